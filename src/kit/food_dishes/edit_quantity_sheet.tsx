/*
 * Shows the cart lines of one dish in a bottom sheet and changes them through the cart's cubit.
 * Mounting the sheet asks the cubit for the lines; the loaded state is turned into dish rows, and
 * their stepper callbacks come back as cubit calls carrying the line's id. The last loaded lines
 * sit in a ref that serves both the drawing and the product list sent with each change. Lowering a
 * line from 1 goes through a second sheet on top, which closes itself before the line is lowered
 * and this sheet closes.
 */
import { useEffect, useRef } from 'react';
import { ScreenNavigator } from '#/core/core_utils_module';
import { AppSvgAssetIcon, CommonBottomSheet, CommonButton, themeColor } from '#/core/core_widgets';
import {
  type CartCubit,
  LineItemToDishAdapter,
  ProductCartItemsLoadedState,
  ProductModelToLineItemAdapter,
  type UpdateCartStrategy,
  UpdateDiscoveryItemsStrategy,
} from '#/domain/food_cart';
import type { DishModel, DishStyle } from '#/domain/food_dish';
import { locator, type Route, useRoute } from '#/platform';
import { DeleteConfirmationBottomSheet } from './delete_confirmation_sheet';
import { HorizontalDishLoadingWidget, VerticalDishList } from './dish_lists';
import { isCartLoading, useCartRefusals, useFoodCart } from './food_cart_hooks';
import styles from './food_dishes.module.css';
import { foodSvg, tr } from './food_texts';
import { TitleCloseComponent } from './title_close';

function ConfirmDeleteButton({ onTap }: { readonly onTap: () => void }) {
  // The button reads the cart state itself, so it turns disabled if the cart starts loading while
  // the confirmation is already open.
  const { state } = useFoodCart();
  return (
    <CommonButton
      title={tr('confirm_delete')}
      textStyle={{ fontSize: 16, fontWeight: 600, color: '#FFFFFF' }}
      isDisabled={isCartLoading(state)}
      onTap={onTap}
    />
  );
}

/** Opens the dish page for a new customisation of the dish in the cart's restaurant. */
function openDishPage(
  cubit: CartCubit,
  dishId: string,
  dish: DishModel | null,
  strategy: UpdateCartStrategy,
) {
  const cart = cubit.state.cart?.cart;
  // The page needs the restaurant of the current cart, so with no cart, or a cart without a
  // restaurant id, the tap does nothing.
  if (!cart?.restaurantId) return;
  void locator.get(ScreenNavigator).openCupertinoSheet(
    '#FFFFFF',
    {
      restaurantId: cart.restaurantId,
      restaurantName: cart.restaurantNameEn,
      dishId,
      dishModel: dish,
      updateStrategy: strategy,
    },
    'dish_page',
  );
}

interface SheetProps {
  readonly dishId: string;
  readonly style: DishStyle;
  readonly onTap?: () => void;
  /**
   * One strategy serves the whole sheet: raising, lowering, the confirmed removal and the dish
   * page opened from here.
   */
  readonly strategy: UpdateCartStrategy;
}

function EditDishQuantity({ dishId, style, onTap, strategy }: SheetProps) {
  const { cubit, state } = useFoodCart();
  useCartRefusals();
  // This is the edit sheet's own route, taken here so that `confirm` closes this sheet even when
  // it is called from the confirmation above it.
  const route = useRoute() as Route<unknown> | undefined;
  // Other states leave the last lines drawn; before the first, the placeholder shows.
  const lines = useRef<ProductCartItemsLoadedState | null>(null);
  // Set during the render and before `shown` is read, so a newly loaded state is drawn in the same
  // pass.
  if (state instanceof ProductCartItemsLoadedState) lines.current = state;
  const shown = lines.current;
  useEffect(() => {
    void cubit.fetchProductCartItems(dishId);
  }, [cubit, dishId]);
  // Read from the ref at call time, so a callback handed out by an earlier render, such as the
  // confirmation's, still sends the latest lines. The copy keeps changes to the array itself out
  // of the kept state; before the first load it is empty.
  const products = () => [...(lines.current?.products ?? [])];
  // The sheet closes at once and does not wait for the cubit to finish lowering the line.
  const confirm = (itemId: string) => {
    void cubit.decreaseItemQuantity(products(), itemId, strategy);
    route?.close();
  };
  const onDecrease = (dish: DishModel) => {
    const itemId = String(dish.id);
    // The rows are built from cart lines, so the dish id here is used as the line's id. The count
    // comes from the cubit at the tap rather than from the drawn row, and a line it has no
    // quantity for is left alone.
    const quantity = cubit.getItemQuantityById(itemId);
    if (quantity === null) return;
    // At 2 the line drops to 1 straight away; at 1 the shopper is asked first, as that tap would
    // remove it.
    if (quantity < 2) {
      void DeleteConfirmationBottomSheet.show(
        () => confirm(itemId),
        tr('delete_meal_confirmation_subtitle'),
        tr('delete_meal_confirmation_title'),
        {
          customConfirmWidget: <ConfirmInSheet onConfirm={() => confirm(itemId)} />,
        },
      );
      return;
    }
    void cubit.decreaseItemQuantity(products(), itemId, strategy);
  };
  const newCustomization = () => {
    // A caller's `onTap` replaces the opening of the dish page altogether, and this sheet does not
    // close itself in either case.
    if (onTap) {
      onTap();
      return;
    }
    // The first line stands in for the dish on the page; before any lines have loaded the page
    // gets null and only the dish id.
    const first = lines.current?.products[0];
    const dish =
      first === undefined
        ? null
        : LineItemToDishAdapter.toEditableDish(ProductModelToLineItemAdapter.toLineItemModel(first));
    openDishPage(cubit, dishId, dish, strategy);
  };
  return (
    <div className={styles.editSheet} data-part="edit-quantity-sheet">
      <div style={{ padding: 16 }}>
        <TitleCloseComponent title="edit_quantity_bottom_sheet_title" />
      </div>
      <div className={styles.editSheetLines}>
        {shown === null ? (
          <HorizontalDishLoadingWidget style={style} itemCount={1} />
        ) : (
          <VerticalDishList
            dishes={shown.products.map((product) =>
              LineItemToDishAdapter.toEditableDish(ProductModelToLineItemAdapter.toLineItemModel(product)),
            )}
            style={style}
            useDishQuantity={false}
            allowEdit={false}
            updateCartStrategy={strategy}
            onIncrease={(dish) => void cubit.increaseItemQuantity(products(), String(dish.id), strategy)}
            onDecrease={onDecrease}
          />
        )}
      </div>
      <div className={styles.editSheetFooter}>
        <button type="button" className={styles.newCustomization} onClick={newCustomization}>
          <AppSvgAssetIcon
            path={foodSvg('plus')}
            width={20}
            height={20}
            color={themeColor('appGreenColor', '#077A45')}
          />
          <span>{tr('new_customization')}</span>
        </button>
      </div>
    </div>
  );
}

/** The confirmation's own "Yes Remove": it closes the confirmation, then lowers the line and the edit sheet. */
function ConfirmInSheet({ onConfirm }: { readonly onConfirm: () => void }) {
  // Drawn inside the confirmation, so this is the confirmation's route and not the edit sheet's.
  const route = useRoute();
  return (
    <ConfirmDeleteButton
      onTap={() => {
        // The upper sheet closes first, because `onConfirm` goes on to close the edit sheet
        // beneath it.
        route?.close();
        onConfirm();
      }}
    />
  );
}

/**
 * The lines of one dish in the cart, one per customisation, each raised, lowered or removed through the
 * cart holder with the caller's strategy (the discovery lists' by default).
 */
export const EditDishQuantityBottomSheet = {
  show(
    dishId: string,
    style: DishStyle,
    options: { onTap?: () => void; updateCartStrategy?: UpdateCartStrategy } = {},
  ): Promise<unknown> {
    // The default is looked up in the locator only when the caller gives no strategy, at the
    // moment the sheet is shown.
    const strategy = options.updateCartStrategy ?? locator.get(UpdateDiscoveryItemsStrategy);
    return CommonBottomSheet.showCommonBottomSheet(
      <EditDishQuantity dishId={dishId} style={style} onTap={options.onTap} strategy={strategy} />,
      { showHeader: false, showCloseButton: false, label: tr('edit_quantity_bottom_sheet_title') },
    );
  },
};
