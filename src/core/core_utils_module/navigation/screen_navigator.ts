import type { ReactNode } from 'react';
import type { NavigatorState } from '#/platform';

/** A page's arguments: deep-link query keys and values screens pass; a page always adds these two. */
export interface ExtraArgs extends Record<string, unknown> {
  page_scope?: string;
  pageName?: string;
}

export interface HandleNavigationOptions {
  readonly backgroundColor?: string | null;
  /**
   * A page a road passes on its way to another: built once this settles and the page is on top of its
   * navigator (the road's own page went over it first, so it is built when the shopper comes back to it).
   */
  readonly builtAfter?: Promise<unknown>;
  readonly disableListPadding?: boolean;
  readonly dynamicAppBar?: boolean;
  readonly extraArgs?: ExtraArgs | null;
  readonly hideStatusBar?: boolean;
  readonly noAnimation?: boolean;
  readonly onMain?: boolean;
  readonly showStatusBar?: boolean;
  readonly statusBarColor?: string | null;
  readonly swipeToRefresh?: boolean;
}

export interface NavigateOptions {
  readonly backgroundColor?: string | null;
  readonly dynamicAppBar?: boolean;
  readonly enableScroll?: boolean;
  readonly extraArgs?: ExtraArgs | null;
  readonly hideStatusBar?: boolean;
  readonly showStatusBar?: boolean;
  readonly statusBarColor?: string | null;
}

export interface NavigateWithContextOptions {
  readonly backGroundColor?: string | null;
  readonly dynamicAppBar?: boolean;
  readonly enableScroll?: boolean;
  readonly extraArgs?: ExtraArgs | null;
  readonly isReplacement?: boolean;
  readonly keepState?: boolean;
  readonly noAnimation?: boolean;
  readonly statusBarColor?: string | null;
}

/** The product a product page opens with, as the product cells hold it. */
export interface ProductForDetails {
  readonly id?: string | null;
  readonly mainImage?: string | null;
  readonly promotionId?: string | null;
  readonly offerValue?: number | string | null;
  readonly price?: string | null;
  readonly available?: boolean | null;
  readonly offerEndTime?: number | null;
  readonly soldPercentage?: number | null;
  readonly name?: string | null;
  readonly minQuantity?: number | null;
  readonly maxQuantity?: number | null;
  readonly quantityStep?: number | null;
  readonly quantity?: number | null;
  readonly analyticsName?: string | null;
  readonly pricingStyle?: string | null;
}

export interface SignUpOptions {
  readonly closePage?: string | null;
  readonly continueFromHere?: boolean;
  readonly nextPage?: string | null;
}

/**
 * How features open screens without knowing the app package: server-driven pages by name, as routes
 * or sheets. A "context" is the navigator enclosing the caller (`useNavigator()`).
 */
export abstract class ScreenNavigator {
  /**
   * Resolves once every page push asked for before it has been made (a push may wait for the pages' code),
   * so a page opened next goes over those, not under them.
   */
  whenPushesMade(): Promise<void> {
    return Promise.resolve();
  }
  abstract handleNavigation(
    enableScroll: boolean,
    pageName: string | null | undefined,
    options?: HandleNavigationOptions,
  ): Promise<unknown>;
  abstract navigate(pageName: string, options?: NavigateOptions): Promise<unknown>;
  abstract navigateMain(pageName: string, options?: NavigateOptions): Promise<unknown>;
  abstract navigateMainWithFade(
    backgroundColor: string | null,
    extraArgs: ExtraArgs | null,
    pageName: string,
    options?: { enableScroll?: boolean; hideStatusBar?: boolean; isReplacement?: boolean },
  ): Promise<unknown>;
  abstract navigateWithContext(
    context: NavigatorState,
    pageName: string,
    options?: NavigateWithContextOptions,
  ): Promise<unknown>;
  /** With a status-bar colour the page draws its static bar in it; without, it draws none. */
  abstract navigateWithTransition(
    backgroundColor: string | null,
    dynamicAppBar: boolean,
    enableScroll: boolean,
    extraArgs: ExtraArgs | null,
    pageName: string,
    statusBarColor?: string | null,
  ): Promise<unknown>;
  abstract navigateToPromotionProduct(
    pageName: string,
    promotionId: string,
    statusBarColor: string | null,
    storeColor: string | null,
    storeId: string,
  ): Promise<unknown>;
  abstract navigateToProductDetailsWithTransition(
    pageName: string | null | undefined,
    statusBarColor: string | null,
    options?: {
      enableScroll?: boolean;
      extraArgs?: ExtraArgs | null;
      product?: ProductForDetails | null;
      storeId?: string | null;
      viewedFrom?: string;
    },
  ): Promise<unknown>;
  abstract openSheet(
    backgroundColor: string | null,
    extraArgs: ExtraArgs | null,
    pageName: string,
  ): Promise<unknown>;
  abstract openBottomSheet(extraArgs: ExtraArgs | null | undefined, pageName: string): Promise<unknown>;
  abstract openCupertinoSheet(
    backgroundColor: string | null,
    extraArgs: ExtraArgs | null,
    pageName: string,
  ): Promise<unknown>;
  abstract openCart(
    pageName: string,
    backgroundColor: string | null,
    statusBarColor: string | null,
  ): Promise<unknown>;
  abstract openCheckout(
    context: NavigatorState,
    extraArgs: ExtraArgs | null,
    pageName: string,
    statusBarColor: string | null,
  ): Promise<unknown>;
  abstract openSignUp(options?: SignUpOptions): Promise<unknown>;
  abstract openNotificationSetting(): Promise<unknown>;
  abstract changeHomePage(
    pageName: string,
    noAnimation: boolean,
    statusBarColor: string | null,
  ): Promise<void>;
  abstract changeSearchPage(pageName: string, noAnimation: boolean): Promise<void>;
  abstract navigateTemplate(options?: { noAnimation?: boolean }): Promise<void>;
  abstract navigateAndRemoveUntil(
    context: NavigatorState,
    extraArgs: ExtraArgs | null,
    pageName: string,
    options?: { backgroundColor?: string | null; statusBarColor?: string | null },
  ): Promise<unknown>;
  abstract popMainUntilPage(pageName: string): void;
  abstract popUntil(backTo: string): void;
  abstract pop(options?: { onMain?: boolean }): void;
  abstract page(pageName: string): Promise<ReactNode>;
  abstract pageWidgets(pageName: string, options?: { extraArgs?: ExtraArgs | null }): Promise<ReactNode[]>;
  abstract isOnMainScreen(): boolean;
  abstract currentRouteArguments(): ExtraArgs | null;
}
