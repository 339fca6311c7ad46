import { defineFeature } from '#/core/page_contract';

/**
 * The membership's banner alone: home shows it, so its record is in the first load and the rest's is not. The
 * banner loads the membership's code itself, once the page is quiet.
 */
export const subscriptionBannerFeature = defineFeature({
  name: 'subscription_banner',
  components: {
    'subscription.banner': () =>
      import('./presentation/banner').then((m) => ({ default: m.buildSubscriptionBanner })),
  },
});
