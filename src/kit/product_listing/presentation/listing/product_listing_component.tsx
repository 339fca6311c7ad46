/*
 * Turns a CMS argument map into a paged product grid. `productListingFromArgs` parses the settings
 * and the target page, and `ProductListingComponent` ties one cubit to those settings, starts it
 * after mount and redraws from its state. `buildProductListing` then chooses between rows, a
 * loader, the empty view and nothing. Scrolling near the end calls the cubit's `loadMore`, whose
 * new rows come back through the same state. The cubit is also handed down to every row, so the
 * cells act on the list that drew them.
 */
import { memo, useEffect } from 'react';
import { GetLinkForImageSizeUseCase } from '#/core/app_core';
import { ScreenUtil, toHeightUtil, toWidthUtil } from '#/core/core_utils_module';
import { AppSvgAssetIcon, CustomErrorWidget, fontSizes, translateOrEmpty } from '#/core/core_widgets';
import type { ComponentArgs } from '#/core/page_contract';
import { ComponentArgsReader } from '#/core/page_contract';
import type { ProductsRowUiItem } from '#/domain/product_model_module';
import { ObserveStoreDataUseCase } from '#/domain/store_data_module';
import { ProductListLoader } from '#/kit/product_cell_module';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { GetProductListingUseCase } from '../../domain/product_listing_use_cases';
import { ProductRowCells, productGridCollaborators } from '../product_grid_cells';
import { type ListenableScroll, useLoadMoreAtEnd, VirtualRows } from '../product_grid_rows';
import { DEFAULT_PRODUCT_PAGE } from '../product_navigation';
import { UiActionListener } from '../ui_action_listener';
import styles from './product_listing.module.css';
import { ProductListingCubit, type ProductListingState } from './product_listing_cubit';
import { ProductListingComponentData } from './product_listing_data';

/**
 * Given to `VirtualRows` as the estimated height of a row; the drawn height comes from the cells
 * and the paddings in `ProductGridRowWidget`.
 */
const ROW_HEIGHT_ESTIMATE = 250;

/** The listing's collaborators from the locator. */
export function productListingCubitOf(data: ProductListingComponentData): ProductListingCubit {
  return new ProductListingCubit(
    {
      ...productGridCollaborators(),
      getProductListing: locator.get(GetProductListingUseCase),
      observeStoreData: locator.get(ObserveStoreDataUseCase),
      // The use case is looked up when the cubit asks, and it may be unregistered. The link is
      // then null, and the cubit passes each product's image path on without a prefix.
      imageBaseLink: (scale) =>
        locator.maybeGet(GetLinkForImageSizeUseCase)?.call(scale) ?? Promise.resolve(null),
    },
    data,
  );
}

/** The empty-or-error view: a picture, the two messages and "refresh". */
export function BuildErrorOrEmptyDataWidget({ onRetry }: { readonly onRetry: () => void }) {
  const { xSmallFont } = fontSizes();
  const text = {
    fontSize: xSmallFont ?? 12,
    color: 'color-mix(in srgb, var(--theme-primary-color) 80%, transparent)',
  };
  return (
    <div className={styles.empty} data-testid="listing-empty">
      <div className={styles.emptyColumn}>
        <AppSvgAssetIcon path="assets/svg/no_result_found.svg" width={120} height={120} />
        <div style={{ height: 32 }} />
        <div className={styles.primaryMessage} style={text}>
          {translateOrEmpty('categoryPrimaryMessage')}
        </div>
        <div className={styles.secondaryMessage} style={text}>
          {translateOrEmpty('categorySecondaryMessage')}
        </div>
      </div>
      <div data-testid="refresh">
        <CustomErrorWidget onRetry={onRetry} translate />
      </div>
    </div>
  );
}

interface ProductListingComponentProps {
  readonly data: ProductListingComponentData;
  /**
   * May be missing: the grid then gets null as its scroll element and the load-more hook gets
   * undefined.
   */
  readonly scrollController?: ListenableScroll | null;
  readonly navigationPage: string;
}

/** A row redraws only when its own props change: a scroll draws the rows that enter, not the others. */
export const ProductGridRowWidget = memo(function ProductGridRowWidget({
  row,
  rowIndex,
  cellWidth,
  navigationPage,
  data,
  cubit,
}: {
  row: ProductsRowUiItem;
  rowIndex: number;
  cellWidth: number;
  navigationPage: string;
  data: ProductListingComponentData;
  cubit: ProductListingCubit;
}) {
  // The end side gets the edge minus the internal padding because the cells are given their own
  // end padding. With both at 8, the row adds 8 at the start and 0 at the end, where the last
  // cell's padding stands in. Changing one side alone shifts the grid off centre.
  const edge = data.getEdgePadding;
  const internal = data.getInternalPadding;
  return (
    <div
      className={styles.row}
      data-testid={`listing-row-${rowIndex}`}
      style={{
        paddingInlineStart: toWidthUtil(edge),
        paddingTop: toHeightUtil(edge),
        paddingInlineEnd: toWidthUtil(edge - internal),
        paddingBottom: toHeightUtil(internal),
      }}
    >
      <ProductRowCells
        products={row.products}
        cellWidth={cellWidth}
        cellEndPadding={toWidthUtil(internal)}
        cubit={cubit}
        navigationPage={navigationPage}
      />
    </div>
  );
});

/** The CMS product listing: a grid of rows in the page's scroll view, paged as the user scrolls. */
export function ProductListingComponent({
  data,
  scrollController,
  navigationPage,
}: ProductListingComponentProps) {
  const internal = toWidthUtil(data.getInternalPadding);
  // Example: a screen width of 390, a scaled internal padding of 8 and 3 columns give (390 - 8 *
  // 6) / 3 = 114 per cell. `fromArgs` rejects a row count below 1, so the division is sound.
  const cellWidth = (ScreenUtil.screenWidth - internal * (data.rowCount + 3)) / data.rowCount;
  // The template is chosen once: paged unless the CMS says "can_paginate" false.
  const paginated = data.canPaginate !== false;
  // The cubit belongs to `data` because it reads the limit, row count and data source from it for
  // its whole life; other settings need another cubit, with its own page counter and rows.
  const cubit = useOwnedHolder(() => productListingCubitOf(data), [data]);
  // Loading starts once the view is mounted: a render React throws away must not ask for a page. A holder
  // closed by a remount is replaced (and started) in the next render.
  useEffect(() => {
    // A closed cubit must not start: it would subscribe to the store and request a page that
    // nobody draws. Its replacement changes the effect's dependency, so this runs again for the
    // new one.
    if (!cubit.isClosed) cubit.initData();
  }, [cubit]);
  const state = useCubitState(cubit);
  // The hook may fire `loadMore` freely: the cubit drops the call while a request runs or when no
  // further page is expected. The returned ref sits on the empty element after the last row.
  const end = useLoadMoreAtEnd(
    scrollController?.scrollElement,
    () => cubit.loadMore(),
    paginated,
    state.rows.length,
  );
  return (
    <UiActionListener cubit={cubit} duration={500}>
      <div className={styles.listing} data-testid="product-listing">
        {buildProductListing(state, { data, cubit, cellWidth, paginated, navigationPage, scrollController })}
        <div ref={end} />
      </div>
    </UiActionListener>
  );
}

function buildProductListing(
  state: ProductListingState,
  view: {
    data: ProductListingComponentData;
    cubit: ProductListingCubit;
    cellWidth: number;
    paginated: boolean;
    navigationPage: string;
    scrollController?: ListenableScroll | null;
  },
) {
  const { data, cubit, cellWidth } = view;
  // Rows are tested first, so they win over both loading and failure: a later page that fails
  // leaves the loaded products on screen, and the error view can appear only while the list is
  // empty.
  if (state.rows.length > 0) {
    return (
      <>
        <VirtualRows
          count={state.rows.length}
          estimateRowHeight={ROW_HEIGHT_ESTIMATE}
          scrollElement={view.scrollController?.scrollElement ?? null}
          renderRow={(index) => (
            <ProductGridRowWidget
              key={index}
              row={state.rows[index]}
              rowIndex={index}
              cellWidth={cellWidth}
              navigationPage={view.navigationPage}
              data={data}
              cubit={cubit}
            />
          )}
        />
        {view.paginated && state.loading && (
          <ProductListLoader length={data.rowCount} rowCount={data.rowCount} cellWidth={cellWidth} />
        )}
      </>
    );
  }
  // First load, or a retry with nothing to show. The skeleton asks for ten rows' worth of cells,
  // 30 with 3 columns, whereas the loader under existing rows asks for a single row's worth.
  if (state.loading) {
    // Only an explicit false hides the skeleton; null, meaning not set, shows it.
    if (data.showLoading === false) return null;
    return <ProductListLoader length={data.rowCount * 10} rowCount={data.rowCount} cellWidth={cellWidth} />;
  }
  // Reached for an empty answer and for a failure alike, since `state.error` is not looked at
  // here. Retry repeats the cubit's current page without resetting the counter.
  if (data.showNoResults === false) return null;
  return <BuildErrorOrEmptyDataWidget onRetry={() => void cubit.loadProducts()} />;
}

/** The registry's builder: the component from its argument map. */
export function productListingFromArgs(args: ComponentArgs | null | undefined) {
  // Throws a RangeError when the limit or the row count is below 1, so a bad configuration fails
  // here and not during layout.
  const data = ProductListingComponentData.fromArgs(args);
  const redirect = new ComponentArgsReader(args).redirect('navigation_page');
  // A gap at any step of the redirect, from no redirect at all to one without a page name, falls
  // back to the default product page.
  const navigationPage = redirect?.data?.attributes?.pageName ?? DEFAULT_PRODUCT_PAGE;
  return (
    <ProductListingComponent
      data={data}
      scrollController={(args?.scrollController as ListenableScroll | null | undefined) ?? null}
      navigationPage={navigationPage}
    />
  );
}
