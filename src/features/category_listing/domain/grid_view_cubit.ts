/*
 * Pages through the products of one category section. Each section has its own cubit, which asks
 * for page 0 when it starts and for further pages when told; requests run through the shared
 * business and service down to CategoryListingService. Products return as a direct result that the
 * cubit emits, while the pause and resume of paging travels over the bus and reaches the cubit
 * through a handler. The cubit also reports which products a shopper was shown.
 */
import { BaseBusiness, BaseCubit } from '#/core/app_core';
import type { DataSource } from '#/core/strapi_manager';
import { ProductListViewedEvent } from '#/core/tracking_core';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import type { FeaturedBrandModel } from '#/kit/merchandising';
import type { ProductCarouselChildModel } from '#/kit/product_carousel';
import { locator } from '#/platform';
import { CACHED_LIMIT, type CategoryListingService } from '../data/category_listing_service';
import { IdentityState } from './identity_state';

export const CATEGORY_LISTING_GRID_VIEW_CUBIT = 'CategoryListingGridViewCubit';
/**
 * Tied to the data service's own limit, so the two page sizes cannot drift apart.
 */
export const SECTION_PAGE_SIZE = CACHED_LIMIT;

export interface SectionPageRequest {
  readonly brand: FeaturedBrandModel | null;
  readonly sectionId: string;
  readonly dataSource: DataSource | null;
  /**
   * Counted from zero: the first page is 0.
   */
  readonly pageNumber: number;
  readonly storeId: string;
}

/**
 * Capped at 500, so a window 1280 wide counts as 500; without a window the width is 375.
 */
const screenWidth = () => (typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 500));

export class CategoryListingGridViewService {
  constructor(private readonly service: CategoryListingService) {}

  /**
   * The width passed for a card is a third of the screen less 32: a 375 screen gives 125 - 32 =
   * 93. A null answer is passed on untouched, since the cubit reads it as a failed page.
   */
  async getProductData(request: SectionPageRequest): Promise<ProductCarouselChildModel[] | null> {
    const cards = await this.service.getSubcategoryData(request.sectionId, '', request.storeId, {
      limit: SECTION_PAGE_SIZE,
      pageNo: request.pageNumber,
      expandedWidth: screenWidth() / 3 - 32,
      dataSource: request.dataSource,
      brand: request.brand,
    });
    return cards;
  }
}

export class CategoryListingGridViewBusiness extends BaseBusiness {
  constructor(private readonly service: CategoryListingGridViewService) {
    super();
  }

  getCategoryProductData(request: SectionPageRequest) {
    return this.service.getProductData(request);
  }

  /** Pauses or resumes every live section's paging. */
  changeLoadMore(loadMore: boolean): void {
    // A pause that cannot be posted is dropped, not kept, so a section that starts later does not
    // learn of it.
    try {
      this.post('CategoryListingGridViewChangeLoadMoreState', { loadMore });
    } catch {
      // No section has started.
    }
  }
}

export abstract class CategoryListingGridViewState extends IdentityState {}
export class CategoryListingGridViewInitialState extends CategoryListingGridViewState {}
/**
 * Holds the products of one page, not the ones gathered so far; the flag is true for page 0 alone.
 */
export class CategoryListingGridViewProductListState extends CategoryListingGridViewState {
  constructor(
    readonly products: ProductCarouselChildModel[],
    readonly isFirstPage: boolean,
  ) {
    super();
  }
}
export class CategoryListingGridViewProductErrorState extends CategoryListingGridViewState {}
export class CategoryListingGridViewChangeLoadMoreState extends CategoryListingGridViewState {
  constructor(readonly loadMore: boolean) {
    super();
  }
}

export interface ListViewedInput {
  readonly pageEventName: string | null;
  readonly sectionEventName: string | null;
  readonly collectionId: string | null;
  readonly title: string | null;
  readonly parentCollectionId: string | null;
  /**
   * Null and 0 both stand for the first page.
   */
  readonly pageNumber: number | null;
}

/** One section's pages. */
export class CategoryListingGridViewCubit extends BaseCubit<CategoryListingGridViewState> {
  /**
   * Kept apart from the state, which moves on to later pages and to paging changes. It is empty
   * until page 0 has arrived.
   */
  private firstPage: ProductCarouselChildModel[] = [];

  constructor(
    readonly storeId: string,
    readonly sectionId: string,
    readonly ds3: DataSource | null,
    readonly brand: FeaturedBrandModel | null,
    private readonly business: CategoryListingGridViewBusiness = locator.get(CategoryListingGridViewBusiness),
  ) {
    super(new CategoryListingGridViewInitialState());
  }

  get cubitName(): string {
    return CATEGORY_LISTING_GRID_VIEW_CUBIT;
  }

  init(): void {
    this.business.cubitName = this.cubitName;
    // Only a literal true resumes paging; any other value in a non-empty post pauses it.
    this.handlers.set('CategoryListingGridViewChangeLoadMoreState', (args) =>
      args === null || Object.keys(args).length === 0
        ? null
        : new CategoryListingGridViewChangeLoadMoreState(args.loadMore === true),
    );
    this.getCategoryProductData(0);
  }

  /**
   * The request starts from a zero-delay timer, after the current synchronous work. The first
   * closed check spares a request for a section already gone, and the second keeps a late answer
   * from emitting into a closed cubit.
   */
  getCategoryProductData(pageNumber: number): void {
    setTimeout(async () => {
      if (this.isClosed) return;
      const products = await this.business.getCategoryProductData({
        brand: this.brand,
        sectionId: this.sectionId,
        dataSource: this.ds3,
        pageNumber,
        storeId: this.storeId,
      });
      if (this.isClosed) return;
      if (products === null) {
        this.emit(new CategoryListingGridViewProductErrorState());
        return;
      }
      // Stored before the emission, so a listener that reports the view as soon as the state
      // arrives already finds these products.
      if (pageNumber === 0) this.firstPage = products;
      this.emit(new CategoryListingGridViewProductListState(products, pageNumber === 0));
    }, 0);
  }

  /**
   * For a null or zero page the remembered first page is reported, whatever the state has become
   * since. For a later page the products come from the current list state.
   */
  productListViewed(input: ListViewedInput): void {
    const state = this.state;
    const products =
      input.pageNumber !== null &&
      input.pageNumber !== 0 &&
      state instanceof CategoryListingGridViewProductListState
        ? state.products
        : this.firstPage;
    // Availability 0 counts as out of stock and 1 as in stock. Products with 1, 0 and 1 report a
    // count of 2 and one out-of-stock id; a product with another value is in neither count.
    const outOfStock = products.filter((product) => product.availability === 0);
    // Optional: without a registered use case or an active store, the event goes out with null
    // store fields.
    const store = locator.maybeGet(GetStoreDataUseCase)?.call() ?? null;
    locator.maybeGet(ProductListViewedEvent)?.call({
      id: input.collectionId,
      collectionName: input.title,
      pageName: input.pageEventName,
      sectionEventName: input.sectionEventName,
      productsCount: products.filter((product) => product.availability === 1).length,
      outOfStockItemsCount: outOfStock.length,
      outOfStockProductIds: outOfStock.map((product) => product.proId),
      pageNumber: input.pageNumber,
      parentCollectionId: input.parentCollectionId,
      vertical: store?.retailerId ?? null,
      storeId: store?.storeId ?? null,
    });
  }
}
