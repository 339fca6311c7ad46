/*
 * Checks the edit answer's model in both directions: reading a nested server answer, reading empty
 * or mistyped ones, and writing the model back to JSON. One sample answer serves the reading and
 * the round trip, so a key added to it is covered by both.
 */
import { describe, expect, it } from 'vitest';
import { EditOrderResponseBody } from './edit_order_response';
import { mapResponseToEditOrder } from './modify_order';

// An answer as the server words it: the inner result, the updated order with its nested models and lists.
const ANSWER = {
  action: 'edit_order',
  success: true,
  result: {
    message: 'Your order is updated',
    edit_order_result: {
      message: 'Updated',
      order: {
        name: 'ORD0005',
        level: 'Placed',
        payment_extra_fees: 0,
        store_payment_method: { title: 'Card •••• 7730', is_cash: 0, payment_method_id: 'CRD003' },
      },
    },
    orders_details: {
      order_id: 'ORD0005',
      total_price: 209,
      Instant_cost: 5,
      can_rate: false,
      start_time: '2026-12-22T06:00:00.000Z',
      payment_link: null,
      permissions: { allow_edit: true },
      coupon_obj: {},
      time_slot: { delivery_time_id: 'HS-1', start_time: 1766383200 },
      delivery_address: { latitude: '24.8', zip_code: 12345, street: { name: 'x' } },
      products: [{ product_id: 'P1', price: 12.5, item_quantity: 2, quantity: '2', show_price: true }],
      order_pricing_details: [{ title: 'Total', Url: '/x', style: { isBold: 'true' } }],
      staff: [{ type: 'Shopper' }],
    },
  },
};

describe('the edit answer', () => {
  // Only the character after an underscore changes case, so Instant_cost becomes InstantCost and
  // Url stays as it is. A permission the answer lacks reads as null, not false.
  it('reads every level of the answer under its own field names', () => {
    const body = EditOrderResponseBody.fromJson(ANSWER);
    expect(body.success).toBe(true);
    expect(body.result?.editOrderResult?.message).toBe('Updated');
    expect(body.result?.editOrderResult?.order?.storePaymentMethod?.paymentMethodId).toBe('CRD003');
    const details = body.result?.ordersDetails;
    expect(details).toMatchObject({
      orderId: 'ORD0005',
      totalPrice: 209,
      InstantCost: 5,
      canRate: false,
      paymentLink: null,
      permissions: { allowEdit: true, allowChangeDeliveryTime: null },
      couponObj: {},
      timeSlot: { deliveryTimeId: 'HS-1', startTime: 1766383200 },
      deliveryAddress: { latitude: '24.8', zipCode: 12345, street: { name: 'x' } },
      staff: [{ type: 'Shopper' }],
    });
    // The order's start_time is parsed into a Date, while the time slot's start_time above stays
    // the number it was sent as.
    expect(details?.startTime?.toISOString()).toBe('2026-12-22T06:00:00.000Z');
    // The quantity is kept as it comes, here the text "2", and is not turned into a number.
    expect(details?.products?.[0]).toMatchObject({
      productId: 'P1',
      price: 12.5,
      quantity: '2',
      showPrice: true,
    });
    expect(details?.orderPricingDetails?.[0]).toMatchObject({ Url: '/x', style: { isBold: 'true' } });
  });

  // In the mistyped row "yes" is no boolean, 3 is no text and a list is no object, so each of
  // these fields ends up null.
  it.each([
    ['an empty answer', {}],
    ['nulls everywhere', { action: null, success: null, result: null }],
    ['mistyped keys', { success: 'yes', result: { message: 3, orders_details: [] } }],
  ])('leaves the fields of %s empty', (_name, json) => {
    const body = EditOrderResponseBody.fromJson(json);
    expect([body.action, body.success]).toEqual([null, null]);
    // With a null result the optional chain gives undefined; the fallback folds both cases into
    // null.
    expect(body.result?.message ?? null).toBeNull();
    expect(body.result?.ordersDetails ?? null).toBeNull();
    // An answer with no success value must count as a failed edit, not as an unknown one.
    expect(mapResponseToEditOrder(body).success).toBe(false);
  });

  it('writes itself back under the same keys, the date as ISO text and the extra config key', () => {
    const json = EditOrderResponseBody.toJson(EditOrderResponseBody.fromJson(ANSWER));
    const details = (json.result as Record<string, Record<string, unknown>>).orders_details;
    expect(details).toMatchObject({
      order_id: 'ORD0005',
      Instant_cost: 5,
      start_time: '2026-12-22T06:00:00.000Z',
      replacements_options_config: null,
      products: [expect.objectContaining({ product_id: 'P1', price: 12.5 })],
    });
    // The extra config key is in no schema, so reading the written JSON drops it and both models
    // come out equal.
    expect(EditOrderResponseBody.fromJson(json)).toEqual(EditOrderResponseBody.fromJson(ANSWER));
  });
});
