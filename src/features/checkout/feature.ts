import { defineFeature } from '#/core/page_contract';
import { loadCheckoutCoreRegistrations } from '#/domain/checkout';

/**
 * The grocery checkout: its core registers with the first page that shows one of its components. Another
 * feature's page that needs the checkout's services calls `initCheckoutCoreLocator` in its own registrations.
 */
export const checkoutFeature = defineFeature({
  name: 'checkout',
  registrations: loadCheckoutCoreRegistrations,
  components: {
    'time-slot.time-slots-widget': () => import('./time_slots/time_slots_builder'),
  },
});
