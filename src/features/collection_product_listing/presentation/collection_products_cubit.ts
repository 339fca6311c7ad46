/*
 * Holds the paging of one collection list and the states its view draws. `loadProducts` requests
 * the page that `current` names, and the answer or failure comes back through `onPage` or
 * `onFailure`, which update `current` or show a state of their own. `loadMore` and
 * `refreshProducts` only move the page number before calling it. `current` keeps the rows and the
 * page number even while the state shown is a loading, empty or error state, so the two can
 * differ.
 */
import type { Subscription } from 'rxjs';
import type { ProductCollectionClickedEvent } from '#/core/tracking_core';
import {
  mapProductToUiModel,
  type ProductModel,
  ProductsRowUiItem,
  type ProductUiModel,
} from '#/domain/product_model_module';
import {
  BaseProductListingState,
  type ProductGridCollaborators,
  ProductGridCubit,
} from '#/kit/product_listing';
import type { GetActiveStoreCollectionProductsUseCase } from '../domain/collection_use_cases';
import type { CollectionProductListComponentData } from './collection_list_data';

export class CollectionProductsInitial extends BaseProductListingState {
  constructor() {
    super(false);
  }
}
export class InitialLoading extends BaseProductListingState {
  constructor() {
    super(false);
  }
}
export class Empty extends BaseProductListingState {
  constructor() {
    super(false);
  }
}

/** The first page failed: the shared error view with "refresh" (an answer without products is `Empty`). */
export class CollectionProductsError extends BaseProductListingState {
  constructor(error: unknown) {
    super(false, error);
  }
}

export class CollectionProducts extends BaseProductListingState {
  constructor(
    readonly products: readonly ProductsRowUiItem[],
    readonly canLoadMore: boolean,
    readonly page: number,
    loading = false,
    error: unknown = null,
  ) {
    super(loading, error);
  }

  /**
   * Lists the fields that tell two states apart, so a new field of this class belongs here too.
   */
  override get props(): readonly unknown[] {
    return [this.loading, this.error, this.products, this.canLoadMore, this.page];
  }

  /**
   * A field left out keeps its value, while false and 0 are taken as given. The error can't be
   * passed: it is carried over from this state.
   */
  copyWith(fields: {
    canLoadMore?: boolean;
    loading?: boolean;
    page?: number;
    products?: readonly ProductsRowUiItem[];
  }) {
    return new CollectionProducts(
      fields.products ?? this.products,
      fields.canLoadMore ?? this.canLoadMore,
      fields.page ?? this.page,
      fields.loading ?? this.loading,
      this.error,
    );
  }
}

export interface CollectionProductsCollaborators extends ProductGridCollaborators {
  readonly getActiveStoreCollectionProducts: Pick<GetActiveStoreCollectionProductsUseCase, 'call'>;
  readonly productCollectionClickedEvent: ProductCollectionClickedEvent;
}

/**
 * How long the promise of `refreshProducts` stays pending, in milliseconds.
 */
export const REFRESH_SPINNER_MS = 1000;

/** One catalogue collection of the active store, paged endlessly. */
export class CollectionProductsCubit extends ProductGridCubit<BaseProductListingState> {
  /**
   * The first page is 0, and `canLoadMore` starts false, so `loadMore` does nothing before a page
   * has arrived.
   */
  current = new CollectionProducts([], false, 0);
  private pageSubscription: Subscription | null = null;
  /** Counts the lists received, so a list mapped after a later one arrived is dropped. */
  private received = 0;

  constructor(
    private readonly deps: CollectionProductsCollaborators,
    readonly data: CollectionProductListComponentData,
  ) {
    super(deps, data, new CollectionProductsInitial());
    // The field is read when the teardown runs, so the latest subscription is the one ended, not
    // the one of construction time.
    this.addTeardown(() => this.pageSubscription?.unsubscribe());
  }

  /**
   * Requests the page in `current.page`, so callers set that first. An earlier request still
   * running is given up.
   */
  loadProducts(): void {
    this.pageSubscription?.unsubscribe();
    // Kept in a constant, so the callbacks below know which page they answer even after `current`
    // has moved on.
    const page = this.current.page;
    // The loading state is shown before subscribing: an empty list that arrives at once shows
    // Empty during the subscribe call, and would otherwise be covered by the loader.
    if (page === 0) this.show(new InitialLoading());
    else {
      // With `canLoadMore` false, a further `loadMore` is ignored while this page is on its way.
      this.current = this.current.copyWith({ loading: true, canLoadMore: false });
      this.show(this.current);
    }
    let lists = 0;
    this.pageSubscription = this.deps.getActiveStoreCollectionProducts
      .call({
        dataSource: this.data.dataSource,
        page,
        id: this.data.id,
        limit: this.data.limit,
        extraArgs: this.data.extraArgs,
        showOutOfStock: this.data.showOutOfStock,
      })
      .subscribe({
        // `lists` starts at 0 for each request, so `first` is true for one list per request, and a
        // refresh can count as a new view.
        next: (products) => void this.onPage(products, page, lists++ === 0),
        error: (error: unknown) => this.onFailure(error, page),
      });
  }

  /** A later page that fails keeps the rows and its page number, so the next `loadMore` asks it again. */
  private onFailure(error: unknown, page: number): void {
    if (page === 0) {
      this.show(new CollectionProductsError(error));
      return;
    }
    const { products } = this.current;
    // Stepping back one page undoes the step of `loadMore`: page 1 fails, 0 is stored, and the
    // next call asks for 1 again. `canLoadMore` was turned off for the request and must be true
    // again, or that call would do nothing.
    this.current = new CollectionProducts(products, true, page - 1, false, error);
    this.show(this.current);
  }

  /**
   * A first page can come twice (the rows kept from the list's last opening, then a changed answer): the
   * second replaces the first, and the list counts as viewed once.
   */
  private async onPage(products: ProductModel[], page: number, first: boolean): Promise<void> {
    // Counted before the empty check, so an empty list also outdates one that is still being
    // mapped.
    const received = ++this.received;
    // Only an empty first page means an empty collection. An empty later page adds no rows and
    // ends the paging below.
    if (page === 0 && products.length === 0) {
      this.show(new Empty());
      return;
    }
    const currency = this.currency ?? '\u20A0';
    const models = await Promise.all(products.map((p) => mapProductToUiModel(currency, p)));
    // The mapping is awaited, so by now the cubit may be closed or a later list may have arrived.
    // Leaving here also skips the viewed event.
    if (this.isClosed || received !== this.received) return;
    // Rows are built from this page's products alone, so no row mixes two pages.
    const rows = ProductsRowUiItem.rowsOf(models, this.data.rowCount);
    this.current = this.current.copyWith({
      products: page === 0 ? rows : [...this.current.products, ...rows],
      canLoadMore: products.length > 0 && products.length === this.data.limit,
      loading: false,
    });
    this.show(this.current);
    if (first) this.fireProductListViewed();
  }

  loadMore(): void {
    if (!this.current.canLoadMore) return;
    // The page is raised first, because `loadProducts` reads it from `current`.
    this.current = this.current.copyWith({ page: this.current.page + 1 });
    this.loadProducts();
  }

  refreshProducts(): Promise<void> {
    // A new object rather than a copy, since `copyWith` would carry an old error along. It also
    // drops the rows and returns to page 0.
    this.current = new CollectionProducts([], false, 0);
    this.loadProducts();
    // Resolves after a fixed second whether the answer came, failed or is still on its way, and
    // never rejects.
    return new Promise((resolve) => setTimeout(resolve, REFRESH_SPINNER_MS));
  }

  getProducts(): ProductUiModel[] {
    return this.current.products.flatMap((row) => [...row.products]);
  }

  fireProductCollectionClicked(): void {
    this.deps.productCollectionClickedEvent.call({
      categoryId: this.data.id,
      collectionName: this.data.title,
      screen: this.data.pageEventName,
      section: this.data.sectionEventName,
    });
  }

  fireProductListViewed(): void {
    this.sendProductListViewed({ id: this.data.id, collectionName: this.data.title });
  }

  private show(state: BaseProductListingState): void {
    // Work that ends after the cubit was closed is dropped here instead of emitted.
    if (!this.isClosed) this.emit(state);
  }
}
