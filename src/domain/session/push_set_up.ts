/**
 * Push messaging's set-up (it stores the token the back end sends to), asked for by the sign-in and the
 * push consent switch. The shell registers it over the push feature, whose code loads on first use.
 */
export abstract class PushSetUp {
  abstract call(): Promise<void>;
}
