/*
 * Loads a data source page by page and turns each answer into rows for the grid. `initData`
 * decides whether to load now or when a store arrives; each path goes through `resetListing` and
 * `loadProducts` to `load`. The listing use case then calls `onData`, twice for a first page whose
 * cached copy differs from the fresh one. `page`, `hasMore` and `inFlight` together gate
 * `loadMore`, so they have to change in step.
 */
import type { Subscription } from 'rxjs';
import { filter, take } from 'rxjs';
import { ImageScale, stringified } from '#/core/app_core';
import {
  mapProductToUiModel,
  type ProductModel,
  ProductsRowUiItem,
  type ProductUiModel,
} from '#/domain/product_model_module';
import {
  NoStoreSelectedException,
  type ObserveStoreDataUseCase,
  type StoreModel,
} from '#/domain/store_data_module';
import { BaseProductListingState } from '../../domain/base_product_listing_cubit';
import { type ProductGridCollaborators, ProductGridCubit } from '../../domain/product_grid_cubit';
import { ProductListingParams } from '../../domain/product_listing_params';
import type { GetProductListingUseCase } from '../../domain/product_listing_use_cases';
import type { ProductListingComponentData } from './product_listing_data';

export class ProductListingState extends BaseProductListingState {
  constructor(
    loading: boolean,
    error: unknown,
    readonly rows: readonly ProductsRowUiItem[],
  ) {
    super(loading, error);
  }

  override get props(): readonly unknown[] {
    return [this.loading, this.error, this.rows];
  }

  /**
   * An error is cleared by passing `error: null`, while leaving the key out keeps the old one; a
   * plain `??` could not tell the two apart. Null or missing `loading` and `rows` keep their
   * current values.
   */
  copyWith(fields: {
    loading?: boolean;
    error?: unknown;
    rows?: readonly ProductsRowUiItem[];
  }): ProductListingState {
    return new ProductListingState(
      fields.loading ?? this.loading,
      'error' in fields ? fields.error : this.error,
      fields.rows ?? this.rows,
    );
  }
}

export interface ProductListingCubitCollaborators extends ProductGridCollaborators {
  readonly getProductListing: GetProductListingUseCase;
  readonly observeStoreData: ObserveStoreDataUseCase;
  readonly imageBaseLink: (scale: ImageScale) => Promise<string | null>;
}

/** The CMS product listing: pages of one data source as rows of cells, the cached first page first. */
export class ProductListingCubit extends ProductGridCubit<ProductListingState> {
  page = 0;
  hasMore = false;
  imageBaseLink: string | null = null;
  private storeSubscription: Subscription | null = null;
  /** One page request at a time; scroll events during a load do nothing. */
  private inFlight: Promise<void> | null = null;

  constructor(
    private readonly deps: ProductListingCubitCollaborators,
    readonly data: ProductListingComponentData,
  ) {
    // Starts as loading, so the first render shows the skeleton and not the empty view while
    // `initData` has yet to run.
    super(deps, data, new ProductListingState(true, null, []));
    // Not awaited: a page mapped before the link arrives uses the product's own image path. A
    // failed lookup leaves the link null, with the same result.
    void deps.imageBaseLink(ImageScale.small).then(
      (link) => {
        this.imageBaseLink = link;
      },
      () => {},
    );
  }

  initData(): void {
    // Without an active store and without one named by the page, nothing can load: say so, not a skeleton.
    const noStore = this.fetchStoreData() === null && this.data.extraArgs?.store_id == null;
    if (noStore) this.show(this.state.copyWith({ loading: false, error: new NoStoreSelectedException() }));
    if (this.data.observeStore) {
      // Each store that arrives restarts the list from page 0. The subscription does all the
      // loading, hence the return below without a direct load.
      this.storeSubscription = this.deps.observeStoreData
        .call()
        .pipe(filter((store): store is StoreModel => store !== null))
        .subscribe((store) => {
          this.storeData = store;
          this.resetListing();
          void this.loadProducts();
        });
      this.addTeardown(this.storeSubscription);
      return;
    }
    // `take(1)` because the list was not asked to observe the store: the first one starts it, and
    // later changes leave it alone.
    if (noStore) {
      // The store may still come (the start restoring the saved one, a choice): the list loads then.
      const first = this.deps.observeStoreData
        .call()
        .pipe(
          filter((store): store is StoreModel => store !== null),
          take(1),
        )
        .subscribe(() => {
          this.resetListing();
          void this.loadProducts();
        });
      this.addTeardown(first);
      return;
    }
    this.resetListing();
    void this.loadProducts();
  }

  /**
   * Has to run before `loadProducts`, which reads `page` at once. The value of `hasMore` set here
   * is provisional; `onData` replaces it with one based on the number of products received.
   */
  resetListing(): void {
    this.page = 0;
    this.hasMore = this.data.getCanPaginate;
  }

  /**
   * A reload can start while an older request still runs. Only the newest run clears `inFlight`,
   * so an old one that finishes late does not let `loadMore` in beside it.
   */
  loadProducts(): Promise<void> {
    const run = this.load(this.page).finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    this.inFlight = run;
    return run;
  }

  private async load(page: number): Promise<void> {
    const store = this.fetchStoreData();
    const extra = this.data.extraArgs ?? {};
    // The active store wins over the ids named by the page, and an empty string is sent when
    // neither exists.
    const storeId = store?.storeId ?? stringified(extra.store_id) ?? '';
    const retailerId = store?.retailerId ?? stringified(extra.retailer_id) ?? '';
    const params = ProductListingParams.create(
      extra,
      this.data.dataSource,
      this.data.limit,
      page,
      retailerId,
      storeId,
    );
    // Keeps the current rows, so the grid stays visible while the next page loads.
    this.show(this.state.copyWith({ loading: true }));
    try {
      await this.deps.getProductListing.call(params, (products) => this.onData(products, page));
    } catch (error) {
      // Every failure, an exception or a broken data source or answer, ends the load: no loader stays.
      // A later page that failed is asked for again by the next `loadMore`.
      if (page > 0 && this.page === page) this.page = page - 1;
      this.show(this.state.copyWith({ loading: false, error }));
    }
  }

  private async onData(products: ProductModel[], page: number): Promise<void> {
    // A full page hints at more: with a limit of 30, 30 products keep paging on and 12 end it. A
    // total of exactly 60 costs a third request, whose empty answer ends it.
    this.hasMore = products.length > 0 && products.length === this.data.limit;
    const currency = this.currency ?? '\u20A0';
    const base = this.imageBaseLink;
    const models = await Promise.all(
      products.map((product) =>
        mapProductToUiModel(currency, product, {
          image: base === null ? product.image : `${base}/${product.image}`,
        }),
      ),
    );
    // Each page is cut by itself. A limit of 10 with 3 columns gives rows of 3, 3, 3 and 1, and
    // the next page begins a new row.
    const rows = ProductsRowUiItem.rowsOf(models, this.data.rowCount);
    // Page 0 replaces the rows, so the fresh answer takes the place of the cached one and is not
    // added to it; later pages append. After a cached answer `loading` is already false, but
    // `inFlight` still holds back `loadMore`.
    this.show(new ProductListingState(false, null, page !== 0 ? [...this.state.rows, ...rows] : rows));
    this.fireProductListViewed();
  }

  loadMore(): void {
    if (!this.hasMore || this.inFlight !== null) return;
    // Raised before the request, which reads it; `load` lowers it again if that page fails.
    this.page += 1;
    void this.loadProducts();
  }

  getProducts(): ProductUiModel[] {
    return this.state.rows.flatMap((row) => [...row.products]);
  }

  fireProductListViewed(): void {
    this.sendProductListViewed({ collectionName: null });
  }

  /**
   * Requests can settle after the view has gone, so states for a closed cubit are dropped.
   */
  private show(state: ProductListingState): void {
    if (!this.isClosed) this.emit(state);
  }
}
