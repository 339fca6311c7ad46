import { type ReactNode, useState } from 'react';
import { LoadingWidget } from '#/core/core_widgets';
import type { ExtraArgs } from '#/core/page_contract';
import { useCubitListener, useCubitState, useOwnedHolder } from '#/platform';
import { translate } from '../../common_utils';
import { PageScreen } from '../page/page_screen';
import styles from './base_layout.module.css';
import { BaseLayoutCubit } from './base_layout_cubit';
import { BaseLayoutErrorState, type BaseLayoutState, PageBaseLayoutState } from './base_layout_state';
import { DynamicStoreAppBar, StaticAppBarForPage } from './dynamic_store_app_bar';

export interface BaseLayoutProps {
  readonly pageName: string;
  readonly extraArgs?: ExtraArgs | null;
  readonly enableScroll?: boolean;
  readonly swipeToRefresh?: boolean;
  readonly backGroundColor?: string | null;
  readonly statusBarColor?: string | null;
  readonly showStaticStatusBar?: boolean;
  readonly dynamicAppBar?: boolean;
  readonly hideStatusBar?: boolean;
  readonly keepState?: boolean;
  readonly disableListViewPadding?: boolean;
  readonly notificationListenerEnabled?: boolean;
}

/** Pages that never offer pull-to-refresh. */
const NO_PULL_TO_REFRESH = new Set(['product_details', 'global_search', 'collection_listing']);
const COLLECTION_LISTING = 'collection_listing';

/** "categories_products" is shown as "collection_listing", and its arguments say so. */
function rewrittenName(pageName: string, extraArgs: ExtraArgs | null | undefined): string {
  if (pageName !== 'categories_products') return pageName;
  if (extraArgs) extraArgs.page_name = COLLECTION_LISTING;
  return COLLECTION_LISTING;
}

/** The app bar slot, first match wins: hidden, static, store-coloured, none. */
function appBarOf(props: BaseLayoutProps): ReactNode {
  if (props.hideStatusBar === true) return <div data-testid="page-app-bar" data-app-bar="hidden" />;
  if (props.showStaticStatusBar ?? true) return <StaticAppBarForPage color={props.statusBarColor} />;
  if (props.dynamicAppBar === true) return <DynamicStoreAppBar color={props.statusBarColor} />;
  return null;
}

/** The view that hosts one server-driven page: loading, error with retry, or the page and its buttons. */
export function BaseLayout(props: BaseLayoutProps) {
  const pageName = rewrittenName(props.pageName, props.extraArgs);
  const cubit = useOwnedHolder(() => BaseLayoutCubit.instance(pageName), [pageName]);
  const state = useCubitState(cubit);
  useCubitListener(cubit, (next: BaseLayoutState) => {
    if (next instanceof BaseLayoutErrorState) console.info('BaseLayout: Error state detected');
    if (next instanceof PageBaseLayoutState) console.info('BaseLayout: Page loaded successfully');
  });
  // A layout opened without arguments gives its page a map of its own, kept for the layout's life.
  const [ownArgs] = useState<ExtraArgs>(() => ({}));
  const extraArgs = props.extraArgs ?? ownArgs;

  if (state instanceof BaseLayoutErrorState) return <ErrorLayout cubit={cubit} />;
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
  const collection = pageName === COLLECTION_LISTING;
  const configuration =
    collection && page.pageConfiguration !== null
      ? page.pageConfiguration.copyWith()
      : page.pageConfiguration;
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
        {state.floatingButtons}
      </div>
    </div>
  );
}

function ErrorLayout({ cubit }: { cubit: BaseLayoutCubit }) {
  return (
    <div className={styles.layout} data-testid="base-layout" data-state="error">
      <div className={styles.error}>
        <p>{translate('error')}</p>
        <button type="button" className={styles.retry} onClick={() => void cubit.refreshStrapi()}>
          {translate('retry')}
        </button>
      </div>
    </div>
  );
}
