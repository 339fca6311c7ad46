import { defineFeature } from '#/core/page_contract';

/**
 * The food vertical: its CMS content, the dish page's shared holder and the restaurant cart. The food
 * components register their keys here as they come; their chunks bring these registrations.
 */
export const vexaFoodFeature = defineFeature({
  name: 'vexa_food',
  registrations: () => import('./di').then((module) => () => module.registerFoodVertical()),
  components: {
    'food.vexa-animated-header': () => import('./presentation/vexa_header'),
    'food.food-search-field': () => import('./presentation/food_search_field'),
  },
  types: {},
  providers: {
    DishDetailsCubit: () =>
      import('./presentation/dish_details_provider').then((module) => module.dishDetailsCubitFactory),
  },
});
