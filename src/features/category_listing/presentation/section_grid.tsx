/*
 * Shows one section of a category page as a three-column grid that scrolls in its own box and
 * loads further pages as its end comes into view. The cubit's states pass through one callback,
 * which appends products, moves the page counter and reports the running total to the listing bus.
 * Counters and flags sit in a ref shared by that callback and the two visibility checks, while the
 * product list and the loading flag are React state and cause the redraws. A brand section is
 * treated as complete after a single page.
 */
import { useRef, useState } from 'react';
import { NavigatorKeys, translate } from '#/core/core_utils_module';
import { LoadingWidget, themeColor } from '#/core/core_widgets';
import type { DataSource } from '#/core/strapi_manager';
import type { FeaturedBrandModel } from '#/kit/merchandising';
import {
  ProductCarouselChild,
  type ProductCarouselChildModel,
  ProductCarouselCubit,
} from '#/kit/product_carousel';
import { ProductLoaderWidget } from '#/kit/product_cell_module';
import { locator, useCubitState, useMaybeNavigator, useOwnedHolder } from '#/platform';
import {
  CategoryListingGridViewChangeLoadMoreState,
  CategoryListingGridViewCubit,
  CategoryListingGridViewInitialState,
  CategoryListingGridViewProductErrorState,
  CategoryListingGridViewProductListState,
  SECTION_PAGE_SIZE,
} from '../domain/grid_view_cubit';
import { CategoryListingProductListBusiness, CategoryProductGridConstants } from '../domain/listing_bus';
import styles from './category_listing.module.css';
import { openProduct, screenHeight, screenWidth, useEveryState, useVisible } from './common';

export interface CategoryListGridViewProps {
  readonly storeId: string;
  readonly sectionId: string;
  readonly title: string;
  readonly ds3: DataSource | null;
  /**
   * A brand changes the paging and the tracking: the section ends after one page, and view events
   * carry the brand's id with neither a parent category nor a page number.
   */
  readonly brand: FeaturedBrandModel | null;
  readonly pageEventName: string | null;
  readonly sectionEventName: string | null;
  readonly categoryId: string | null;
}

/** A section's paging after one more page: whether more may come. */
export function sectionAllFetched(pageSize: number, isBrand: boolean): boolean {
  // A full page leaves the paging open, so a section whose total is an exact multiple of the page
  // size asks once more; an empty page counts as short and ends it.
  return isBrand || pageSize < SECTION_PAGE_SIZE;
}

/**
 * The box every section grid scrolls in, and the padding under its last row: under a navigator of its
 * own (a tab's, with the bottom bar still on screen) both leave more room.
 */
export function gridBox(height: number, nested = false): { height: number; padding: number } {
  // For a height of 800 this gives 620 with 180 of padding when nested, and 660 with 80 otherwise.
  return nested ? { height: height - 180, padding: 180 } : { height: height - 140, padding: 80 };
}

/** The category pages' own placeholder width: a third of the screen less its margins and gaps. */
export const categoryLoaderWidth = (screen: number) => (screen - 32 - 16) / 3;

function Loader() {
  // A screen 390 wide gives (390 - 48) / 3 = 114 for each of the three cells.
  const width = categoryLoaderWidth(screenWidth());
  return (
    <LoadingWidget>
      <div className={styles.gridLoader}>
        {[0, 1, 2].map((index) => (
          <ProductLoaderWidget key={index} cellWidth={width} firstLine={false} />
        ))}
      </div>
    </LoadingWidget>
  );
}

/** One section: its title, its products three to a row in a box of its own, then load-more. */
export function CategoryListGridView(props: CategoryListGridViewProps) {
  const cubit = useOwnedHolder(
    () => new CategoryListingGridViewCubit(props.storeId, props.sectionId, props.ds3, props.brand),
    [],
  );
  const carousel = useOwnedHolder(() => new ProductCarouselCubit(), []);
  // Load-more changes are kept out of the rendered state. One arriving before the first page would
  // replace the initial state and show the empty box in place of the loader.
  const state = useCubitState(
    cubit,
    (_, next) => !(next instanceof CategoryListingGridViewChangeLoadMoreState),
  );
  // isLoading starts true so that neither visibility check acts before the first page or an error
  // has been handled. pageNumber is the next page to ask for once a page has arrived.
  const paging = useRef({
    pageNumber: 0,
    isLoading: true,
    allFetched: false,
    canLoadMore: true,
    viewedTracked: false,
  });
  const [products, setProducts] = useState<ProductCarouselChildModel[]>([]);
  // Mirrors the products state, so that appending and counting work on the current list even if
  // two states arrive before a render.
  const shown = useRef<ProductCarouselChildModel[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  const title = useRef<HTMLDivElement | null>(null);
  const more = useRef<HTMLDivElement | null>(null);
  const navigator = useMaybeNavigator();
  // Having no navigator, or the main one, counts as not nested; a different one means the section
  // stands inside a tab.
  const nested = navigator !== undefined && navigator !== NavigatorKeys.navigatorKeyMain.state;
  const isBrand = props.brand !== null;
  const viewed = (pageNumber: number | null) =>
    cubit.productListViewed({
      pageEventName: props.pageEventName,
      sectionEventName: props.sectionEventName,
      collectionId: isBrand ? (props.brand?.id ?? null) : props.sectionId,
      title: props.title,
      parentCollectionId: isBrand ? null : props.categoryId,
      pageNumber: isBrand ? null : pageNumber,
    });
  useEveryState(cubit, (next) => {
    const p = paging.current;
    const report = (count: number, allFetched: boolean) =>
      locator.get(CategoryListingProductListBusiness).totalProductCount(props.title, count, allFetched);
    if (next instanceof CategoryListingGridViewProductListState) {
      // Runs before the increment, so the second page is tracked as 1 and the counter then becomes
      // 2. The first page is left to the title's visibility check, which reports 0.
      if (!next.isFirstPage) viewed(p.pageNumber);
      setLoadingMore(false);
      p.pageNumber += 1;
      p.isLoading = false;
      p.allFetched = sectionAllFetched(next.products.length, isBrand);
      const all = [...shown.current, ...next.products];
      shown.current = all;
      setProducts(all);
      report(all.length, p.allFetched);
    } else if (next instanceof CategoryListingGridViewProductErrorState) {
      // An error ends the paging for this mount but keeps the products already shown; the bus gets
      // their count marked as final.
      p.isLoading = false;
      p.allFetched = true;
      setLoadingMore(false);
      report(shown.current.length, true);
    } else if (next instanceof CategoryListingGridViewChangeLoadMoreState) {
      p.canLoadMore = next.loadMore;
    }
  });
  // The first view counts only when the title is visible and products exist, in whichever order
  // that happens. The callback reads products.length from its own render, hence the dependency;
  // viewedTracked stops a repeat when later pages change the length.
  useVisible(
    title,
    () => {
      const p = paging.current;
      if (p.viewedTracked || p.isLoading || products.length === 0) return;
      p.viewedTracked = true;
      viewed(0);
    },
    0.01,
    [products.length],
  );
  useVisible(
    more,
    () => {
      const p = paging.current;
      if (p.allFetched || p.isLoading || !p.canLoadMore) return;
      // Set before the request so that another visibility callback cannot ask for the same page
      // twice. The loader then takes the marker's place until a page or an error arrives.
      p.isLoading = true;
      setLoadingMore(true);
      cubit.getCategoryProductData(p.pageNumber);
    },
    0.01,
    [products.length],
  );
  const titleRow = (
    <div ref={title} className={styles.sectionTitle} data-testid="section-title">
      {props.title}
    </div>
  );
  if (state instanceof CategoryListingGridViewInitialState)
    return (
      <div className={styles.section}>
        {titleRow}
        <Loader />
      </div>
    );
  const width = screenWidth();
  // Past the initial state, an empty list means an empty first page or a failed one; both get the
  // same message, in a box sized like one row of cells.
  if (products.length === 0)
    return (
      <div className={styles.section}>
        {titleRow}
        <div
          className={styles.sectionEmpty}
          style={{
            height: (width - 32) / 3 / CategoryProductGridConstants.gridChildAspectRatio,
            background: `color-mix(in srgb, ${themeColor('secondaryColor')} 60%, transparent)`,
          }}
          data-testid="section-empty"
        >
          <p>{translate('categoryPrimaryMessage')}</p>
          <p>{translate('categorySecondaryMessage')}</p>
        </div>
      </div>
    );
  const box = gridBox(screenHeight(), nested);
  // Seven products make three rows, the last one covering positions 6, 7 and 8.
  const rows = Math.ceil(products.length / 3);
  // Reading the ref during render works because the state callback writes it in the same pass as
  // the state updates that cause the redraw.
  const allFetched = paging.current.allFetched;
  return (
    <div className={styles.section}>
      {titleRow}
      <div className={styles.sectionBox} style={{ height: box.height }} data-testid="section-box">
        <div style={{ paddingBottom: box.padding }}>
          {Array.from({ length: rows }, (_, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position
            <div key={r} className={styles.sectionRow}>
              {[0, 1, 2].map((j) => {
                const card = products[r * 3 + j];
                // A missing card still takes up its column: blank when the section is complete, a
                // placeholder when more may come. With seven products that concerns positions 7
                // and 8.
                if (card === undefined)
                  return allFetched ? <div key={j} /> : <div key={j} className={styles.cardPlaceholder} />;
                return (
                  <ProductCarouselChild
                    key={card.proId}
                    model={card}
                    position={r * 3 + j}
                    padding={0}
                    pageEventName={props.pageEventName}
                    sectionEventName={props.sectionEventName}
                    onTap={() => openProduct(card)}
                    productCarouselCubit={carousel}
                  />
                );
              })}
            </div>
          ))}
          {allFetched ? null : loadingMore ? (
            <div style={{ paddingTop: 8 }}>
              <Loader />
            </div>
          ) : (
            <div ref={more} className={styles.loadMore} data-testid="section-load-more" />
          )}
        </div>
      </div>
    </div>
  );
}
