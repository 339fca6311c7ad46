/*
 * Keeps the delivery section in step with the checkout and handles the choice of a slot. States
 * from the controller become placeholders, an address and slot line, or nothing. A tap sends an
 * effect that carries the page to open, and the view brings the picked slot back to
 * `onTimeSlotSelected`. That stores the slot in the cart first, then shows it and tells the
 * controller, whose next result overwrites the line.
 */
import { translateOrEmpty } from '#/core/core_widgets';
import {
  type CheckoutController,
  CheckoutFailure,
  CheckoutLoading,
  type CheckoutState,
  CheckoutSuccess,
  type GetFormattedTimeSlotMessageUseCase,
  type TimeSlot,
  TimeSlotsOpenedThrough,
} from '#/domain/checkout';
import { BaseState, Cubit } from '#/platform';

export class DeliveryDetailsEmpty extends BaseState {}
export class DeliveryDetailsLoading extends BaseState {}
/**
 * Holds finished text, so the view needs no knowledge of slots or addresses.
 */
export class DeliveryDetailsData extends BaseState {
  constructor(
    /** Null when the store delivers without an address. */
    readonly addressLine: string | null,
    readonly timeSlotLine: string,
  ) {
    super();
  }
}
export type DeliveryDetailsState = DeliveryDetailsEmpty | DeliveryDetailsLoading | DeliveryDetailsData;

/**
 * Sent as an effect and not kept in the state, so a new render does not open the picker again.
 */
export class NavigateToTimeSlotsSelection {
  constructor(
    readonly pageName: string,
    readonly extraArgs: Record<string, unknown>,
  ) {}
}

/**
 * Narrowed to the four members used here, which is the whole surface a test double has to offer.
 */
type Controller = Pick<
  CheckoutController,
  'checkoutStateSubject' | 'checkoutResult' | 'activeAddress' | 'onTimeSlotChanged'
>;

export interface CheckoutDeliveryDetailsDependencies {
  readonly controller: Controller;
  readonly formatSlot: Pick<GetFormattedTimeSlotMessageUseCase, 'call'>;
  readonly setTimeSlot: { call(args: { deliveryTimeId: string | null; isInstant: boolean }): Promise<void> };
  /** The picker's page; "select_time_slot" when the CMS names none. */
  readonly timeSlotPageName: string | null;
}

/** The delivery address and slot lines, and the way into the slot picker. */
export class CheckoutDeliveryDetailsCubit extends Cubit<DeliveryDetailsState, NavigateToTimeSlotsSelection> {
  constructor(private readonly deps: CheckoutDeliveryDetailsDependencies) {
    // Starts empty, so the section stays hidden until the controller reports something. The
    // teardown ties the subscription to the cubit's life.
    super(new DeliveryDetailsEmpty());
    this.addTeardown(
      deps.controller.checkoutStateSubject.subscribe((state) => this.observeCheckoutState(state)),
    );
  }

  private observeCheckoutState(state: CheckoutState): void {
    if (state instanceof CheckoutLoading) {
      // A refresh keeps the current lines on screen; placeholders are for a run that is not a
      // refresh.
      if (!state.isRefreshing) this.emit(new DeliveryDetailsLoading());
    } else if (state instanceof CheckoutSuccess) {
      const result = state.checkoutResult;
      this.update(result.timeSlot, result.multiCartCheckout.store.fields.needAddress);
    } else if (state instanceof CheckoutFailure) {
      this.emit(new DeliveryDetailsEmpty());
    }
  }

  /**
   * Shared by a checkout result and a fresh pick, so both produce the same wording for the same
   * slot.
   */
  private update(slot: TimeSlot | null, needAddress: boolean): void {
    const timeSlotLine =
      slot === null
        ? translateOrEmpty('chooseADeliveryTime') || 'Choose a delivery time'
        : this.deps.formatSlot.call(slot);
    this.emit(new DeliveryDetailsData(needAddress ? this.addressLine() : null, timeSlotLine));
  }

  private addressLine(): string {
    const address = this.deps.controller.activeAddress;
    const title = address?.title ?? '';
    // The lowercased title serves as a translation key: 'Home' looks up 'home' and stays 'Home'
    // when no translation exists. An empty title skips the lookup.
    const shownTitle = (title === '' ? '' : translateOrEmpty(title.toLowerCase())) || title;
    return `${shownTitle} • ${address?.address ?? ''}`;
  }

  onTimeSlotPressed(): void {
    const result = this.deps.controller.checkoutResult;
    const multi = result?.multiCartCheckout;
    this.emitEffect(
      new NavigateToTimeSlotsSelection(this.deps.timeSlotPageName || 'select_time_slot', {
        timeSlot: result?.timeSlot ?? undefined,
        cartId: multi?.cartId,
        openedThrough: TimeSlotsOpenedThrough.click,
        orderPrice: multi?.cartInfo.price,
        freeDeliveryFromAmount: multi?.store.freeDeliveryAmount,
      }),
    );
  }

  async onTimeSlotSelected(slot: TimeSlot): Promise<void> {
    const { controller } = this.deps;
    const result = controller.checkoutResult;
    // Picking the slot already in the result ends here, which saves a cart write and a new pricing
    // run.
    if (slot.deliveryTimeId === result?.timeSlot?.deliveryTimeId) return;
    try {
      await this.deps.setTimeSlot.call({ deliveryTimeId: slot.deliveryTimeId, isInstant: slot.isInstant });
    } catch {
      // The cart kept its slot: nothing to show or price again.
      return;
    }
    if (this.isClosed) return;
    // Uses the result read before the write; with none yet, an address is assumed to be needed.
    // Updating before `onTimeSlotChanged` puts the new line up without waiting for the new price.
    this.update(slot, result?.multiCartCheckout.store.fields.needAddress ?? true);
    controller.onTimeSlotChanged();
  }
}
