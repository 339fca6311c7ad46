import { translateOrEmpty } from '#/core/core_widgets';
import { ApiException } from '#/core/network';
import {
  type CheckoutController,
  CheckoutFailure,
  type CheckoutState,
  OrderAlreadyCreatedException,
} from '#/domain/checkout';
import { BaseState, Cubit } from '#/platform';

export class CheckoutErrorHandlerDefaultState extends BaseState {}
export class CheckoutErrorHandlerFailureState extends BaseState {
  constructor(readonly message: string) {
    super();
  }
}
export type CheckoutErrorHandlerState = CheckoutErrorHandlerDefaultState | CheckoutErrorHandlerFailureState;

type Controller = Pick<CheckoutController, 'checkoutStateSubject' | 'refresh'>;

/**
 * The failure's text: the server's own words for an API error other than 500; everything else, a wrapped
 * blocker too, reads as the generic text.
 */
export function failureMessageOf(error: unknown): string | null {
  if (error instanceof OrderAlreadyCreatedException) return null;
  if (error instanceof ApiException && error.code !== 500) return error.message;
  return translateOrEmpty('somethingWentWrong') || 'Something went wrong!';
}

/** Why the last checkout run failed, with a retry; nothing in any other state. */
export class CheckoutErrorHandlerCubit extends Cubit<CheckoutErrorHandlerState> {
  constructor(private readonly controller: Controller) {
    super(new CheckoutErrorHandlerDefaultState());
    this.addTeardown(controller.checkoutStateSubject.subscribe((state) => this.observeCheckoutState(state)));
  }

  private observeCheckoutState(state: CheckoutState): void {
    const message = state instanceof CheckoutFailure ? failureMessageOf(state.error) : null;
    // A new failure shows again even with the same text: the retry's outcome must be visible.
    if (message === null) this.emit(new CheckoutErrorHandlerDefaultState());
    else this.emitUnchecked(new CheckoutErrorHandlerFailureState(message));
  }

  onRefresh(): void {
    this.controller.refresh();
  }
}
