import { useRef } from 'react';
import { ScreenNavigator } from '#/core/core_utils_module';
import { CommonBottomSheet } from '#/core/core_widgets';
import { UpdateCartItemsStrategy } from '#/domain/food_cart';
import {
  CHECKOUT_SHEET_OPTIONS,
  closePaymentPage,
  openPaymentPage,
  PlaceOrderBar,
  type SheetHandle,
  type StcVerify,
  showCheckoutLoadingSheet,
  showCvvSheet,
  showPlaceOrderFailureSheet,
  showStcSheets,
} from '#/kit/checkout_parts';
import { OutOfStockItemsBottomSheet, Pages } from '#/kit/food_dishes';
import { MinimumOrderNote } from '#/kit/food_summary';
import { FoodPaymentFailureWidget, PaymentItemType } from '#/kit/payment';
import { locator, useCubitEffects, useCubitState, useNavigator } from '#/platform';
import type { CheckoutFoodController } from '../../core/checkout_food_controller';
import styles from '../checkout_food.module.css';
import {
  CheckoutDataResult,
  type FoodPlaceOrderCubit,
  foodApplePayLines,
  OpenCvvSheet,
  OpenPaymentPage,
  OpenStcSheet,
  PlaceOrderCompleted,
  PlaceOrderLoading,
  ShowOutOfStock,
  ShowPaymentFailure,
  ShowPlaceOrderFailure,
} from './place_order_cubit';

function showLoadingSheet(controller: CheckoutFoodController): SheetHandle {
  const result = controller.checkoutResult;
  const lines = result?.cart?.lineItems ?? [];
  return showCheckoutLoadingSheet({
    logo: result?.storeLogo ?? null,
    storeName: result?.storeName || ' ',
    productCount: lines.reduce((sum, line) => sum + (line.quantity ?? 0), 0),
    grandTotal: result?.summary?.grandTotal?.amount ?? 0,
  });
}

/** "food-checkout.place-order-widget": the total and the button that places the order. */
export function FoodPlaceOrderComponent({
  cubit,
  controller,
  verifyStc,
  onFailureShown,
  applePay,
}: {
  readonly cubit: FoodPlaceOrderCubit;
  readonly controller: CheckoutFoodController;
  readonly verifyStc: StcVerify;
  readonly onFailureShown: (message: string) => void;
  readonly applePay: {
    readonly publicKey: string;
    readonly configuration: string;
    readonly merchant: string;
  };
}) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const loading = useRef<SheetHandle | null>(null);
  useCubitEffects(cubit, (effect) => {
    const screens = locator.maybeGet(ScreenNavigator);
    if (effect instanceof PlaceOrderLoading) {
      loading.current?.close();
      loading.current = effect.isLoading ? showLoadingSheet(controller) : null;
    } else if (effect instanceof OpenCvvSheet) {
      showCvvSheet(effect.card, (cvv) => void cubit.applyEnterCvv(cvv));
    } else if (effect instanceof OpenStcSheet) {
      showStcSheets({
        verify: verifyStc,
        cartId: effect.cartId,
        orderTotal: effect.amount,
        // The loading sheet stands over the code sheet while the order is placed; the code sheet goes then,
        // unless the wallet refused the code and the shopper may give another or ask for a new one.
        onOtp: async (otp, codeSheet) => {
          if (!(await cubit.applyStcOtp(otp))) codeSheet.close();
        },
      });
    } else if (effect instanceof OpenPaymentPage) {
      openPaymentPage(screens, navigator, effect.url, effect.onPageCalledFinished);
    } else if (effect instanceof PlaceOrderCompleted) {
      void screens?.navigateAndRemoveUntil(navigator, { ...effect.args }, effect.route);
    } else if (effect instanceof ShowPaymentFailure) {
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
      // The lines sold out meanwhile: removing them prices the checkout again.
      void OutOfStockItemsBottomSheet.show(
        effect.items,
        () => {},
        Pages.foodCheckout,
        () => navigator.maybePop(),
        locator.get(UpdateCartItemsStrategy),
      ).then(() => controller.loadCheckoutData());
    }
  });
  const result = state instanceof CheckoutDataResult ? state : null;
  // The platform's button takes the order button's place only while a priced cart is shown.
  const appleLines =
    result === null || result.isPlacing
      ? null
      : foodApplePayLines(controller.checkoutResult, controller.selectedPaymentMethod, applePay.merchant);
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
      onPlaceOrder={() => void cubit.placeOrderPressed()}
      hold={
        result?.minimumOrder == null ? null : (
          <MinimumOrderNote minimum={result.minimumOrder} testId="food-place-order-minimum" />
        )
      }
    />
  );
}
