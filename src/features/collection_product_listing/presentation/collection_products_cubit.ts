import type { Subscription } from 'rxjs';
import type { JsonMap } from '#/core/app_core';
import type { DataSource } from '#/core/strapi_manager';
import type {
  ProductCollectionClickedEvent,
  ProductListViewedEvent,
  ProductRemovedFromCartEventUseCase,
  ProductViewed,
} from '#/core/tracking_core';
import type { ChangeProductQuantityForCartUseCase, RemoveFromCartUseCase } from '#/features/cart';
import {
  BaseProductListingCubit,
  BaseProductListingState,
  cartProductOf,
  type ProductListingCollaborators,
  productViewedDataOf,
} from '#/features/product_listing';
import {
  mapProductToUiModel,
  type ProductModel,
  ProductsRowUiItem,
  type ProductUiModel,
} from '#/features/product_model_module';
import type { GetActiveStoreCollectionProductsUseCase } from '../domain/collection_use_cases';

/** The collection list's settings. */
export class CollectionProductListComponentData {
  constructor(
    readonly navigationPage: string,
    readonly limit: number,
    readonly rowCount: number,
    readonly id: string | null,
    readonly title: string | null,
    readonly dataSource: DataSource,
    readonly sectionEventName: string | null,
    readonly pageEventName: string | null,
    readonly showOutOfStock: boolean,
    readonly extraArgs: JsonMap | null,
  ) {}
}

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

  override get props(): readonly unknown[] {
    return [this.loading, this.error, this.products, this.canLoadMore, this.page];
  }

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

export interface CollectionProductsCollaborators extends ProductListingCollaborators {
  readonly getActiveStoreCollectionProducts: GetActiveStoreCollectionProductsUseCase;
  readonly productRemovedFromCartEvent: ProductRemovedFromCartEventUseCase;
  readonly changeProductQuantityForCart: ChangeProductQuantityForCartUseCase;
  readonly removeFromCart: RemoveFromCartUseCase;
  readonly productListViewedEvent: ProductListViewedEvent;
  readonly productCollectionClickedEvent: ProductCollectionClickedEvent;
  readonly productViewed: ProductViewed;
}

export const REFRESH_SPINNER_MS = 1000;

/** One catalogue collection of the active store, paged endlessly. */
export class CollectionProductsCubit extends BaseProductListingCubit<BaseProductListingState> {
  current = new CollectionProducts([], false, 0);
  private pageSubscription: Subscription | null = null;

  constructor(
    private readonly deps: CollectionProductsCollaborators,
    readonly data: CollectionProductListComponentData,
  ) {
    super(deps, new CollectionProductsInitial());
    this.addTeardown(() => this.pageSubscription?.unsubscribe());
  }

  loadProducts(): void {
    this.pageSubscription?.unsubscribe();
    const page = this.current.page;
    if (page === 0) this.show(new InitialLoading());
    else {
      this.current = this.current.copyWith({ loading: true, canLoadMore: false });
      this.show(this.current);
    }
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
        next: (products) => void this.onPage(products, page),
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
    this.current = new CollectionProducts(products, true, page - 1, false, error);
    this.show(this.current);
  }

  private async onPage(products: ProductModel[], page: number): Promise<void> {
    if (page === 0 && products.length === 0) {
      this.show(new Empty());
      return;
    }
    const currency = this.currency ?? '\u20A0';
    const models = await Promise.all(products.map((p) => mapProductToUiModel(currency, p)));
    if (this.isClosed) return;
    const rows = ProductsRowUiItem.rowsOf(models, this.data.rowCount);
    this.current = this.current.copyWith({
      products: [...this.current.products, ...rows],
      canLoadMore: products.length > 0 && products.length === this.data.limit,
      loading: false,
    });
    this.show(this.current);
    this.fireProductListViewed();
  }

  loadMore(): void {
    if (!this.current.canLoadMore) return;
    this.current = this.current.copyWith({ page: this.current.page + 1 });
    this.loadProducts();
  }

  refreshProducts(): Promise<void> {
    this.current = new CollectionProducts([], false, 0);
    this.loadProducts();
    return new Promise((resolve) => setTimeout(resolve, REFRESH_SPINNER_MS));
  }

  getProducts(): ProductUiModel[] {
    return this.current.products.flatMap((row) => [...row.products]);
  }

  addProductToCart(quantity: number, product: ProductUiModel): Promise<void> {
    return this.addProductToCartWithEvents(
      this.data.pageEventName ?? '',
      product,
      Math.trunc(quantity),
      this.data.sectionEventName ?? '',
    );
  }

  removeProductFromCart(quantity: number, product: ProductUiModel): void {
    const name = product.productEventName ?? product.name;
    const price = Number(product.price);
    const originalPrice = Number.isFinite(price) ? price : null;
    if (quantity <= 0) {
      void this.deps.removeFromCart.call(product.id).catch(() => {});
      this.deps.productRemovedFromCartEvent.call({
        productId: product.id,
        productNameEn: name,
        price: originalPrice,
        offerId: product.promotionId,
        sectionName: this.data.sectionEventName ?? '',
        screen: this.data.pageEventName,
        quickAdd: true,
        productPosition: null,
      });
    } else {
      void this.deps.changeProductQuantityForCart
        .call(cartProductOf(product, quantity), this.data.pageEventName ?? '')
        .catch(() => {});
    }
    this.deps.productQuantityChangedEvent.call({
      productId: product.id,
      productNameEn: name,
      originalPrice,
      offerId: product.promotionId,
      hasOffer: product.promotionId !== null,
      pageEventName: this.data.pageEventName,
      productPosition: this.getProducts().findIndex((p) => p.id === product.id),
      action: 'decrease',
    });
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
    const products = this.getProducts();
    const outOfStock = products.filter((p) => p.isAvailable === false);
    const store = this.deps.getStoreData.call();
    this.deps.productListViewedEvent.call({
      id: this.data.id,
      collectionName: this.data.title,
      pageName: this.data.pageEventName,
      sectionEventName: this.data.sectionEventName,
      productsCount: products.length,
      outOfStockItemsCount: outOfStock.length,
      outOfStockProductIds: outOfStock.map((p) => p.id),
      vertical: store?.retailerId ?? null,
      storeId: store?.storeId ?? null,
    });
  }

  fireProductViewed(position: number, product: ProductUiModel): void {
    this.deps.productViewed.call(
      productViewedDataOf(product, position, this.data.pageEventName, this.data.sectionEventName),
    );
  }

  private show(state: BaseProductListingState): void {
    if (!this.isClosed) this.emit(state);
  }
}
