import {
  type CartCubit,
  LineItemToProductModelAdapter,
  UpdateDiscoveryItemsStrategy,
} from '#/domain/food_cart';
import type { DishModel, DishStyle } from '#/domain/food_dish';
import { locator } from '#/platform';
import { DeleteConfirmationBottomSheet } from './delete_confirmation_sheet';
import { EditDishQuantityBottomSheet } from './edit_quantity_sheet';
import { tr } from './food_texts';

/** The cart lines of a dish as the cart holder edits them. */
function linesOf(cart: CartCubit, dish: DishModel) {
  const id = String(dish.id);
  return (cart.state.cart?.cart?.lineItems ?? []).filter((line) => line.productId === id || line.id === id);
}

/**
 * The list's quantity controls: with one line of the dish, "+" and "−" change it at once (the last unit asks
 * first); with several customisations the quantity sheet lets the shopper pick the line.
 */
export function dishQuantityHandlers(cart: CartCubit, style: DishStyle) {
  const strategy = () => locator.get(UpdateDiscoveryItemsStrategy);
  const sheet = (dish: DishModel) => void EditDishQuantityBottomSheet.show(String(dish.id), style);
  return {
    onIncrease: (dish: DishModel) => {
      const lines = linesOf(cart, dish);
      if (lines.length !== 1 || lines[0].id === null) return sheet(dish);
      void cart.increaseItemQuantity(
        lines.map(LineItemToProductModelAdapter.toLineItemModel),
        lines[0].id,
        strategy(),
      );
    },
    onDecrease: (dish: DishModel, quantity: number) => {
      const lines = linesOf(cart, dish);
      if (lines.length !== 1 || lines[0].id === null) return sheet(dish);
      const itemId = lines[0].id;
      const decrease = () =>
        void cart.decreaseItemQuantity(
          lines.map(LineItemToProductModelAdapter.toLineItemModel),
          itemId,
          strategy(),
        );
      if (quantity > 1) return decrease();
      void DeleteConfirmationBottomSheet.show(
        decrease,
        tr('delete_meal_confirmation_subtitle'),
        tr('delete_meal_confirmation_title'),
      );
    },
  };
}
