/*
 * Turns the controller's checkout states into the states the summary view draws. The subscription
 * made in the constructor is the one input, and every change of state goes out through `emit`.
 */
import {
  type CheckoutController,
  CheckoutFailure,
  CheckoutLoading,
  type CheckoutState,
  CheckoutSuccess,
  type SummarySection,
} from '#/domain/checkout';
import { BaseState, Cubit } from '#/platform';

export class CheckoutSummaryEmptyState extends BaseState {}
export class CheckoutSummaryLoadingState extends BaseState {}
export class CheckoutSummaryResultState extends BaseState {
  constructor(
    readonly orderDetailsSection: readonly SummarySection[],
    readonly grandTotalSection: readonly SummarySection[],
  ) {
    super();
  }
}
export class CheckoutSummaryFailureState extends BaseState {}
export type CheckoutSummaryState =
  | CheckoutSummaryEmptyState
  | CheckoutSummaryLoadingState
  | CheckoutSummaryResultState
  | CheckoutSummaryFailureState;

/** The server-worded price lines of the last checkout; placeholders only on the page's first run. */
export class CheckoutSummaryCubit extends Cubit<CheckoutSummaryState> {
  constructor(controller: Pick<CheckoutController, 'checkoutStateSubject'>) {
    super(new CheckoutSummaryEmptyState());
    // Must follow `super`, which sets the empty state: a subject that replays its last value would
    // call `observeCheckoutState` right here, inside the constructor.
    this.addTeardown(controller.checkoutStateSubject.subscribe((state) => this.observeCheckoutState(state)));
  }

  private observeCheckoutState(state: CheckoutState): void {
    if (state instanceof CheckoutLoading) {
      // A refresh emits nothing, so whatever was shown before stays, be it price lines or a
      // failure, until a success or a failure replaces it.
      if (!state.isRefreshing) this.emit(new CheckoutSummaryLoadingState());
    } else if (state instanceof CheckoutSuccess) {
      const { summary } = state.checkoutResult;
      this.emit(new CheckoutSummaryResultState(summary.orderDetailsSection, summary.grandTotalSection));
    } else if (state instanceof CheckoutFailure) {
      this.emit(new CheckoutSummaryFailureState());
    }
  }
}
