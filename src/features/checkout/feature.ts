import { defineFeature } from '#/core/page_contract';

/** The grocery checkout: its core registers at start-up; the slot picker loads with its first showing. */
export const checkoutFeature = defineFeature({
  name: 'checkout',
  components: {
    'time-slot.time-slots-widget': () => import('./time_slots/time_slots_builder'),
  },
});
