// The food checkout's coupon selection, over the food checkout's cart and kept coupon.

export {
  AppliedCouponModel,
  FoodCouponsRemoteDataSource,
  FoodCouponsSelectionCubit,
  FoodCouponsService,
  type FoodSelectionPorts,
} from './domain/food_coupon_selection';
export { couponsFoodFeature } from './feature';
