/*
 * Declares the food discovery feature as tables of names and loaders. Each loader is a function
 * around a dynamic import, so a module is loaded when its loader is called, not when this module
 * is evaluated. The helpers turn named exports into the default-export shape, and the strings
 * listed under types are the keys used under providers.
 */
import { defineFeature } from '#/core/page_contract';

/**
 * The filter components come from one module, so after the first import the others reuse it.
 */
const filters = () => import('./filters/filter_components');
/**
 * The union of literal names lets the type checker reject a name that the module does not export.
 */
const filter =
  (
    name:
      | 'FilterCarouselComponent'
      | 'SegmentFilterComponent'
      | 'RadioFilterComponent'
      | 'FilterApplyComponent'
      | 'TitleCloseBuilder',
  ) =>
  () =>
    filters().then((module) => ({ default: module[name] }));
/**
 * These strings must match provider keys exactly; as const keeps them as literal types.
 */
const FILTER = ['FilterCubit'] as const;
const SEARCH = ['SearchCubit', 'FoodRecentSearchCubit'] as const;
const cuisines = (name: 'CuisinesHorizontal' | 'CuisinesGrid') => () =>
  import('./cuisines/cuisines_component').then((module) => ({ default: module[name] }));
const search = (name: 'SearchFieldComponent' | 'FoodRecentSearchComponent') => () =>
  import('./search/search_views').then((module) => ({ default: module[name] }));

/**
 * Food discovery: the restaurant list, the dish lists, filters, the food tab bar, the search field and its
 * recent searches, cuisines and the popular carousel. The page's filter and search holders are shared by
 * name, so a menu on the same page reads them too.
 */
export const foodDiscoveryFeature = defineFeature({
  name: 'food_discovery',
  // Resolves to the registration function itself; it is not called here.
  registrations: () => import('./di').then((module) => module.registerFoodDiscoveryFeature),
  components: {
    'food.restaurants-component': () => import('./restaurants/restaurants_component'),
    'food.dishes': () => import('./dishes/dish_list_component'),
    'food.carousel-filter': filter('FilterCarouselComponent'),
    'food.segment-filter': filter('SegmentFilterComponent'),
    'food.radio-filter': filter('RadioFilterComponent'),
    'food.action-filter': filter('FilterApplyComponent'),
    'food.title-close': filter('TitleCloseBuilder'),
    'food.cuisine-horizontal': cuisines('CuisinesHorizontal'),
    'food.cuisine-grid': cuisines('CuisinesGrid'),
    'food.tab-bar': () => import('./tab_bar/tab_bar_component'),
    'food.popular-horizontal': () => import('./popular/popular_component'),
    'food.search-field': search('SearchFieldComponent'),
    'food.food-recent-search': search('FoodRecentSearchComponent'),
  },
  types: {
    'food.carousel-filter': FILTER,
    'food.segment-filter': FILTER,
    'food.radio-filter': FILTER,
    'food.action-filter': FILTER,
    'food.cuisine-horizontal': FILTER,
    'food.cuisine-grid': FILTER,
    'food.search-field': SEARCH,
    'food.food-recent-search': SEARCH,
  },
  providers: {
    // Resolves to a factory rather than a finished holder. A component such as food.search-field
    // lists two names under types, and each has its own entry here.
    FilterCubit: () => import('./data/holders').then((module) => module.filterCubitFactory),
    SearchCubit: () => import('./data/holders').then((module) => module.searchCubitFactory),
    FoodRecentSearchCubit: () =>
      import('./data/holders').then((module) => module.foodRecentSearchCubitFactory),
  },
});
