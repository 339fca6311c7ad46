export { loadFoodCartLineCount } from './cart_lines_loader';
export {
  ACTIVE_LINE_STATUS,
  AddProductResponseModel,
  AppleTotal,
  CartModel,
  CartResponseModel,
  Coupon,
  GrandTotal,
  LineItemModel,
  PricingInfo,
  ProductDetails,
  ProductModel,
  ProductOption,
  Rewards,
  Summary,
  Total,
  ViewFoodCartMetadataModel,
  ViewFoodCartResponseModel,
} from './data/cart_models';
export {
  FoodCartLocalDataSource,
  FoodCartLocalDataSourceImpl,
  LOCAL_CART_BOX,
} from './data/food_cart_local_data_source';
export {
  type CartPlace,
  FoodCartRemoteDataSource,
  FoodCartRemoteDataSourceImpl,
  VexaFoodApis,
} from './data/food_cart_remote_data_source';
export { FoodCartRepository, FoodCartRepositoryImpl } from './data/food_cart_repository';
export { cartCubitIfMade, foodCartCouponPorts, registerFoodCart } from './di';
export {
  AddProductToCartUseCase,
  CartLineNotFoundException,
  CHECKOUT_FOOD_RESULT_BOX,
  DecreaseItemQuantityUseCase,
  DifferentRestaurantException,
  EditProductUseCase,
  EMPTY_CART_FAILED,
  EmptyCartUseCase,
  EmptyLocalCartUseCase,
  FetchCartUseCase,
  FOOD_COUPON_KEY,
  GetCartUseCase,
  GetFoodCouponUseCase,
  IncreaseItemQuantityUseCase,
  placeOf,
  SaveRestaurantBranchUseCase,
  serviceMessageOf,
  UpdateLocalCartItemsUseCase,
  ViewFoodCartUseCase,
} from './domain/food_cart_use_cases';
export {
  ClearAnonymousIdUseCase,
  GenerateAnonymousIdUseCase,
  GetAnonymousIdUseCase,
  guestIdOf,
} from './domain/guest_id';
export { unmetMinimumOrder } from './domain/minimum_order';
export {
  UpdateCartItemsStrategy,
  UpdateCartStrategy,
  UpdateDiscoveryItemsStrategy,
} from './domain/update_strategies';
export {
  LineItemToDishAdapter,
  LineItemToProductModelAdapter,
  ProductModelToLineItemAdapter,
} from './presentation/cart_adapters';
export {
  type AddToCart,
  type AddToCartInput,
  CART_QUIET_PERIOD_MS,
  CartCubit,
  type CartCubitDependencies,
} from './presentation/cart_cubit';
export {
  CartEditRefused,
  CartInitialState,
  CartLoadedState,
  CartLoadingState,
  CartState,
  NavigateToCheckOut,
  NavigateToLogin,
  ProductCartItemsLoadedState,
} from './presentation/cart_state';
export { PopStats } from './presentation/pop_stats';
export { loadFoodCartSignOut } from './sign_out_loader';
