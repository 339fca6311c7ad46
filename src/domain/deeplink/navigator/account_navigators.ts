/*
 * Opens what a link about an order, support, a referral code, a subscription, the club or a story
 * points to. The classes extend DeepLinkNavigator: pageExtras gives the arguments handed to the
 * pages, and navigate, where it is overridden, decides whether and in what order things open. Work
 * outside page navigation, such as the login check, chat or publishing a story, goes through
 * LinkPorts. Several methods await between steps, so the order of popping, waiting and opening
 * matters when changing them.
 */
import type { ExtraArgs } from '#/core/core_utils_module';
import type { DeepLinkRetailerModel } from '../data/deep_link_retailer_model';
import { DeepLinkNavigator, type PrePagesOptions, storePageExtras } from './deep_link_navigator';
import type { LinkPorts } from './link_ports';
import type { NavigatorContext } from './navigator_context';

type Queries = Readonly<Record<string, string>>;
type Flags = readonly boolean[] | null;

export class OrderDeepLinkNavigator extends DeepLinkNavigator<string> {
  constructor(
    context: NavigatorContext,
    readonly pagesBottomMenu: Flags,
    pages: readonly string[] | null,
  ) {
    super(context, pages);
  }

  /**
   * The link brings just an order id, so the store fields come from the active store. With no
   * active store, name and storeId become empty strings while the colour and retailer become null.
   */
  pageExtras(orderId: string | null): ExtraArgs {
    const active = this.getActiveStore();
    return {
      name: active?.storeName ?? '',
      storeId: active?.storeId ?? '',
      orderId,
      isFromCart: false,
      storeColor: active?.storeColor ?? null,
      retailerId: active?.retailerId ?? null,
      isTemp: true,
    };
  }

  override async navigate(orderId: string | null, firstTime: boolean): Promise<void> {
    await this.navigatePrePages(this.pageExtras(orderId), firstTime);
  }

  /**
   * Replaces the base walk: firstTime and the options are ignored, so a first-time link opens the
   * same pages as a later one.
   */
  override async navigatePrePages(extras: ExtraArgs, _firstTime: boolean, _options?: PrePagesOptions) {
    this.popAllPages();
    const orderId = typeof extras.orderId === 'string' ? extras.orderId : '';
    for (const page of this.pages ?? []) {
      if (page === this.defaultPage) continue;
      // The marker may stand anywhere in the id: '12F-7' opens the food order page in place of the
      // page the path names, while '127' takes the path's own page. An id that is not a string was
      // turned into '' above and so takes the path's page too.
      if (orderId.includes('F-')) {
        await this.shell.pushPage({
          pageName: 'food_order_details',
          extraArgs: extras,
          hideStatusBar: false,
          backGroundColor: '#ffffff',
          statusBarColor: '#ffffff',
          showStaticStatusBar: true,
          dynamicAppBar: false,
          swipeToRefresh: false,
          noAnimation: true,
        });
        continue;
      }
      // Not awaited: the loop goes straight on, and navigate can resolve before this page is open.
      void this.navigateToPage(extras, page, false);
    }
  }
}

export const SUPPORT_NOT_AVAILABLE = 'Support contact not available';
export const SUPPORT_CHAT_FAILED = 'Unable to open support chat';

export class SupportChatDeepLinkNavigator extends DeepLinkNavigator<unknown> {
  constructor(
    context: NavigatorContext,
    private readonly ports: LinkPorts,
    readonly queries: Queries,
    pages: readonly string[] | null,
  ) {
    super(context, pages);
  }

  pageExtras(): ExtraArgs {
    return {};
  }

  /**
   * Takes one of two ways: the assistant chat when the AI agent is available, otherwise WhatsApp
   * with the support number. Nothing happens without a main context to show it on.
   */
  override async navigate(): Promise<void> {
    if (!this.shell.hasMainContext()) return;
    // Asked again after the awaits, because the main context can go away while a port is
    // answering; opening a chat or a snackbar would then have no screen under it.
    const shown = () => this.shell.hasMainContext();
    const storeId = this.queries.storeId ?? null;
    const orderId = this.queries.orderId ?? null;
    const message = this.queries.message ?? '';
    try {
      if (!(await this.ports.isAIAgentAvailable())) {
        let phone: string | null = null;
        try {
          phone = await this.ports.supportContactPhone();
        } catch {
          // A failed look-up counts as no number, so the shopper reads that support is not
          // available rather than the chat failure text of the outer catch.
          phone = null;
        }
        if (!shown()) return;
        if (phone === null) {
          this.shell.showSnackbar({ text: SUPPORT_NOT_AVAILABLE, durationMs: 4000 });
          return;
        }
        await this.ports.openWhatsapp(phone, message === '' ? null : message);
        return;
      }
      const profile = await this.ports.fetchUserProfile();
      if (!shown()) return;
      await this.ports.openAssistantChat({
        orderId: orderId ?? '',
        storeId,
        fullName: profile?.fullName ?? null,
        mobile: profile?.mobile ?? null,
      });
    } catch {
      if (shown()) this.shell.showSnackbar({ text: SUPPORT_CHAT_FAILED, durationMs: 4000 });
    }
  }
}

export class ReferralCodeDeepLinkNavigator extends DeepLinkNavigator<unknown> {
  constructor(
    context: NavigatorContext,
    private readonly ports: LinkPorts,
    readonly queries: Queries,
    pages: readonly string[] | null,
  ) {
    super(context, pages);
  }

  pageExtras(): ExtraArgs {
    return {};
  }

  override async navigate(): Promise<void> {
    const label = this.queries.label ?? '';
    // A login check that fails counts as logged out, so the code is still stored and sign-up still
    // opens.
    const loggedIn = await this.ports.isLoggedIn().catch(() => false);
    if (label === '' || loggedIn) return;
    // Stored before sign-up opens, so the code is already set when the form appears. If storing
    // fails, the error leaves navigate and no page is popped.
    await this.ports.setReferralCode(label);
    this.popAllPages();
    // The second pop clears pages that opened during these 500 ms, so they do not stay under the
    // sign-up page.
    await this.context.wait(500);
    this.popAllPages();
    await this.nav.openSignUp();
  }
}

export class SubscriptionDeepLinkNavigator extends DeepLinkNavigator<unknown> {
  constructor(
    context: NavigatorContext,
    readonly pagesBottomMenu: Flags,
    pages: readonly string[] | null,
  ) {
    super(context, pages);
  }

  pageExtras(): ExtraArgs {
    return {};
  }

  override async navigate(
    _data: unknown,
    firstTime: boolean,
    fromPageName: string | null,
    internal: boolean,
  ): Promise<void> {
    // The link's data is not used: this walk takes no store, and the pages get empty extras.
    await this.navigatePrePagesWithoutStore({}, firstTime, fromPageName, internal, this.pagesBottomMenu);
  }
}

export class ClubLandingNavigator extends DeepLinkNavigator<unknown> {
  constructor(
    context: NavigatorContext,
    private readonly ports: LinkPorts,
    pages: readonly string[] | null,
  ) {
    super(context, pages);
  }

  pageExtras(): ExtraArgs {
    return {};
  }

  sendVexaClubViewedEvent(): void {
    this.ports.clubViewed('', 'deep-link');
  }

  override async navigate(_data: unknown, firstTime: boolean): Promise<void> {
    // Returns before the event is sent, so a first-time link neither opens the landing page nor
    // counts as a club view.
    if (firstTime) return;
    this.sendVexaClubViewedEvent();
    const lightGrey = this.context.theme.colorOf('lightGrey');
    await this.nav.handleNavigation(true, 'club_landing', {
      dynamicAppBar: false,
      hideStatusBar: false,
      showStatusBar: true,
      backgroundColor: lightGrey,
      statusBarColor: lightGrey,
      extraArgs: {},
    });
  }
}

/** The club's sections: each page of the path opens on the main navigator. */
export class VexaClubDeepLinkNavigator extends DeepLinkNavigator<string> {
  pageExtras(): ExtraArgs {
    return {};
  }

  /**
   * The extras are dropped here, which is why pageExtras can stay empty; a null page name is
   * passed on as ''.
   */
  override async navigateToPage(_extras: ExtraArgs, pageName: string | null): Promise<void> {
    await this.nav.navigateMain(pageName ?? '', { showStatusBar: true, enableScroll: true });
  }
}

export class StoriesNavigator extends DeepLinkNavigator<DeepLinkRetailerModel> {
  constructor(
    context: NavigatorContext,
    private readonly ports: LinkPorts,
    readonly url: string,
    readonly queries: Queries,
  ) {
    // No page path is given to the base, as the page to open is looked up from the link's
    // component query instead.
    super(context, null);
  }

  pageExtras(data: DeepLinkRetailerModel | null): ExtraArgs {
    return storePageExtras(data?.firstStore ?? null);
  }

  override async navigate(
    data: DeepLinkRetailerModel | null,
    _firstTime: boolean,
    _fromPageName: string | null,
    internal: boolean,
  ): Promise<void> {
    const linkStore = data?.firstStore ?? null;
    const active = this.getActiveStore();
    const storyId = this.queries.storyId;
    if (storyId === undefined) return;
    const extras = this.pageExtras(data);
    // Missing ids are levelled to null, so a link without a store and no active store count as the
    // same and skip the switch. Link store '7' with active store '9' switches and then waits two
    // seconds.
    if ((linkStore?.storeId ?? null) !== (active?.storeId ?? null)) {
      await this.setSelectedStoreAsDefault(extras, { internal: false });
      await this.context.wait(2000);
    }
    // Published after the store switch and before the page look-up, so the story goes out even
    // when no page opens for it.
    this.ports.publishStory(storyId, this.url);
    const page = await this.ports.pageByName(this.queries.component ?? '');
    if (page === null) return;
    // A position of 0 counts as having one, since the test is for null and undefined, not for
    // falsy values. Pages with a menu position are not opened from here.
    const hasMenuPosition = page.menuPosition !== null && page.menuPosition !== undefined;
    if (hasMenuPosition || page.pageName === null || page.pageName === '') return;
    this.popAllPages();
    await this.navigateToPage(extras, page.pageName, false, { isInternal: internal });
  }
}
