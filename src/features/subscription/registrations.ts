/** The membership's locator registrations, shared by its two records. */
export const registrations = () => import('./di').then((module) => () => module.SubscriptionLocator.init());
