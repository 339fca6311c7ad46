/** The restaurant page as a lazy module, so the shell's route table carries none of its code. */
export function loadRestaurantPage() {
  return import('./restaurant_page_entry').then((module) => module.restaurantPageModule());
}
