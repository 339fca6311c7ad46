import { registerEventsOnce, registerSlotEventsOnce } from './event_registration';
import * as order from './order_events';
import * as slots from './time_slot_events';

/**
 * The order pages' events, registered with the post-order feature (the order details run its registrations).
 * `deliveryTimePlaceholder` is the slot text shown before a slot is chosen (the translation of
 * "chooseADeliveryTime"): the slot events send it as an empty text.
 */
export function orderEventsLocator(deliveryTimePlaceholder: () => string | null | undefined): void {
  registerEventsOnce([
    order.PlaceAnotherOrderButtonClicked,
    order.ReplacementOptionClickedEvent,
    order.ReplacementOptionChangedEvent,
    order.CallButtonClicked,
    order.PayOnlineButtonClicked,
    order.CancelOrderClicked,
    order.CancelOrderConfirmed,
    order.CancelOrderReasonsLoaded,
    order.CancelOrderReasonSelected,
    order.CancelOrderSubmitClicked,
    order.CancelOrderCompleted,
    order.RatingSubmitted,
  ]);
  registerSlotEventsOnce(
    [
      slots.DeliveryTimeslotSheetLoaded,
      slots.DeliveryTimeslotSheetOpened,
      slots.SelectedDeliveryTimeslotChanged,
      slots.SelectedDeliveryTimeslotClicked,
    ],
    deliveryTimePlaceholder,
  );
}
