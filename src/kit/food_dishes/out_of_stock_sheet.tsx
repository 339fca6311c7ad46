/*
 * Shows the cart lines it is given in a bottom sheet and lets the customer go on without them or
 * return to the cart. `show` takes the lines as a fixed list, while the shared cart holder
 * supplies the delete call and the loading state that holds the checkout button. The close icon
 * and the return button close the route first and then run their callback. Going on to checkout
 * waits for the cart's reply before it closes anything.
 */
import { useState } from 'react';
import { ScreenNavigator } from '#/core/core_utils_module';
import { CommonBottomSheet, CommonButton } from '#/core/core_widgets';
import { ProceedToPlaceOrderClicked, TrackingRepository } from '#/core/tracking_core';
import { type LineItemModel, LineItemToDishAdapter, type UpdateCartItemsStrategy } from '#/domain/food_cart';
import { DishStyle } from '#/domain/food_dish';
import { locator, useRoute } from '#/platform';
import { VerticalDishList } from './dish_lists';
import { isCartLoading, useFoodCart } from './food_cart_hooks';
import styles from './food_dishes.module.css';
import { tr } from './food_texts';
import { TitleCloseComponent } from './title_close';

/** Where the sheet was opened: the cart page offers to go on to checkout, the checkout does not. */
export const Pages = { foodCart: 'foodCart', foodCheckout: 'foodCheckout' } as const;
/**
 * The union 'foodCart' | 'foodCheckout', taken from the object above; without its `as const` this
 * would widen to string.
 */
export type Pages = (typeof Pages)[keyof typeof Pages];

/**
 * The arguments are positional and several are booleans, so a swapped pair still compiles; check
 * their order against `DishStyle`.
 */
const SHEET_STYLE = new DishStyle(16, 130, 130, true, false, true, true);
const BUTTON_TEXT = { fontSize: 16, fontWeight: 600 } as const;

interface SheetProps {
  readonly lines: readonly LineItemModel[];
  readonly screen: Pages;
  readonly strategy: UpdateCartItemsStrategy;
  /** Runs as the close icon closes the sheet. */
  readonly onClose: () => void;
  /** Runs as "Review my cart" closes the sheet. */
  readonly onReturnToCart: () => void;
}

function OutOfStockItems({ lines, screen, strategy, onClose, onReturnToCart }: SheetProps) {
  const { cubit, state } = useFoodCart();
  const route = useRoute();
  // The initialiser runs on mount, not on each render, so the redraws caused by cart state changes
  // keep the same event object.
  const [event] = useState(() =>
    locator.instanceOf(
      ProceedToPlaceOrderClicked,
      () => new ProceedToPlaceOrderClicked(locator.get(TrackingRepository)),
    ),
  );
  // The order matters: delete, report the ids from the reply, close, then navigate. A rejected
  // delete leaves at the `await`, so none of the later steps run, and the button's `catch` absorbs
  // the rejection.
  const proceed = async () => {
    // A failed reload keeps the sheet open, before anything is told.
    const cart = await cubit.deleteOutOfStockProducts(strategy);
    event.call(cart?.cart?.id, cart?.cart?.storeId);
    route?.close();
    // Checkout opens only if lines remain. When every line was unavailable, or the reply is null,
    // the count is 0 and the sheet just closes.
    if ((cart?.cart?.lineItems?.length ?? 0) > 0)
      void locator.get(ScreenNavigator).handleNavigation(true, 'food_checkout', {
        statusBarColor: '#F2F2F2',
        backgroundColor: '#F2F2F2',
        showStatusBar: true,
        swipeToRefresh: false,
      });
  };
  // The cart page gets the taller sheet, about 57% of the screen height against 50%, and shows one
  // button more.
  const factor = screen === Pages.foodCheckout ? 0.5 : 0.57;
  return (
    <div
      className={styles.outOfStockSheet}
      style={{ height: `${factor * 100}vh` }}
      data-part="out-of-stock-sheet"
    >
      <div style={{ padding: 16 }}>
        <TitleCloseComponent
          title="out_of_stock_title"
          onClose={() => {
            // The header closes the route by itself only when it has no `onClose`; as one is
            // passed here, the sheet must close itself.
            route?.close();
            onClose();
          }}
        />
      </div>
      <div className={styles.outOfStockBody}>
        <span className={styles.outOfStockDescription}>{tr('out_of_stock_description')}</span>
        <div className={styles.outOfStockLines}>
          <VerticalDishList
            dishes={lines.map(LineItemToDishAdapter.toDish)}
            style={SHEET_STYLE}
            allowEdit={false}
          />
        </div>
        {screen !== Pages.foodCheckout && (
          <CommonButton
            title={tr('proceed_to_checkout')}
            textStyle={BUTTON_TEXT}
            isLoading={isCartLoading(state)}
            isDisabled={isCartLoading(state)}
            onTap={() => void proceed().catch(() => {})}
          />
        )}
        <CommonButton
          title={tr('review_my_cart')}
          textStyle={BUTTON_TEXT}
          color="#0D442B"
          onTap={() => {
            route?.close();
            onReturnToCart();
          }}
        />
      </div>
    </div>
  );
}

/** The cart lines the service marked unavailable: remove them and go on, or go back to the cart. */
export const OutOfStockItemsBottomSheet = {
  show(
    lines: readonly LineItemModel[],
    onClose: () => void,
    screen: Pages,
    onReturnToCart: () => void,
    strategy: UpdateCartItemsStrategy,
  ): Promise<unknown> {
    // The common sheet's own header and close button are off because `TitleCloseComponent` draws
    // both inside.
    return CommonBottomSheet.showCommonBottomSheet(
      <OutOfStockItems
        lines={lines}
        screen={screen}
        strategy={strategy}
        onClose={onClose}
        onReturnToCart={onReturnToCart}
      />,
      { showHeader: false, showCloseButton: false, label: tr('out_of_stock_title') },
    );
  },
};
