import { defineFeature } from '#/core/page_contract';

/** The coupons component: the user's coupons on any page, applied at the checkout, copied elsewhere. */
export const couponsGeneralComponentFeature = defineFeature({
  name: 'coupons_general_component',
  registrations: () => import('./di').then((module) => () => module.initCouponsDependencies()),
  components: {
    'coupons.coupons-general-component': () => import('./presentation/coupons_component'),
  },
});
