export {
  cacheKeyOf,
  ProductListingLocalDataSource,
  ProductListingLocalDataSourceImpl,
  ProductListingRemoteDataSource,
  ProductListingRemoteDataSourceImpl,
  ProductListingRepositoryImpl,
} from './data/product_listing_data_sources';
export { ProductListingLocator } from './di';
export {
  ADD_FAILED_MESSAGE,
  BaseCubit,
  BaseProductListingCubit,
  BaseProductListingState,
  type ProductListingCollaborators,
  TOAST_DURATION_MS,
} from './domain/base_product_listing_cubit';
export { isCatalogueRequest, withCatalogueLanguage } from './domain/catalogue_host';
export { ConstructProductListingRequestUseCase } from './domain/construct_product_listing_request_use_case';
export {
  ProductAddedSuccessfullyEffect,
  ProductEffect,
  ResetScrollPosition,
  ShowDebouncedToastEffect,
  ShowErrorToastEffect,
  ShowOneSarBottomSheetEffect,
  TriggerLoadMore,
  UpdateCollectionsEffect,
} from './domain/product_effect';
export {
  type ListedCollection,
  type ProductGridCollaborators,
  ProductGridCubit,
  type ProductGridEventNames,
} from './domain/product_grid_cubit';
export { ProductListingParams, ProductListingRequest } from './domain/product_listing_params';
export { ProductListingRepository } from './domain/product_listing_repository';
export {
  GetProductDetailUseCase,
  GetProductListingUseCase,
  sameAnswer,
} from './domain/product_listing_use_cases';
export { catalogueBaseUrl, serviceUrlOf, urlValue } from './domain/service_url';
export { productListingFeature } from './feature';
export {
  OneSarBottomSheetCubit,
  OneSarBottomSheetState,
} from './presentation/one_sar/one_sar_bottom_sheet_cubit';
export {
  type ProductCellActions,
  ProductRowCells,
  type ProductRowCellsProps,
  productGridCollaborators,
} from './presentation/product_grid_cells';
export {
  type ListenableScroll,
  LOAD_MORE_WITHIN_PX,
  useLoadMoreAtEnd,
  VirtualRows,
} from './presentation/product_grid_rows';
export { DEFAULT_PRODUCT_PAGE, openProductPage, productForDetails } from './presentation/product_navigation';
export { productViewedDataOf } from './presentation/product_viewed_data';
export {
  TOAST_DEBOUNCE_MS,
  UiActionListener,
  type UiActionListenerProps,
} from './presentation/ui_action_listener';
