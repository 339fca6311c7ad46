// The checkout's older coupon selection of the grocery vertical.

export { AppliedCouponModel, CouponAppliedEvent } from './domain/coupon_selection';
export { couponsFeature } from './feature';
