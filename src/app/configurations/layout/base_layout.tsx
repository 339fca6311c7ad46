import { type ReactNode, useMemo, useState } from 'react';
import type { ExtraArgs } from '#/core/core_utils_module';
import { LoadingWidget } from '#/core/core_widgets';
import type { BaseLayoutOptions } from '#/core/page_contract';
import { useCubitListener, useCubitState, useOwnedHolder } from '#/platform';
import { translate } from '../../common_utils';
import { useCodeReload } from '../page/code_reload';
import { PageScreen } from '../page/page_screen';
import { drawFloatingButtons } from '../view/plan_view';
import styles from './base_layout.module.css';
import { BaseLayoutCubit } from './base_layout_cubit';
import { BaseLayoutErrorState, type BaseLayoutState, PageBaseLayoutState } from './base_layout_state';
import { DynamicStoreAppBar, StaticAppBarForPage } from './dynamic_store_app_bar';

/** The contract's layout options are the view's props. */
export type BaseLayoutProps = BaseLayoutOptions;

/** Pages that never offer pull-to-refresh. */
const NO_PULL_TO_REFRESH = new Set(['product_details', 'global_search', 'collection_listing']);
const COLLECTION_LISTING = 'collection_listing';

/** "categories_products" is shown as "collection_listing". */
function rewrittenName(pageName: string): string {
  return pageName === 'categories_products' ? COLLECTION_LISTING : pageName;
}

const warnButton = (error: unknown) => console.warn('Error creating floating widget: ', error);

/** The app bar slot, first match wins: hidden, static, store-coloured, none. */
function appBarOf(props: BaseLayoutProps): ReactNode {
  if (props.hideStatusBar === true) return <div data-testid="page-app-bar" data-app-bar="hidden" />;
  if (props.showStaticStatusBar ?? true) return <StaticAppBarForPage color={props.statusBarColor} />;
  if (props.dynamicAppBar === true) return <DynamicStoreAppBar color={props.statusBarColor} />;
  return null;
}

/** The view that hosts one server-driven page: loading, error with retry, or the page and its buttons. */
export function BaseLayout(props: BaseLayoutProps) {
  const pageName = rewrittenName(props.pageName);
  const cubit = useOwnedHolder(() => BaseLayoutCubit.instance(pageName), [pageName]);
  const state = useCubitState(cubit);
  useCubitListener(cubit, (next: BaseLayoutState) => {
    if (next instanceof BaseLayoutErrorState) console.info('BaseLayout: Error state detected');
    if (next instanceof PageBaseLayoutState) console.info('BaseLayout: Page loaded successfully');
  });
  // A layout opened without arguments gives its page a map of its own, kept for the layout's life.
  const [ownArgs] = useState<ExtraArgs>(() => ({}));
  const given = props.extraArgs;
  const rewritten = pageName !== props.pageName;
  // The page's arguments say which page it shows when the layout rewrote its name (given ones only).
  const extraArgs = useMemo(
    () => (given ? (rewritten ? { ...given, page_name: COLLECTION_LISTING } : given) : ownArgs),
    [given, rewritten, ownArgs],
  );
  const collection = pageName === COLLECTION_LISTING;
  const pageConfiguration = state instanceof PageBaseLayoutState ? state.page.pageConfiguration : null;
  // Made once per page: the page screen plans its page anew when the configuration changes.
  const configuration = useMemo(
    () => (collection && pageConfiguration !== null ? pageConfiguration.copyWith() : pageConfiguration),
    [collection, pageConfiguration],
  );
  const buttons = useMemo(
    () =>
      state instanceof PageBaseLayoutState ? drawFloatingButtons(state.floatingButtons, warnButton) : [],
    [state],
  );

  if (state instanceof BaseLayoutErrorState)
    return <ErrorLayout cubit={cubit} codeFailed={state.codeFailed} />;
  if (!(state instanceof PageBaseLayoutState)) {
    return (
      <div className={styles.layout} data-testid="base-layout" data-state="loading">
        <StaticAppBarForPage />
        <div className={styles.loading}>
          <LoadingWidget />
        </div>
      </div>
    );
  }

  const page = state.page;
  return (
    <div className={styles.layout} data-testid="base-layout" data-state="page" data-page-name={pageName}>
      {appBarOf(props)}
      <div className={styles.body}>
        <PageScreen
          pageName={page.pageName ?? ''}
          pageEventName={page.pageEventName ?? ''}
          pageTitle={page.pageTitle ?? ''}
          widgets={page.widgets}
          extraArgs={extraArgs}
          pageConfiguration={configuration}
          backGroundColor={props.backGroundColor}
          keepState={props.keepState ?? false}
          disableListViewPadding={props.disableListViewPadding ?? false}
          enableScroll={collection ? true : (props.enableScroll ?? true)}
          notificationListenerEnabled={collection ? true : (props.notificationListenerEnabled ?? false)}
          swipeToRefresh={
            NO_PULL_TO_REFRESH.has(page.pageName ?? '') ? false : (props.swipeToRefresh ?? true)
          }
        />
        {buttons}
      </div>
    </div>
  );
}

function ErrorLayout({ cubit, codeFailed }: { cubit: BaseLayoutCubit; codeFailed: boolean }) {
  // Code that did not arrive is not asked for again in place (see useCodeReload); content is.
  const reload = useCodeReload(cubit.pageName ?? '');
  const retry = () => void (codeFailed ? reload() : cubit.refreshStrapi());
  return (
    <div className={styles.layout} data-testid="base-layout" data-state="error">
      <div className={styles.error}>
        <p>{translate('error')}</p>
        <button type="button" className={styles.retry} onClick={retry}>
          {translate('retry')}
        </button>
      </div>
    </div>
  );
}
