import type { ReactNode } from 'react';
import { locator, type NavigatorState, type Route, useMaybeNavigator, useRoute } from '#/platform';

/** What the address views ask of the app's navigation; the app's navigation service registers its own. */
export abstract class AddressNavigation {
  /** Replaces the main navigator's routes with the CMS page "main_screen", without a transition. */
  abstract openMainScreen(): void;
  /** Replaces the top page of the view's own navigator (the main one without it) with a CMS page, no animation. */
  abstract replacePage(
    pageName: string,
    extraArgs?: Record<string, unknown>,
    options?: PageOptions,
    context?: ViewPlace | null,
  ): void;
  /** Pushes a CMS page on the main navigator and settles with what it pops with. */
  abstract pushPage(
    pageName: string,
    extraArgs?: Record<string, unknown>,
    options?: PageOptions,
  ): Promise<unknown>;
  /** Pops the main navigator's top route. */
  abstract pop(result?: unknown): void;
  /** The name of the main navigator's top route; none without one. */
  abstract currentRouteName(): string | null;
  /** Pops the main navigator down to its first route. */
  abstract popToFirst(): void;
  /** Opens the shared bottom sheet with a title; settles when it closes. */
  abstract openSheet(title: string, content: ReactNode): Promise<void>;
  abstract closeSheet(): void;
  /** The two-button dialog that a tap outside does not close; true for the second button. */
  abstract confirm(dialog: ConfirmDialog): Promise<boolean>;
}

/** How a page is shown; none of it reaches the page's arguments. */
export interface PageOptions {
  readonly backgroundColor?: string;
  readonly statusBarColor?: string;
  readonly dynamicAppBar?: boolean;
  readonly enableScroll?: boolean;
  readonly keepState?: boolean;
  readonly hideStatusBar?: boolean;
  readonly transition?: 'fade' | 'none';
}

export interface ConfirmDialog {
  readonly title: string;
  readonly body: ReactNode;
  readonly cancelText: string;
  readonly proceedText: string;
  /** Colour keys of the two buttons. */
  readonly cancelColor?: string;
  readonly proceedColor?: string;
}

/** The registered navigation; the views' fallback until the app registers one. */
export function addressNavigation(fallback: () => AddressNavigation): AddressNavigation {
  return locator.instanceOf(AddressNavigation, fallback);
}

/** Where a view is drawn: its navigator and the route holding it. */
export interface ViewPlace {
  readonly navigator: NavigatorState;
  readonly route: Route | undefined;
}

/** The navigator and route that draw the calling view, or nothing outside any navigator. */
export function useOwnNavigator(): ViewPlace | null {
  const route = useRoute();
  const navigator = useMaybeNavigator() ?? null;
  return navigator === null ? null : { navigator, route };
}
