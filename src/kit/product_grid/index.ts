export {
  CategoryProductsCountModel,
  CategoryProductsCountResponseModel,
  CategoryProductsCountResult,
} from './data/category_products_count';
export { ProductCellModel, type ProductCellModelFields } from './data/product_cell_model';
export { ProductGridRepository } from './data/product_grid_repository';
export { GridModelName, ProductGridService } from './data/product_grid_service';
export { ProductListModel } from './data/product_list_model';
export { registerProductGrid } from './di';
export { fillBodyTemplate } from './domain/body_template';
export { type ProductAddedEventModel, ProductAddedToCartEvent } from './domain/product_added_to_cart_event';
export {
  PRODUCT_GRID_CUBIT,
  ProductGridBusiness,
  type StoreProductRequest,
} from './domain/product_grid_business';
export { ProductGridCubit } from './domain/product_grid_cubit';
export {
  ProductGridAllFetched,
  ProductGridCallInformationApi,
  ProductGridCallInformationApiForCategory,
  ProductGridErrorState,
  ProductGridGetOrderedProducts,
  ProductGridGetPromotionProducts,
  ProductGridInformationFetchedState,
  ProductGridInitialState,
  ProductGridLoadingState,
  ProductGridState,
} from './domain/product_grid_state';
export { productGridFeature } from './feature';
export {
  BuyAgainAppBarModel,
  BuyAgainAppbarBusiness,
  BuyAgainAppbarCubit,
  BuyAgainAppbarService,
} from './presentation/buy_again/buy_again_appbar_cubit';
export { ProductAdd, type ProductAddProps } from './presentation/product_add/product_add';
export {
  type AddToCartModel,
  ProductAddBusiness,
  type ProductWrite,
} from './presentation/product_add/product_add_business';
export { PRODUCT_ADD_CUBIT, ProductAddCubit } from './presentation/product_add/product_add_cubit';
export {
  ChangeProductQuantity,
  ProductAddInitialState,
  ProductAddState,
  ShowAddToCartErrorState,
  ShowAddToCartToastState,
  ShowOneSarBottomSheetState,
} from './presentation/product_add/product_add_state';
