/*
 * Shows a category's app bar with its sub-category tabs and tells the page's product grid which
 * one to load. The list cubit supplies the tab model; once it is there, the tab bar picks a first
 * tab and announces it over the shared stream, and each tap announces another. A pull on the page
 * and a return from search both go through the tab-bar business, whose reset state makes the bar
 * choose and announce its first tab again. The grid is reached only by messages, so it has to be
 * listening before the first one is sent.
 */
import { useEffect, useRef, useState } from 'react';
import { AdapterModel, StreamBaseAdapter } from '#/core/app_core';
import { ScreenNavigator, translate, ViewedFrom } from '#/core/core_utils_module';
import {
  AppWidgets,
  assetUrl,
  CustomErrorWidget,
  LoadingWidget,
  themeColor,
  translateOrEmpty,
  useScreenRefresh,
} from '#/core/core_widgets';
import type { Action } from '#/core/strapi_manager';
import type { HomeStore } from '#/domain/deeplink';
import { PRODUCT_GRID_CUBIT, ProductGridBusiness } from '#/kit/product_grid';
import { locator, useCubitState, useMaybeNavigator, useOwnedHolder } from '#/platform';
import type { CategorySubCategoriesModel } from '../data/sub_categories';
import {
  CategorySubCategoryStateSuccess,
  NewCategoryListCubit,
  NewCategoryListStateError,
  NewCategoryListStateLoading,
  NewCategoryTabbarBusiness,
  NewCategoryTabbarCubit,
  NewCategoryTabbarStateLoading,
  NewCategoryTabbarStateReset,
} from '../domain/tab_list_cubit';
import styles from './category_listing.module.css';
import { isLeftToRight, useEveryState } from './common';

export interface NewCategoryListProps {
  readonly redirect: Action | null;
  readonly categoryId: string | null;
  readonly store: HomeStore | null;
  readonly index: number | null;
  readonly categoryName: string | null;
  readonly subCategoryId: string | null;
  /** The page's scope: the grid of this page takes the announcements. */
  readonly pageScope: string | null;
}

const TOAST_MS = 3000;

/** The tab selected first: `subCategoryId`'s position, else the first. */
export function firstTab(ids: readonly string[], subCategoryId: string | null): number {
  // For ids C1 and C2, 'C2' gives 1, while null or an unknown 'C9' gives 0. An empty list gives 0
  // as well, so callers must check that the tab exists.
  const index = subCategoryId === null ? -1 : ids.indexOf(subCategoryId);
  return index === -1 ? 0 : index;
}

/** "category.category-list": the category's app bar and its sub-category tabs, which drive the grid. */
export function NewCategoryList(props: NewCategoryListProps) {
  const cubit = useOwnedHolder(() => new NewCategoryListCubit(props.store, props.categoryId), []);
  const state = useCubitState(cubit);
  // A pull on the page loads the tabs again and tells the grid the tab once more, as back from search does.
  useScreenRefresh(props.pageScope, () => {
    void locator
      .get(NewCategoryTabbarBusiness)
      .resetCategoryScreen(props.categoryId, props.store?.storeId ?? null);
  });
  // Kept beside the cubit's state because the success branch needs both. A render that sees the
  // success state before the model is stored falls through to the last return and draws no tabs
  // yet.
  const [model, setModel] = useState<CategorySubCategoriesModel | null>(null);
  const [toast, setToast] = useState(false);
  useEveryState(cubit, (next) => {
    if (next instanceof NewCategoryListStateError) setToast(true);
    if (next instanceof CategorySubCategoryStateSuccess) setModel(next.data);
  });
  // The cleanup cancels the timer when the toast is closed early by a retry; a leftover timer
  // could otherwise cut the next toast short.
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(false), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  // Used by the error widget and by the toast's button, so either one also removes the toast.
  const retry = () => {
    setToast(false);
    cubit.retry();
  };
  const toastView = toast ? (
    <div
      className={styles.toast}
      role="status"
      dir={isLeftToRight() ? 'ltr' : 'rtl'}
      data-testid="category-toast"
    >
      <span style={{ color: themeColor('txtColor') }}>{translate('anUnknownErrorOccurred')}</span>
      <button type="button" style={{ color: themeColor('appGreenColor') }} onClick={retry}>
        {translate('retry')}
      </button>
    </div>
  ) : null;
  // The error view replaces the app bar too. The toast disappears after its time, but the widget
  // keeps offering the retry.
  if (state instanceof NewCategoryListStateError)
    return (
      <>
        <CustomErrorWidget onRetry={retry} />
        {toastView}
      </>
    );
  const bar = <CategoryAppBar {...props} />;
  if (state instanceof NewCategoryListStateLoading)
    return (
      <div>
        {bar}
        <LoadingWidget>
          <div className={styles.tabs}>
            {['Donuts', 'Weekly Offers', 'Donuts'].map((label, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
              <span key={index} className={styles.tabPlaceholder}>
                {label}
              </span>
            ))}
          </div>
        </LoadingWidget>
        {toastView}
      </div>
    );
  if (state instanceof CategorySubCategoryStateSuccess && model)
    return (
      <div>
        {bar}
        <NewCategoryTabBar {...props} model={model} />
        {toastView}
      </div>
    );
  return toastView;
}

function CategoryAppBar(props: NewCategoryListProps) {
  // The page's own route: in a store's main screen it stands on the tab's navigator, not the main one.
  const navigator = useMaybeNavigator();
  const ltr = isLeftToRight();
  const search = () => {
    // An empty page name falls back to global_search as well, since || also rejects empty text.
    const pageName = props.redirect?.data?.attributes?.pageName || 'global_search';
    // Hides the outer navigator inside this function: this one opens pages by name, the outer one
    // serves the back button.
    const navigator = locator.maybeGet(ScreenNavigator);
    if (!navigator) return;
    // The catch stands before the then, so the category screen is reset even when the navigation
    // fails.
    void navigator
      .navigate(pageName, {
        enableScroll: true,
        backgroundColor: '#FFFFFF',
        extraArgs: {
          store: props.store,
          storeName: props.store?.name ?? null,
          initiatedFrom: ViewedFrom.category,
        },
      })
      .catch(() => undefined)
      .then(() =>
        locator
          .get(NewCategoryTabbarBusiness)
          .resetCategoryScreen(props.categoryId, props.store?.storeId ?? null),
      );
  };
  // The title falls back in two steps: without a name, the general "categories" text appears only
  // if there is no category id either; with an id the title stays empty.
  return (
    <div className={styles.appBar} style={{ background: themeColor('backgroundColor') }}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={translateOrEmpty('back')}
        onClick={() => void navigator?.maybePop()}
      >
        <img
          src={assetUrl('assets/svg/back_arrow.svg')}
          alt=""
          width={13}
          height={19}
          style={{ transform: ltr ? undefined : 'rotate(180deg)' }}
        />
      </button>
      <h1 className={styles.appBarTitle}>
        {props.categoryName ?? (props.categoryId === null ? translate('categories') : '')}
      </h1>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="search"
        onClick={search}
        data-testid="tabs-search"
      >
        <img src={assetUrl('assets/svg/search_icon.svg')} alt="" width={24} height={24} />
      </button>
    </div>
  );
}

/** Tells the page's grid which sub-category to show. */
export function announceTab(props: NewCategoryListProps, model: CategorySubCategoriesModel, i: number): void {
  // The grid business may not be registered, in which case only the source mark is skipped. It is
  // set before the message goes out, so a grid reacting at once already finds it.
  const grid = locator.maybeGet(ProductGridBusiness);
  if (grid) grid.viewedFrom = ViewedFrom.category;
  // The lists of the model are read at the same position i, so they must stay parallel; a missing
  // entry becomes empty text. The scope tells apart the grids of several pages listening to this
  // one stream.
  locator.get(StreamBaseAdapter).controller.add(
    new AdapterModel(
      'ProductGridCallInformationApiForCategory',
      {
        scope: props.pageScope,
        text: model.categoryTitles[i] ?? '',
        mixpanelCategoryName: model.mixpanelCategoryNames[i] ?? '',
        storeId: props.store?.storeId ?? '',
        storeBranchId: props.store?.storeBranchId ?? '',
        category_id: model.categoryIds[i] ?? '',
        parentCategoryId: props.categoryId ?? '',
        index: props.index,
      },
      PRODUCT_GRID_CUBIT,
    ),
  );
}

function NewCategoryTabBar(props: NewCategoryListProps & { readonly model: CategorySubCategoriesModel }) {
  const tabbar = useOwnedHolder(() => new NewCategoryTabbarCubit(), []);
  const tabState = useCubitState(tabbar);
  // The function runs for the first render only. A later model does not move the selection by
  // itself; that takes a reset.
  const [selected, setSelected] = useState(() => firstTab(props.model.categoryIds, props.subCategoryId));
  // Rewritten on each render, so a reset started from the timer or from a cubit state works with
  // the newest model and not with the one its closure was created with.
  const latest = useRef(props);
  latest.current = props;
  const reset = () => {
    const { model, subCategoryId } = latest.current;
    // A reset drops the tab the user had picked and goes back to the one the page was opened with,
    // or to the first if that id is gone from the new model.
    const tab = firstTab(model.categoryIds, subCategoryId);
    setSelected(tab);
    // A bar with no ids (the loading layout's placeholder) announces nothing: an announcement of empty
    // texts would ask the grid for a category that does not exist.
    if (model.categoryIds.length > 0) announceTab(latest.current, model, tab);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: announced once when the bar is first shown
  useEffect(() => {
    // After the grid of the page has started listening.
    const timer = setTimeout(reset, 0);
    // Leaving before the timer fires cancels the announcement, so a bar that is already gone does
    // not steer the grid.
    return () => clearTimeout(timer);
  }, []);
  useEveryState(tabbar, (next) => {
    if (next instanceof NewCategoryTabbarStateReset) reset();
  });
  // The early returns stand below all hooks, which must run in the same order on each render.
  if (tabState instanceof NewCategoryTabbarStateLoading) return <AppWidgets.LoadingScreen />;
  const titles = props.model.categoryTitles;
  // A single title draws no bar, yet the effect above has still been set up, so the grid is told
  // about that one category.
  if (titles.length < 2) return null;
  return (
    <div className={styles.tabs} role="tablist" data-testid="category-tabs">
      {titles.map((title, i) => (
        <button
          type="button"
          role="tab"
          key={props.model.categoryIds[i] || title}
          aria-selected={i === selected}
          className={styles.tab}
          onClick={() => {
            // The tap announces directly and not through an effect on the selection, so tapping
            // the tab that is already selected sends its message again.
            setSelected(i);
            announceTab(props, props.model, i);
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
