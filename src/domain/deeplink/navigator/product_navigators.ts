/*
 * Opens product and search links by walking the page path a link brings and handing each page
 * arguments built from the answer's store or from the active store. A product link with a retailer
 * first settles which store it means, asking the shopper when there are several, and then runs its
 * own walk. The other two navigators keep the inherited walk and replace only the step that opens
 * one page. For an external product link the order matters: pages are popped, the store is made
 * the default where needed, and only then do the link's pages open.
 */
import type { ExtraArgs } from '#/core/core_utils_module';
import type { DeepLinkRetailerModel } from '../data/deep_link_retailer_model';
import type { HomeStore } from '../data/home_store';
import {
  CLOSE_SPOTLIGHT_EVENT,
  DeepLinkNavigator,
  type PrePagesOptions,
  VIEWED_FROM_DEEPLINK,
} from './deep_link_navigator';
import type { NavigatorContext } from './navigator_context';

/**
 * One flag for each page of the path, matched by index; null when the path brings none.
 */
type Flags = readonly boolean[] | null;
const WHITE = '#ffffff';
const PRODUCT_DETAILS = 'product_details';

/**
 * Opens a product that the answer ties to one or more stores. The store's fields and the product's
 * id are merged into one set of arguments, which each page of the path receives.
 */
export class ProductDeepLinkNavigator extends DeepLinkNavigator<DeepLinkRetailerModel> {
  constructor(
    context: NavigatorContext,
    readonly pagesBottomMenu: Flags,
    pages: readonly string[] | null,
  ) {
    super(context, pages);
  }

  pageExtras(data: DeepLinkRetailerModel | null): ExtraArgs {
    return this.pageExtrasWithStore(data, data?.firstStore ?? null);
  }

  /** A product sold in more than one store opens once the shopper has chosen one. */
  override extrasOpenedAtOnce(data: DeepLinkRetailerModel | null): ExtraArgs | null {
    // With counts of 0 or 1 the arguments are ready now; from 2 on, null says that a choice has to
    // come first.
    return data === null || data.storeCount >= 2 ? null : this.pageExtras(data);
  }

  /**
   * Missing values become null, so the keys are present even when the answer or the store is null.
   * The product id comes from the answer and does not depend on the chosen store.
   */
  pageExtrasWithStore(data: DeepLinkRetailerModel | null, store: HomeStore | null): ExtraArgs {
    return {
      name: store?.name ?? null,
      logo: store?.logo ?? null,
      backGroundColor: store?.backGroundColor ?? null,
      storeId: store?.storeId ?? null,
      proServerId: data?.result?.productData?.id ?? null,
      productDbModel: null,
      viewedFrom: VIEWED_FROM_DEEPLINK,
      productPosition: 0,
      productCellModel: null,
      retailerId: store?.retailerId ?? null,
      storeColor: store?.storeMainColor ?? null,
    };
  }

  override async navigate(
    data: DeepLinkRetailerModel | null,
    firstTime: boolean,
    fromPageName: string | null,
    internal: boolean,
  ): Promise<void> {
    // Built once, so the direct walk and the walk after a choice treat the link in the same way.
    const options = { pagesBottomMenu: this.pagesBottomMenu, fromPageName, internal };
    await this.openOrOfferStores(
      data,
      (answer) => answer.result?.productData?.name ?? '',
      () => this.navigatePrePages(this.pageExtras(data), firstTime, options),
      (store) => {
        // The sheet's callback returns nothing, so this walk runs unawaited, after `navigate` may
        // have resolved. The chosen store replaces the first one in the arguments.
        void this.navigatePrePages(this.pageExtrasWithStore(data, store), false, options);
      },
    );
  }

  override async navigatePrePages(extras: ExtraArgs, _firstTime: boolean, options: PrePagesOptions = {}) {
    // A caller that leaves `internal` out gets the internal walk, which pops nothing and changes
    // no store.
    const internal = options.internal ?? true;
    if (!internal) {
      this.popAllPages();
      // Only a link that names no page it came from changes the default store.
      if (
        options.fromPageName === null ||
        options.fromPageName === undefined ||
        options.fromPageName === ''
      ) {
        // Awaited, so the pages below do not start to open before this step has finished.
        await this.setSelectedStoreAsDefault(extras, { internal: false, isTemp: extras.isTemp === true });
      }
      // An external link without a store stops here, after the pop and before the spotlight event.
      // An internal one goes on without a store.
      if (extras.storeId === null || extras.storeId === undefined) return;
    }
    this.context.publish(CLOSE_SPOTLIGHT_EVENT);
    const pages = this.pages ?? [];
    for (let index = 0; index < pages.length; index++) {
      const page = pages[index] ?? '';
      // Asked anew for each page, as an earlier page may have changed the top route. Only an empty
      // name skips the page; null does not.
      if (this.shell.mainTopRouteName() === '' && internal) continue;
      if (page === PRODUCT_DETAILS) {
        // Awaited, unlike the other pages, so later entries of the path start only after this call
        // has settled. A store id that is not a text is passed as null.
        await this.nav.navigateToProductDetailsWithTransition(page, WHITE, {
          extraArgs: extras,
          storeId: typeof extras.storeId === 'string' ? extras.storeId : null,
          enableScroll: true,
          viewedFrom: 'ViewedFrom.category',
        });
        continue;
      }
      if (page === this.defaultPage) continue;
      // Not awaited: the loop moves on to the next page at once. The flag is taken by the page's
      // own index, so skipped pages still count. In ['home', 'listing'] the listing uses flag 1.
      void this.navigateToPage(extras, page, options.pagesBottomMenu?.[index] ?? null, {
        isInternal: internal,
      });
    }
  }
}

/** A product link without a retailer: opened in the active store. */
export class ProductNewDeepLinkNavigator extends DeepLinkNavigator<string> {
  constructor(
    context: NavigatorContext,
    readonly pagesBottomMenu: Flags,
    pages: readonly string[] | null,
  ) {
    super(context, pages);
  }

  /**
   * Reads the active store at the moment of the call; without one, the store fields are null and
   * the product id is still passed.
   */
  pageExtras(productId: string | null): ExtraArgs {
    const active = this.getActiveStore();
    return {
      name: active?.storeName ?? null,
      storeId: active?.storeId ?? null,
      proServerId: productId,
      productDbModel: null,
      viewedFrom: VIEWED_FROM_DEEPLINK,
      productPosition: 0,
      productCellModel: null,
      retailerId: active?.retailerId ?? null,
      storeColor: active?.storeColor ?? null,
      templateName: active?.templateName ?? null,
    };
  }

  /**
   * No sheet is offered, since the active store already settles where the product is sold.
   */
  override async navigate(
    data: string | null,
    firstTime: boolean,
    fromPageName: string | null,
    internal: boolean,
  ): Promise<void> {
    await this.navigatePrePages(this.pageExtras(data), firstTime, {
      pagesBottomMenu: this.pagesBottomMenu,
      fromPageName,
      internal,
    });
  }

  override async navigateToPage(
    extras: ExtraArgs,
    pageName: string | null,
    bottomMenu: boolean | null,
    options: { isInternal?: boolean } = {},
  ): Promise<void> {
    const isInternal = options.isInternal ?? true;
    // Without a main context there is nothing to open a page in, so the step ends silently.
    if (!this.shell.hasMainContext()) return;
    // Only internal links skip a page that is already open; an external one opens it again.
    if (this.isRouteAlreadyOpen(pageName ?? '') && isInternal) return;
    // For an internal link this page falls through to the tab or the pushed layout below.
    if (pageName === 'vertical_main_screen' && !isInternal) {
      await this.nav.navigateMain(pageName);
      return;
    }
    if (pageName === PRODUCT_DETAILS) {
      // The store id is read again here, so it is that of the store active when the page opens,
      // not when the arguments were built.
      await this.nav.navigateToProductDetailsWithTransition(pageName, WHITE, {
        extraArgs: extras,
        storeId: this.getActiveStore()?.storeId ?? null,
        enableScroll: true,
        viewedFrom: 'ViewedFrom.category',
      });
      return;
    }
    if (this.opensInTab(pageName, bottomMenu)) {
      await this.nav.navigate(pageName ?? '', {
        dynamicAppBar: true,
        hideStatusBar: false,
        extraArgs: extras,
      });
      return;
    }
    // A page without a flag is pushed as one whose flag is false.
    await this.pushLayout(extras, pageName ?? '', bottomMenu ?? false, false);
  }
}

/**
 * Opens the search page with the link's keyword. It takes no bottom-menu flags, and its
 * `navigateToPage` accepts fewer parameters than the inherited one, so flags passed to it have no
 * effect.
 */
export class SearchDeepLinkNavigator extends DeepLinkNavigator<DeepLinkRetailerModel> {
  constructor(
    context: NavigatorContext,
    readonly keyword: string,
    pages: readonly string[] | null,
  ) {
    super(context, pages);
  }

  pageExtras(data: DeepLinkRetailerModel | null): ExtraArgs {
    const store = data?.firstStore ?? null;
    return {
      store,
      storeId: store?.storeId ?? null,
      name: store?.name ?? null,
      logo: store?.logo ?? null,
      searchKeyword: this.keyword,
      backGroundColor: store?.backGroundColor ?? null,
      templateName: store?.templateName ?? null,
    };
  }

  override async navigateToPage(extras: ExtraArgs, pageName: string | null): Promise<void> {
    if (pageName === 'vertical_main_screen') {
      await this.nav.navigateMain(pageName);
      return;
    }
    if (pageName === 'global_search') {
      // The pause holds back the search page alone. In a path of 'vertical_main_screen' and
      // 'global_search' the main screen is asked for without it.
      await this.context.wait(500);
      await this.nav.navigate(pageName, {
        dynamicAppBar: true,
        backgroundColor: WHITE,
        hideStatusBar: false,
        extraArgs: extras,
        enableScroll: true,
      });
      return;
    }
    // Other pages open without the pause and without a fixed background; a null name is passed as
    // an empty text.
    await this.nav.navigate(pageName ?? '', {
      dynamicAppBar: true,
      hideStatusBar: false,
      extraArgs: extras,
      enableScroll: true,
    });
  }
}
