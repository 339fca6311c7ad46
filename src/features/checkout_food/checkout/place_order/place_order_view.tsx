/*
 * Draws the checkout's bottom bar and carries out the effects that the placement cubit sends. A
 * press on the bar goes to the cubit, whose effects come back as sheets, a payment page or a
 * change of route; a CVV or an STC Pay code entered in a sheet is handed to the cubit again, so
 * one placement can pass through here several times. The cubit's state decides what the bar shows,
 * while its effects drive everything laid over the page. Two refs keep the handles of open sheets,
 * because the effect that closes a sheet is a later one than the effect that opened it.
 */
import { useRef } from 'react';
import { ScreenNavigator } from '#/core/core_utils_module';
import { CommonBottomSheet } from '#/core/core_widgets';
import { PopStats, UpdateCartItemsStrategy } from '#/domain/food_cart';
import {
  CHECKOUT_SHEET_OPTIONS,
  closePaymentPage,
  foodMobileDigits,
  openPaymentPage,
  PlaceOrderBar,
  type SheetHandle,
  type StcVerify,
  showCheckoutLoadingSheet,
  showCvvSheet,
  showPlaceOrderFailureSheet,
  showStcSheets,
} from '#/kit/checkout_parts';
import { foodAnimation, OutOfStockItemsBottomSheet, Pages } from '#/kit/food_dishes';
import { MinimumOrderNote } from '#/kit/food_summary';
import { FoodPaymentFailureWidget, PaymentItemType } from '#/kit/payment';
import { locator, useCubitEffects, useCubitState, useNavigator, useRoute } from '#/platform';
import type { CheckoutFoodController } from '../../core/checkout_food_controller';
import styles from '../checkout_food.module.css';
import {
  CheckoutDataLoading,
  CheckoutDataResult,
  type FoodPlaceOrderCubit,
  foodApplePayLines,
  OpenCvvSheet,
  OpenPaymentPage,
  OpenStcSheet,
  PlaceOrderCompleted,
  PlaceOrderLoading,
  processingOrderOf,
  ShowOutOfStock,
  ShowPaymentFailure,
  ShowPlaceOrderFailure,
} from './place_order_cubit';

/**
 * The unavailable meals at placement. Its close icon and its review button say how it was closed; however
 * it closes, the checkout goes back to the cart, which reads its cart again.
 */
function showUnavailableMeals(
  cubit: FoodPlaceOrderCubit,
  items: ShowOutOfStock['items'],
  leave: (result: string) => void,
) {
  // The two callbacks only report how the sheet was closed. Leaving hangs on the promise instead,
  // so it happens once, after either button or any other way of closing, and it carries
  // PopStats.refresh to the page below.
  void OutOfStockItemsBottomSheet.show(
    items,
    () => cubit.closeOutOfStockDialogEvent('closed from X icon'),
    Pages.foodCheckout,
    () => cubit.closeOutOfStockDialogEvent('closed from return to card'),
    locator.get(UpdateCartItemsStrategy),
  ).then(() => leave(PopStats.refresh));
}

/** "food-checkout.place-order-widget": the total and the button that places the order. */
export function FoodPlaceOrderComponent({
  cubit,
  controller,
  verifyStc,
  resendStc,
  onFailureShown,
  applePay,
}: {
  readonly cubit: FoodPlaceOrderCubit;
  readonly controller: CheckoutFoodController;
  /**
   * Same signature as resendStc but passed apart, as the first check and the resend may send
   * different data: stcVerifyFood takes its address from a callback that can answer null.
   */
  readonly verifyStc: StcVerify;
  readonly resendStc: StcVerify;
  readonly onFailureShown: (message: string) => void;
  readonly applePay: {
    readonly publicKey: string;
    readonly configuration: string;
    readonly merchant: string;
  };
}) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const page = useRoute();
  // Kept in a ref, not in state: opening or closing the sheet must not draw the bar again, and the
  // effect handler needs the current handle at once.
  const loading = useRef<SheetHandle | null>(null);
  /** The STC Pay code sheet, pending while its code places the order; it goes when the placement ends. */
  const codeSheet = useRef<SheetHandle | null>(null);
  useCubitEffects(cubit, (effect) => {
    const screens = locator.maybeGet(ScreenNavigator);
    if (effect instanceof PlaceOrderLoading) {
      // Whatever sheet is open goes first, so two loading effects in a row leave one sheet, not
      // two.
      loading.current?.close();
      loading.current = effect.isLoading
        ? showCheckoutLoadingSheet({
            ...processingOrderOf(cubit.lastCheckoutResult),
            animation: foodAnimation('order_processing'),
          })
        : null;
      // Only the end of loading takes the code sheet away. When loading starts the sheet stays,
      // since its own code is what set the placement going.
      if (!effect.isLoading) {
        codeSheet.current?.close();
        codeSheet.current = null;
      }
    } else if (effect instanceof OpenCvvSheet) {
      // The CVV goes straight back to the cubit, which continues the placement; nothing here waits
      // for it.
      showCvvSheet(effect.card, (cvv) => void cubit.applyEnterCvv(cvv));
    } else if (effect instanceof OpenStcSheet) {
      showStcSheets({
        verify: verifyStc,
        resend: resendStc,
        cartId: effect.cartId,
        orderTotal: effect.amount,
        mobileFilter: foodMobileDigits,
        onOtp: async (otp, sheet) => {
          // The handle must be stored before the await: the loading effects arrive while
          // applyStcOtp is still running, and the one that ends loading closes the sheet through
          // this ref.
          codeSheet.current = sheet;
          await cubit.applyStcOtp(otp);
          // A code given while another placement ran was dropped: its sheet goes too.
          sheet.close();
        },
      });
    } else if (effect instanceof OpenPaymentPage) {
      openPaymentPage(screens, navigator, effect.url, effect.onPageCalledFinished);
    } else if (effect instanceof PlaceOrderCompleted) {
      void screens?.navigateAndRemoveUntil(navigator, { ...effect.args }, effect.route);
    } else if (effect instanceof ShowPaymentFailure) {
      // When the failure came with the payment page open, that page is closed before the sheet is
      // shown, and the sheet then gets no handler for changing the payment method. Without
      // closesPage the page stays as it is and the handler opens the controller's payment sheet.
      if (effect.closesPage) closePaymentPage(navigator);
      if (screens)
        void CommonBottomSheet.showCommonBottomSheet(
          <FoodPaymentFailureWidget
            navigationService={screens}
            message={effect.message}
            paymentMethod={controller.selectedPaymentMethod}
            onChangePaymentMethod={
              effect.closesPage ? undefined : () => controller.triggerOpenPaymentBottomSheet()
            }
          />,
          { ...CHECKOUT_SHEET_OPTIONS, label: effect.message },
        );
    } else if (effect instanceof ShowPlaceOrderFailure) {
      showPlaceOrderFailureSheet(effect.message, onFailureShown);
    } else if (effect instanceof ShowOutOfStock) {
      showUnavailableMeals(cubit, effect.items, (result) => {
        // The route is asked to close with the result first. If there is no route, or its close
        // answers false, the navigator pops with the same result, so the cart gets its refresh
        // either way.
        if (!page?.close(result)) void navigator.maybePop(result);
      });
    }
  });
  // Before the checkout's first state and after a failed one the bar is not drawn at all.
  if (!(state instanceof CheckoutDataLoading || state instanceof CheckoutDataResult)) return null;
  // Null here means the first loading: the bar is then drawn with loading set and without total,
  // note or minimum order.
  const result = state instanceof CheckoutDataResult ? state : null;
  // The platform's button takes the order button's place only while a priced cart is shown.
  const appleLines =
    result === null || result.isPlacing
      ? null
      : foodApplePayLines(controller.checkoutResult, controller.selectedPaymentMethod, applePay.merchant);
  // With appleLines null, which includes the time an order is being placed, applePay is null and
  // the ordinary button stays. Otherwise each line is mapped to a payment item, and the one marked
  // isTotal becomes the total.
  return (
    <PlaceOrderBar
      testId="food-place-order"
      note={result?.note ?? null}
      noteClassName={styles.note}
      total={result?.grandTotal ?? null}
      isPlacing={result?.isPlacing ?? false}
      applePay={
        appleLines === null
          ? null
          : {
              publicKey: applePay.publicKey,
              configuration: applePay.configuration,
              interceptPress: false,
              items: appleLines.map((line) => ({
                amount: line.amount,
                label: line.label,
                type: line.isTotal ? PaymentItemType.total : PaymentItemType.item,
              })),
            }
      }
      placing={cubit}
      loading={result === null}
      onPlaceOrder={() => void cubit.placeOrderPressed()}
      hold={
        result?.minimumOrder == null ? null : (
          <MinimumOrderNote minimum={result.minimumOrder} testId="food-place-order-minimum" />
        )
      }
    />
  );
}
