import * as cart from './cart_events';
import { registerEventsOnce, registerSlotEventsOnce } from './event_registration';
import * as slots from './time_slot_events';

/**
 * The cart's and the checkout's events, registered with the checkout core; the payment-method events take
 * the same slot placeholder as the order pages' (see `orderEventsLocator`). The coupon page, which can open
 * on its own, reads `CouponEnteredEvent.instance`.
 */
export function checkoutEventsLocator(deliveryTimePlaceholder: () => string | null | undefined): void {
  registerEventsOnce([
    cart.CartViewed,
    cart.OutOfStockSheetAppear,
    cart.OutOfStockSheetDismissed,
    cart.ProceedToPlaceOrderClicked,
  ]);
  registerSlotEventsOnce(
    [slots.SelectedpaymentMethodChanged, slots.PaymentMethodOptionSelected],
    deliveryTimePlaceholder,
  );
}
