/**
 * What the page engine asks of the app's navigation. The navigation service registers its own; until
 * then a forced logout leaves the page where it is.
 */
export abstract class PageEngineNavigation {
  /** Replaces the main navigator's stack with the main screen. */
  abstract openMainScreen(): void;
}
