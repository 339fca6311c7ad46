/*
 * Opens what a link points to when it is a CMS page, a web address, a hosted mini-app or the live
 * stream. Each navigator overrides `navigate`, so the base class's walk over the page path does
 * not run here; the base supplies the shell, the screens and the active store. That store is
 * shared state: a page link naming a retailer sets it first, and the mini-app query reads its id
 * later. The web-view and live navigators build their user parameters through the same function.
 */
import type { ExtraArgs } from '#/core/core_utils_module';
import type { Segment } from '#/domain/segments';
import { DeepLinkNavigator } from './deep_link_navigator';
import type { LinkPorts } from './link_ports';
import type { NavigatorContext } from './navigator_context';

type Queries = Readonly<Record<string, string>>;

/**
 * A present value counts as true only when it is exactly "true": `scrollable=1` gives false
 * although a missing `scrollable` gives true.
 */
function flag(queries: Queries, key: string, whenMissing: boolean): boolean {
  const value = queries[key];
  return value === undefined ? whenMissing : value === 'true';
}

/** Any CMS page by name, from the link's query. */
export class PageDeepLinkNavigator extends DeepLinkNavigator<unknown> {
  /**
   * `pages` only goes to the base class; `navigate` here opens `pageName` alone.
   */
  constructor(
    context: NavigatorContext,
    private readonly ports: LinkPorts,
    readonly pageName: string | null,
    readonly queries: Queries,
    readonly bottomSheet: boolean,
    pages: readonly string[] | null,
  ) {
    super(context, pages);
  }

  /**
   * A copy of every query value, still as strings, including keys that also steer this navigator,
   * such as `back_to`.
   */
  pageExtras(): ExtraArgs {
    return { ...this.queries };
  }

  isScrollable(): boolean {
    return flag(this.queries, 'scrollable', true);
  }

  isSwipeToRefresh(): boolean {
    return flag(this.queries, 'swipe_to_refresh', true);
  }

  onMainFunc(): boolean {
    return flag(this.queries, 'on_main', false);
  }

  noAnimation(): boolean {
    return flag(this.queries, 'no_animation', false);
  }

  override async navigate(): Promise<void> {
    const retailerId = this.queries.retailerID;
    if (retailerId !== undefined) {
      const verticals = (await this.context.localVerticals())?.result ?? null;
      const match = (list: readonly Segment[] | undefined) =>
        list?.find((segment) => segment.segmentId === retailerId);
      // The highlighted list wins when both lists hold the id.
      const segment = match(verticals?.highlightedSegments) ?? match(verticals?.segments) ?? null;
      // An unknown retailer, or one without a store, ends the link before any page opens.
      if (segment === null || segment.store === null) return;
      // Must come before `openStore`, which reads the store's address and name from the active
      // store. `openStore` also pops all pages, so the link's own page has to open after it.
      this.setActiveStore(segment);
      await this.openStore();
      await this.context.wait(800);
    }
    const pageName = this.pageName ?? '';
    switch (pageName) {
      case 'explore':
        if (this.getActiveStore() === null) return;
        await this.context.wait(1000);
        this.shell.setCurrentPage({ pageName, enableScroll: true, color: '#ffffff', navType: 'PUSH_INSIDE' });
        // Unlike the cases that return, this one continues below the switch, so `back_to` and the
        // page opening still apply.
        break;
      case 'home_switcher':
        await this.context.wait(1000);
        this.shell.setCurrentPage({
          pageName,
          enableScroll: true,
          color: this.context.theme.backgroundColor(),
          navType: 'PUSH_INSIDE',
        });
        return;
      case 'notification_setting':
        await this.nav.openNotificationSetting();
        return;
      case 'finclip':
        await this.ports.startMiniApp(this.queries.id ?? '');
        return;
      case 'signup':
        await this.context.wait(500);
        await this.nav.openSignUp({ nextPage: this.queries.next_page ?? null });
        return;
    }
    const extras = this.pageExtras();
    const backTo = this.queries.back_to;
    // Popping comes before opening, so the new page lands on top of the page named in `back_to`.
    if (backTo !== undefined && backTo !== '') this.nav.popUntil(backTo);
    // A sheet receives only the extras and the name; the display flags read below do not reach it.
    if (this.bottomSheet) {
      await this.nav.openBottomSheet(extras, pageName);
      return;
    }
    const theme = this.context.theme;
    // The mere presence of `statusColor` shows the status bar; if its value does not parse, the
    // bar takes the theme's background colour.
    await this.nav.handleNavigation(this.isScrollable(), pageName, {
      dynamicAppBar: true,
      hideStatusBar: flag(this.queries, 'hide_status_bar', false),
      showStatusBar: this.queries.statusColor !== undefined,
      backgroundColor: theme.parse(this.queries.backgroundColor),
      statusBarColor: theme.parse(this.queries.statusColor) ?? theme.backgroundColor(),
      extraArgs: extras,
      swipeToRefresh: this.isSwipeToRefresh(),
      onMain: this.onMainFunc(),
      noAnimation: this.noAnimation(),
    });
  }
}

/** The live-shopping query: the user's id and phone, the phone in its national form. */
export async function liveQueryData(ports: LinkPorts): Promise<URLSearchParams> {
  const phone = await ports.userPhoneNumber();
  // Without a phone the result is empty and the user id is not even requested.
  if (phone === null || phone === '') return new URLSearchParams();
  const userId = (await ports.userId()) ?? '';
  // For example, "00966512345678" becomes "0512345678"; a number without "00966" passes unchanged.
  return new URLSearchParams({ livery_email: userId, livery_phone_number: phone.replaceAll('00966', '0') });
}

export class WebViewDeepLinkNavigator extends DeepLinkNavigator<unknown> {
  /**
   * `liveShoppingHost` must be given in lower case, with any non-default port, because only the
   * link's host is lower-cased before comparing. An empty value turns the comparison off.
   */
  constructor(
    context: NavigatorContext,
    private readonly ports: LinkPorts,
    private readonly liveShoppingHost: string,
    readonly link: string | null,
  ) {
    super(context, null);
  }

  pageExtras(): ExtraArgs {
    return {};
  }

  override async navigate(
    _data: unknown,
    _firstTime: boolean,
    _fromPageName: string | null,
    internal: boolean,
  ): Promise<void> {
    let url: URL;
    try {
      // The current location serves as base, so a relative link such as "/offers" resolves against
      // the app's own address.
      url = new URL(this.link ?? '', globalThis.location?.href);
    } catch {
      return;
    }
    // Other schemes, such as `mailto:`, open nothing.
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
    // The live-shopping host is compared exactly; its parameters go through the query builder.
    if (this.liveShoppingHost !== '' && url.host.toLowerCase() === this.liveShoppingHost) {
      // `set` replaces a parameter of the same name already in the link; with no phone the loop
      // adds nothing.
      for (const [key, value] of await liveQueryData(this.ports)) url.searchParams.set(key, value);
    }
    await this.openUrl(url, internal);
  }

  /** A link from outside opens in the app only on a host the CMS allows; any other in a new tab. */
  async openUrl(url: URL, internal = true): Promise<void> {
    const own = url.origin === globalThis.location?.origin;
    // The host list is requested only for an outside link to a foreign origin, and its entries
    // must be lower case to match.
    const allowed = internal || own || (await this.ports.webViewHosts()).includes(url.host.toLowerCase());
    // A web view that reports false falls through to the new tab.
    if (allowed && (await this.shell.openWebView(url.href))) return;
    await this.ports.openNewTab(url.href);
  }
}

/** A hosted web mini-app through the container adapter. */
export class CapacitorAppDeepLinkNavigator extends DeepLinkNavigator<unknown> {
  constructor(
    context: NavigatorContext,
    private readonly ports: LinkPorts,
    readonly app: string | null,
    readonly data: Queries,
  ) {
    super(context, null);
  }

  pageExtras(): ExtraArgs {
    return {};
  }

  override async navigate(): Promise<void> {
    if (this.app === null || this.app === '') return;
    await NativeIntegration.openCapacitorAppWithData(this.ports, this.context, this.app, this.data);
  }
}

export const NativeIntegration = {
  /**
   * The mini-app's query carries the link's values, the user id and the store id. The access token is
   * handed over in the adapter's call: a token inside a query would be logged and shared with the address.
   */
  async openCapacitorAppWithData(
    ports: LinkPorts,
    context: Pick<NavigatorContext, 'activeStore' | 'log'>,
    appName: string,
    queries: Queries,
  ): Promise<void> {
    // The three requests run together, and a rejection of any one reaches the caller, unlike a
    // failed opening below, which is only logged.
    const [definition, userId, token] = await Promise.all([
      ports.capacitorApp(appName),
      ports.userId(),
      ports.accessToken(),
    ]);
    // A definition without a configuration opens nothing; one whose configuration reads null opens with "".
    let config: unknown;
    try {
      // Thrown so that a missing configuration and malformed JSON end in the same catch.
      if (definition?.config == null) throw new SyntaxError('no configuration');
      config = JSON.parse(definition.config) ?? '';
    } catch {
      context.log(`No mini-app definition for "${appName}"`);
      return;
    }
    const params = new URLSearchParams();
    // The link's values go in first, so the `userId` and `storeId` set afterwards replace any the
    // link carries: `userId=5` in the link becomes 9 for user 9.
    for (const [key, value] of Object.entries(queries)) if (key !== 'token') params.set(key, value);
    params.set('userId', userId ?? '');
    params.set('storeId', context.activeStore()?.storeId ?? '');
    try {
      await ports.openHostedApp(
        appName,
        {
          config,
          query: params.toString(),
          anim: definition.anim,
          showClose: definition.showClose ?? true,
          backgroundColor: definition.backgroundColor,
          arguments: definition.arguments,
        },
        token ?? '',
      );
    } catch (error) {
      context.log(`Error opening native activity: ${String(error)}`);
    }
  },
};

export class LiveDeepLinkNavigator extends DeepLinkNavigator<unknown> {
  constructor(
    context: NavigatorContext,
    private readonly ports: LinkPorts,
  ) {
    super(context, null);
  }

  pageExtras(): ExtraArgs {
    return {};
  }

  async getQueryData(): Promise<string> {
    return (await liveQueryData(this.ports)).toString();
  }

  /**
   * The stream opens even without a phone number, with an empty query string.
   */
  override async navigate(): Promise<void> {
    this.ports.openLiveStream(await this.getQueryData());
  }
}
