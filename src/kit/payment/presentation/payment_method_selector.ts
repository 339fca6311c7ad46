/*
 * Holds the choice of a payment method for a placed order and lets it be confirmed once. Choosing
 * a row emits a state with its index, and a confirm reads that state, checks the method, sends the
 * change event, switches to loading and calls the opener back. The rows are known only by index,
 * so the list given to `confirm` must be in the same order as the one shown. The two event classes
 * describe how the same model is reported for a choice and for a change.
 */
import { CatalogueEvent, type EventDefinition } from '#/core/tracking_core';
import { BaseState, Cubit } from '#/platform';

/** One payment method of a placed order, as the selector reads it. */
export interface PaymentMethodModelDTO {
  readonly title: string;
  readonly image: string | null;
  readonly smallImage: string | null;
  readonly paymentMethodId: string;
  /** "eligible_payment"; false when absent. */
  readonly isEligible: boolean;
  /** "is_expired": a saved card past its month, listed marked and never chosen. */
  readonly isExpired?: boolean;
}

/** The order facts the selector's events carry. */
export interface PaymentMethodEventsModel {
  readonly orderStatus: string;
  readonly orderId: string;
  readonly storeId: string;
  readonly currentPaymentMethodId: string;
  readonly timeSlot: string;
  readonly isInstant: boolean;
}

/**
 * Adds the newly chosen id to the order facts, so one event can carry both the old method and the
 * new one.
 */
export interface PaymentMethodOptionModel extends PaymentMethodEventsModel {
  readonly paymentMethodId: string;
}

/**
 * Reports the chosen id and whether delivery is instant, but not the previous method.
 */
export class PaymentMethodOptionSelected extends CatalogueEvent<PaymentMethodOptionModel> {
  protected readonly definition: EventDefinition<PaymentMethodOptionModel> = [
    {
      event: 'Payment method option selected',
      destinations: ['RudderStack'],
      properties: [
        ['Payment Method Id', (m) => m.paymentMethodId],
        ['Store ID', (m) => m.storeId],
        ['Order status', (m) => m.orderStatus],
        ['order_id', (m) => m.orderId],
        ['Delivery timeslot', (m) => m.timeSlot],
        ['Is Instant Delivery Time', (m) => m.isInstant],
      ],
    },
  ];
  call(model: PaymentMethodOptionModel): void {
    this.send(model);
  }
}

/**
 * Reports the previous id beside the new one and leaves out the instant flag.
 */
export class SelectedpaymentMethodChanged extends CatalogueEvent<PaymentMethodOptionModel> {
  protected readonly definition: EventDefinition<PaymentMethodOptionModel> = [
    {
      event: 'Selected payment method changed',
      destinations: ['RudderStack'],
      properties: [
        ['Payment Method Id', (m) => m.paymentMethodId],
        ['Old payment method ID', (m) => m.currentPaymentMethodId],
        ['Store ID', (m) => m.storeId],
        ['Order status', (m) => m.orderStatus],
        ['order_id', (m) => m.orderId],
        ['Delivery timeslot', (m) => m.timeSlot],
      ],
    },
  ];
  call(model: PaymentMethodOptionModel): void {
    this.send(model);
  }
}

export abstract class PaymentMethodState extends BaseState {}
export class InitialPaymentMethodState extends PaymentMethodState {}
/**
 * Exists only once a row has been chosen, so `confirm` can test for a choice by the class.
 */
export class PaymentMethodSelectedPaymentMethodState extends PaymentMethodState {
  constructor(
    readonly index: number,
    readonly isLoading: boolean,
  ) {
    super();
  }
}

/** The picture a row shows: the small one, else the large one, else none. */
export function pictureOf(method: PaymentMethodModelDTO): string | null {
  // An empty string counts as no picture: '' with "l.png" gives "l.png".
  if (method.smallImage) return method.smallImage;
  if (method.image) return method.image;
  return null;
}

/** The selector's choice: a row, then a confirm that turns the button into a spinner. */
export class PaymentMethodCubit extends Cubit<PaymentMethodState> {
  private selected: number | null = null;

  constructor(preselected: number | null) {
    super(new InitialPaymentMethodState());
    // Waits for a zero-delay timer, so the first state is the initial one and the selection comes
    // as a change. The cubit may be closed by then, hence the check. Null and negative indexes
    // mean no preselection.
    if (preselected !== null && preselected >= 0)
      setTimeout(() => this.isClosed || this.selectPaymentMethod(preselected), 0);
  }

  selectPaymentMethod(index: number): void {
    // Choosing again also sets loading back to false, which makes a new confirm possible.
    this.selected = index;
    this.emitUnchecked(new PaymentMethodSelectedPaymentMethodState(index, false));
  }

  onPressPlaceOrder(): void {
    if (this.selected !== null)
      this.emitUnchecked(new PaymentMethodSelectedPaymentMethodState(this.selected, true));
  }

  /** Confirms the chosen eligible method: the event, the spinner, then the opener's callback. */
  confirm(
    methods: readonly PaymentMethodModelDTO[],
    events: PaymentMethodEventsModel,
    changed: { call(model: PaymentMethodOptionModel): void },
    onConfirm: (index: number) => void,
  ): void {
    const state = this.state;
    // Stops a confirm without a choice, and a second press while the first is in progress.
    if (!(state instanceof PaymentMethodSelectedPaymentMethodState) || state.isLoading) return;
    const method = methods[state.index];
    // An index outside the list gives undefined and is refused like an ineligible or expired
    // method.
    if (method === undefined || !method.isEligible || method.isExpired === true) return;
    changed.call({ ...events, paymentMethodId: method.paymentMethodId });
    // The loading state is set before the callback, so a repeated press during the callback's work
    // is ignored.
    this.onPressPlaceOrder();
    onConfirm(state.index);
  }
}
