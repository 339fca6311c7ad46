// The food vertical's dish cells, their lists and placeholders, the quantity, removal and unavailable-meals
// sheets, and the food lists' status views: every food list and sheet that shows dishes draws them here.
export { DeleteConfirmationBottomSheet, type DeleteConfirmationProps } from './delete_confirmation_sheet';
export { DishItemImage, type DishItemImageProps, dishThumbnailUrl } from './dish_item_image';
export {
  DishAddOnsText,
  DishItemDescription,
  DishItemTitle,
  dishRowKey,
  HorizontalDishItem,
  type HorizontalDishItemProps,
  VerticalDishGroceryStyleItem,
  VerticalDishItem,
  type VerticalDishItemProps,
} from './dish_items';
export {
  DishListDivider,
  dishStripHeight,
  HorizontalDishList,
  type HorizontalDishListProps,
  HorizontalDishLoadingWidget,
  VerticalDishList,
  type VerticalDishListProps,
  VerticalDishLoadingWidget,
} from './dish_lists';
export {
  DiscountChip,
  DishItemPriceFactory,
  DishItemPriceNoDiscount,
  type DishItemPriceProps,
  DishItemPriceWithDiscount,
  discountPercent,
  foodPriceText,
  GroceryDishPrice,
  groceryAmountText,
} from './dish_price';
export { dishQuantityHandlers } from './dish_quantity_handlers';
export {
  DishItemQuantityWidget,
  type DishItemQuantityWidgetProps,
  ExpandingDishQuantityWidget,
  type ExpandingDishQuantityWidgetProps,
  type OnDecrease,
  type OnIncrease,
  STEPPER_COLLAPSE_MS,
} from './dish_quantity_stepper';
export { EditDishQuantityBottomSheet } from './edit_quantity_sheet';
export {
  dishQuantityInCart,
  isCartLoaded,
  isCartLoading,
  useCartRefusals,
  useFoodCart,
} from './food_cart_hooks';
export {
  FOOD_PLACEHOLDER,
  foodAnimation,
  foodSvg,
  foodTextOf,
  formatFoodText,
  isRtl,
  localeTime,
  tr,
} from './food_texts';
export { OutOfStockItemsBottomSheet, Pages } from './out_of_stock_sheet';
export {
  ErrorView,
  type ErrorViewTexts,
  errorViewContent,
  RESTAURANT_ERROR_TEXTS,
  StatusWidget,
  type StatusWidgetProps,
} from './status_views';
export { TitleCloseComponent, type TitleCloseProps } from './title_close';
export { useOnVisible } from './use_visible';
