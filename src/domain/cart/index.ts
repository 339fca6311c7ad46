export { CartLocalDataSource } from './data/cart_local_data_source';
export {
  type AddProductInput,
  CartProduct,
  type CartProductFields,
  ProductDbInfo,
  type ProductDbInfoFields,
  Statistics,
} from './data/cart_models';
export { CartProductExtensions } from './data/cart_product_extensions';
export {
  type CartChange,
  CartRepository,
  type ProductLineOptions,
} from './data/cart_repository';
export { CartRepositoryImpl } from './data/cart_repository_impl';
export { CART_BOX_NAME, initCartLocator } from './di';
export { activeRetailerId } from './domain/active_cart';
export { AddProductByRetailerForCartUseCase } from './domain/add_product_by_retailer';
export {
  ADD_TO_CART_FAILED_PREFIX,
  AddProductToCartWithValidationUseCase,
  AddToCartResponse,
  AddToCartResult,
  AutoSwitchingPromotionUseCase,
  ChangeProductQuantityForCartUseCase,
  ONE_OFFER_ONLY_MESSAGE,
  OnePieceOfferValidationData,
  OnePieceOfferValidationResult,
  offerHeldMessage,
  RemoveFromCartUseCase,
  RemoveProductUseCase,
  ValidateOnePieceOfferUseCase,
} from './domain/add_to_cart_validation';
export {
  GetProductModelUseCase,
  ObserveProductByIdUseCase,
  ObserveProductsChangeUseCase,
} from './domain/cart_product_use_cases';
export { CartQuantities, type CartQuantitySource } from './domain/cart_quantities';
export {
  AddProductUseCase,
  ClearAllCartsUseCase,
  ClearCartUseCase,
  ClearProductsOriginalQuantityForCartUseCase,
  GetCartCountUseCase,
  GetCartDetailsUseCase,
  GetCartNoteUseCase,
  GetCartProductUseCase,
  GetCouponCodeUseCase,
  GetEnableQitafRewardUseCase,
  GetEnableVexaClubRewardUseCase,
  IsCartEmptyUseCase,
  ObserveCartCountUseCase,
  RemoveCouponCodeUseCase,
  RemoveTimeSlotUseCase,
  SetCartDetailsUseCase,
  SetCartNoteUseCase,
  SetCartPaymentMethodUseCase,
  SetCouponCodeUseCase,
  SetEnableQitafRewardUseCase,
  SetEnableVexaClubRewardUseCase,
  SetTimeSlotUseCase,
} from './domain/cart_use_cases';
export { useCartQuantity } from './presentation/use_cart_quantity';
export { initCartProductsLocator } from './products_di';
export { TimerHandler } from './timer_handler';
