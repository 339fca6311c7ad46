import type { ExtraArgs, ScreenNavigator } from '#/core/core_utils_module';
import type { HomeStore } from '../data/home_store';

/** The screen operations the link navigators open pages with: the `ScreenNavigator`'s own. */
export type LinkScreens = Pick<
  ScreenNavigator,
  | 'handleNavigation'
  | 'whenPushesMade'
  | 'navigate'
  | 'navigateMain'
  | 'navigateToProductDetailsWithTransition'
  | 'openBottomSheet'
  | 'openSignUp'
  | 'openNotificationSetting'
  | 'popUntil'
  | 'currentRouteArguments'
>;

/** A server-driven page pushed straight on the main navigator. */
export interface LinkPageRoute {
  readonly pageName: string;
  readonly extraArgs: ExtraArgs;
  readonly hideStatusBar: boolean;
  readonly backGroundColor: string | null;
  readonly showStaticStatusBar: boolean;
  readonly dynamicAppBar: boolean;
  readonly statusBarColor: string | null;
  readonly swipeToRefresh?: boolean;
  /** No transition effect. */
  readonly noAnimation?: boolean;
}

export type LinkNavType = 'PAGER' | 'PUSH' | 'PUSH_INSIDE';

/** A page the main screen should show (`MainScreenActivePageHandler.setCurrentPage`). */
export interface LinkPageConfig {
  readonly pageName: string;
  readonly enableScroll: boolean;
  readonly color: string | null;
  readonly navType: LinkNavType;
}

export interface LinkSnackbar {
  readonly text: string;
  readonly durationMs: number;
  /** The address-missing notice: the theme's primary colour box, not dismissible. */
  readonly addressNotice?: boolean;
}

/**
 * What the link navigators need of the shell besides the `ScreenNavigator`: the main navigator's state, a
 * page pushed on it as the link gives it, the main screen's active page and the shared presenters.
 */
export abstract class DeepLinkShell {
  /** Whether the main navigator has been built. */
  abstract hasMainContext(): boolean;
  /** The name of the main navigator's top route; null without one. */
  abstract mainTopRouteName(): string | null;
  /** Whether the main screen has a nested navigator now. */
  abstract hasNestedNavigator(): boolean;
  abstract pushPage(route: LinkPageRoute): Promise<unknown>;
  /** Pops the main navigator down to its first route. */
  abstract popAllPages(): void;
  abstract setCurrentPage(config: LinkPageConfig): void;
  abstract showStoreSheet(
    title: string,
    stores: readonly HomeStore[],
    onStore: (store: HomeStore) => void,
  ): void;
  abstract showSnackbar(snackbar: LinkSnackbar): void;
  /** The link page's "not found" view, over the main navigator: the link names nothing the app can open. */
  abstract showLinkNotFound(): void;
  /** Opens an address in the app's web view (a sandboxed frame), or, failing that, a new tab. */
  abstract openWebView(url: string): Promise<boolean>;
}

/** Stands in while the app's navigation is not up: every operation is logged and opens nothing. */
export class DetachedLinkNavigation extends DeepLinkShell implements LinkScreens {
  constructor(private readonly log: (message: string) => void) {
    super();
  }

  private note(what: string): Promise<undefined> {
    this.log(`No navigation for a deep link yet: ${what}`);
    return Promise.resolve(undefined);
  }

  async whenPushesMade(): Promise<void> {}
  handleNavigation(_scroll: boolean, pageName: string | null | undefined) {
    return this.note(`page ${pageName ?? ''}`);
  }
  navigate(pageName: string) {
    return this.note(`page ${pageName}`);
  }
  navigateMain(pageName: string) {
    return this.note(`page ${pageName}`);
  }
  navigateToProductDetailsWithTransition(pageName: string | null | undefined) {
    return this.note(`page ${pageName ?? ''}`);
  }
  openBottomSheet(_extras: ExtraArgs | null | undefined, pageName: string) {
    return this.note(`sheet ${pageName}`);
  }
  openSignUp() {
    return this.note('sign-up');
  }
  openNotificationSetting() {
    return this.note('notification settings');
  }
  popUntil(): void {}
  hasMainContext(): boolean {
    return false;
  }
  mainTopRouteName(): string | null {
    return null;
  }
  hasNestedNavigator(): boolean {
    return false;
  }
  pushPage(route: LinkPageRoute) {
    return this.note(`page ${route.pageName}`);
  }
  popAllPages(): void {}
  setCurrentPage(config: LinkPageConfig): void {
    void this.note(`tab ${config.pageName}`);
  }
  showStoreSheet(): void {}
  showSnackbar(snackbar: LinkSnackbar): void {
    void this.note(`notice ${snackbar.text}`);
  }
  showLinkNotFound(): void {
    void this.note('not found');
  }
  async openWebView(): Promise<boolean> {
    return false;
  }
  currentRouteArguments(): ExtraArgs | null {
    return null;
  }
}
