/*
 * Loads product pages for the grids, fills in the quantity of each product, and reports searches
 * to tracking. A request enters through getStoreProduct, which takes the paging of its scope, asks
 * the service and posts the outcome on the bus instead of returning it. Paging is kept per scope,
 * while the result id, searched text and catalogue id are single fields that every answer
 * overwrites. The next page of a scope should be asked for once the previous call has finished,
 * since the page number moves on at its end.
 */
import {
  AdapterModel,
  BaseBusiness,
  type GetOpaqueUserIdUseCase,
  type IsLoggedInUseCase,
} from '#/core/app_core';
import type { ViewedFrom } from '#/core/core_utils_module';
import type { DataSource } from '#/core/strapi_manager';
import {
  AdditionalAttribution,
  Impression,
  ImpressionPlacement,
  type ProductImpressionsEventUsecase,
  type ProductsSearched,
  ProductTopSortModel,
} from '#/core/tracking_core';
import { type GetCartDetailsUseCase, type GetCartProductUseCase, ProductDbInfo } from '#/domain/cart';
import type { GetProductDataUseCase } from '#/domain/edit_order';
import { uuidV4 } from '#/platform';
import type { ProductCellModel } from '../data/product_cell_model';
import type { ProductGridService } from '../data/product_grid_service';
import { lastSegmentOf, SUB_CATEGORY_SEGMENT } from '../data/product_grid_service';
import { ProductListModel } from '../data/product_list_model';
import { fillBodyTemplate } from './body_template';

/** The older grid's address on the bus. */
export const PRODUCT_GRID_CUBIT = 'ProductGridCubit';
export const BRAZE_BANNER_CUBIT = 'BrazeBannerCubit';

/**
 * Keyed by the last segment of the data source's address; a segment not listed here is reported as
 * 'deep-link'.
 */
const INITIATED_BY: Readonly<Record<string, string>> = {
  search: 'keypad',
  'popular-search-terms': 'popular searches',
  'global-search.recent-search': 'recent searches',
  'global-search.suggestion-search': 'suggested_keyword',
};

/** One grid's paging: grids of different page scopes page on their own. */
export class GridPaging {
  /**
   * The page to request next, counted from 0. It moves on after an answer has been handled, not
   * when the request starts.
   */
  pageNo = 0;
  allFetched = false;
  /**
   * Holds the latest non-empty page, not the whole list: each such page replaces the one before.
   */
  products: ProductCellModel[] = [];
}

export interface ProductGridBusinessCollaborators {
  readonly service: ProductGridService;
  readonly isLoggedIn: IsLoggedInUseCase;
  readonly getCartDetails: GetCartDetailsUseCase;
  readonly getCartProduct: GetCartProductUseCase;
  readonly getOrderLines: GetProductDataUseCase;
  readonly productsSearched: ProductsSearched;
  readonly productImpressions: ProductImpressionsEventUsecase;
  readonly getOpaqueUserId: GetOpaqueUserIdUseCase;
}

export interface StoreProductRequest {
  readonly scope: string | null;
  readonly text: string;
  readonly storeId: string;
  readonly limit: number;
  readonly dataSource: DataSource | null;
  readonly categoryId?: string | null;
  readonly orderId?: string | null;
  readonly parentCategoryId?: string | null;
  readonly promotionId?: string | null;
  readonly vertical: string;
}

type Source = 'category' | 'other' | 'search';

/** The one business of every older grid: loads pages, merges quantities, fires the search analytics. */
export class ProductGridBusiness extends BaseBusiness {
  private readonly pagings = new Map<string, GridPaging>();
  viewedFrom: ViewedFrom | null = null;
  /** Of the last answer, for the carousel's "Product Added to Cart". */
  resultId: string | null = null;
  searchedText: string | null = null;
  catalogId: string | null = null;

  // The latest first page of search results, kept apart from the paging: a grid closing (which resets its
  // page scope's paging) must not take it from a banner that starts later.
  private lastSearched: { readonly scope: string; readonly keyword: string } | null = null;

  constructor(private readonly deps: ProductGridBusinessCollaborators) {
    super();
  }

  /** The paging of the grid of this page scope (grids without one share theirs). */
  pagingOf(scope: string | null | undefined): GridPaging {
    const key = scope ?? '';
    let paging = this.pagings.get(key);
    if (paging === undefined) {
      paging = new GridPaging();
      this.pagings.set(key, paging);
    }
    return paging;
  }

  /**
   * The scope travels with each message because all grids listen at the same address and need it
   * to recognise their own.
   */
  private postScoped(name: string, scope: string | null, args: Record<string, unknown> = {}): void {
    this.adapter.controller.add(new AdapterModel(name, { scope, ...args }, PRODUCT_GRID_CUBIT));
  }

  async getStoreProduct(request: StoreProductRequest): Promise<void> {
    const { scope, text, storeId, limit, dataSource } = request;
    const paging = this.pagingOf(scope);
    // Once an empty page has ended the list, further calls return without posting anything, until
    // resetBusinessVariable gives the scope a new paging.
    if (paging.allFetched) return;
    const loggedIn = (await this.deps.isLoggedIn.call()) === true;
    if (dataSource?.data?.attributes?.loginRequired === true && !loggedIn) {
      this.postScoped('ProductGridAllFetched', scope);
      return;
    }
    const template = dataSource?.payload.body;
    // Fixed for the whole call, so the body, the posted states and the final step to the next page
    // all speak of the same page.
    const pageNo = paging.pageNo;
    const body = fillBodyTemplate(typeof template === 'string' ? template : '', {
      $categoryId: request.categoryId,
      $parentCategoryId: request.parentCategoryId,
      $text: text,
      $storeId: storeId,
      $limit: limit,
      $promotionId: request.promotionId,
      $pageNo: pageNo,
    });
    if (pageNo > 0) {
      // False just when page 1 follows a short page 0: with a limit of 3, two products give false
      // and three give true. From page 2 on it is always true.
      const loadingMore = !(pageNo === 1 && paging.products.length < limit);
      this.postScoped('ProductGridInformationFetchedState', scope, {
        data: ProductListModel.placeholderOf(loadingMore),
        text,
        pageNo,
      });
    } else {
      // A new first page of this scope withdraws its old keyword before the request, so a banner
      // that starts meanwhile does not pick it up. Other scopes keep theirs.
      if (this.lastSearched?.scope === (scope ?? '')) this.lastSearched = null;
      this.postScoped('ProductGridLoadingState', scope, { isFirstFetch: true });
    }
    const url = dataSource?.url ?? null;
    let source: Source = lastSegmentOf(url) === SUB_CATEGORY_SEGMENT ? 'category' : 'other';
    let answer: ProductListModel | null;
    // A non-empty text switches to the search request, which takes the text and page as arguments
    // instead of the filled body.
    if (text !== '') {
      source = 'search';
      answer = await this.deps.service.getSearchedProducts(
        url,
        text,
        storeId,
        pageNo,
        limit,
        dataSource?.headers ?? {},
      );
    } else {
      answer = await this.deps.service.getStoreProduct(
        body,
        request.categoryId ?? null,
        dataSource,
        storeId,
        text,
      );
    }
    // Set on every answer, so an answer that carries no search text, or a null one, clears what an
    // earlier search left for the cart event.
    this.resultId = answer?.resultId ?? null;
    this.searchedText = answer?.searchedText ?? null;
    this.catalogId = answer?.catalogId ?? null;
    if (answer === null) {
      // The scope gets a new paging, so the next request after a failure starts again at page 0.
      this.resetBusinessVariable(scope);
      this.postScoped('ProductGridErrorState', scope);
      return;
    }
    const products = answer.products ?? [];
    // Runs before the empty check, so a search that found nothing is reported as well.
    if (source === 'search') await this.fireSearchEvents(request, products, answer.resultId, pageNo);
    if (products.length === 0) {
      // An empty page ends the list whatever the count says. A later page still posts a fetched
      // state with no products, whereas an empty page 0 posts that everything is fetched.
      paging.allFetched = true;
      if (pageNo > 0) {
        this.postScoped('ProductGridInformationFetchedState', scope, {
          data: new ProductListModel('', answer.success, [], answer.count),
          text,
          pageNo,
        });
      } else {
        this.postScoped('ProductGridAllFetched', scope);
      }
    } else {
      paging.products = [...products];
      for (const product of paging.products) {
        try {
          // Quantities are read one after another and set before the page is posted, so the grid
          // receives products that already carry them.
          product.quantity = await this.getQuantity(request.orderId ?? null, product.proId);
        } catch (error) {
          console.warn('A product quantity could not be read', error);
        }
      }
      if (pageNo === 0) {
        // Reached when page 0 brought products, so an empty or failed search leaves no keyword
        // behind. The bus message tells banners that are already listening; the field serves those
        // that start later.
        this.lastSearched = { scope: scope ?? '', keyword: text };
        this.adapter.controller.add(
          new AdapterModel(
            'SEARCHED_KEYWORD_STATE',
            { scope, SEARCHED_KEYWORD_KEY: text },
            BRAZE_BANNER_CUBIT,
          ),
        );
      }
      this.postScoped('ProductGridInformationFetchedState', scope, {
        data: new ProductListModel('', true, paging.products, answer.count),
        text,
        pageNo,
      });
    }
    // Advances the paging taken at the start of the call. If the scope was reset while the request
    // ran, that object is no longer in the map and the new paging stays at page 0.
    paging.pageNo = pageNo + 1;
  }

  private async fireSearchEvents(
    request: StoreProductRequest,
    products: readonly ProductCellModel[],
    resultId: string | null,
    pageNo: number,
  ): Promise<void> {
    const segment = lastSegmentOf(request.dataSource?.url ?? null);
    // The label has to match exactly; it decides both the reported sponsored ids and which
    // products get an impression.
    const sponsored = products.filter((product) => product.label === 'Sponsored');
    this.fireProductsSearchedEvent({
      keyword: request.text,
      initiatedBy: (segment !== null && INITIATED_BY[segment]) || 'deep-link',
      storeId: request.storeId,
      results: products.map((product) => `${product.proId ?? ''}, ${product.name ?? ''}`),
      screen: this.viewedFrom ?? '',
      resultsId: resultId,
      vertical: request.vertical,
      sponsoredIds: sponsored.map((product) => product.proId ?? ''),
      pageNo,
    });
    if (sponsored.length === 0) return;
    const stored = await this.deps.getOpaqueUserId.call();
    const impressions = sponsored.map(
      (product) =>
        new Impression({
          entity: new AdditionalAttribution('product', product.proId ?? ''),
          placement: new ImpressionPlacement('/search', request.text),
          resolvedBidId: product.resolvedBidId ?? '',
          occurredAt: new Date(),
          opaqueUserId: stored ?? uuidV4(),
          id: uuidV4(),
        }),
    );
    // Not awaited, so showing the page does not wait for the impressions to be delivered.
    void this.deps.productImpressions.call({ productTopSortModel: new ProductTopSortModel({ impressions }) });
  }

  fireProductsSearchedEvent(args: {
    keyword: string;
    initiatedBy: string;
    storeId: string;
    results: string[];
    screen: string;
    resultsId: string | null;
    vertical: string;
    sponsoredIds: string[];
    pageNo: number;
  }): void {
    this.deps.productsSearched.call({
      keyword: args.keyword,
      initiatedBy: args.initiatedBy,
      storeId: args.storeId,
      searchResults: args.results,
      pageNumber: args.pageNo,
      screen: args.screen,
      resultsId: args.resultsId,
      vertical: args.vertical,
      sponsoredIds: args.sponsoredIds,
    });
  }

  /**
   * The order id picks the source: null or empty reads the cart, any other value reads the lines
   * of the edited order. The id itself is not compared with the lines. A product that is not
   * found, or a failed read, gives 0.
   */
  async getQuantity(orderId: string | null, productId: string | null): Promise<number> {
    try {
      if (orderId === null || orderId === '') {
        return (await this.deps.getCartProduct.call({ productId }))?.quantity ?? 0;
      }
      const lines = this.deps.getOrderLines.call();
      return lines.find((line) => line.productId === productId)?.quantity ?? 0;
    } catch (error) {
      console.warn('A product quantity could not be read', error);
      return 0;
    }
  }

  /**
   * Without an order id this is the stored cart. With one, the edited lines are wrapped in the
   * same type with both reward flags off, and no lines give null.
   */
  async getLocalStoreInformation(orderId: string | null): Promise<ProductDbInfo | null> {
    if (orderId === null || orderId === '') return this.deps.getCartDetails.call();
    const lines = this.deps.getOrderLines.call();
    if (lines.length === 0) return null;
    return new ProductDbInfo({ products: lines, enableQitafReward: false, enableVexaClubReward: false });
  }

  /** Asks the grids without a page scope for the user's ordered products (the buy-again tabs). */
  addBuyAgainFetchDataEvent(
    index: number,
    storeBranchId: string | null,
    storeId: string | null,
    text: string,
  ): void {
    // The zero delay posts the message after the current code has finished, so grids created in
    // the same pass can be listening by then.
    setTimeout(() => {
      this.adapter.controller.add(
        new AdapterModel(
          'ProductGridGetOrderedProducts',
          { text, storeId, storeBranchId, addViewCartEvent: false, index },
          PRODUCT_GRID_CUBIT,
        ),
      );
    }, 0);
  }

  /** The keyword of the results the grid of this page scope shows, if it showed the latest search. */
  searchedKeywordOf(scope: string | null | undefined): string | null {
    // Just the latest first page is remembered across all scopes, so a list loaded in another
    // scope makes this return null for the earlier one.
    const last = this.lastSearched;
    return last !== null && last.scope === (scope ?? '') ? last.keyword : null;
  }

  /**
   * Replaces the paging of one scope but clears the search fields shared by all. lastSearched is
   * left alone, so the keyword outlives a grid that closes.
   */
  resetBusinessVariable(scope: string | null): void {
    this.pagings.set(scope ?? '', new GridPaging());
    this.searchedText = null;
    this.resultId = null;
    this.catalogId = null;
  }
}
