/*
 * Turns the controller's one stream of checkout states into the separate states of the page's
 * header, delivery and summary sections. Each cubit subscribes in its constructor and registers a
 * teardown that ends the subscription. The header takes a single success and then stops listening;
 * the other two follow every state, and ignore a loading that has a previous result so that their
 * content stays in place during a repricing. Only the delivery cubit calls back into the
 * controller, after its address sheet.
 */
import type { Subscription } from 'rxjs';
import { translateOrEmpty } from '#/core/core_widgets';
import type { Total } from '#/domain/food_cart';
import { BaseState, Cubit } from '#/platform';
import {
  type CheckoutFoodController,
  CheckoutLoading,
  CheckoutSuccess,
} from '../core/checkout_food_controller';
import type { SendCheckoutFoodStartedUseCase } from '../core/checkout_started';

/**
 * Narrowed to the members read here, so a small plain object can stand in for the controller, as
 * the delivery test does.
 */
type Controller = Pick<CheckoutFoodController, 'checkoutState' | 'address'>;
type DeliveryController = Controller & Pick<CheckoutFoodController, 'onAddressSheetClosed'>;
/** Opens the saved-address sheet; done once it has closed. */
export type AddressSheetOpener = () => Promise<void>;

export class CheckoutHeaderState extends BaseState {
  constructor(readonly storeName: string | null = null) {
    super();
  }
  /**
   * A null name keeps the one already held, so a name can be replaced but not cleared.
   */
  copyWith(storeName: string | null): CheckoutHeaderState {
    return new CheckoutHeaderState(storeName ?? this.storeName);
  }
}

/** The title's restaurant name and the checkout-started report: both from the page's first success only. */
export class CheckoutHeaderCubit extends Cubit<CheckoutHeaderState> {
  private subscription: Subscription | null = null;
  private started = false;

  constructor(
    controller: Controller,
    private readonly sendStarted: Pick<SendCheckoutFoodStartedUseCase, 'call'>,
  ) {
    super(new CheckoutHeaderState());
    this.subscription = controller.checkoutState.subscribe((state) => {
      if (!(state instanceof CheckoutSuccess) || this.started) return;
      // Set before anything else, as the constructor reads it after subscribing to learn whether a
      // success has already come.
      this.started = true;
      this.emit(this.state.copyWith(state.result.storeName));
      // The report runs on its own: a rejection is swallowed, so it neither disturbs the header
      // nor surfaces as an unhandled rejection. A missing payment method is sent as null.
      void this.sendStarted.call(state.result, state.paymentMethod?.paymentId ?? null).catch(() => {});
      this.stop();
    });
    // A replayed success arrives while subscribing, before the subscription is kept.
    if (this.started) this.stop();
    this.addTeardown(() => this.stop());
  }

  /**
   * Can be called repeatedly: the field is emptied first, so a second call, such as the teardown
   * after the first success, finds null and does nothing.
   */
  private stop(): void {
    const subscription = this.subscription;
    this.subscription = null;
    subscription?.unsubscribe();
  }
}

export abstract class CheckoutDeliveryDetailsState extends BaseState {}
export class DeliveryDetailsEmpty extends CheckoutDeliveryDetailsState {}
export class DeliveryDetailsLoading extends CheckoutDeliveryDetailsState {}
export class DeliveryDetailsData extends CheckoutDeliveryDetailsState {
  constructor(readonly addressMessage: string) {
    super();
  }
}

/** "Work • Prince Sultan Street…": the title's own sentence when it has one, else the title. */
export function addressMessageOf(address: {
  readonly title: string;
  readonly address: string | null;
}): string {
  // The lowercased title is the translation key, so "Work" looks up "work". An empty translation
  // falls back to the title as saved. With no translation and a null address, "Work" gives "Work •
  // ".
  const title = translateOrEmpty(address.title.toLowerCase()) || address.title;
  return `${title} • ${address.address ?? ''}`;
}

export class CheckoutDeliveryDetailsCubit extends Cubit<CheckoutDeliveryDetailsState> {
  constructor(
    private readonly controller: DeliveryController,
    private readonly openAddressSheet: AddressSheetOpener = async () => {},
  ) {
    super(new DeliveryDetailsEmpty());
    this.addTeardown(
      controller.checkoutState.subscribe((state) => {
        if (state instanceof CheckoutLoading) {
          // Only the first pricing shows placeholders; a later one leaves the present address on
          // screen.
          if (!state.hasPreviousResult) this.emit(new DeliveryDetailsLoading());
        } else if (state instanceof CheckoutSuccess) {
          // The address is read from the controller at the moment of success, since the state
          // itself is not asked for it.
          this.emit(new DeliveryDetailsData(addressMessageOf(controller.address)));
        } else this.emit(new DeliveryDetailsEmpty());
      }),
    );
  }

  /** The address row, as the address bar: the sheet of saved addresses; a new choice prices the cart again. */
  async onAddressPressed(): Promise<void> {
    await this.openAddressSheet();
    // The page may have gone while the sheet was open; a closed cubit must not start another
    // pricing.
    if (!this.isClosed) await this.controller.onAddressSheetClosed();
  }
}

export abstract class CheckoutSummaryState extends BaseState {}
export class CheckoutSummaryEmptyState extends CheckoutSummaryState {}
export class CheckoutSummaryLoadingState extends CheckoutSummaryState {}
export class CheckoutSummaryFailureState extends CheckoutSummaryState {}
export class CheckoutSummaryResultState extends CheckoutSummaryState {
  constructor(readonly totals: readonly Total[]) {
    super();
  }
  /**
   * Lists the totals as JSON, so the props describe the lines' content and not the Total objects.
   */
  override get props(): readonly unknown[] {
    return [this.totals.map((total) => total.toJson())];
  }
}

export class CheckoutSummaryCubit extends Cubit<CheckoutSummaryState> {
  constructor(controller: Controller) {
    super(new CheckoutSummaryEmptyState());
    this.addTeardown(
      controller.checkoutState.subscribe((state) => {
        if (state instanceof CheckoutLoading) {
          if (!state.hasPreviousResult) this.emit(new CheckoutSummaryLoadingState());
        } else if (state instanceof CheckoutSuccess) {
          // A success without a summary gives an empty list, which is still a result and not a
          // failure.
          this.emit(new CheckoutSummaryResultState(state.result.summary?.totals ?? []));
        } else this.emit(new CheckoutSummaryFailureState());
      }),
    );
  }
}
