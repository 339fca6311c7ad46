/*
 * Combines the store's payment options, the remembered choice and the controller's selection into
 * the state the section and its sheet draw. Each checkout success triggers the mapping; the
 * options are fetched once per cubit, while the remembered id is read anew. A choice made in the
 * sheet goes to the controller and is then remembered for the store. The controller owns the
 * selection, and this state only mirrors it.
 */
import type { Subscription } from 'rxjs';
import type { JsonMap } from '#/core/app_core';
import {
  CardMethod,
  type CheckoutController,
  CheckoutSuccess,
  type PaymentMethod,
} from '#/features/checkout';
import { Cubit } from '#/platform';
import { mapPaymentSections, type PaymentSectionModel } from './payment_sections';

type Controller = Pick<
  CheckoutController,
  | 'storeId'
  | 'selectedPaymentMethod'
  | 'checkoutStateSubject'
  | 'onPaymentMethodChanged'
  | 'paymentBottomSheetTriggerStream'
  | 'currentState'
>;

export interface PaymentMethodsDependencies {
  readonly controller: Controller;
  /** The store's payment options from the back end ({"sections"}). */
  readonly fetchOptions: (storeId: string) => Promise<JsonMap>;
  readonly remembered: {
    get(storeId: string): Promise<string>;
    set(storeId: string, id: string): Promise<void>;
  };
}

export interface PaymentMethodsState {
  readonly loading: boolean;
  readonly selected: PaymentMethod | null;
  readonly sections: readonly PaymentSectionModel[];
}

/**
 * An effect rather than a state, so opening the sheet leaves the drawn state unchanged.
 */
export class OpenPaymentMethodsSheet {
  readonly kind = 'open_sheet';
}

/** The id a choice is remembered by: a card's id, another method's payment id. */
export const rememberedIdOf = (method: PaymentMethod) =>
  method instanceof CardMethod ? method.cardId : method.paymentId;

/** The chosen way to pay and the sheet of the store's options; the controller keeps the choice. */
export class PaymentMethodsCubit extends Cubit<PaymentMethodsState, OpenPaymentMethodsSheet> {
  private answer: JsonMap | null = null;
  /**
   * Holds the promise, not the answer, so successes that arrive while the request is running share
   * it.
   */
  private fetched: Promise<void> | null = null;

  constructor(private readonly deps: PaymentMethodsDependencies) {
    super({ loading: true, selected: null, sections: [] });
    const states: Subscription = deps.controller.checkoutStateSubject.subscribe((state) => {
      if (state instanceof CheckoutSuccess) void this.onCheckoutSuccess();
    });
    const sheet = deps.controller.paymentBottomSheetTriggerStream().subscribe(() => this.openSheet());
    this.addTeardown(states);
    this.addTeardown(sheet);
  }

  private fetch(): Promise<void> {
    this.fetched ??= this.deps
      .fetchOptions(this.deps.controller.storeId)
      .then((answer) => {
        this.answer = answer;
      })
      .catch(() => undefined);
    return this.fetched;
  }

  private async onCheckoutSuccess(): Promise<void> {
    await this.fetch();
    const { controller } = this.deps;
    const { sections, preselected } = mapPaymentSections(
      this.answer,
      await this.deps.remembered.get(controller.storeId),
    );
    // The cubit may have been closed during the two awaits above.
    if (this.isClosed) return;
    // With nothing chosen yet, the preselected method goes to the controller and no state is
    // emitted here. A later success finds it selected and publishes it with the sections.
    if (controller.selectedPaymentMethod === null && preselected !== null) {
      controller.onPaymentMethodChanged(preselected);
      return;
    }
    this.emit({ loading: false, selected: controller.selectedPaymentMethod, sections });
  }

  openSheet(): void {
    // Requests from the button and from the controller's stream both pass here, and are dropped
    // while a checkout run is loading.
    if (this.deps.controller.currentState?.kind === 'loading') return;
    this.emitEffect(new OpenPaymentMethodsSheet());
  }

  async onPaymentMethodChanged(method: PaymentMethod): Promise<void> {
    // The old selection stays in the state until a success publishes the new one and clears
    // loading.
    this.emit({ ...this.state, loading: true });
    this.deps.controller.onPaymentMethodChanged(method);
    // Stored under the same id that is read back for the preselection: a card by its cardId, cash
    // by its paymentId.
    await this.deps.remembered.set(this.deps.controller.storeId, rememberedIdOf(method));
  }
}
