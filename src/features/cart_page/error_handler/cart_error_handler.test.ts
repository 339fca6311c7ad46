/*
 * Runs the cart error handler cubit against a fake checkout controller and compares the states it
 * shows, the effects it emits and the refreshes it asks for. Each test builds its own set with
 * `handlerOf`, pushes checkout states or connection changes in, and waits with `settle` before the
 * final assertions, because the cubit answers a state in an async method. The first tests fix
 * which view or effect a failure leads to; the later ones fix when a lost and regained connection
 * prices the cart again.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiException, HttpClientError, requestInfoOf } from '#/core/network';
import { NoAddressSelectedException } from '#/domain/addresses';
import {
  CheckoutBlockerException,
  CheckoutFailure,
  CheckoutLoading,
  EmptyCartException,
  NavigateToPostOrder,
  OrderAlreadyCreatedException,
} from '#/domain/checkout';
import { NoStoreSelectedException } from '#/domain/store_data_module';
import { FakeController, resultOf, settle } from '../test_support';
import {
  CartErrorHandlerCubit,
  CartErrorHandlerEmptyCartState,
  CartErrorHandlerEmptyState,
  CartErrorHandlerNoAddressSelectedState,
  CartErrorHandlerNoStoreSelectedState,
  CartErrorHandlerShowErrorSideEffectState,
  CartErrorHandlerShowErrorUiState,
  type CartErrorHandlerSideEffect,
} from './cart_error_handler_cubit';

/**
 * `calls` keeps the two clearing calls in the order they were made, and `connection` lets a test
 * play the network status. Without `checkConnection` the cubit makes no check of its own, so a
 * refresh can then come from `connection` alone.
 */
function handlerOf(checkConnection?: () => Promise<boolean>) {
  const controller = new FakeController();
  const calls: string[] = [];
  const connection = new Subject<boolean>();
  const cubit = new CartErrorHandlerCubit({
    controller: controller.asController,
    clearCart: { call: async () => void calls.push('clear cart') },
    clearCachedResult: { call: async (id) => void calls.push(`clear cache ${id}`) },
    orderRedirect: null,
    connectionChange: connection,
    checkConnection,
  });
  const effects: CartErrorHandlerSideEffect[] = [];
  cubit.effects.subscribe((effect) => effects.push(effect));
  return { controller, cubit, calls, effects, connection };
}

/**
 * The cubit recognises a lost connection by the class and the type `connectionError`; the message
 * plays no part.
 */
const offline = () =>
  new HttpClientError('connectionError', requestInfoOf(undefined), null, 'Failed to fetch');
/**
 * A blocking failure gets a view of its own, while an unwrapped error becomes a snackbar effect
 * over the page. An order already created is the exception: it is handled the same way wrapped or
 * not.
 */
const blocked = (error: unknown) => new CheckoutFailure(new CheckoutBlockerException(error));
// Without sentences the view's fallbacks show.
const GO_BACK = 'Go back to home and select an address to show available stores';

describe('the cart error handler', () => {
  // The two server errors share a view but not a text: the message of a 500 is replaced by the
  // generic sentence, that of a 422 is shown as it came.
  it.each([
    [
      'no address',
      blocked(new NoAddressSelectedException()),
      CartErrorHandlerNoAddressSelectedState,
      `${GO_BACK}.`,
    ],
    [
      'no store',
      blocked(new NoStoreSelectedException()),
      CartErrorHandlerNoStoreSelectedState,
      'Go back to home and choose a store to see its cart',
    ],
    [
      'an empty cart',
      blocked(new EmptyCartException()),
      CartErrorHandlerEmptyCartState,
      'Your cart is empty',
    ],
    [
      'a server 500',
      blocked(new ApiException(500, 'Internal')),
      CartErrorHandlerShowErrorUiState,
      'Something went wrong!',
    ],
    ['a server 422', blocked(new ApiException(422, 'Bad')), CartErrorHandlerShowErrorUiState, 'Bad'],
  ])('%s shows its view', async (_, failure, type, text) => {
    const { controller, cubit } = handlerOf();
    controller.emit(failure);
    await settle();
    expect(cubit.state).toBeInstanceOf(type);
    expect((cubit.state as { message: string }).message).toBe(text);
  });

  it.each([
    ['with an earlier answer', new CheckoutFailure(new OrderAlreadyCreatedException('ORD-1'))],
    ['before any answer', blocked(new OrderAlreadyCreatedException('ORD-1'))],
  ])('a cart that became an order opens the post-order page %s', async (_, failure) => {
    const { controller, cubit, calls, effects } = handlerOf();
    controller.emit(failure);
    await settle();
    // The order matters: the cart goes first, then the cached result of the controller's store,
    // and the navigation is emitted after both have finished.
    expect(calls).toEqual(['clear cart', 'clear cache STR0001']);
    expect(effects).toEqual([new NavigateToPostOrder('ORD-1', 'post_order')]);
    expect(cubit.state).toBeInstanceOf(CartErrorHandlerEmptyState);
  });

  it('a re-run that fails keeps the page and offers a retry each time', async () => {
    const { controller, effects } = handlerOf();
    controller.succeed(resultOf());
    controller.emit(new CheckoutFailure(new ApiException(422, 'Bad')));
    controller.emit(new CheckoutFailure(new ApiException(422, 'Bad')));
    await settle();
    // Equal failures are not merged, so the second one offers its retry again.
    expect(effects).toEqual([
      new CartErrorHandlerShowErrorSideEffectState('Bad'),
      new CartErrorHandlerShowErrorSideEffectState('Bad'),
    ]);
  });

  it('a new run takes the empty-cart view away', async () => {
    const { controller, cubit } = handlerOf();
    controller.emit(blocked(new EmptyCartException()));
    controller.emit(new CheckoutLoading(false));
    await settle();
    expect(cubit.state).toBeInstanceOf(CartErrorHandlerEmptyState);
  });

  it.each([
    ['a failed re-run of a shown cart', new CheckoutFailure(new ApiException(0, 'offline')), 1],
    ['a run still under way', new CheckoutLoading(true), 1],
    // The full error view retries by itself; a blocked page has nothing to price.
    ['the full error view', blocked(new ApiException(0, 'offline')), 0],
    ['an empty cart', blocked(new EmptyCartException()), 0],
    ['a priced cart', null, 0],
  ])('back online, %s is priced again %i time(s)', async (_, state, refreshes) => {
    const { controller, connection } = handlerOf();
    // A priced cart comes first in each row, so `null` leaves that success as the latest state.
    controller.succeed(resultOf());
    if (state !== null) controller.emit(state);
    // The loss by itself asks for nothing; the return that follows decides by the latest checkout
    // state.
    connection.next(false);
    connection.next(true);
    await settle();
    expect(controller.refreshes).toBe(refreshes);
  });

  // The boolean is what the check answers, and `null` stands for reports that arrive before the
  // answer. The last number is expected for the checks and for the refreshes alike.
  it.each<[string, unknown, boolean | null, number]>([
    // The status checks a moment after the browser's notice: back by then, it never saw the drop.
    ['a drop too short to be reported: priced once its check answers', offline(), true, 1],
    ['a drop the check finds: priced once it is reported back', offline(), false, 1],
    ['a drop reported back before the check answers: priced once', offline(), null, 1],
    ['a server error: left to the retry, unchecked', new ApiException(422, 'Bad'), true, 0],
  ])('after a re-run failed for %s', async (_, error, found, checks) => {
    let checked = 0;
    // Stays a no-op in the row where no check is made, so calling it there changes nothing.
    let answer: (online: boolean) => void = () => {};
    // The promise is left open so that each row can choose whether the answer comes before or
    // after the connection's reports.
    const { controller, connection } = handlerOf(() => {
      checked += 1;
      return new Promise((resolve) => {
        answer = resolve;
      });
    });
    controller.succeed(resultOf());
    controller.emit(new CheckoutFailure(error));
    await settle();
    // An answer of false refreshes nothing; the single refresh has to come from the reported
    // return.
    if (found === false) {
      connection.next(false);
      answer(false);
      await settle();
      expect(controller.refreshes).toBe(0);
      connection.next(true);
    } else if (found === null) {
      // The return refreshes at once. The late answer of true then finds one loss where the check
      // had started with zero, and adds no second refresh.
      connection.next(false);
      connection.next(true);
      answer(true);
    } else answer(true);
    await settle();
    expect(checked).toBe(checks);
    expect(controller.refreshes).toBe(checks);
  });

  it('a pricing that fails again while the service answers its check is left to the retry', async () => {
    let checked = 0;
    const { controller } = handlerOf(async () => {
      checked += 1;
      return true;
    });
    controller.succeed(resultOf());
    // The first failure is checked and priced again; the second and third find the check already
    // made, so both counts stay at 1.
    for (let failure = 0; failure < 3; failure++) {
      controller.emit(new CheckoutFailure(offline()));
      await settle();
    }
    expect([checked, controller.refreshes]).toEqual([1, 1]);
    // A priced cart permits one more check, which takes both counts from 1 to 2.
    controller.succeed(resultOf());
    controller.emit(new CheckoutFailure(offline()));
    await settle();
    expect([checked, controller.refreshes]).toEqual([2, 2]);
  });
});
