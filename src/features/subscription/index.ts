// The paid membership: its data and cache, plans, subscribing, the member's page and its buttons.

export { subscriptionBannerFeature } from './banner_feature';
export { subscriptionFeature } from './feature';
export { loadSubscriptionSignOut, subscriptionStartLocator } from './start';
