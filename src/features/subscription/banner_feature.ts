import { defineFeature } from '#/core/page_contract';
import { registrations } from './registrations';

/** The membership's banner alone: home shows it, so its record is in the first load and the rest's is not. */
export const subscriptionBannerFeature = defineFeature({
  name: 'subscription_banner',
  registrations,
  components: {
    'subscription.banner': () =>
      import('./presentation/banner').then((m) => ({ default: m.buildSubscriptionBanner })),
  },
});
