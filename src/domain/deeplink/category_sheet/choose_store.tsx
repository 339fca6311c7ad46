import { AppConfig } from '#/core/app_core';
import { DeepLinkHandler, NavigatorKeys, translate } from '#/core/core_utils_module';
import { CommonBottomSheet, themeColor } from '#/core/core_widgets';
import { SetStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { isFirstRoute, locator } from '#/platform';
import type { HomeStore } from '../data/home_store';
import { CategoryListWidget } from './category_list_widget';
import styles from './category_list_widget.module.css';
import { CategorySheetBusiness } from './category_sheet_business';

/**
 * The choose-a-store sheet of a product sold elsewhere: the chosen store becomes the active one, the main
 * navigator goes back to its first page and the product's link opens in that store.
 */
export function chooseStore(productId: string | null, stores: readonly HomeStore[]): Promise<unknown> {
  const main = NavigatorKeys.navigatorKeyMain;
  const choose = (store: HomeStore) => {
    if (main.isMounted) main.popUntil(isFirstRoute);
    locator.get(SetStoreDataUseCase).call(
      new StoreModel({
        storeId: store.storeId ?? '',
        storeName: store.name ?? '',
        storeColor: store.storeMainColor ?? themeColor('pink'),
        retailerId: store.retailerId,
        templateName: store.templateName,
        isTemp: false,
        isSelectedAuto: true,
      }),
    );
    const link = new URL(AppConfig.instance.baseDpLink || `${globalThis.location.origin}/api/dp`);
    link.searchParams.set('action', 'product');
    link.searchParams.set('product', productId ?? '');
    link.searchParams.set('retailerID', store.retailerId ?? '');
    link.searchParams.set('is_internal', 'false');
    void locator.get(DeepLinkHandler).execute(link, { internal: false });
  };
  return CommonBottomSheet.showCommonBottomSheet(
    <div className={styles.chooser}>
      <p className={styles.hint}>{translate('chooseAStoreHint')}</p>
      <CategoryListWidget business={CategorySheetBusiness.instance} stores={stores} onStore={choose} />
    </div>,
    {
      context: main,
      title: translate('chooseAStore'),
      titleStyle: { fontWeight: 700, fontSize: 24, color: '#191919' },
      titleContentGap: 16,
    },
  );
}
