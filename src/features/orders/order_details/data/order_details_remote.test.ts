/*
 * Checks what a payment change posts and how a refusal comes back, with the transport replaced by
 * a fixed answer. Each test builds its own remote, so no recorded call carries over to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangePaymentRefused, OrderDetailsRemoteDataSource } from './order_details_remote';

function remoteAnswering(data: unknown) {
  const remote = new OrderDetailsRemoteDataSource(() => {
    throw new Error('no network in this test');
  });
  // Every call answers with status 200, so a refusal is told by the body alone.
  const post = vi
    .spyOn(remote, 'postWithParams')
    .mockResolvedValue({ statusCode: 200, data } as Awaited<ReturnType<typeof remote.postWithParams>>);
  return { remote, post };
}

describe('changing the payment from the order details page', () => {
  it('asks for no change amount, with "api-version" 1.0', async () => {
    const { remote, post } = remoteAnswering({ success: true, result: { msg: 'ok' } });
    await remote.changeOrderPaymentMethod('O1', 'CRD001', 'S-CRD001');
    const [url, body, options] = post.mock.calls[0];
    expect(url).toBe('/api/change_order_payment_method');
    // Parsed back into fields, so their order does not matter. The absent amount is the text
    // "null", as a form field holds only text.
    expect(Object.fromEntries(new URLSearchParams(String(body)))).toEqual({
      order_id: 'O1',
      payment_method_id: 'CRD001',
      store_payment_method_id: 'S-CRD001',
      change_amount: 'null',
    });
    expect(options?.headers).toMatchObject({ 'api-version': '1.0' });
  });

  it.each([
    [
      'the server messages',
      {
        success: false,
        result: null,
        _server_messages: JSON.stringify([JSON.stringify({ message: 'Paid' })]),
      },
      'Paid',
    ],
    ['the result message', { success: false, result: { message: 'Closed' } }, 'Closed'],
    ['no words', { success: false }, ''],
  ])('carries the words of a refusal in %s', async (_name, data, words) => {
    const { remote } = remoteAnswering(data);
    // The rejection becomes the value under test; a call that resolved would fail the next check.
    const refusal = await remote.changeOrderPaymentMethod('O1', 'CASH', 'S-CASH').catch((error) => error);
    expect(refusal).toBeInstanceOf(ChangePaymentRefused);
    expect(refusal.message).toBe(words);
  });
});
