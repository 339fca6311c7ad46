import { useRef } from 'react';
import { ScreenNavigator } from '#/core/core_utils_module';
import {
  CommonBottomSheet,
  CommonButton,
  PriceText,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import { UpdateCartItemsStrategy } from '#/domain/food_cart';
import {
  CheckoutLoadingWidget,
  Closable,
  EnterCvvMediator,
  PlaceOrderFailureWidget,
  SheetHandle,
  StcEnterMobileNumberMediator,
  StcOtpMediator,
  type StcVerify,
} from '#/kit/checkout_parts';
import { OutOfStockItemsBottomSheet, Pages } from '#/kit/food_dishes';
import { applePayButton, FoodPaymentFailureWidget, PaymentItemType } from '#/kit/payment';
import { locator, type NavigatorState, useCubitEffects, useCubitState, useNavigator } from '#/platform';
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

const sheetOptions = { givePadding: false, titleContentGap: 0 } as const;

function showLoadingSheet(controller: CheckoutFoodController): SheetHandle {
  const handle = new SheetHandle();
  const result = controller.checkoutResult;
  const lines = result?.cart?.lineItems ?? [];
  void CommonBottomSheet.showCommonBottomSheet(
    <Closable handle={handle}>
      <CheckoutLoadingWidget
        logo={result?.storeLogo ?? null}
        storeName={result?.storeName || ' '}
        productCount={lines.reduce((sum, line) => sum + (line.quantity ?? 0), 0)}
        grandTotal={result?.summary?.grandTotal?.amount ?? 0}
      />
    </Closable>,
    {
      ...sheetOptions,
      isDismissible: false,
      enableDrag: false,
      showCloseButton: false,
      label: translateOrEmpty('pleaseWaitToCompleteYourOrder'),
    },
  );
  return handle;
}

function showCvvSheet(card: OpenCvvSheet['card'], cubit: FoodPlaceOrderCubit): void {
  const handle = new SheetHandle();
  void CommonBottomSheet.showCommonBottomSheet(
    <Closable handle={handle}>
      <EnterCvvMediator
        primaryButtonTitle={translateOrEmpty('proceedAndPay') || 'Proceed & Pay'}
        cardMethod={card}
        onSubmit={(cvv) => {
          handle.close();
          void cubit.applyEnterCvv(cvv);
        }}
      />
    </Closable>,
    { ...sheetOptions, label: translateOrEmpty('enterCardCvv') },
  );
}

function showStcSheets(effect: OpenStcSheet, cubit: FoodPlaceOrderCubit, verify: StcVerify): void {
  const numberSheet = new SheetHandle();
  const openCodeSheet = (mobileNumber: string) => {
    const codeSheet = new SheetHandle();
    void CommonBottomSheet.showCommonBottomSheet(
      <Closable handle={codeSheet}>
        <StcOtpMediator
          verify={verify}
          cartId={effect.cartId}
          orderTotal={effect.amount}
          mobileNumber={mobileNumber}
          onOtpSubmit={(otp) => {
            codeSheet.close();
            void cubit.applyStcOtp(otp);
          }}
        />
      </Closable>,
      { ...sheetOptions, label: translateOrEmpty('enterOtpCode') },
    );
  };
  void CommonBottomSheet.showCommonBottomSheet(
    <Closable handle={numberSheet}>
      <StcEnterMobileNumberMediator
        verify={verify}
        cartId={effect.cartId}
        onVerified={(mobile) => {
          numberSheet.close();
          openCodeSheet(mobile);
        }}
      />
    </Closable>,
    { ...sheetOptions, label: translateOrEmpty('enterMobileNumber') },
  );
}

function showFailureSheet(message: string, onShown: (message: string) => void): void {
  const handle = new SheetHandle();
  void CommonBottomSheet.showCommonBottomSheet(
    <Closable handle={handle}>
      <PlaceOrderFailureWidget message={message} onShown={onShown} onClose={() => handle.close()} />
    </Closable>,
    { ...sheetOptions, label: message },
  );
}

function closePaymentPage(navigator: NavigatorState): void {
  if (navigator.canPop()) navigator.pop();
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
      showCvvSheet(effect.card, cubit);
    } else if (effect instanceof OpenStcSheet) {
      showStcSheets(effect, cubit, verifyStc);
    } else if (effect instanceof OpenPaymentPage) {
      void screens?.navigateWithContext(navigator, 'web_view', {
        extraArgs: {
          url: effect.url,
          app_bar_title: 'payOnline',
          onPageCalledFinished: effect.onPageCalledFinished,
        },
      });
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
          { ...sheetOptions, label: effect.message },
        );
    } else if (effect instanceof ShowPlaceOrderFailure) {
      showFailureSheet(effect.message, onFailureShown);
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
    <div className={styles.panel} data-testid="food-place-order">
      {result?.note != null && (
        <p
          className={styles.note}
          style={{ color: themeColor(result.note.isEligibility ? 'appDeepOrangeColor' : 'appDimGreyColor') }}
        >
          {result.note.text}
        </p>
      )}
      <div className={styles.total}>
        <span>{translateOrEmpty('checkoutTotal')}</span>
        {result !== null && (
          <span data-testid="food-place-order-total">
            <PriceText amount={result.grandTotal} />
          </span>
        )}
      </div>
      {appleLines !== null ? (
        applePayButton(
          {
            publicKey: applePay.publicKey,
            configuration: applePay.configuration,
            interceptPress: false,
            height: 48,
            width: Number.POSITIVE_INFINITY,
            paymentItems: appleLines.map((line) => ({
              amount: line.amount,
              label: line.label,
              type: line.isTotal ? PaymentItemType.total : PaymentItemType.item,
            })),
          },
          {
            onPressed: () => void cubit.placeOrderPressed(),
            onStartTokenization: () => cubit.applePayStartTokenization(),
            onToken: (token) => void cubit.applePayToken(token),
            onError: (error, started) => cubit.applePayError(error, started),
          },
        )
      ) : (
        <CommonButton
          title={translateOrEmpty('placeOrder')}
          color={themeColor(result === null ? 'appDarkGreyColor' : 'appGreenColor')}
          isDisabled={result === null}
          isLoading={result?.isPlacing ?? false}
          onTap={() => void cubit.placeOrderPressed()}
        />
      )}
    </div>
  );
}
