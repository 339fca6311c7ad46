import { loadFoodCms } from '#/core/food_strapi';
import { registerFoodCart } from '#/domain/food_cart';
import { registerDishes } from '#/domain/food_dish';

/** The restaurant cart and the dishes its rows open, with the food texts (each registration runs once). */
export async function registerFoodCartPage(): Promise<void> {
  await loadFoodCms();
  registerDishes();
  registerFoodCart();
}
