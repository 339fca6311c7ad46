import { loadFoodCms } from '#/core/food_strapi';
import { registerFoodCart } from '#/domain/food_cart';
import { registerDishes } from '#/domain/food_dish';

/** The food vertical's services: its CMS content, the dish page's data and the restaurant cart. */
export async function registerFoodVertical(): Promise<void> {
  await loadFoodCms();
  registerDishes();
  registerFoodCart();
}
