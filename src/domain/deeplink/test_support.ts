/*
 * Fakes for testing link handling without screens, services or real time. One `FakeLinkNavigation`
 * object serves as both the screens and the shell of a context, so calls to either land in one
 * list in the order they were made. `fakeContext` and `fakePorts` supply quiet defaults that a
 * test can override, and small builders make the stores and action models. The lists are filled
 * while a navigator runs, so a test reads them after its work has settled.
 */
import type { ExtraArgs, HandleNavigationOptions, NavigateOptions } from '#/core/core_utils_module';
import type { ApiConfig, DeeplinkActionModel } from '#/core/strapi_manager';
import { StoreModel } from '#/domain/store_data_module';
import type { HomeStore } from './data/home_store';
import {
  DeepLinkShell,
  type LinkPageConfig,
  type LinkPageRoute,
  type LinkScreens,
  type LinkSnackbar,
} from './navigator/deep_link_shell';
import type { LinkPorts } from './navigator/link_ports';
import type { NavigatorContext } from './navigator/navigator_context';

/**
 * The method's name comes first. Where a call has a page name or a text it sits at position 1, and
 * its options at position 2, which is what `extrasOf` relies on.
 */
export type NavCall = [string, ...unknown[]];

/** Records every navigation a link asks for, of the screen navigator and of the shell, in one list. */
export class FakeLinkNavigation extends DeepLinkShell implements LinkScreens {
  readonly calls: NavCall[] = [];
  /**
   * A test changes these fields before it navigates, to stand for a missing main context, another
   * page on top or no nested navigator.
   */
  mainContext = true;
  topRoute: string | null = 'main_screen';
  nested = true;
  /**
   * Keeps the callback of each sheet, so a test can call `onStore` to play the shopper's choice.
   */
  sheets: { title: string; stores: readonly HomeStore[]; onStore: (store: HomeStore) => void }[] = [];

  /**
   * Adds the entry before it returns, so the list follows the order of the calls even when nobody
   * awaits them. The promise resolves at once with undefined, as if the page had closed without a
   * result.
   */
  private record(...call: NavCall): Promise<undefined> {
    this.calls.push(call);
    return Promise.resolve(undefined);
  }

  names(): string[] {
    return this.calls.map(([name]) => name);
  }

  /**
   * No page is really pushed, so there is nothing to wait for.
   */
  async whenPushesMade(): Promise<void> {}
  /**
   * The scroll flag moves to the end of the entry, to keep the page name at position 1.
   */
  handleNavigation(scroll: boolean, pageName: string | null | undefined, options?: HandleNavigationOptions) {
    return this.record('handleNavigation', pageName, options, scroll);
  }
  navigate(pageName: string, options?: NavigateOptions) {
    return this.record('navigate', pageName, options);
  }
  navigateMain(pageName: string, options?: NavigateOptions) {
    return this.record('navigateMain', pageName, options);
  }
  /**
   * Recorded under the shorter name 'productDetails', with the colour after the options so that
   * those stay at position 2.
   */
  navigateToProductDetailsWithTransition(
    pageName: string | null | undefined,
    color: string | null,
    options?: unknown,
  ) {
    return this.record('productDetails', pageName, options, color);
  }
  /**
   * The arguments lie directly at position 2 here, not under `extraArgs`, so a test reads them
   * from the entry itself.
   */
  openBottomSheet(extras: ExtraArgs | null | undefined, pageName: string) {
    return this.record('openBottomSheet', pageName, extras);
  }
  openSignUp(options?: { nextPage?: string | null }) {
    return this.record('openSignUp', options);
  }
  openNotificationSetting() {
    return this.record('openNotificationSetting');
  }
  popUntil(backTo: string): void {
    void this.record('popUntil', backTo);
  }
  hasMainContext(): boolean {
    return this.mainContext;
  }
  mainTopRouteName(): string | null {
    return this.topRoute;
  }
  hasNestedNavigator(): boolean {
    return this.nested;
  }
  /**
   * The whole route is kept, so its `extraArgs` can be read in the same way as those of
   * `navigate`.
   */
  pushPage(route: LinkPageRoute) {
    return this.record('pushPage', route.pageName, route);
  }
  popAllPages(): void {
    void this.record('popAllPages');
  }
  setCurrentPage(config: LinkPageConfig): void {
    void this.record('setCurrentPage', config.pageName, config);
  }
  /**
   * Noted twice: `sheets` holds the stores and the callback, `calls` shows when the sheet appeared
   * among the other calls.
   */
  showStoreSheet(title: string, stores: readonly HomeStore[], onStore: (store: HomeStore) => void): void {
    this.sheets.push({ title, stores, onStore });
    void this.record('showStoreSheet', title);
  }
  showSnackbar(snackbar: LinkSnackbar): void {
    void this.record('showSnackbar', snackbar.text, snackbar);
  }
  showLinkNotFound(): void {
    void this.record('showLinkNotFound');
  }
  routeArguments: ExtraArgs | null = null;
  currentRouteArguments(): ExtraArgs | null {
    return this.routeArguments;
  }
  /**
   * Reports success for whatever address it is given; the address is checked through the recorded
   * entry.
   */
  async openWebView(url: string): Promise<boolean> {
    await this.record('openWebView', url);
    return true;
  }
}

export interface FakeContext extends NavigatorContext {
  /** Both the screens and the shell of the context. */
  readonly navigation: FakeLinkNavigation;
  readonly waits: number[];
  readonly published: unknown[];
  readonly storesSet: StoreModel[];
  /**
   * The active store that navigators see; a test may set it after the context is built.
   */
  store: StoreModel | null;
}

/** A navigator context whose waits end at once (each recorded) and whose "later" work runs at once. */
export function fakeContext(overrides: Partial<NavigatorContext> = {}): FakeContext {
  // These arrays are shared by the closures below and the context's own fields, so a test sees
  // each entry as it is added.
  const waits: number[] = [];
  const published: unknown[] = [];
  const storesSet: StoreModel[] = [];
  const navigation = new FakeLinkNavigation();
  const context: FakeContext = {
    navigation,
    screens: navigation,
    shell: navigation,
    waits,
    published,
    storesSet,
    store: null as StoreModel | null,
    defaultPage: () => 'home',
    publish: (event: unknown) => published.push(event),
    // Looks the store up at each call, so a later assignment to `context.store` takes effect.
    activeStore: (): StoreModel | null => context.store,
    // Notes the store and also makes it active, so later reads in the same walk find it.
    setActiveStore: (store: StoreModel) => {
      storesSet.push(store);
      context.store = store;
    },
    localVerticals: async () => null,
    theme: {
      pinkTenthArgb: () => '1ae91e63',
      headerBackgroundColor: () => '#f7f5f0',
      backgroundColor: () => '#fafafa',
      // The wrapped texts show which theme method produced a colour: tenth(...) here, css(...)
      // from `parse`, color(...) from `colorOf`.
      tenthOf: (text: string | null) => (text === null ? null : `tenth(${text})`),
      // An empty text gives null, just as null and undefined do.
      parse: (text: string | null | undefined) => (text ? `css(${text})` : null),
      colorOf: (key: string) => `color(${key})`,
    },
    translate: (key: string) => `<${key}>`,
    wait: async (ms: number) => {
      waits.push(ms);
    },
    // Runs `fn` before returning, so delayed work is already done when the caller goes on. The
    // delay joins the same list as those of `wait`.
    later: (ms: number, fn: () => void) => {
      waits.push(ms);
      fn();
    },
    openLinkFromModule: async () => {},
    cuisineSelected: () => {},
    log: () => {},
    appUrlScheme: 'vexa',
    ...overrides,
  } as FakeContext;
  // Overrides are spread last and replace a default whole: a test that passes its own `wait` finds
  // no entry for it in `waits`.
  return context;
}

/**
 * A store with fixed id STR0001 that counts as neither temporary nor automatically selected,
 * unless `fields` says otherwise.
 */
export function activeStore(fields: Partial<ConstructorParameters<typeof StoreModel>[0]> = {}): StoreModel {
  return new StoreModel({
    storeId: 'STR0001',
    storeName: 'Lamha',
    isTemp: false,
    isSelectedAuto: false,
    ...fields,
  });
}

/** An action model with a page path and API entries, shaped as the CMS client reads it. */
export function actionModel(
  action: string,
  options: {
    /**
     * Pairs of page name and bottom-menu flag. A flag left out becomes null, which differs from an
     * explicit false.
     */
    pages?: ReadonlyArray<readonly [string, boolean?]>;
    api?: ReadonlyArray<readonly [string, string?]>;
    addressPage?: string;
  } = {},
): DeeplinkActionModel {
  // Ids are the positions in the lists, counted from 0. The cast lets the model carry just the
  // fields set here.
  return {
    action,
    addressPage: options.addressPage === undefined ? null : { pageName: options.addressPage },
    apiConfig: (options.api ?? []).map(([url, version], id) => apiConfig(url, version ?? null, id)),
    pagesPath: (options.pages ?? []).map(([page, bottom], id) => ({
      id,
      page: { pageName: page },
      showBottomMenu: bottom ?? null,
    })),
  } as unknown as DeeplinkActionModel;
}

/**
 * Called directly, it gives the entry id 1; through `actionModel` the entry's position is used
 * instead.
 */
export function apiConfig(serviceUrl: string, serviceVersion: string | null, id = 1): ApiConfig {
  return { id, serviceUrl, serviceVersion, modelName: null, type: null } as unknown as ApiConfig;
}

/** Ports that record what they are asked. */
export function fakePorts(overrides: Partial<LinkPorts> = {}): LinkPorts & { calls: NavCall[] } {
  const calls: NavCall[] = [];
  // Makes a port that logs its name and arguments and resolves with undefined.
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  // An override replaces the port together with its recording, so calls to an overridden port
  // leave no entry unless the override adds one.
  return {
    calls,
    openHostedApp: record('openHostedApp'),
    capacitorApp: async () => null,
    openLiveStream: (query) => calls.push(['openLiveStream', query]),
    startMiniApp: record('startMiniApp'),
    // The defaults describe a guest: `isLoggedIn` is false, although a user id and a token are
    // still given out.
    userId: async () => 'U1',
    userPhoneNumber: async () => null,
    accessToken: async () => 'secret-token',
    isLoggedIn: async () => false,
    setReferralCode: record('setReferralCode'),
    isAIAgentAvailable: async () => false,
    supportContactPhone: async () => null,
    openWhatsapp: record('openWhatsapp'),
    fetchUserProfile: async () => null,
    openAssistantChat: record('openAssistantChat'),
    publishStory: (storyId, url) => calls.push(['publishStory', storyId, url]),
    pageByName: async () => null,
    clubViewed: (pageName, source) => calls.push(['clubViewed', pageName, source]),
    // With no host listed, a test that needs one allowed has to pass its own list.
    webViewHosts: async () => [],
    openNewTab: async (url) => {
      calls.push(['openNewTab', url]);
      return true;
    },
    ...overrides,
  };
}

/** The page arguments a recorded call carried. */
export function extrasOf(call: NavCall | undefined): Record<string, unknown> {
  // A missing call or one without arguments gives an empty object, so a test fails on the expected
  // values and not on reading from undefined.
  return (call?.[2] as { extraArgs?: Record<string, unknown> } | undefined)?.extraArgs ?? {};
}
