import { AppConfig, appDeepLinkBase, ThemeManager } from '#/core/app_core';
import {
  colorToString,
  DeepLinkHandler,
  NavigatorKeys,
  scaledFontCss,
  translate,
} from '#/core/core_utils_module';
import { CommonBottomSheet, designFontSizes, themeColor } from '#/core/core_widgets';
import { SetStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { isFirstRoute, locator } from '#/platform';
import type { HomeStore } from '../data/home_store';
import { CategoryListWidget } from './category_list_widget';
import styles from './category_list_widget.module.css';
import { CategorySheetBusiness } from './category_sheet_business';
import { resolverHolds, retailerOfChoice } from './product_of_choice';

/** The colour the chosen store is kept with: its own, else its main colour, else the theme's pink at 10 %. */
export function chosenStoreColor(store: HomeStore): string {
  return (
    store.storeColor ??
    store.storeMainColor ??
    `#${colorToString(ThemeManager.instance.getColorOf('pink')) ?? ''}`
  );
}

/**
 * The product link in the chosen store, on the CMS deep-link base; a relative base (as the seed's
 * "/api/dp") is taken on the app's own origin.
 */
export function storeProductLink(
  base: string,
  productId: string | null,
  retailerId: string | null,
  origin: string = globalThis.location.origin,
): URL {
  const link = new URL(appDeepLinkBase(base, origin));
  link.searchParams.set('action', 'product');
  link.searchParams.set('product', productId ?? '');
  link.searchParams.set('retailerID', retailerId ?? '');
  link.searchParams.set('is_internal', 'false');
  return link;
}

/**
 * The choose-a-store sheet of a product sold elsewhere: the chosen store becomes the active one, the main
 * navigator goes back to its first page and the product's link opens in that store's retailer, or in
 * another's of the sheet where the chosen one has no store here that holds it (see `retailerOfChoice`).
 */
export function chooseStore(productId: string | null, stores: readonly HomeStore[]): Promise<unknown> {
  const main = NavigatorKeys.navigatorKeyMain;
  const choose = (store: HomeStore) => {
    if (main.isMounted) main.popUntil(isFirstRoute);
    locator.get(SetStoreDataUseCase).call(
      new StoreModel({
        storeId: store.storeId ?? '',
        storeName: store.name ?? '',
        storeColor: chosenStoreColor(store),
        retailerId: store.retailerId,
        templateName: store.templateName,
        isTemp: false,
        isSelectedAuto: true,
      }),
    );
    const link = (retailerId: string | null) =>
      storeProductLink(AppConfig.instance.baseDpLink, productId, retailerId);
    void retailerOfChoice(store, stores, resolverHolds(productId, link)).then((retailerId) =>
      locator.get(DeepLinkHandler).execute(link(retailerId), { internal: false }),
    );
  };
  return CommonBottomSheet.showCommonBottomSheet(
    <div className={styles.chooser}>
      <p className={styles.hint} style={{ fontSize: scaledFontCss(designFontSizes().xSmallFont ?? 12) }}>
        {translate('chooseAStoreHint')}
      </p>
      <CategoryListWidget business={CategorySheetBusiness.instance} stores={stores} onStore={choose} />
    </div>,
    {
      context: main,
      title: translate('chooseAStore'),
      titleStyle: { fontWeight: 700, fontSize: scaledFontCss(21), color: themeColor('primaryColor') },
      titleContentGap: 0,
    },
  );
}
