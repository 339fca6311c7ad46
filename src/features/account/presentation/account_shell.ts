import { locator } from '#/platform';

/** What the accounts screens ask of the shell: the root app's locale switch and the main screen. */
export abstract class AccountShell {
  /** Applies the language just put into `AppConfig.defaultLanguage` to the whole app. */
  abstract updateLocale(): Promise<void>;
  /** Makes the main screen the only route (after a logout or a deletion). */
  abstract openMainScreen(): void;
}

export function accountShell(): AccountShell | undefined {
  return locator.maybeGet(AccountShell);
}
