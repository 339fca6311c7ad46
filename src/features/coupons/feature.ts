import { defineFeature } from '#/core/page_contract';

/**
 * The coupons: the component (the user's coupons on any page, applied at the checkout, copied elsewhere)
 * and the checkout's older selection (a promo-code field and the user's coupons as tickets). The food
 * selection's key ("food-coupons.coupon-selection-widget") belongs to the food vertical's own registry,
 * which maps it here once that registry stands.
 */
export const couponsFeature = defineFeature({
  name: 'coupons',
  registrations: () => import('./component/di').then((module) => () => module.initCouponsDependencies()),
  components: {
    'coupons.coupons-general-component': () => import('./component/presentation/coupons_component'),
    'coupons.coupon-selection-widget': () => import('./selection/presentation/coupons_selection'),
  },
});
