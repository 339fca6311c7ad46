import { defineFeature } from '#/core/page_contract';

/**
 * The food checkout's coupon selection. Its key ("food-coupons.coupon-selection-widget") belongs to the
 * food vertical's own registry, which maps it here once that registry stands.
 */
export const couponsFoodFeature = defineFeature({
  name: 'coupons_food',
  components: {},
});
