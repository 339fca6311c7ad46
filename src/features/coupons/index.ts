// The coupons: the component (its model and calls, cache, checkout strategies, state holder and views) and
// the checkout's older coupon selection, its grocery service and the food one built on its pieces.

export { ClearAllCoupons, CouponsLocalDataSource, CouponsRepository } from './component/data/coupons_data';
export { CouponsGeneralComponentDi, initCouponsDependencies } from './component/di';
export { Coupon, ValidateCouponProduct, ValidateCouponResult } from './component/domain/coupon';
export { couponsFeature, couponsFoodFeature } from './feature';
export {
  FoodCouponsRemoteDataSource,
  FoodCouponsSelectionCubit,
  FoodCouponsService,
  type FoodSelectionPorts,
} from './food/food_coupon_selection';
// The selection reads its own, smaller coupon and check answer: they leave under names that say so.
export {
  AppliedCouponModel,
  CARD_COLOURS,
  Coupon as SelectionCoupon,
  CouponAppliedEvent,
  CouponsSelectionRemote,
  colouredCoupons,
  InvalidCouponException,
  ValidateCouponResult as SelectionCheckResult,
} from './selection/domain/coupon_selection';
export {
  type CouponSelectionSteps,
  CouponsSelectionCubit,
  type CouponsSelectionSideEffect,
  CouponsSelectionUIState,
} from './selection/domain/coupons_selection_cubit';
export { loadCouponsSignOut } from './sign_out_loader';
