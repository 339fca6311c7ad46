// The coupons component: its model and calls, cache, checkout strategies, state holder and views.

export { ClearAllCoupons, CouponsLocalDataSource, CouponsRepository } from './data/coupons_data';
export { CouponsGeneralComponentDi, initCouponsDependencies } from './di';
export { Coupon, ValidateCouponProduct, ValidateCouponResult } from './domain/coupon';
export { couponsGeneralComponentFeature } from './feature';
