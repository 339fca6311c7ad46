import { NavigatorKeys, translate } from '#/core/core_utils_module';
import {
  AppSvgAssetIcon,
  CommonBottomSheet,
  CommonButton,
  TitleBar,
  TitleBarButton,
  themeColor,
} from '#/core/core_widgets';
import { CategoryListWidget, CategorySheetBusiness, type HomeStore } from '#/domain/deeplink';
import { AtomWebView } from '#/kit/web_view';
import { isFirstRoute, useNavigator } from '#/platform';
import styles from './link_views.module.css';

/** The stores of a link's sector to choose from, in a sheet over the main navigator. */
export function showStoreSheet(
  title: string,
  stores: readonly HomeStore[],
  onStore: (store: HomeStore) => void,
): void {
  const main = NavigatorKeys.navigatorKeyMain;
  void CommonBottomSheet.showCommonBottomSheet(
    <CategoryListWidget
      business={CategorySheetBusiness.instance}
      stores={stores}
      onStore={(store) => {
        // The sheet closes with the choice; the store's pages open over the screen it leaves.
        if (main.currentRoute?.kind === 'bottomSheet') main.pop();
        onStore(store);
      }}
    />,
    {
      title,
      titleStyle: { fontWeight: 700, fontSize: 24, color: '#191919' },
      titleContentGap: 16,
    },
  );
}

/** A link's outside page in the app's web view, with a back button. */
export function WebViewPage({ url }: { url: string }) {
  const navigator = useNavigator();
  return <AtomWebView url={url} bar={{ title: '', onBack: () => navigator.pop() }} />;
}

/** The link page's "not found" view: the link names no store or page the app can open. */
export function LinkNotFoundPage() {
  const navigator = useNavigator();
  return (
    <section className={styles.notFound} data-testid="link-not-found">
      <TitleBar
        title=""
        titleColor={themeColor('storeHomeBlack')}
        background={themeColor('backgroundColor')}
        leading={
          <TitleBarButton
            label={translate('close')}
            testId="link-not-found-close"
            onClick={() => navigator.pop()}
          >
            <AppSvgAssetIcon path="assets/cross.svg" width={20} height={20} />
          </TitleBarButton>
        }
      />
      <div className={styles.notFoundBody}>
        <AppSvgAssetIcon path="assets/svg/no_result_found.svg" width={120} height={120} />
        {/* The page's heading: its bar has no title. */}
        <h1 className={styles.notFoundTitle}>{translate('linkNotFoundTitle')}</h1>
        <p className={styles.notFoundMessage}>{translate('linkNotFoundMessage')}</p>
        <CommonButton title={translate('backToHome')} onTap={() => navigator.popUntil(isFirstRoute)} />
      </div>
    </section>
  );
}
