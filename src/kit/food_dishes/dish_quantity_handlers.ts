import type { DishModel, DishStyle } from '#/domain/food_dish';
import { EditDishQuantityBottomSheet } from './edit_quantity_sheet';

/**
 * A dish list's quantity controls: "+" and "−" of a dish already in the cart open the cart's quantity sheet,
 * where its lines are changed; the sheet's "New Customization" opens the dish (`openDish`), unless it is out
 * of stock.
 */
export function dishQuantityHandlers(style: DishStyle, openDish?: (dish: DishModel) => void) {
  const sheet = (dish: DishModel) =>
    void EditDishQuantityBottomSheet.show(String(dish.id), style, {
      onTap: () => {
        if (!dish.isOutOfStock) openDish?.(dish);
      },
    });
  return {
    onIncrease: (dish: DishModel) => sheet(dish),
    onDecrease: (dish: DishModel, _quantity: number) => sheet(dish),
  };
}
