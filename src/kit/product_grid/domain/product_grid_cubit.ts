/*
 * Turns bus events addressed to one page scope into grid states, and asks the business for pages
 * of products. The handler table and the search subscription are set up by `init`, so it has to
 * run before the grid can react to either. A request leaves through `fetchInformation`; its answer
 * is handled as a bus event in `informationFetched`, which counts what has been shown. That count
 * drives `canFetchMore`, the flag that `fetchInformation` checks first. A new search input or
 * `resetBusiness` opens paging again, and `close` resets before it lets go of the search.
 */
import type { Subscription } from 'rxjs';
import { AdapterModel, asBool, asNumber, asString, BaseCubit } from '#/core/app_core';
import { ObserveSearchUseCase } from '#/core/core_utils_module';
import type { DataSource } from '#/core/strapi_manager';
import { ProductListViewedEvent } from '#/core/tracking_core';
import type { ProductDbInfo } from '#/domain/cart';
import { GetProductDataUseCase } from '#/domain/edit_order';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import type { ProductListModel } from '../data/product_list_model';
import { BRAZE_BANNER_CUBIT, PRODUCT_GRID_CUBIT, ProductGridBusiness } from './product_grid_business';
import {
  ProductGridAllFetched,
  ProductGridCallInformationApi,
  ProductGridCallInformationApiForCategory,
  ProductGridErrorState,
  ProductGridGetOrderedProducts,
  ProductGridGetPromotionProducts,
  ProductGridInformationFetchedState,
  ProductGridInitialState,
  ProductGridLoadingState,
  type ProductGridState,
} from './product_grid_state';

type Args = Record<string, unknown> | null;

/**
 * An object without keys counts as no arguments, just like null.
 */
const isEmpty = (args: Args): boolean => args === null || Object.keys(args).length === 0;

export interface ProductGridCubitCollaborators {
  readonly business: ProductGridBusiness;
  readonly getStoreData: GetStoreDataUseCase;
  readonly productListViewed: ProductListViewedEvent;
  readonly getOrderLines: GetProductDataUseCase;
}

/**
 * Resolved at call time, so a cubit built with its own collaborators does not need these four in
 * the locator.
 */
const fromLocator = (): ProductGridCubitCollaborators => ({
  business: locator.get(ProductGridBusiness),
  getStoreData: locator.get(GetStoreDataUseCase),
  productListViewed: locator.get(ProductListViewedEvent),
  getOrderLines: locator.get(GetProductDataUseCase),
});

/** The older grid's state holder: it hears the bus events of its page scope and asks its business for pages. */
export class ProductGridCubit extends BaseCubit<ProductGridState> {
  get cubitName(): string {
    return PRODUCT_GRID_CUBIT;
  }

  /**
   * Remembered between requests: `fetchInformation` replaces it when a category is given and
   * reuses it for later pages that name none.
   */
  catId: string | null = null;
  /**
   * Stays null until the first lookup by `getLocalStoreInformation` has finished.
   */
  localStoreInformation: ProductDbInfo | null = null;
  /**
   * While false, `fetchInformation` returns without asking for anything.
   */
  canFetchMore = true;
  /** How many products this grid has shown since its first page. */
  private shown = 0;
  /**
   * Null until `observeSearch` finds a search for this page scope, which is why `close`
   * unsubscribes conditionally.
   */
  private search: Subscription | null = null;
  private readonly deps: ProductGridCubitCollaborators;

  constructor(
    readonly pageScope: string | null,
    readonly data: DataSource | null,
    readonly orderId: string | null,
    deps?: ProductGridCubitCollaborators,
  ) {
    super(new ProductGridInitialState());
    this.deps = deps ?? fromLocator();
  }

  get business(): ProductGridBusiness {
    return this.deps.business;
  }

  init(): void {
    this.business.cubitName = this.cubitName;
    // Wraps a handler with two guards that yield null instead of a state: a foreign scope, and,
    // with `needsArgs`, empty arguments. The second one can matter only for a grid without a
    // scope, because an event matching a real scope carries at least that key.
    const on = (name: string, handler: (args: Args) => ProductGridState | null, needsArgs = false) =>
      this.handlers.set(name, (args) => {
        if (!this.sameScope(args)) return null;
        if (needsArgs && isEmpty(args)) return null;
        return handler(args);
      });
    on('ProductGridInitialState', () => new ProductGridInitialState());
    // A missing flag is read as a later fetch, not the first one.
    on('ProductGridLoadingState', (args) => new ProductGridLoadingState(asBool(args?.isFirstFetch) ?? false));
    on('ProductGridErrorState', () => new ProductGridErrorState());
    on('ProductGridInformationFetchedState', (args) => this.informationFetched(args), true);
    on('ProductGridAllFetched', () => new ProductGridAllFetched());
    on(
      'ProductGridCallInformationApi',
      (args) => new ProductGridCallInformationApi(asString(args?.text) ?? ''),
      true,
    );
    on(
      'ProductGridCallInformationApiForCategory',
      (args) =>
        new ProductGridCallInformationApiForCategory(
          asString(args?.category_id),
          asString(args?.text) ?? '',
          asString(args?.mixpanelCategoryName),
          asNumber(args?.index) ?? 0,
          asString(args?.parentCategoryId),
          asBool(args?.addViewCartEvent) ?? true,
        ),
      true,
    );
    on(
      'ProductGridGetOrderedProducts',
      (args) =>
        new ProductGridGetOrderedProducts(
          asBool(args?.addViewCartEvent) ?? true,
          asString(args?.text) ?? '',
          asNumber(args?.index) ?? 0,
        ),
      true,
    );
    // Registered without `needsArgs`, so in a grid without a scope an event with no arguments
    // still gives a state, built from the defaults: true, empty text, index 0 and a null
    // promotion.
    on(
      'ProductGridGetPromotionProducts',
      (args) =>
        new ProductGridGetPromotionProducts(
          asBool(args?.addViewCartEvent) ?? true,
          asString(args?.text) ?? '',
          asNumber(args?.index) ?? 0,
          asString(args?.promotionId),
        ),
    );
    // Not awaited, so the handlers are usable before the stored information has arrived.
    void this.getLocalStoreInformation();
    this.observeSearch();
  }

  /** Two missing scopes are the same scope. */
  private sameScope(args: Args): boolean {
    // An event without a scope reaches just the grids without one; an event for scope "a" is
    // ignored by a grid of scope "b" and by a grid with none.
    return (asString(args?.scope) ?? null) === (this.pageScope ?? null);
  }

  /** A page arrives; paging stops once a page comes back empty or the grid shows the answer's whole count. */
  private informationFetched(args: Args): ProductGridState | null {
    const data = args?.data as ProductListModel | undefined;
    // The cast above checks nothing at run time; a missing page is the one case that is turned
    // away here.
    if (data === undefined || data === null) return null;
    const pageNo = asNumber(args?.pageNo) ?? 0;
    // A placeholder page, or a page arriving while the state is still the initial one, leaves the
    // count and the paging flag alone but is still turned into a state below.
    if (!data.placeholder && !(this.state instanceof ProductGridInitialState)) {
      const products = data.products ?? [];
      // Page 0 replaces the count and later pages add to it. With a total of 25 and pages of 10,
      // 10 and 5, it goes 10, 20, 25, and the third page ends paging.
      this.shown = pageNo === 0 ? products.length : this.shown + products.length;
      // With a null total, an empty page is the sole sign of the end.
      const end = products.length === 0 || (data.count !== null && this.shown >= data.count);
      if (end) this.canFetchMore = false;
    }
    return new ProductGridInformationFetchedState(data, asString(args?.text) ?? '', pageNo);
  }

  observeSearch(): void {
    // Without a page scope there is no search to look up, so the grid does not follow one.
    if (this.pageScope === null) return;
    const search = locator.maybeGet(ObserveSearchUseCase, this.pageScope);
    if (search === undefined) return;
    this.search = search.call().subscribe((input) => {
      // The previous text may have run to its last page; without this, `fetchInformation` would
      // refuse the request for the new text.
      this.canFetchMore = true;
      // Posts after the current call stack has finished, so the bus event is not sent from inside
      // the search's own emission.
      setTimeout(() => {
        this.adapter.controller.add(
          new AdapterModel(
            'ProductGridCallInformationApi',
            { scope: this.pageScope, text: input.text, model_name: 'Product_Grid_Model' },
            this.cubitName,
          ),
        );
      }, 0);
    });
  }

  fetchInformation(
    searchText: string,
    limit: number,
    options: {
      catId?: string | null;
      orderId?: string | null;
      parentCategoryId?: string | null;
      promotionId?: string | null;
    } = {},
  ): void {
    if (!this.canFetchMore) return;
    void this.getLocalStoreInformation();
    // The loose comparison skips both null and undefined, so leaving the category out keeps the
    // previous one and cannot clear it.
    if (options.catId != null) this.catId = options.catId;
    // Read for each request, so a change of store is picked up by the next page; without a store,
    // both its id and the vertical go out as empty strings.
    const store = this.deps.getStoreData.call();
    void this.business.getStoreProduct({
      scope: this.pageScope,
      text: searchText,
      storeId: store?.storeId ?? '',
      limit,
      dataSource: this.data,
      categoryId: this.catId,
      orderId: options.orderId ?? this.orderId,
      parentCategoryId: options.parentCategoryId ?? null,
      promotionId: options.promotionId ?? null,
      vertical: store?.retailerId ?? '',
    });
  }

  async getLocalStoreInformation(): Promise<void> {
    // Looks up by the order id given at construction. Overlapping calls each overwrite the field,
    // so the last one to finish wins.
    this.localStoreInformation = await this.business.getLocalStoreInformation(this.orderId);
  }

  /** The ordered quantity of the edited order's line, or null. */
  getOrderData(productId: string): number | null {
    // The first line with this product id decides; a product that is not in the order gives null.
    const line = this.deps.getOrderLines.call().find((item) => item.productId === productId);
    return line?.orderedQuantity ?? null;
  }

  getEditedOrderData(productId: string): number | null {
    // Same lookup as `getOrderData`, but it returns the line's `quantity` instead of its
    // `orderedQuantity`.
    const line = this.deps.getOrderLines.call().find((item) => item.productId === productId);
    return line?.quantity ?? null;
  }

  productListViewed(
    pageName: string | null,
    sectionEventName: string | null,
    collectionName: string | null,
  ): void {
    const state = this.state;
    // Reports nothing unless a page is the current state, since the products and the page number
    // are taken from it.
    if (!(state instanceof ProductGridInformationFetchedState)) return;
    const products = state.data.products ?? [];
    // Availability is compared with exactly 0 here and exactly 1 below, so another value falls in
    // neither count: 1, 1, 0 and null give two products and one out of stock. The figures cover
    // the page held in the state, not the whole grid.
    const missing = products.filter((product) => product.isAvailable === 0);
    const store = this.deps.getStoreData.call();
    this.deps.productListViewed.call({
      collectionName,
      sectionEventName,
      pageName,
      vertical: store?.retailerId ?? null,
      storeId: store?.storeId ?? null,
      productsCount: products.filter((product) => product.isAvailable === 1).length,
      outOfStockItemsCount: missing.length,
      outOfStockProductIds: missing.map((product) => product.proId ?? ''),
      pageNumber: state.pageNo,
    });
  }

  emitGridScrollState(offset: number): void {
    // Addressed to another cubit by name, with the offset under the key `SCROLL_OFFSET`.
    this.adapter.controller.add(
      new AdapterModel('SCROLL_OFFSET_CHANGED', { SCROLL_OFFSET: offset }, BRAZE_BANNER_CUBIT),
    );
  }

  resetBusiness(): void {
    this.business.resetBusinessVariable(this.pageScope);
    // Paging starts again from the first page.
    this.shown = 0;
    this.canFetchMore = true;
    void this.getLocalStoreInformation();
  }

  override close(): void {
    // Clears the business's data for this scope as part of closing, before the base class shuts
    // the cubit down.
    this.resetBusiness();
    this.search?.unsubscribe();
    super.close();
  }
}
