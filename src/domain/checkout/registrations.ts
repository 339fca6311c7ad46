/** The checkout core's registrations, loaded with the first page that needs them. */
export const loadCheckoutCoreRegistrations = () =>
  import('./core/checkout_core_di').then((module) => module.initCheckoutCoreLocator);
