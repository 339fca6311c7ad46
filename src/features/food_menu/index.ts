// The restaurant page and the dish page; the shell opens the restaurant page by its route.
export { foodMenuFeature } from './feature';
export { loadRestaurantPage } from './restaurant_page_loader';
