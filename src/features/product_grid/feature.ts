import { defineFeature } from '#/core/page_contract';

/** The older product grid's title bars; the grid's business registers with the first page that shows one. */
export const productGridFeature = defineFeature({
  name: 'product_grid',
  registrations: () => import('./di').then((module) => module.registerProductGrid),
  components: {},
});
