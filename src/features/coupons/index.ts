// The checkout's older coupon selection of the grocery vertical; the food selection builds on its pieces.

export {
  AppliedCouponModel,
  CARD_COLOURS,
  Coupon,
  CouponAppliedEvent,
  CouponsSelectionRemote,
  colouredCoupons,
  InvalidCouponException,
  ValidateCouponResult,
} from './domain/coupon_selection';
export {
  type CouponSelectionSteps,
  CouponsSelectionCubit,
  type CouponsSelectionSideEffect,
  CouponsSelectionUIState,
} from './domain/coupons_selection_cubit';
export { couponsFeature } from './feature';
