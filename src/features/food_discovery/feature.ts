import { defineFeature } from '#/core/page_contract';

/**
 * Food discovery: the restaurant list, the dish lists, filters, the food tab bar, the search field and its
 * recent searches, cuisines and the popular carousel. The page's filter and search holders are shared by
 * name, so a menu on the same page reads them too.
 */
export const foodDiscoveryFeature = defineFeature({
  name: 'food_discovery',
  registrations: () => import('./di').then((module) => module.registerFoodDiscoveryFeature),
  components: {
    'food.restaurants-component': () => import('./restaurants/restaurants_component'),
  },
  types: {},
  providers: {
    FilterCubit: () => import('./data/holders').then((module) => module.filterCubitFactory),
    SearchCubit: () => import('./data/holders').then((module) => module.searchCubitFactory),
  },
});
