/*
 * Shows a paged product grid driven by the states of a `ProductGridCubit`. Request states clear
 * the cards and fetch a first page; answers replace or extend the collected cells, which live in
 * this component and not in the cubit's state. An observer on a marker below the cards asks for
 * the next page, and a ref keeps those requests from overlapping until an answer, the end or an
 * error arrives. Rendering picks the first matching view in a fixed order: error, empty, failed
 * answer, loading or no result, then the cards. A tap collects the order, cart and price details
 * for the product page.
 */
import { useEffect, useRef, useState } from 'react';
import { GetImageLinkUseCase, ImageScale } from '#/core/app_core';
import {
  amountText,
  type ExtraArgs,
  ScreenNavigator,
  ScreenUtil,
  translate,
  userFontCss,
} from '#/core/core_utils_module';
import {
  assetUrl,
  CommonButton,
  CommonSnackbar,
  CustomErrorWidget,
  fontSizes,
  LoadingWidget,
  themeColor,
} from '#/core/core_widgets';
import type { Action, DataSource } from '#/core/strapi_manager';
import { DeepLinkShell } from '#/domain/deeplink';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import {
  type ProductCellModel,
  ProductGridAllFetched,
  ProductGridCallInformationApi,
  ProductGridCallInformationApiForCategory,
  ProductGridCubit,
  ProductGridErrorState,
  ProductGridGetOrderedProducts,
  ProductGridGetPromotionProducts,
  ProductGridInformationFetchedState,
  ProductGridLoadingState,
} from '#/kit/product_grid';
import { locator, useCubitState, useMaybeNavigator, useOwnedHolder } from '#/platform';
import { cardOfCell, leaveEmptyGrid, placeholdersFor } from '../domain/grid_cards';
import styles from './product_carousel.module.css';
import { ProductCarouselChild } from './product_carousel_child';

/**
 * Compared with the data source's whole url, so the same path with a query string would not count
 * as a promotion grid.
 */
const PROMOTION_PATH = '/api/get_promotion_products';
const WHITE = '#FFFFFF';

export interface ProductGridProps {
  readonly gridLimit: number;
  readonly data: DataSource | null;
  readonly redirect: Action | null;
  readonly orderId: string | null;
  readonly status: string | null;
  readonly isFromPostOrder: boolean | null;
  readonly isFromCart: boolean | null;
  readonly pageName: string | null;
  readonly pageEventName: string | null;
  readonly sectionEventName: string | null;
  readonly pageScope: string | null;
  readonly title: string | null;
  readonly subTitle: string | null;
  readonly actionText: string | null;
  /**
   * Divides the screen height to give the gap above the empty view's picture: a larger weight
   * means a smaller gap.
   */
  readonly spaceWeight: number;
  readonly svg: string | null;
  /** The page's quantity debounce time (seconds), the cards' refresh time. */
  readonly quantityDebounceTime?: number;
}

const ERROR_TOAST_MS = 3000;

/** A failed page: "an unknown error occurred" with a tappable retry, for 3 s. */
function showGridErrorToast(onRetry: () => void): void {
  const snackbar = CommonSnackbar.getInstance;
  snackbar.showSnackbar(
    'transparent',
    <div className={styles.errorToast} data-testid="grid-error-toast">
      <span style={{ fontSize: fontSizes().smallFont ?? 14 }}>{translate('anUnknownErrorOccurred')}</span>{' '}
      <button
        type="button"
        className={styles.errorToastRetry}
        style={{ color: themeColor('appGreenColor', '#077A45') }}
        onClick={() => {
          // Dismissing comes first: if the retry raised a new toast straight away, dismissing
          // afterwards would close that one instead.
          snackbar.dismissSnackbar();
          onRetry();
        }}
      >
        {translate('retry')}
      </button>
    </div>,
    ERROR_TOAST_MS,
  );
}

const viewedFromOf = (url: string | null) => {
  // Looks at the last path segment without the query: '/api/search?q=milk' gives 'search' and so
  // 'ViewedFrom.search'. A null url gives an empty segment and falls to 'ViewedFrom.other'.
  const last = (url ?? '').split('?')[0]?.split('/').pop();
  return last === 'get_subcategory_products'
    ? 'ViewedFrom.category'
    : last === 'search'
      ? 'ViewedFrom.search'
      : 'ViewedFrom.other';
};

/** The cells' pictures as full links (the answers give paths under the small-image base). */
function useResolvedImages(cells: readonly ProductCellModel[]): ReadonlyMap<string, string | null> {
  const [links, setLinks] = useState<ReadonlyMap<string, string | null>>(new Map());
  useEffect(() => {
    // Cleared by the cleanup, so links that arrive after the cells changed or the grid was
    // unmounted are discarded instead of being set.
    let live = true;
    const images = locator.maybeGet(GetImageLinkUseCase);
    // Asks for paths not yet in the map. The effect depends on `links` and runs again after each
    // result, but it stops there: a resolved path is in the map even if its link is null, so it is
    // not asked for twice.
    const missing = cells
      .map((cell) => cell.gridImage ?? '')
      .filter((path) => path !== '' && !links.has(path));
    if (!images || missing.length === 0) return;
    void Promise.all(
      missing.map(async (path) => [path, await images.call(path, ImageScale.small)] as const),
    ).then((found) => {
      if (live) setLinks((known) => new Map([...known, ...found]));
    });
    return () => {
      live = false;
    };
  }, [cells, links]);
  return links;
}

/** The older product grid: three cards to a row, the next page near the end, placeholders while it loads. */
export function ProductGrid(props: ProductGridProps) {
  const cubit = useOwnedHolder(() => new ProductGridCubit(props.pageScope, props.data, props.orderId), []);
  const state = useCubitState(cubit);
  const navigator = useMaybeNavigator();
  // The cards of all pages fetched so far, in order. Each fetched state carries one page, so the
  // pages have to be joined here.
  const [cells, setCells] = useState<ProductCellModel[]>([]);
  const [total, setTotal] = useState<number | null>(0);
  const [searchText, setSearchText] = useState<string | null>(null);
  // True for ordered-product and promotion lists. It hides the "results for" header and turns on
  // the list-viewed report.
  const [listing, setListing] = useState(false);
  const [promotionId, setPromotionId] = useState<string | null>(null);
  // Set when a next page is requested and cleared by a finished answer, the end of the list or an
  // error. A ref, since the observer's callback must see the change at once and no render depends
  // on it.
  const loadingMore = useRef(false);
  const byCategory = useRef(false);
  // The current search text and promotion for callbacks that outlive the render they were made in:
  // the scroll observer and the toast's retry. Captured state would make them ask for an earlier
  // search.
  const request = useRef({ searchText, promotionId });
  // Refreshed on every render. While a category is shown the text is its title, so an empty text
  // is sent in its place.
  request.current = { searchText: byCategory.current ? '' : searchText, promotionId };
  const end = useRef<HTMLDivElement | null>(null);
  const links = useResolvedImages(cells);

  // Reacts to each cubit state. The four request states start a new list, a fetched state adds its
  // page, and the last two release the paging guard, the error one also raising the toast.
  useEffect(() => {
    const restart = (text: string) => {
      byCategory.current = false;
      setSearchText(text);
      cubit.resetBusiness();
      setCells([]);
    };
    if (state instanceof ProductGridCallInformationApiForCategory) {
      // A tab's title names the category, it is not a search: the grid pages the category's products.
      restart(state.text);
      // Must follow `restart`, which clears the flag; set earlier, it would be lost and the next
      // page would search for the category's title.
      byCategory.current = true;
      cubit.fetchInformation('', props.gridLimit, {
        parentCategoryId: state.parentCategoryId,
        catId: state.categoryId,
      });
    } else if (state instanceof ProductGridGetOrderedProducts) {
      setListing(true);
      restart(state.text);
      cubit.fetchInformation(state.text, props.gridLimit);
    } else if (state instanceof ProductGridGetPromotionProducts) {
      setListing(true);
      setPromotionId(state.promotionId);
      restart(state.text);
      cubit.fetchInformation(state.text, props.gridLimit, { promotionId: state.promotionId });
    } else if (state instanceof ProductGridCallInformationApi) {
      restart(state.text);
      cubit.fetchInformation(state.text, props.gridLimit, { orderId: props.orderId });
    } else if (state instanceof ProductGridInformationFetchedState) {
      // An answer still marked as loading more is not final, so it adds no cards and leaves the
      // paging guard set.
      if (state.data.loadingMore) return;
      loadingMore.current = false;
      const products = state.data.products ?? [];
      // A count of 0 or null keeps the total already known, so a later page without a count does
      // not wipe out the 30 given by the first.
      if ((state.data.count ?? 0) !== 0) setTotal(state.data.count);
      // Page 0 replaces the cards and later pages are appended: 7 cells on page 0 and 7 on page 1
      // leave 14 shown. The functional update works on the latest list even if several changes are
      // queued.
      setCells((shown) => (state.pageNo === 0 ? [...products] : [...shown, ...products]));
      if (listing) cubit.productListViewed(props.pageName, props.sectionEventName, null);
    } else if (state instanceof ProductGridAllFetched) {
      loadingMore.current = false;
    } else if (state instanceof ProductGridErrorState) {
      loadingMore.current = false;
      // As the error view's retry: a promotion grid asks for its promotion again, not for every product.
      showGridErrorToast(() => {
        setCells([]);
        cubit.fetchInformation(request.current.searchText ?? '', props.gridLimit, {
          promotionId: request.current.promotionId,
        });
      });
    }
  }, [state, cubit, props.gridLimit, props.orderId, props.pageName, props.sectionEventName, listing]);

  // The next page when the end of the cards comes near; a promotion grid never pages. The end marker
  // moves with each page of cards, so the card count re-arms the observer.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    // The marker is drawn with the cards, so there is nothing to observe while another view is
    // shown.
    const target = end.current;
    if (!target || props.data?.url === PROMOTION_PATH) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // The marker can come into range repeatedly while a page is on its way; the guard lets the
        // first sighting through and drops the rest. The 400 px bottom margin makes that sighting
        // happen before the end is actually visible.
        if (!entries.some((entry) => entry.isIntersecting) || loadingMore.current) return;
        loadingMore.current = true;
        cubit.fetchInformation(request.current.searchText ?? '', props.gridLimit, {
          promotionId: request.current.promotionId,
        });
      },
      { rootMargin: '0px 0px 400px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [cubit, props.data, props.gridLimit, cells.length]);

  // Each scroll of the view that scrolls the grid goes to the search banner, which collapses as it scrolls.
  // The end marker is drawn with the cards, so their arrival is when to look for the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    // Climbs from the marker to the nearest ancestor whose vertical overflow is auto or scroll. If
    // there is none, no scroll positions are sent.
    let scroller = end.current?.parentElement ?? null;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    if (!scroller) return;
    const onScroll = () => cubit.emitGridScrollState(scroller.scrollTop);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [cubit, cells.length === 0]);

  const storeId = locator.maybeGet(GetStoreDataUseCase)?.call()?.storeId ?? '';
  const open = (cell: ProductCellModel, index: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const pageName = props.redirect?.data?.attributes?.pageName || 'product_details';
    // With a discount price of 10 and a price of 12, the page gets 10 as `price` and 12 as
    // `offerValue`. Without a discount it gets 12 and a null `offerValue`.
    const price = cell.discountPrice ?? cell.price;
    const line = cubit.localStoreInformation?.products?.find((item) => item.productId === cell.proId) ?? null;
    // An edited quantity of 0 is passed on as null, so the product page sees no edit in that case.
    const edited = cubit.getEditedOrderData(cell.proId ?? '');
    const extraArgs: ExtraArgs = {
      storeId,
      proServerId: cell.proId,
      productDbModel: line,
      viewedFrom: viewedFromOf(props.data?.url ?? null),
      productPosition: index,
      productCellModel: cell,
      orderId: props.orderId,
      orderedQuantity: cubit.getOrderData(cell.proId ?? ''),
      editedOrderQuantity: edited === 0 ? null : edited,
      status: props.status,
      isFromPostOrder: props.isFromPostOrder,
      isFromCart: props.isFromCart,
      resolvedBidId: cell.resolvedBidId,
    };
    // Not awaited: a failed navigation is swallowed, and without a registered navigator the tap
    // stops here.
    void locator
      .maybeGet(ScreenNavigator)
      ?.navigateToProductDetailsWithTransition(pageName, WHITE, {
        enableScroll: true,
        storeId,
        extraArgs,
        product: {
          id: cell.proId ?? '',
          price: price == null ? '' : amountText(Number(price)),
          offerValue:
            cell.discountPrice != null && cell.price != null ? amountText(Number(cell.price)) : null,
          quantity: 0,
          maxQuantity: cell.maxOrderQuantity,
          minQuantity: cell.minOrderQuantity,
          name: cell.productTitle,
          mainImage: cell.mainImage ?? cell.gridImage,
          offerEndTime: cell.offerEndTime,
          available: cell.isAvailable === 1,
          pricingStyle: cell.pricingStyle,
          promotionId: cell.promotionId,
        },
      })
      .catch(() => undefined);
  };

  const header = (count: string, text: string | null) =>
    listing ? null : (
      <p className={styles.resultHeader} data-testid="grid-result-header">
        {`${count} ${translate('resultFor')} ${text ?? ''}`}
      </p>
    );

  // Tested before anything about the cells, so an error replaces cards that were already loaded.
  // The toast from the effect appears alongside this view.
  if (state instanceof ProductGridErrorState)
    return (
      <div style={{ padding: 16 }}>
        <CustomErrorWidget
          onRetry={() => {
            setCells([]);
            cubit.fetchInformation(searchText ?? '', props.gridLimit, { promotionId });
          }}
        />
      </div>
    );
  if (state instanceof ProductGridAllFetched && cells.length === 0) {
    // On a screen 800 high, a weight of 5 leaves a gap of 160. A weight of 0 falls back to 5,
    // which avoids dividing by zero.
    const gap = ScreenUtil.screenHeight / (props.spaceWeight || 5);
    return (
      <div className={styles.empty} data-testid="grid-empty">
        {header('0', searchText)}
        <div style={{ height: gap }} />
        <img src={props.svg ?? ''} width={80} height={80} alt="" hidden={!props.svg} />
        <p className={styles.emptyTitle}>{translate(props.title ?? 'noItemsYet')}</p>
        <p className={styles.emptyText}>{translate(props.subTitle ?? 'noItemsMessage')}</p>
        {props.actionText ? (
          <div style={{ padding: '24px 16px 32px', alignSelf: 'stretch' }}>
            <CommonButton
              title={translate(props.actionText)}
              onTap={() =>
                leaveEmptyGrid(navigator ?? null, (config) =>
                  locator.maybeGet(DeepLinkShell)?.setCurrentPage(config),
                )
              }
            />
          </div>
        ) : null}
      </div>
    );
  }
  // Stands before the no-result view, otherwise a failed answer would be presented as a search
  // that found nothing.
  if (
    state instanceof ProductGridInformationFetchedState &&
    state.data.success !== true &&
    cells.length === 0
  )
    return <p style={{ textAlign: 'center', fontSize: userFontCss(14) }}>{translate('errorFetching')}</p>;
  if (cells.length === 0) {
    if (state instanceof ProductGridLoadingState && state.isFirstFetch)
      return (
        <LoadingWidget>
          <div className={styles.placeholder} />
        </LoadingWidget>
      );
    if (state instanceof ProductGridInformationFetchedState && !listing)
      return (
        <div className={styles.empty} data-testid="grid-no-result">
          {header(String(state.data.count ?? 0), state.text)}
          <img src={assetUrl('assets/svg/no_result_found.svg')} alt="" width={120} />
          <p className={styles.emptyText}>{translate('sorryNoResultFound')}</p>
        </div>
      );
    // What remains without cells, such as the state before any request or a list that answered
    // with no products, draws an empty element.
    return <div />;
  }
  // The test beside this view expects 5 placeholders for 7 cells of a total of 30, which makes 12
  // entries and four full rows.
  const extra = placeholdersFor(total, cells.length, false);
  const rows: (ProductCellModel | null)[][] = [];
  // Null stands for a placeholder. Cells and placeholders share one list, so the placeholders
  // first fill up the last row of cards.
  const all: (ProductCellModel | null)[] = [...cells, ...Array.from({ length: extra }, () => null)];
  for (let index = 0; index < all.length; index += 3) rows.push(all.slice(index, index + 3));
  // A third of the screen less a third of 16. On a screen 390 wide that is about 124.7, so the
  // image size passed below is about 108.7; on wider screens it is capped at 118.
  const width = ScreenUtil.screenWidth / 3 - 16 / 3;
  return (
    <div className={styles.grid} data-testid="product-grid" style={{ paddingTop: listing ? 16 : 0 }}>
      {total !== null ? header(String(total), searchText) : null}
      {rows.map((row, rowIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order
        <div key={rowIndex} className={styles.gridRow}>
          {row.map((cell, column) => {
            // The position in the whole grid: row 2, column 1 is 7. Cards and taps both use it.
            const index = rowIndex * 3 + column;
            if (cell === null)
              return (
                <LoadingWidget key={`placeholder-${index}`}>
                  <div className={styles.placeholder} data-testid="grid-placeholder" />
                </LoadingWidget>
              );
            // The key includes the position because the same product can turn up on more than one
            // page, and the id alone would then repeat. Until its picture link is resolved, a card
            // is given null for it.
            return (
              <ProductCarouselChild
                key={`${cell.proId}-${index}`}
                pageEventName={props.pageEventName}
                position={index}
                model={cardOfCell(
                  cell,
                  storeId,
                  searchText,
                  promotionId,
                  Math.min(118, width - 16),
                  links.get(cell.gridImage ?? '') ?? null,
                )}
                onTap={() => open(cell, index)}
                sectionEventName={props.sectionEventName}
                orderId={props.orderId}
                refreshTime={props.quantityDebounceTime ?? 0}
                orderedQuantity={cubit.getOrderData(cell.proId ?? '')}
              />
            );
          })}
        </div>
      ))}
      <div ref={end} />
    </div>
  );
}
