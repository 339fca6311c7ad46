/*
 * Builds CMS pages as sheets and opens them over the main navigator. Two of the openers hand their
 * content to CommonBottomSheet with a height worked out from a percentage of the screen, while the
 * other two push a bottom sheet route themselves and do nothing if no navigator is mounted. The
 * page source in the locator supplies the height and the title that names the sheet. The helpers
 * for the detail model, the share link and the label are exported and can be used without a sheet.
 */
import type { CSSProperties } from 'react';
import { appDeepLinkBase } from '#/core/app_core';
import {
  type ExtraArgs,
  type ProductForDetails,
  ScreenUtil,
  SwipeToRefreshLocator,
  ViewedFrom,
} from '#/core/core_utils_module';
import { AppSvgAssetIcon, CommonBottomSheet, translateOrEmpty } from '#/core/core_widgets';
import { PageBuilder, sheetPageLayout } from '#/core/page_contract';
import { GetPageByNameUseCase } from '#/core/strapi_manager';
import { ShareProductClicked } from '#/core/tracking_core';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator, type NavigatorKey, Route, shareService } from '#/platform';
import { baseLayout } from './base_layout_host';
import styles from './navigation_sheets.module.css';

/**
 * Percent of the screen height, used when neither the caller nor the page's configuration gives
 * one.
 */
export const DEFAULT_SHEET_PERCENTAGE = 67;

/**
 * A page that cannot be looked up still gets a sheet at the default height, because errors end in
 * the fallback too.
 */
function sheetPercentageOf(pageName: string): number {
  try {
    return (
      locator.get(GetPageByNameUseCase).sync(pageName).pageConfiguration?.sheetPercentage ??
      DEFAULT_SHEET_PERCENTAGE
    );
  } catch {
    return DEFAULT_SHEET_PERCENTAGE;
  }
}

const roundedTop: CSSProperties = { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' };

/**
 * Shared by all sheets, so that two opened within the same millisecond still get different scopes.
 */
let lastScope = 0;
/** A fresh page scope for a sheet: a decimal text no other page holds. */
function newPageScope(): string {
  lastScope += 1;
  // The clock is moved up three digits and the counter fills them: at 1700000000000 ms with a
  // count of 1 the scope is "1700000000000001". The sum stays well inside the exact integer range
  // of a number.
  return String(Date.now() * 1000 + (lastScope % 1000));
}

/** A whole number written as text; anything else is refused, as a sheet height must be. */
function wholeNumberOf(value: unknown): number {
  const text = String(value);
  // Accepts 80 and "80" and refuses 67.5, "80%" and null. Only the form is checked, not the range,
  // so a negative number passes.
  if (!/^-?\d+$/.test(text.trim()))
    throw new TypeError(`"sheet_percentage" must be a whole number, not ${text}`);
  return Number.parseInt(text, 10);
}

/** The detail model the product page is opened with, from the cell's product. */
export function productDetailModel(
  product: ProductForDetails | null | undefined,
  proId: string,
): Record<string, unknown> {
  const p = product ?? null;
  // Only null and undefined count as missing, so an offer value or sold percentage of 0 still sets
  // its flag.
  const has = (value: unknown) => value !== null && value !== undefined;
  // Works without a product too: titles, amounts and flags then take neutral defaults. Out of
  // stock needs an explicit false, so an unknown availability does not block the product. The
  // price is kept as given and also parsed: "12.50" gives a customerPrice of 12.5, and text that
  // is no number gives 0.
  return {
    hasOffer: has(p?.promotionId),
    discount: p?.offerValue ?? null,
    hasDiscount: has(p?.offerValue),
    price: p?.price ?? null,
    outOfStock: p?.available === false,
    hasTimer: has(p?.offerEndTime),
    hasProgress: has(p?.soldPercentage),
    productTitle: p?.name ?? '',
    productDescription: '',
    productImages: [p?.mainImage ?? null],
    minOrderQuantity: p?.minQuantity ?? 1,
    maxOrderQuantity: p?.maxQuantity ?? 1,
    defaultQuantity: 0,
    increasingUnit: p?.quantityStep ?? 1,
    quantity: p?.quantity ?? 0,
    customerPrice: p ? Number.parseFloat(p.price ?? '') || 0 : 0,
    promotionId: p?.promotionId ?? null,
    show_offer_price: has(p?.offerValue),
    mixpanel_product_name: p?.analyticsName ?? null,
    proId,
    offerEndTime: p?.offerEndTime ?? null,
    pricingStyle: p?.pricingStyle ?? null,
  };
}

/** The product's share link: a full address, as it leaves the app (the CMS base may be relative). */
export function productShareLink(productId: string, retailerId: string | null | undefined): string {
  const base = appDeepLinkBase();
  // Written out by hand to fix the order of the pairs. Without a retailer the retailerID pair
  // stays in the link with no value.
  return `${base}?action=product&product=${encodeURIComponent(productId)}&retailerID=${encodeURIComponent(retailerId ?? '')}&is_internal=false`;
}

/**
 * The name a CMS page's sheet is read by: the page title's sentence, else the page name's; the page name
 * itself when neither has one, as a sheet is never left unnamed.
 */
export function pageSheetLabel(pageName: string): string {
  const page = locator.maybeGet(GetPageByNameUseCase)?.sync(pageName);
  const title = page?.pageTitle;
  // A page's name as a sentence key too ("select_time_slot" as "selectTimeSlot"), so the sheet is named in
  // the page's language; the name itself only when neither file has it.
  const camel = pageName.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
  // Each step uses || because a missing sentence comes back as empty text, which ?? would accept
  // as a name. "select_time_slot" is tried as it is, then as "selectTimeSlot", and finally becomes
  // "select time slot".
  return (
    (title ? translateOrEmpty(title) : '') ||
    translateOrEmpty(pageName) ||
    translateOrEmpty(camel) ||
    pageName.replaceAll('_', ' ')
  );
}

/** CMS pages as sheets over the main navigator. */
export class NavigationSheets {
  constructor(private readonly mainKey: NavigatorKey) {}

  async openSheet(
    backgroundColor: string | null,
    extraArgs: ExtraArgs | null,
    pageName: string,
  ): Promise<unknown> {
    const percentage = sheetPercentageOf(pageName);
    // The fixed height comes from the percentage: on a screen 900 high, 67 percent gives 603.
    const content = (
      <div style={{ ...roundedTop, height: (ScreenUtil.screenHeight * percentage) / 100 }}>
        {baseLayout(sheetPageLayout(pageName, backgroundColor, extraArgs))}
      </div>
    );
    return CommonBottomSheet.showCommonBottomSheet(content, {
      context: this.mainKey,
      label: pageSheetLabel(pageName),
      isScrollable: false,
      givePadding: false,
      isDismissible: true,
      showHeader: false,
      showCloseButton: false,
      titleContentGap: 0,
      enableDrag: true,
    });
  }

  /**
   * Opens a page's floating layout in a sheet of its own height. A `sheet_percentage` from the
   * caller wins over the page's configuration, which wins over the default. Unlike openSheet, a
   * failed page lookup is not caught here and rejects the promise.
   */
  async openBottomSheet(extraArgs: ExtraArgs | null | undefined, pageName: string): Promise<unknown> {
    const scope = newPageScope();
    // The caller's map may be a page's frozen arguments: the sheet's own go into a copy.
    if (extraArgs) extraArgs = { ...extraArgs, page_scope: scope, bottom_sheet: true };
    // The scope is registered before the layout is built, and the layout receives the same scope
    // in its arguments.
    new SwipeToRefreshLocator().init(scope);
    let percentage: number | null = null;
    // The test is for the key, not its value: a key that is present but null is refused by
    // wholeNumberOf and does not fall back to the page's setting.
    if (extraArgs && 'sheet_percentage' in extraArgs) percentage = wholeNumberOf(extraArgs.sheet_percentage);
    const page = locator.get(GetPageByNameUseCase).sync(pageName);
    percentage ??= page.pageConfiguration?.sheetPercentage ?? DEFAULT_SHEET_PERCENTAGE;
    const height = (ScreenUtil.screenHeight * percentage) / 100;
    // The scope is set again here because a caller without arguments skipped the copy above; the
    // page still needs it. The layout gets the same height as the box around it.
    const floating = await locator
      .get(PageBuilder)
      .pageFloating(
        { ...(extraArgs ?? {}), page_scope: scope },
        page.pageConfiguration,
        page.pageEventName ?? '',
        page.pageName ?? pageName,
        page.widgets ?? [],
        { height },
      );
    const content = (
      <div style={{ height }}>
        <div style={{ height }}>{floating}</div>
      </div>
    );
    return CommonBottomSheet.showCommonBottomSheet(content, {
      context: this.mainKey,
      label: pageSheetLabel(page.pageName ?? pageName),
      isScrollable: false,
      givePadding: false,
      isDismissible: true,
      showCloseButton: false,
      titleContentGap: 10,
      enableDrag: true,
    });
  }

  async openCupertinoSheet(
    backgroundColor: string | null,
    extraArgs: ExtraArgs | null,
    pageName: string,
  ): Promise<unknown> {
    const main = this.mainKey.state;
    if (!main) return undefined;
    // White is only the fallback for the sheet's own box; the layout still receives the colour as
    // given, null included. The arguments are copied, so the page does not hold the caller's
    // object.
    const route = Route.bottomSheet(
      () => (
        <div className={styles.stacked} style={{ ...roundedTop, background: backgroundColor ?? '#FFFFFF' }}>
          {baseLayout({ pageName, backGroundColor: backgroundColor, extraArgs: { ...(extraArgs ?? {}) } })}
        </div>
      ),
      { dismissible: true, label: pageSheetLabel(pageName), settings: { name: pageName } },
    );
    return main.push(route);
  }

  async productDetails(
    pageName: string | null | undefined,
    statusBarColor: string | null,
    options: {
      extraArgs?: ExtraArgs | null;
      product?: ProductForDetails | null;
      storeId?: string | null;
    },
  ): Promise<unknown> {
    const main = this.mainKey.state;
    if (!main) return undefined;
    const product = options.product ?? null;
    const fromArgs = options.extraArgs?.proServerId;
    // The product's id wins over the one in the arguments. A numeric 42 from the arguments becomes
    // "42", since the detail model and the share link expect text.
    const proServerId = product?.id ?? (fromArgs == null ? '' : String(fromArgs));
    // The caller's arguments are spread last, so they override these defaults key by key,
    // viewedFrom included.
    const args: ExtraArgs = {
      storeId: options.storeId ?? null,
      proServerId,
      viewedFrom: ViewedFrom.category,
      productImages: product ? [product.mainImage ?? null] : null,
      newProductDetailModel: productDetailModel(product, proServerId),
      ...(options.extraArgs ?? {}),
    };
    // Reads the active store at the click, not when the sheet opens, so the link carries the
    // retailer that is current then. The event is sent without waiting for the share to finish,
    // and a rejected share is dropped silently.
    const share = () => {
      const store = locator.maybeGet(GetStoreDataUseCase)?.call() ?? null;
      const text = productShareLink(proServerId, store?.retailerId);
      void shareService()
        .share({ text })
        .catch(() => undefined);
      locator.maybeGet(ShareProductClicked)?.call(proServerId, store?.storeName ?? null);
    };
    // The close button refers to the route from inside its own builder. That works because the
    // handler reads the variable only on a click, after it has been assigned.
    const route: Route = Route.bottomSheet(
      () => (
        <div className={styles.fullHeight}>
          {baseLayout({
            pageName: pageName ?? 'product_details',
            backGroundColor: '#FFFFFF',
            statusBarColor,
            enableScroll: true,
            swipeToRefresh: false,
            notificationListenerEnabled: false,
            extraArgs: args,
          })}
          <button
            type="button"
            className={styles.roundButton}
            style={{ insetInlineEnd: 70 }}
            onClick={share}
            aria-label={translateOrEmpty('share')}
          >
            <AppSvgAssetIcon path="assets/svg/share.svg" width={20} height={20} />
          </button>
          <button
            type="button"
            className={styles.roundButton}
            style={{ insetInlineEnd: 10 }}
            onClick={() => route.close()}
            aria-label={translateOrEmpty('close')}
          >
            <AppSvgAssetIcon path="assets/cross.svg" width={20} height={20} />
          </button>
        </div>
      ),
      {
        // Escape closes it as its close button does; it fills the screen, so no scrim is left to tap.
        dismissible: true,
        label: product?.name || pageSheetLabel(pageName ?? 'product_details'),
        settings: { name: pageName ?? 'product_details' },
      },
    );
    return main.push(route);
  }
}
