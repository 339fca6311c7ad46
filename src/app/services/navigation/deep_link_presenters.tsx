import { NavigatorKeys, slideUpRoute } from '#/core/core_utils_module';
import { CommonBottomSheet } from '#/core/core_widgets';
import { CategoryListWidget, CategorySheetBusiness, type HomeStore } from '#/features/deeplink';
import { AtomWebView } from '#/features/web_view';
import { locator, useNavigator } from '#/platform';

/** The store-choice sheet a link opens over the main navigator. */
export function showStoreSheet(
  title: string,
  stores: readonly HomeStore[],
  onStore: (store: HomeStore) => void,
): void {
  const main = NavigatorKeys.navigatorKeyMain;
  void CommonBottomSheet.showCommonBottomSheet(
    <CategoryListWidget
      business={locator.get(CategorySheetBusiness)}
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

/** A page of the main navigator holding the address in the app's web view (a sandboxed frame). */
export function pushWebViewPage(url: string): void {
  void NavigatorKeys.navigatorKeyMain.push(
    slideUpRoute(() => <WebViewPage url={url} />, { name: 'web_view' }),
  );
}

function WebViewPage({ url }: { url: string }) {
  const navigator = useNavigator();
  return <AtomWebView url={url} bar={{ title: '', onBack: () => navigator.pop() }} />;
}
