/*
 * Checks that a store's payment methods are requested as soon as an order asked for ahead arrives,
 * and that the payment section then uses that answer. A fake transport under the app's real
 * network client records each call, so the tests count requests instead of spying on the
 * functions. The usual path is: ask for the order ahead, ask for its methods ahead, let the timers
 * turn, then make the calls the page would make. Other cases cover orders that need no early
 * request, a changed total and a failing server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpNetworkClient, NetworkClient } from '#/core/network';
import { locator } from '#/platform';
import { PostOrderRemoteDataSource } from '../data/post_order_remote';
import { mapOrderDetails } from '../domain/order_details';
import { askOrderDetailsAhead } from '../order_ahead';
import { paymentMethodsAhead } from './payment_ahead';
import { methodsFieldsOf, PostOrderPaymentService } from './payment_cubit';

const METHODS_URL = '/api/get_payment_methods';

/**
 * The store id is built from the order id, "S-OA1" for "OA1", so a request body shows which order
 * it was made for. The extra fields come last and so replace the defaults.
 */
function orderResult(orderId: string, fields: Record<string, unknown> = {}) {
  return {
    status: 0,
    level: 'Placed',
    order_id: orderId,
    store_id: `S-${orderId}`,
    total_price: 120,
    delivery_address: { latitude: '24.7', longitude: '46.0' },
    store_payment_method: { is_cash: 1, store_payment_method_id: 'SPM1' },
    ...fields,
  };
}

/** The app API as the page's calls reach it, through the app's client: the order and the store's methods. */
function server(result: Record<string, unknown>) {
  const sent: { path: string; body: unknown }[] = [];
  const transport = {
    request: vi.fn(async ({ url, data }: { url: string; data: unknown }) => {
      // Recorded before the answer is made, so the list holds the calls in the order they were
      // sent.
      sent.push({ path: url, body: data });
      return {
        data: url.includes('get_order_details')
          ? { success: true, result }
          : { success: true, result: { payment_methods: [{ status: 'Active', title: 'Cash' }] } },
      };
    }),
  };
  // The client goes in through the locator, where the code under test finds it, so server has to
  // be called before anything is asked.
  locator.replace(NetworkClient, new HttpNetworkClient(transport as never));
  return { sent, to: (path: string) => sent.filter((entry) => entry.path.includes(path)) };
}

/**
 * One timer turn lets the chain of resolved promises run through: the order's answer first, then
 * the methods request that depends on it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Only the client is removed between tests. Each case uses its own order id, OA1 to OA5, so none
// can be served by an answer meant for another.
afterEach(() => locator.unregister(NetworkClient));

describe('the payment methods asked for with the order', () => {
  it('asks once the order arrives, and the section takes that answer with the same fields', async () => {
    const result = orderResult('OA1');
    const api = server(result);
    askOrderDetailsAhead('OA1');
    paymentMethodsAhead('OA1', METHODS_URL);
    // The repeated call must not send a second request; the count of one below proves it.
    paymentMethodsAhead('OA1', METHODS_URL);
    await settle();
    expect(api.to('get_payment_methods')).toHaveLength(1);
    expect(api.to('get_payment_methods')[0].body).toContain('store_id=S-OA1');
    // The page's own order call and the section's call send nothing more.
    const order = mapOrderDetails(await new PostOrderRemoteDataSource().getOrderDetails('OA1'));
    const fields = methodsFieldsOf(order);
    expect(fields).not.toBeNull();
    // The never() fallback narrows the type for the compiler and fails the test with a clear
    // message should the fields be null.
    const methods = await new PostOrderPaymentService().getPaymentMethods(METHODS_URL, fields ?? never());
    expect(methods?.map((method) => method.title)).toEqual(['Cash']);
    expect(api.to('get_order_details')).toHaveLength(1);
    expect(api.to('get_payment_methods')).toHaveLength(1);
    // A later call (after a change of method) asks again.
    await new PostOrderPaymentService().getPaymentMethods(METHODS_URL, fields ?? never());
    // The early answer serves one call only. The second call sends a new request, which raises the
    // count from one to two.
    expect(api.to('get_payment_methods')).toHaveLength(2);
  });

  it.each([
    ['a cancelled order', orderResult('OA2', { status: 3, level: 'Cancelled' })],
    ['an order without a store method', orderResult('OA3', { store_payment_method: null })],
  ])('asks nothing ahead for %s', async (_name, result) => {
    const api = server(result);
    askOrderDetailsAhead(String(result.order_id));
    paymentMethodsAhead(String(result.order_id), METHODS_URL);
    await settle();
    expect(api.to('get_payment_methods')).toHaveLength(0);
  });

  it('asks nothing when the order was not asked for ahead, and a different total sends its own', async () => {
    const api = server(orderResult('OA4'));
    // Asked before the order itself, so there is no early order to wait for and no request goes
    // out. The same call sends one after askOrderDetailsAhead has run.
    paymentMethodsAhead('OA4', METHODS_URL);
    await settle();
    expect(api.to('get_payment_methods')).toHaveLength(0);
    askOrderDetailsAhead('OA4');
    paymentMethodsAhead('OA4', METHODS_URL);
    await settle();
    // The served order has a total of 120, while these fields are made with 99. The early answer
    // no longer fits, so a second request goes out, and only that one carries order_amount=99.
    const fields = methodsFieldsOf(mapOrderDetails(orderResult('OA4', { total_price: 99 })));
    await new PostOrderPaymentService().getPaymentMethods(METHODS_URL, fields ?? never());
    expect(
      api.to('get_payment_methods').map((entry) => String(entry.body).includes('order_amount=99')),
    ).toEqual([false, true]);
  });
});

describe('a failed order asked ahead', () => {
  it('leaves no failure unhandled, however many draws ask for its methods', async () => {
    const transport = {
      request: vi.fn(async () => {
        throw Object.assign(new Error('Request failed with status code 500'), { status: 500 });
      }),
    };
    locator.replace(NetworkClient, new HttpNetworkClient(transport as never));
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // The listener has to be in place before the first ask, because Node reports a rejection
    // without a handler soon after the pending promise callbacks have run.
    process.on('unhandledRejection', onUnhandled);
    try {
      askOrderDetailsAhead('OA5');
      paymentMethodsAhead('OA5', METHODS_URL);
      paymentMethodsAhead('OA5', METHODS_URL);
      paymentMethodsAhead('OA5', METHODS_URL);
      await settle();
      await settle();
      expect(unhandled).toEqual([]);
    } finally {
      // Removed in finally, so that a failed check does not leave the listener on the process for
      // the tests that follow.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

/**
 * The return type lets "fields ?? never()" count as non-null. As a function declaration it is
 * hoisted, so the tests above can use it.
 */
function never(): never {
  throw new Error('no fields');
}
