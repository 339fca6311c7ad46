import { NavigatorKeys } from '#/core/core_utils_module';
import { CommonBottomSheet } from '#/core/core_widgets';
import { CategoryListWidget, CategorySheetBusiness, type HomeStore } from '#/domain/deeplink';
import { AtomWebView } from '#/kit/web_view';
import { useNavigator } from '#/platform';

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
