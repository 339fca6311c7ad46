/*
 * Turns an order's facts into the two event models the payment sheet reports, then shows the sheet
 * in the main navigator. The mapped order is first reduced to plain facts, so a page holding those
 * facts another way can call the lower builder directly. The opening event goes out through the
 * caller's callback, while the list view receives its own model and reports picks itself. A saved
 * choice goes back to the caller as an index.
 */
import { NavigatorKeys, translate } from '#/core/core_utils_module';
import { CommonBottomSheet } from '#/core/core_widgets';
import { getStatusNameForEvents } from '#/domain/orders';
import { PaymentMethodWidget, type PaymentMethodEventsModel as WidgetEventsModel } from '#/kit/payment';
import type { PostOrderDetailsMapped } from '../domain/order_details';
import { deliveryTimeIdOf, isInstantOrder, storeIdOf } from './order_fields';
import type { PaymentMethodOption } from './payment_cubit';
import type { PaymentMethodEventsModel } from './payment_events';

/** The order facts of the sheet's events: the opening one, and the list view's own. */
export interface PaymentSheetEvents {
  readonly viewed: PaymentMethodEventsModel;
  readonly widget: WidgetEventsModel;
}

/** The order facts both pages' sheets report: its status word, ids and slot. */
export interface PaymentSheetOrder {
  /**
   * The word used in events, such as "placed", and not the order's raw status.
   */
  readonly orderStatus: string;
  readonly orderId: string;
  readonly storeId: string | null;
  readonly deliveryTimeId: string | null;
  readonly isInstant: boolean;
}

/**
 * Both models come from the same facts but treat absence differently: the viewed model keeps null
 * for a missing store, slot or method, and the widget's model takes an empty string. With a null
 * current id no method is flagged as default.
 */
export function paymentSheetEvents(
  order: PaymentSheetOrder,
  methods: readonly PaymentMethodOption[],
  currentPaymentMethodId: string | null,
): PaymentSheetEvents {
  const { orderStatus, orderId, storeId, deliveryTimeId, isInstant } = order;
  return {
    viewed: {
      orderStatus,
      orderId,
      storeId,
      paymentMethodId: currentPaymentMethodId,
      deliveryTimeslotId: deliveryTimeId,
      isInstantDeliveryTime: isInstant,
      paymentMethods: methods.map((method) => ({
        paymentId: method.paymentMethodId ?? '',
        default: method.paymentMethodId === currentPaymentMethodId,
      })),
    },
    widget: {
      orderStatus,
      orderId,
      storeId: storeId ?? '',
      currentPaymentMethodId: currentPaymentMethodId ?? '',
      timeSlot: deliveryTimeId ?? '',
      isInstant,
    },
  };
}

export function paymentSheetEventsOf(
  order: PostOrderDetailsMapped,
  orderId: string,
  methods: readonly PaymentMethodOption[],
  currentPaymentMethodId: string | null,
): PaymentSheetEvents {
  return paymentSheetEvents(
    {
      orderStatus: getStatusNameForEvents(order.status),
      orderId,
      storeId: storeIdOf(order),
      deliveryTimeId: deliveryTimeIdOf(order),
      isInstant: isInstantOrder(order),
    },
    methods,
    currentPaymentMethodId,
  );
}

/**
 * Opens the method sheet: the store's active methods, the order's own one ticked, and one "saveChanges"
 * button. Nothing is sent until the button saves an eligible method; the sheet then closes.
 */
export function openPaymentMethodSheet(options: {
  readonly methods: readonly PaymentMethodOption[];
  readonly currentIndex: number | null;
  readonly events: PaymentSheetEvents;
  readonly onViewed: (model: PaymentMethodEventsModel) => void;
  /**
   * The index counts in the methods given here, so the caller must resolve it against that same
   * list.
   */
  readonly onSave: (index: number) => void;
}): Promise<unknown> {
  const closed = CommonBottomSheet.showCommonBottomSheet(
    <div data-testid="payment-method-sheet">
      <PaymentMethodWidget
        methods={options.methods}
        preselectedIndex={options.currentIndex}
        buttonTitle={translate('saveChanges')}
        events={options.events.widget}
        onConfirm={(index) => {
          // The save is handed over first and not awaited, so the sheet closes without knowing
          // whether the server accepts the change.
          options.onSave(index);
          NavigatorKeys.navigatorKeyMain.pop();
        }}
      />
    </div>,
    { title: translate('selectAPaymentMethod'), titleStyle: { fontWeight: 600 } },
  );
  // Reported without awaiting the sheet's promise, so the event goes out once per opening, whether
  // or not a choice is saved.
  options.onViewed(options.events.viewed);
  return closed;
}
