/*
 * Loads one category's products for a row of the home grid and reports the row's tracking events.
 * The caller starts each load with its ids, and the state goes from loading to fetched or error.
 * The viewed event takes its counts from the current state, so it has to be sent after the
 * products have arrived to carry real numbers.
 */
import { BaseCubit } from '#/core/app_core';
import { ProductCollectionClickedEvent, ProductListViewedEvent } from '#/core/tracking_core';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import type { ProductCarouselChildModel } from '#/kit/product_carousel';
import { locator } from '#/platform';
import type { CategoryListingService } from '../data/category_listing_service';
import { IdentityState } from './identity_state';

export abstract class ProductListState extends IdentityState {}
export class ProductListInitialState extends ProductListState {}
export class ProductListLoadingState extends ProductListState {}
/**
 * Emitted only with at least one product, so a view may rely on a filled list.
 */
export class SubcategoryProductFetchedState extends ProductListState {
  constructor(readonly list: ProductCarouselChildModel[]) {
    super();
  }
}
export class ProductListErrorState extends ProductListState {}

/** The home grid's product rows: the default request, five products. */
export class ProductListBusiness {
  constructor(private readonly service: CategoryListingService) {}

  getSubcategoryData(categoryId: string, storeBranchId: string | null, storeId: string) {
    return this.service.getSubcategoryData(categoryId, storeBranchId, storeId);
  }
}

export class ProductListCubit extends BaseCubit<ProductListState> {
  constructor(private readonly business: ProductListBusiness = locator.get(ProductListBusiness)) {
    super(new ProductListInitialState());
  }

  get cubitName(): string {
    return 'ProductListCubit';
  }

  /**
   * Nothing loads here, because the ids are known only to the caller of getSubcategoryProductData.
   */
  init(): void {}

  async getSubcategoryProductData(categoryId: string, storeBranchId: string | null, storeId: string) {
    this.emit(new ProductListLoadingState());
    const list = await this.business.getSubcategoryData(categoryId, storeBranchId, storeId);
    if (this.isClosed) return;
    // An empty list counts as an error: there is no separate state for a category without
    // products.
    this.emit(list.length > 0 ? new SubcategoryProductFetchedState(list) : new ProductListErrorState());
  }

  productCollectionClicked(
    pageEventName: string | null,
    sectionEventName: string | null,
    categoryId: string | null,
    categoryName: string | null,
  ): void {
    // Tracking is optional: with no event registered, the tap is silently not reported. Missing
    // screen and section names go out as empty texts, while a missing category stays null.
    locator.maybeGet(ProductCollectionClickedEvent)?.call({
      categoryId,
      collectionName: categoryName,
      screen: pageEventName ?? '',
      section: sectionEventName ?? '',
    });
  }

  productListViewed(
    pageEventName: string | null,
    sectionEventName: string | null,
    categoryId: string | null,
    categoryName: string | null,
    parentCategoryId: string,
  ): void {
    const state = this.state;
    // In any state other than fetched there are no cards, so both counts are 0 and the id list is
    // empty.
    const cards = state instanceof SubcategoryProductFetchedState ? state.list : [];
    // Availability 0 means out of stock and 1 in stock; another value falls in neither count.
    // Cards with 1, 1 and 0 give a products count of 2, one item out of stock and that one's id.
    const outOfStock = cards.filter((card) => card.availability === 0);
    const store = locator.maybeGet(GetStoreDataUseCase)?.call() ?? null;
    locator.maybeGet(ProductListViewedEvent)?.call({
      id: categoryId,
      collectionName: categoryName,
      pageName: pageEventName,
      sectionEventName,
      productsCount: cards.filter((card) => card.availability === 1).length,
      outOfStockItemsCount: outOfStock.length,
      outOfStockProductIds: outOfStock.map((card) => card.proId),
      parentCollectionId: parentCategoryId,
      vertical: store?.retailerId ?? null,
      storeId: store?.storeId ?? null,
    });
  }
}
