/**
 * The gamification service's start for the signed-in user, asked for by the account tile once it has read
 * the profile. The shell registers it over the service's entry, which sits above the account's profile.
 */
export abstract class GamificationStart {
  abstract call(): void;
}
