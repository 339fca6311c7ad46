import { defineFeature } from '#/core/page_contract';

/**
 * The coupons: the component (the user's coupons on any page, applied at the checkout, copied elsewhere)
 * and the checkout's older selection (a promo-code field and the user's coupons as tickets).
 */
export const couponsFeature = defineFeature({
  name: 'coupons',
  registrations: () => import('./component/di').then((module) => () => module.initCouponsDependencies()),
  components: {
    'coupons.coupons-general-component': () => import('./component/presentation/coupons_component'),
    'coupons.coupon-selection-widget': () => import('./selection/presentation/coupons_selection'),
  },
});

/** The food checkout's coupon selection: the same view over the restaurant cart and the food check. */
export const couponsFoodFeature = defineFeature({
  name: 'coupons_food',
  components: {
    'food-coupons.coupon-selection-widget': () => import('./food/food_coupons_selection_widget'),
  },
});
