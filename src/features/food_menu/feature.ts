import { defineFeature } from '#/core/page_contract';

const DISH = ['DishDetailsCubit'] as const;
// A restaurant page opened by name (no host above it) makes its own restaurant holders; under the host, unused.
const RESTAURANT = ['OwnRestaurantPage'] as const;

/**
 * The restaurant page and the dish page: the header, the categories strip, the menu and the dish's sheet.
 * The restaurant's own holders come from the page's host; the dish page's holder from the food vertical.
 */
export const foodMenuFeature = defineFeature({
  name: 'food_menu',
  registrations: () => import('./di').then((module) => () => module.registerFoodMenuWithContent()),
  components: {
    'food.restaurants-info-component': () => import('./presentation/restaurant_header'),
    'food.restaurant-categories-carousel': () => import('./presentation/categories_carousel'),
    'food.categories-carousel': () => import('./presentation/categories_carousel'),
    'food.coupon-carousel': () => import('./presentation/coupon_carousel'),
    'food.category-dishes-list': () => import('./presentation/categorized_menu'),
    'food.dish-header-image-component': () => import('./presentation/dish_page/dish_header_image'),
    'food.dish-info-component': () => import('./presentation/dish_page/dish_info'),
    'food.dish-addons-component': () => import('./presentation/dish_page/dish_addons'),
    'food.dish-add-cart-component': () => import('./presentation/dish_page/dish_add_to_cart'),
  },
  types: {
    'food.restaurants-info-component': RESTAURANT,
    'food.restaurant-categories-carousel': RESTAURANT,
    'food.categories-carousel': RESTAURANT,
    'food.coupon-carousel': RESTAURANT,
    'food.category-dishes-list': RESTAURANT,
    'food.dish-header-image-component': DISH,
    'food.dish-info-component': DISH,
    'food.dish-addons-component': DISH,
    'food.dish-add-cart-component': DISH,
  },
  providers: {
    OwnRestaurantPage: () =>
      import('./presentation/own_restaurant_page').then((module) => module.ownRestaurantPageFactory),
  },
});
