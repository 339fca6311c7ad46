import { defineFeature } from '#/core/page_contract';

const savedAddresses = () => import('./presentation/builders/profile_addresses_builders');

/**
 * The address screens' CMS components; each loads with the first page that shows it. The module's
 * registrations are the start-up wiring's (the splash needs them before any of these shows).
 */
export const addressFeature = defineFeature({
  name: 'address_module',
  components: {
    'location.location-search': () => import('./presentation/builders/location_search_builder'),
    'location.address-status-page': () => import('./presentation/builders/address_status_builder'),
    'address.location-confirmation-popup': () =>
      import('./presentation/builders/location_confirmation_builder'),
    'location.address-selection-widget': () => import('./presentation/builders/address_selection_builder'),
    'home.location-widget': () => import('./presentation/builders/location_widget_builder'),
    'home-redesign.location-bar': () => import('./presentation/builders/location_bar_builder'),
    // The account's saved addresses: the page and its bar share one chunk.
    'profile-address-list.app-bar': () =>
      savedAddresses().then((m) => ({ default: m.profileAddressAppBarBuilder })),
    'profile-address-list.detail': () =>
      savedAddresses().then((m) => ({ default: m.profileAddressDetailBuilder })),
  },
});
