import { defineFeature } from '#/core/page_contract';

/**
 * Keys the CMS still sends that draw nothing of their own (on the page only the entry's padding and margin
 * take space); their builders are in the first load, so they draw at once.
 */
export const placeholderFeature = defineFeature({
  name: 'placeholders',
  components: {
    'home-redesign.time-slot': { build: () => null },
    'home-redesign.deal': { build: () => null },
  },
});
