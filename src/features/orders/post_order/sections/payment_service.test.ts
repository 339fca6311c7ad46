/*
 * Checks how the payment service and its readers turn raw server answers into results. The service
 * is real and only its postWithParams is replaced, so building the body and reading the envelope
 * both run without a network. The cases separate a refusal, which comes back as an ok: false
 * answer, from a malformed payload, which throws.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  activeMethodsOf,
  CHANGE_PAYMENT_MODEL,
  ChangePaymentResult,
  PostOrderPaymentService,
} from './payment_cubit';

/**
 * Gives every call the same 200 answer. The spy is returned too, so a test can read the url, body
 * and options that were sent.
 */
function serviceAnswering(data: unknown) {
  const service = new PostOrderPaymentService();
  const post = vi
    .spyOn(service, 'postWithParams')
    .mockResolvedValue({ statusCode: 200, data } as Awaited<ReturnType<typeof service.postWithParams>>);
  return { service, post };
}

const METHOD_CHANGE = {
  order_id: 'O1',
  payment_method_id: 'CRD001',
  store_payment_method_id: 'S-CRD001',
  change_amount: null,
};

// Both order pages change the method through this one service.
describe('changing the order’s payment method', () => {
  // The body is form-encoded, so the null change_amount arrives as the text 'null' and the key is
  // still sent.
  it('asks for no change amount, with "api-version" 1.0', async () => {
    const { service, post } = serviceAnswering({ success: true, result: { msg: 'ok' } });
    const answer = await service.changePaymentMethod(null, CHANGE_PAYMENT_MODEL, METHOD_CHANGE);
    expect(answer).toEqual({ ok: true, msg: 'ok' });
    const [url, body, options] = post.mock.calls[0];
    expect(url).toBe('/api/change_order_payment_method');
    expect(Object.fromEntries(new URLSearchParams(String(body)))).toEqual({
      order_id: 'O1',
      payment_method_id: 'CRD001',
      store_payment_method_id: 'S-CRD001',
      change_amount: 'null',
    });
    expect(options?.headers).toMatchObject({ 'api-version': '1.0' });
  });

  // _server_messages is encoded twice: a JSON list whose entries are JSON strings themselves.
  // Without it the fixed text is used, and the 'Closed' inside result.message is not.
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
    ['no server messages', { success: false, result: { message: 'Closed' } }, 'An error occurred'],
  ])('carries the words of a refusal in %s', async (_name, data, words) => {
    const { service } = serviceAnswering(data);
    const answer = await service.changePaymentMethod(null, CHANGE_PAYMENT_MODEL, METHOD_CHANGE);
    expect(answer).toEqual({ ok: false, error: words });
  });
});

describe("the changed method's payload", () => {
  it('reads its three keys and writes them back in order', () => {
    const json = { msg: 'Changed', required_receipt_image: 1, required_receipt_amount: 0 };
    // Comparing entries instead of objects makes the key order count, which toEqual on plain
    // objects would ignore.
    expect(Object.entries(ChangePaymentResult.fromJson(json).toJson())).toEqual(Object.entries(json));
    expect(ChangePaymentResult.fromJson({}).toJson()).toEqual({
      msg: null,
      required_receipt_image: null,
      required_receipt_amount: null,
    });
  });

  // The two receipt fields take whole numbers only, so both true and 1.5 fail.
  it.each([
    [{ msg: 3 }],
    [{ msg: 'ok', required_receipt_image: true }],
    [{ msg: 'ok', required_receipt_amount: 1.5 }],
  ])('%j fails the read, and the change is not reported done', async (result) => {
    expect(() => ChangePaymentResult.fromJson(result)).toThrow();
    const { service } = serviceAnswering({ success: true, result });
    // The promise rejects instead of resolving to ok: false, so callers have to handle a throw as
    // well as a refusal.
    await expect(service.changePaymentMethod(null, CHANGE_PAYMENT_MODEL, METHOD_CHANGE)).rejects.toThrow();
  });
});

describe("the store's methods answer", () => {
  const method = {
    title: 'Cash',
    payment_method_id: 'CASH',
    store_payment_method_id: 'S-CASH',
    status: 'Active',
  };

  it('lists the active methods; no list gives none', () => {
    expect(
      activeMethodsOf({ success: true, result: { customer_balance: 0, payment_methods: [method] } }),
    ).toMatchObject([{ title: 'Cash', paymentMethodId: 'CASH' }]);
    // A missing list reads as null, which keeps it distinct from a list with no entries.
    expect(activeMethodsOf({ success: true, result: {} })).toBeNull();
  });

  // One bad entry fails the whole list: the valid cash method beside 'CARD' is not returned alone.
  it.each([
    ['a balance that is not whole', { customer_balance: 1.5, payment_methods: [method] }],
    ['methods that are not a list', { payment_methods: method }],
    ['a method that is not an object', { payment_methods: [method, 'CARD'] }],
  ])('%s fails the read', (_, result) => {
    expect(() => activeMethodsOf({ success: true, result })).toThrow();
  });
});
