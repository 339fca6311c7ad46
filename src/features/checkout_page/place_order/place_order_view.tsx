/*
 * Draws the panel with the total and the button that places the order, and carries out the one-off
 * effects of placing: sheets, the payment page and navigation. The checkout controller supplies
 * the total, note, status and Apple Pay lines through hooks that listen to its state subject,
 * while the cubit's state says whether placing is under way. Taps and sheet results go back to the
 * cubit as calls, and what it wants shown next arrives as an effect. The loading sheet lives in a
 * holder kept across renders, so separate open and close effects reach the same sheet.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { ScreenNavigator } from '#/core/core_utils_module';
import { CommonBottomSheet, translateOrEmpty } from '#/core/core_widgets';
import {
  CardMethod,
  type CheckoutController,
  CheckoutFailure,
  CheckoutLoading,
  type CheckoutState,
  CheckoutSuccess,
  GeneralPaymentMethod,
  NavigateToPostOrder,
  type PaymentMethod,
  TimeSlot,
  TimeSlotsOpenedThrough,
} from '#/domain/checkout';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import {
  CHECKOUT_SHEET_OPTIONS,
  Closable,
  closePaymentPage,
  InvalidTimeSlotWidget,
  openPaymentPage,
  PlaceOrderBar,
  type PlaceOrderNote,
  SheetHandle,
  type StcVerify,
  showCheckoutLoadingSheet,
  showCvvSheet,
  showPlaceOrderFailureSheet,
  showStcSheets,
} from '#/kit/checkout_parts';
import { FoodPaymentFailureWidget, type PaymentItem, PaymentItemType } from '#/kit/payment';
import { locator, useCubitEffects, useCubitState, useNavigator, useOwnedHolder } from '#/platform';
import own from './place_order.module.css';
import {
  OpenCvvSheet,
  OpenPaymentPage,
  OpenStcSheet,
  OpenTimeSlots,
  type PlaceOrderCubit,
  PlaceOrderIdleState,
  PlaceOrderLoading,
  PlaceOrderPlacingState,
  ShowCvvError,
  ShowInvalidTimeSlot,
  ShowPaymentFailure,
  ShowPlaceOrderFailure,
} from './place_order_cubit';

/** The Apple Pay sheet's lines: the checkout's own, then the total under the merchant's name. */
export function applePayItems(controller: CheckoutController, merchant: string): PaymentItem[] | null {
  const method = controller.selectedPaymentMethod;
  const result = controller.checkoutResult;
  const total = result?.summary.grandTotal ?? 0;
  // Null means that no Apple Pay button is offered. A missing result counts as a total of 0, and a
  // total of 0 or less leaves nothing to charge.
  if (!(method instanceof GeneralPaymentMethod) || !method.isApplePay || result === null || total <= 0)
    return null;
  // The total goes last, after the checkout's own lines: a grand total of 36 ends the list with
  // amount "36" under the merchant's name.
  return [
    ...result.summary.appleLineItems.map((line) => ({
      amount: line.amount,
      label: line.label,
      type: PaymentItemType.item,
    })),
    { amount: String(total), label: merchant, type: PaymentItemType.total },
  ];
}

/**
 * The snapshot is JSON text because applePayItems builds a new array on each call. React compares
 * snapshots by identity, so returning the array itself would look like a change at each check and
 * re-render without end. What goes into the items must therefore survive a trip through JSON.
 */
function useApplePayItems(controller: CheckoutController, merchant: string): PaymentItem[] | null {
  const key = useSyncExternalStore(
    (listener) => {
      const subscription = controller.checkoutStateSubject.subscribe(listener);
      return () => subscription.unsubscribe();
    },
    () => JSON.stringify(applePayItems(controller, merchant)),
  );
  // Parsing again just when the text changes keeps the same array between renders. The text "null"
  // parses back to null.
  return useMemo(() => JSON.parse(key) as PaymentItem[] | null, [key]);
}

/** The note above the total: the method's own, or that the chosen card has expired. */
export function paymentNoteOf(method: PaymentMethod | null): PlaceOrderNote | null {
  // A null or empty note falls through to the end, even for an ineligible method: note "" with
  // eligiblePayment false gives null, not an empty eligibility warning.
  if (method instanceof GeneralPaymentMethod && (method.note ?? '') !== '')
    return { text: method.note ?? '', isEligibility: !method.eligiblePayment };
  // The || lets an empty translation fall back to the English text, which ?? would not do.
  if (method instanceof CardMethod && !method.canUseForPayment())
    return { text: translateOrEmpty('cardExpired') || 'Card expired', isEligibility: true };
  return null;
}

/**
 * Uses a JSON snapshot like the Apple Pay hook, since paymentNoteOf also returns a new object when
 * there is something to say.
 */
function usePlaceOrderNote(controller: CheckoutController): PlaceOrderNote | null {
  const key = useSyncExternalStore(
    (listener) => {
      const subscription = controller.checkoutStateSubject.subscribe(listener);
      return () => subscription.unsubscribe();
    },
    () => JSON.stringify(paymentNoteOf(controller.selectedPaymentMethod)),
  );
  return useMemo(() => JSON.parse(key) as PlaceOrderNote | null, [key]);
}

/**
 * A number or null compares by value, so this snapshot needs no JSON step. Null stands for no
 * result yet, which differs from a total of 0.
 */
function useTotal(controller: CheckoutController): number | null {
  return useSyncExternalStore(
    (listener) => {
      const subscription = controller.checkoutStateSubject.subscribe(listener);
      return () => subscription.unsubscribe();
    },
    () => controller.checkoutResult?.summary.grandTotal ?? null,
  );
}

/** What the panel shows: nothing before the first answer or after a failed run, a busy button while priced. */
export type PlaceOrderStatus = 'initial' | 'loading' | 'success' | 'failure';

/**
 * Null and states of another class both end as "initial", which hides the panel, so a new state
 * class stays hidden until it gets a branch here.
 */
export function placeOrderStatusOf(state: CheckoutState | null): PlaceOrderStatus {
  if (state instanceof CheckoutSuccess) return 'success';
  if (state instanceof CheckoutLoading) return 'loading';
  if (state instanceof CheckoutFailure) return 'failure';
  return 'initial';
}

function useStatus(controller: CheckoutController): PlaceOrderStatus {
  return useSyncExternalStore(
    (listener) => {
      const subscription = controller.checkoutStateSubject.subscribe(listener);
      return () => subscription.unsubscribe();
    },
    () => placeOrderStatusOf(controller.currentState),
  );
}

function showLoadingSheet(controller: CheckoutController): SheetHandle {
  // The store and totals are read once, at opening; a price that changes later does not reach a
  // sheet already up. An empty store name becomes a single space, and a missing result shows
  // zeros.
  const store = locator.maybeGet(GetStoreDataUseCase)?.call() ?? null;
  const result = controller.checkoutResult;
  return showCheckoutLoadingSheet({
    logo: store?.logo ?? null,
    storeName: store?.storeName || ' ',
    productCount: result?.productCount ?? 0,
    grandTotal: result?.summary.grandTotal ?? 0,
  });
}

function showPaymentFailureSheet(
  effect: ShowPaymentFailure,
  controller: CheckoutController,
  screens: ScreenNavigator,
): void {
  // isKey tells a translation key from text that is ready to show; the same message then serves as
  // the body and the sheet's label.
  const message = effect.isKey ? translateOrEmpty(effect.message) : effect.message;
  void CommonBottomSheet.showCommonBottomSheet(
    <FoodPaymentFailureWidget
      navigationService={screens}
      message={message}
      paymentMethod={controller.selectedPaymentMethod}
      onChangePaymentMethod={() => controller.triggerOpenPaymentBottomSheet()}
    />,
    { ...CHECKOUT_SHEET_OPTIONS, label: message },
  );
}

function showInvalidTimeSlotSheet(cubit: PlaceOrderCubit): void {
  // The handle is made before the sheet because both the Closable wrapper and the two button
  // callbacks need it. With dismissing, dragging and the close button turned off, the shopper
  // leaves through one of those callbacks, and the cubit hears which one before the sheet goes.
  const handle = new SheetHandle();
  void CommonBottomSheet.showCommonBottomSheet(
    <Closable handle={handle}>
      <InvalidTimeSlotWidget
        onClose={() => {
          cubit.onInvalidTimeSlotSheetClosed();
          handle.close();
        }}
        onSelectTimeSlot={() => {
          cubit.onSelectTimeSlotClicked();
          handle.close();
        }}
      />
    </Closable>,
    {
      ...CHECKOUT_SHEET_OPTIONS,
      isDismissible: false,
      enableDrag: false,
      showCloseButton: false,
      label: translateOrEmpty('deliveryTimeNotAvailable'),
    },
  );
}

/** "checkout.place-order-widget": the total and the button that places the order. */
export function PlaceOrderComponent({
  cubit,
  controller,
  pages,
  onFailureShown,
  verifyStc,
  applePay,
}: {
  readonly cubit: PlaceOrderCubit;
  readonly controller: CheckoutController;
  /**
   * Page names handed to the navigator: one opened as a bottom sheet, the other put in place of
   * the checkout once the order is through.
   */
  readonly pages: { readonly timeSlots: string; readonly postOrder: string };
  readonly onFailureShown?: (message: string) => void;
  readonly verifyStc: StcVerify;
  /**
   * Left out, no Apple Pay button is built, whatever method is chosen.
   */
  readonly applePay?: {
    readonly publicKey: string;
    readonly configuration: string;
    readonly merchant: string;
  };
}) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const total = useTotal(controller);
  const status = useStatus(controller);
  const loading = useLoadingSheet();
  const appleItems = useApplePayItems(controller, applePay?.merchant ?? '');
  const note = usePlaceOrderNote(controller);
  useCubitEffects(cubit, (effect) => {
    // Looked up for each effect and possibly absent. The optional calls below then do nothing, and
    // the payment failure sheet, which needs a navigator, is not opened.
    const screens = locator.maybeGet(ScreenNavigator);
    if (effect instanceof PlaceOrderLoading) {
      if (effect.shown) loading.open(controller);
      else loading.close();
    } else if (effect instanceof OpenTimeSlots) {
      // Anything other than "errorBottomSheet" counts as opened from the place-order button.
      const openedThrough =
        effect.openedThrough === 'errorBottomSheet'
          ? TimeSlotsOpenedThrough.errorBottomSheet
          : TimeSlotsOpenedThrough.placeOrderButton;
      // The cubit is told even when the sheet closes without a choice: a result that is no
      // TimeSlot is passed on as null. forceRefresh travels with the effect and is handed back
      // unchanged.
      void screens
        ?.openBottomSheet({ cartId: effect.cartId, openedThrough }, pages.timeSlots)
        .then((slot) =>
          cubit.onTimeSlotSelected(slot instanceof TimeSlot ? slot : null, effect.forceRefresh),
        );
    } else if (effect instanceof NavigateToPostOrder) {
      void screens?.navigateAndRemoveUntil(navigator, effect.args, pages.postOrder);
    } else if (effect instanceof OpenPaymentPage) {
      openPaymentPage(screens, navigator, effect.url, effect.onPageCalledFinished);
    } else if (effect instanceof OpenCvvSheet) {
      showCvvSheet(effect.card, (cvv) => void cubit.applyEnterCvv(cvv));
    } else if (effect instanceof OpenStcSheet) {
      showStcSheets({
        verify: verifyStc,
        cartId: effect.cartId,
        orderTotal: effect.orderTotal,
        // The code sheet stays up as the loading sheet: placing with the code ends by closing it, unless the
        // wallet refused the code and the shopper may give another or ask for a new one.
        onOtp: async (otp, codeSheet) => {
          if (!(await cubit.applyStcOtp(otp))) codeSheet.close();
        },
      });
    } else if (effect instanceof ShowCvvError) {
      // The payment sheet shows the message under the card; nothing opens here.
    } else if (effect instanceof ShowInvalidTimeSlot) {
      showInvalidTimeSlotSheet(cubit);
    } else if (effect instanceof ShowPaymentFailure) {
      // The payment page is closed before the failure sheet opens, so the two are not up together.
      if (effect.fromPaymentPage) closePaymentPage(navigator);
      if (screens) showPaymentFailureSheet(effect, controller, screens);
    } else if (effect instanceof ShowPlaceOrderFailure) {
      if (effect.fromPaymentPage) closePaymentPage(navigator);
      showPlaceOrderFailureSheet(
        effect.isKey ? translateOrEmpty(effect.message) : effect.message,
        onFailureShown ?? (() => undefined),
      );
    }
  });
  const onPlaceOrder = () => void cubit.onPlaceOrderTapped();
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render. Effects are still handled while the panel is hidden.
  if (status === 'initial' || status === 'failure') return null;
  // Apple Pay needs lines to charge, settings, a finished pricing run and an idle cubit; during
  // pricing or placing it is null. interceptPress is true when the result's time slot is null, so
  // a press without a slot can be caught first.
  return (
    <PlaceOrderBar
      testId="place-order"
      note={note}
      noteClassName={own.note}
      total={total}
      isPlacing={state instanceof PlaceOrderPlacingState}
      loading={status === 'loading'}
      applePay={
        appleItems !== null && applePay && status === 'success' && state instanceof PlaceOrderIdleState
          ? {
              publicKey: applePay.publicKey,
              configuration: applePay.configuration,
              interceptPress: controller.checkoutResult?.timeSlot === null,
              items: appleItems,
            }
          : null
      }
      placing={cubit}
      onPlaceOrder={onPlaceOrder}
    />
  );
}

/** One loading sheet at a time, closed when placing ends or the component goes. */
class LoadingSheet {
  /**
   * Null while no sheet is up.
   */
  private handle: SheetHandle | null = null;
  // Used again after each close: a close only takes the sheet shown away.
  readonly isClosed = false;

  /**
   * The earlier sheet is closed first; otherwise a second open would overwrite its handle and
   * leave nothing able to close it.
   */
  open(controller: CheckoutController): void {
    this.handle?.close();
    this.handle = showLoadingSheet(controller);
  }

  /**
   * Clearing the handle makes a repeated close, or one before the first open, do nothing.
   */
  close(): void {
    this.handle?.close();
    this.handle = null;
  }
}

/**
 * The factory lets renders share one LoadingSheet; a new one per render would lose the handle of
 * the sheet being shown.
 */
function useLoadingSheet(): LoadingSheet {
  return useOwnedHolder(() => new LoadingSheet());
}
