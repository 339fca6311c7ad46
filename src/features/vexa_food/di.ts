import { loadFoodCms } from '#/core/food_strapi';
import { registerSearchClickedEvent } from '#/domain/addresses';
import { registerFoodCart } from '#/domain/food_cart';
import { registerDishes } from '#/domain/food_dish';

/**
 * The food vertical's services: its CMS content, the dish page's data and the restaurant cart, and the
 * search pill's "Search clicked" (a food page reached before the home registered it still sends it).
 */
export async function registerFoodVertical(): Promise<void> {
  registerSearchClickedEvent();
  await loadFoodCms();
  registerDishes();
  registerFoodCart();
}
