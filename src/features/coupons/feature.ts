import { defineFeature } from '#/core/page_contract';

/** The checkout's older coupon selection: a promo-code field and the user's coupons as tickets. */
export const couponsFeature = defineFeature({
  name: 'coupons',
  components: {
    'coupons.coupon-selection-widget': () => import('./presentation/coupons_selection'),
  },
});
