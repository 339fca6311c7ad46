/*
 * Turns the controller's checkout states into what the instructions section shows: placeholders,
 * the field or nothing. Edits go the other way, to the cart and then to the controller, without
 * emitting a state. The next success reads the note back from the controller.
 */
import {
  type CheckoutController,
  CheckoutFailure,
  CheckoutLoading,
  type CheckoutState,
  CheckoutSuccess,
} from '#/domain/checkout';
import { BaseState, Cubit } from '#/platform';

export class OrderInstructionsUIState extends BaseState {
  constructor(
    readonly showOrderInstructions: boolean,
    readonly note: string | null,
  ) {
    super();
  }
}
export class CheckoutDataLoading extends BaseState {}
export class CheckoutDataFailure extends BaseState {}
export type OrderInstructionsState = OrderInstructionsUIState | CheckoutDataLoading | CheckoutDataFailure;

export const NOTE_MAX_LENGTH = 500;

type Controller = Pick<CheckoutController, 'checkoutStateSubject' | 'note'>;

/** The shopper's note: kept in the cart first, then on the controller the order request reads. */
export class OrderInstructionsCubit extends Cubit<OrderInstructionsState> {
  constructor(
    private readonly controller: Controller,
    private readonly setCartNote: { call(args: { note: string }): Promise<void> },
  ) {
    // Hidden until a success says whether the store takes notes.
    super(new OrderInstructionsUIState(false, null));
    // The controller field is already assigned here, so a state replayed during subscribe can be
    // handled at once.
    this.addTeardown(controller.checkoutStateSubject.subscribe((state) => this.observeCheckoutState(state)));
  }

  private observeCheckoutState(state: CheckoutState): void {
    if (state instanceof CheckoutLoading) {
      // A refresh keeps the current state, so the field is not swapped for placeholders.
      if (!state.isRefreshing) this.emit(new CheckoutDataLoading());
    } else if (state instanceof CheckoutSuccess) {
      const show = state.checkoutResult.multiCartCheckout.store.fields.showOrderInstructions;
      // Every success rewrites the field from the controller's note.
      this.emitUnchecked(new OrderInstructionsUIState(show, this.controller.note));
    } else if (state instanceof CheckoutFailure) {
      this.emit(new CheckoutDataFailure());
    }
  }

  async onNoteChanged(note: string): Promise<void> {
    // If this write rejects, the controller keeps its old note and the caller gets the error.
    await this.setCartNote.call({ note });
    this.controller.note = note;
  }
}
