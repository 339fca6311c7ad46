/*
 * Checks which text the error section shows for a failed checkout and when it shows or hides it.
 * Failures are emitted through a fake controller, and the cubit's state or its recorded stream is
 * compared. The cases cover the choice of message, a failure that came before the cubit existed,
 * and two equal failures in a row.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '#/core/network';
import {
  CheckoutBlockerException,
  CheckoutFailure,
  CheckoutLoading,
  EmptyCartException,
  OrderAlreadyCreatedException,
} from '#/domain/checkout';
import { FakeCheckoutController } from '../test_support';
import {
  CheckoutErrorHandlerCubit,
  CheckoutErrorHandlerDefaultState,
  CheckoutErrorHandlerFailureState,
} from './checkout_error_handler_cubit';

/**
 * Matches the cubit's built-in fallback, so these cases expect no different translation of the
 * generic text.
 */
const GENERIC = 'Something went wrong!';

function handler() {
  const controller = new FakeCheckoutController();
  const cubit = new CheckoutErrorHandlerCubit(controller as never);
  const seen: unknown[] = [];
  // Records the emissions, because two equal states in a row cannot be told apart by looking at
  // the latest state.
  cubit.stream.subscribe((state) => seen.push(state));
  return { controller, cubit, seen };
}

describe('the checkout error handler', () => {
  // A null message means the default state. The wrapped 422 reads as generic because the check is
  // on the outer error's class, and a blocker is not itself an `ApiException`; its inner 'x' is
  // never looked at.
  it.each([
    ['a 422 of a re-run shows the server text', new ApiException(422, 'Min order'), 'Min order'],
    ['an empty server text stays empty', new ApiException(422, ''), ''],
    ['a 500 shows the generic text', new ApiException(500, 'Internal'), GENERIC],
    ['a first-run error arrives wrapped', new CheckoutBlockerException(new ApiException(422, 'x')), GENERIC],
    ['an error of no kind', new Error('boom'), GENERIC],
    ['a wrapped order answer', new CheckoutBlockerException(new OrderAlreadyCreatedException('O1')), GENERIC],
    ['a bare order answer shows nothing', new OrderAlreadyCreatedException('O1'), null],
    ['a blocker without an address', new CheckoutBlockerException(new EmptyCartException()), GENERIC],
  ])('%s', (_, error, message) => {
    const { controller, cubit } = handler();
    controller.emit(new CheckoutFailure(error));
    if (message === null) expect(cubit.state).toBeInstanceOf(CheckoutErrorHandlerDefaultState);
    else expect(cubit.state).toEqual(new CheckoutErrorHandlerFailureState(message));
  });

  it('shows a failure the controller had before it was shown, and a retry hides it until its own outcome', () => {
    const controller = new FakeCheckoutController();
    controller.emit(new CheckoutFailure(new ApiException(422, 'Bad')));
    // Created after the failure was emitted, so the text below proves that subscribing delivers
    // the controller's latest state.
    const cubit = new CheckoutErrorHandlerCubit(controller as never);
    expect(cubit.state).toEqual(new CheckoutErrorHandlerFailureState('Bad'));
    // The retry just calls the controller's `refresh`. The message goes away with the loading
    // state emitted next, not with the call itself.
    cubit.onRefresh();
    expect(controller.refreshes).toBe(1);
    controller.emit(new CheckoutLoading(true));
    expect(cubit.state).toBeInstanceOf(CheckoutErrorHandlerDefaultState);
  });

  it('a retry failing with the same text shows it again', () => {
    const { controller, seen } = handler();
    controller.emit(new CheckoutFailure(new ApiException(422, 'Bad')));
    controller.emit(new CheckoutFailure(new ApiException(422, 'Bad')));
    // Default states are filtered out before counting. Two equal failures must give two emissions,
    // which holds because the cubit emits failures with `emitUnchecked`.
    expect(seen.filter((state) => state instanceof CheckoutErrorHandlerFailureState)).toHaveLength(2);
  });
});
