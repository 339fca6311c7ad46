import { defineFeature } from '#/core/page_contract';

/** The store's main collections as a patterned grid of tiles that open the collections page. */
export const categoriesGridFeature = defineFeature({
  name: 'categories_grid',
  registrations: () => import('./di').then((module) => module.registerCategoriesGrid),
  components: {
    'category-new.grid': () => import('./presentation/categories_grid_builder'),
  },
});
