// The restaurant page and the dish page; the shell opens the restaurant page by its route.

export { askRestaurantAhead } from './data/menu_ahead';
export { askRestaurantAheadOnDemand } from './data/restaurant_ahead_loader';
export { foodMenuFeature } from './feature';
export { fetchRestaurantPageCode } from './restaurant_page_code';
export { loadedRestaurantPage, loadRestaurantPage, prefetchRestaurantPage } from './restaurant_page_loader';
