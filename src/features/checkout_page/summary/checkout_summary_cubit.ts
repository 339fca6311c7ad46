import {
  type CheckoutController,
  CheckoutFailure,
  CheckoutLoading,
  type CheckoutState,
  CheckoutSuccess,
  type SummarySection,
} from '#/domain/checkout';
import { Cubit } from '#/platform';

export class CheckoutSummaryEmptyState {
  readonly kind = 'empty';
}
export class CheckoutSummaryLoadingState {
  readonly kind = 'loading';
}
export class CheckoutSummaryResultState {
  readonly kind = 'result';
  constructor(
    readonly orderDetailsSection: readonly SummarySection[],
    readonly grandTotalSection: readonly SummarySection[],
  ) {}
}
export class CheckoutSummaryFailureState {
  readonly kind = 'failure';
}
export type CheckoutSummaryState =
  | CheckoutSummaryEmptyState
  | CheckoutSummaryLoadingState
  | CheckoutSummaryResultState
  | CheckoutSummaryFailureState;

/** The server-worded price lines of the last checkout; placeholders only on the page's first run. */
export class CheckoutSummaryCubit extends Cubit<CheckoutSummaryState> {
  constructor(controller: Pick<CheckoutController, 'checkoutStateSubject'>) {
    super(new CheckoutSummaryEmptyState());
    this.addTeardown(controller.checkoutStateSubject.subscribe((state) => this.observeCheckoutState(state)));
  }

  private observeCheckoutState(state: CheckoutState): void {
    if (state instanceof CheckoutLoading) {
      if (!state.isRefreshing) this.emit(new CheckoutSummaryLoadingState());
    } else if (state instanceof CheckoutSuccess) {
      const { summary } = state.checkoutResult;
      this.emit(new CheckoutSummaryResultState(summary.orderDetailsSection, summary.grandTotalSection));
    } else if (state instanceof CheckoutFailure) {
      this.emit(new CheckoutSummaryFailureState());
    }
  }
}
