import { asString } from '#/core/app_core';
import type { ExtraArgs } from '#/core/core_utils_module';
import { type Segment, storeModelOf } from '#/domain/segments';
import { StoreModel } from '#/domain/store_data_module';
import type { DeepLinkRetailerModel } from '../data/deep_link_retailer_model';
import type { HomeStore } from '../data/home_store';
import type { NavigatorContext } from './navigator_context';

export const CLOSE_SPOTLIGHT_EVENT = 'closeSpotLightEvent';
export const VIEWED_FROM_DEEPLINK = 'ViewedFrom.deeplink';

export interface PrePagesOptions {
  readonly delay?: number;
  readonly fromPageName?: string | null;
  readonly internal?: boolean;
  readonly pagesBottomMenu?: readonly boolean[] | null;
}

/** A store step that found "storeId" present without a value: the link ends there. */
export class MissingLinkStoreError extends Error {
  constructor() {
    super('The link names a store without an id');
    this.name = 'MissingLinkStoreError';
  }
}

/** The digits of the first "/cuisine/<digits>" followed by "/" or the end; null otherwise. */
export function extractCuisineIdFromUri(text: string, log?: (message: string) => void): string | null {
  try {
    if (!text.includes('/cuisine/')) return null;
    return /\/cuisine\/(\d+)(?:\/|$)/.exec(text)?.[1] ?? null;
  } catch (error) {
    log?.(`Error extracting cuisine ID: ${String(error)}`);
    return null;
  }
}

/** The page arguments of a store the link's answer names: its store page opens with them. */
export function storePageExtras(store: HomeStore | null): ExtraArgs {
  return {
    store,
    storeId: store?.storeId ?? null,
    name: store?.name ?? null,
    logo: store?.logo ?? null,
    backGroundColor: store?.backGroundColor ?? null,
    viewedFrom: VIEWED_FROM_DEEPLINK,
    retailerId: store?.retailerId ?? null,
    templateName: store?.templateName ?? null,
  };
}

/**
 * The base of the link navigators: it walks the action's page path, opens each page on the right navigator
 * and makes the link's store active first where the link asks for it.
 */
export abstract class DeepLinkNavigator<T> {
  errorShown = false;

  constructor(
    protected readonly context: NavigatorContext,
    readonly pages: readonly string[] | null,
  ) {}

  protected get nav() {
    return this.context.screens;
  }

  protected get shell() {
    return this.context.shell;
  }

  protected get defaultPage(): string {
    return this.context.defaultPage();
  }

  abstract pageExtras(data: T | null): ExtraArgs;

  /**
   * The extras of the page this target opens at once, for its data to be asked ahead; null when the
   * navigator first offers a choice or asks nothing worth it.
   */
  extrasOpenedAtOnce(_data: T | null): ExtraArgs | null {
    return null;
  }

  async navigate(
    data: T | null,
    firstTime: boolean,
    fromPageName: string | null,
    internal: boolean,
  ): Promise<void> {
    await this.navigatePrePages(this.pageExtras(data), firstTime, { fromPageName, internal });
  }

  async navigatePrePages(
    extras: ExtraArgs,
    _firstTime: boolean,
    options: PrePagesOptions = {},
  ): Promise<void> {
    const delay = options.delay ?? 0;
    let internal = options.internal ?? true;
    const isTemp = extras.isTemp === true;
    if (internal && this.getActiveStore() === null && 'storeId' in extras) {
      this.popAllPages();
      await this.setSelectedStoreAsDefault(extras, { internal: false, isTemp });
      internal = false;
    } else if (!internal) {
      this.popAllPages();
      await this.context.wait(500);
      await this.setSelectedStoreAsDefault(extras, { internal: false, isTemp });
    }
    const pages = this.pages ?? [];
    for (let index = 0; index < pages.length; index++) {
      const page = pages[index] ?? '';
      if (page === this.defaultPage) continue;
      if (delay > 0) await this.context.wait(delay);
      void this.navigateToPage(extras, page, options.pagesBottomMenu?.[index] ?? null, {
        isInternal: internal,
      });
    }
  }

  async navigatePrePagesWithoutStore(
    extras: ExtraArgs,
    firstTime: boolean,
    fromPageName: string | null,
    internal: boolean,
    pagesBottomMenu: readonly boolean[] | null,
  ): Promise<void> {
    if (!internal) this.popAllPages();
    this.context.publish(CLOSE_SPOTLIGHT_EVENT);
    const pages = this.pages ?? [];
    for (let index = 0; index < pages.length; index++) {
      const page = pages[index] ?? '';
      const isDefault = page === this.defaultPage;
      if (fromPageName !== 'home' && isDefault && !firstTime) {
        if (!internal) await this.context.wait(1000);
        continue;
      }
      if (firstTime && isDefault) {
        await this.context.wait(1000);
        continue;
      }
      if (fromPageName === 'home' && isDefault) continue;
      void this.navigateToPage(extras, page, pagesBottomMenu?.[index] ?? null, {
        hideStatusBar: true,
        isInternal: internal,
      });
    }
  }

  /** Whether the page goes into the main screen's current tab rather than over the whole screen. */
  protected opensInTab(pageName: string | null, bottomMenu: boolean | null): boolean {
    return (bottomMenu === true || pageName === this.defaultPage) && this.shell.hasNestedNavigator();
  }

  async navigateToPage(
    extras: ExtraArgs,
    pageName: string | null,
    bottomMenu: boolean | null,
    options: { hideStatusBar?: boolean; isInternal?: boolean } = {},
  ): Promise<void> {
    const hideStatusBar = options.hideStatusBar ?? false;
    const isInternal = options.isInternal ?? true;
    if (!this.shell.hasMainContext()) return;
    if (this.isRouteAlreadyOpen(pageName ?? '') && isInternal) return;
    if (pageName === 'vertical_main_screen' && !isInternal) {
      await this.nav.navigateMain('vertical_main_screen');
      return;
    }
    if (this.opensInTab(pageName, bottomMenu)) {
      if (!isInternal) await this.context.wait(600);
      await this.nav.navigate(pageName ?? '', { dynamicAppBar: true, hideStatusBar, extraArgs: extras });
      return;
    }
    await this.pushLayout(extras, pageName ?? '', bottomMenu ?? false, hideStatusBar);
  }

  protected pushLayout(
    extras: ExtraArgs,
    pageName: string,
    bottomMenu: boolean,
    hideStatusBar: boolean,
  ): Promise<unknown> {
    return this.shell.pushPage({
      pageName,
      extraArgs: extras,
      hideStatusBar,
      backGroundColor: this.context.theme.headerBackgroundColor(),
      showStaticStatusBar: !bottomMenu,
      dynamicAppBar: bottomMenu,
      statusBarColor: this.getStatusBarColor(pageName),
      noAnimation: true,
    });
  }

  isRouteAlreadyOpen(pageName: string): boolean {
    return this.shell.mainTopRouteName() === pageName;
  }

  getStatusBarColor(pageName: string): string | null {
    if (pageName === 'product_details') return '#ffffff';
    if (pageName === 'post_order') return this.context.theme.backgroundColor();
    const store = this.getActiveStore();
    return store === null ? null : this.context.theme.tenthOf(store.storeColor);
  }

  /** The link store's colour at alpha 1a; without one, the theme's "pink" at opacity 0.1. */
  storeColorText(extras: ExtraArgs): string {
    const store = extras.store as HomeStore | null | undefined;
    const color = asString(extras.storeColor) ?? store?.storeMainColor ?? null;
    if (color !== null) return `#1a${color.replace(/^#/, '')}`;
    return `#${this.context.theme.pinkTenthArgb()}`;
  }

  async setSelectedStoreAsDefault(
    extras: ExtraArgs,
    options: { internal?: boolean; isTemp?: boolean } = {},
  ): Promise<boolean> {
    if (!('storeId' in extras)) return false;
    if (options.internal ?? true) return true;
    const storeId = extras.storeId;
    if (typeof storeId !== 'string') throw new MissingLinkStoreError();
    const store = extras.store as HomeStore | null | undefined;
    this.context.setActiveStore(
      new StoreModel({
        storeId,
        storeName: asString(extras.name) ?? '',
        storeColor: this.storeColorText(extras),
        retailerId: store?.retailerId ?? asString(extras.retailerId),
        templateName: store?.templateName ?? asString(extras.templateName),
        isTemp: options.isTemp ?? false,
        isSelectedAuto: true,
      }),
    );
    return true;
  }

  setActiveStore(segment: Segment): void {
    this.context.setActiveStore(storeModelOf(segment));
  }

  async openStore(): Promise<void> {
    this.popAllPages();
    const store = this.getActiveStore();
    const link = store?.segmentUri ?? '';
    if (link !== '') {
      if (link.includes('/cuisine/')) {
        const cuisineId = extractCuisineIdFromUri(link, this.context.log);
        if (cuisineId !== null) {
          this.context.cuisineSelected(Number.parseInt(cuisineId, 10), store?.storeName ?? '', 'deeplink');
          this.context.log(`Processing cuisine with ID: ${cuisineId}`);
        }
      }
      const schemes = ['http://', 'https://', `${this.context.appUrlScheme}://`];
      if (schemes.some((scheme) => link.startsWith(scheme))) {
        try {
          await this.context.openLinkFromModule(new URL(link));
          return;
        } catch {
          // an unreadable store address falls back to the verticals' main screen
        }
      }
    }
    await this.nav.navigateMain('vertical_main_screen');
  }

  popAllPages(): void {
    this.shell.popAllPages();
  }

  /**
   * An item found in several stores: with fewer than two in the answer `openNow` runs, else the stores are
   * offered in the sheet (titled with `subject`) and `openWith` runs with the one chosen.
   */
  protected async openOrOfferStores(
    data: DeepLinkRetailerModel | null,
    subject: (data: DeepLinkRetailerModel) => string,
    openNow: () => Promise<void>,
    openWith: (store: HomeStore) => void,
  ): Promise<void> {
    const count = data?.storeCount ?? 0;
    if (count < 2 || data === null) {
      await openNow();
      return;
    }
    this.openBottomSheet(data.result?.store ?? [], openWith, this.sheetTitle(subject(data), count));
  }

  /** The store-choice sheet, shown 2 s later; the caller goes on at once. */
  openBottomSheet(stores: readonly HomeStore[], onStore: (store: HomeStore) => void, title: string): void {
    this.context.publish(CLOSE_SPOTLIGHT_EVENT);
    this.context.later(2000, () => this.shell.showStoreSheet(title, stores, onStore));
  }

  sheetTitle(subject: string, count: number): string {
    return [
      subject,
      this.context.translate('availableIn'),
      String(count),
      this.context.translate('store'),
    ].join(' ');
  }

  getActiveStore(): StoreModel | null {
    return this.context.activeStore();
  }

  /** The address-missing notice, once per navigator. */
  async showDeepLinkError(): Promise<void> {
    if (this.errorShown) return;
    this.shell.showSnackbar({
      text: this.context.translate('chooseAnAddress'),
      durationMs: 3000,
      addressNotice: true,
    });
    this.errorShown = true;
  }
}

/**
 * Built when an action needs an address and none is active. No processor runs for it and the handler runs
 * it only with a target, so such a link opens nothing.
 */
export class AddressNavigator extends DeepLinkNavigator<unknown> {
  constructor(
    context: NavigatorContext,
    readonly pageName: string,
    readonly link: URL,
  ) {
    super(context, null);
  }

  pageExtras(): ExtraArgs {
    return {};
  }

  override async navigate(): Promise<void> {}
}
