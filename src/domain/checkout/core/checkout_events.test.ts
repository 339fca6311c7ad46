/*
 * Checks what the checkout events write to a recording repository: the destinations, the property
 * names and the format of the values. The priced cart comes from the same answer reader the app
 * code exports, so the events run on real model objects. The log is then inspected by position,
 * which works because an event adds one entry for each of its destinations, in their declared
 * order.
 */
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { AddressModel } from '#/domain/addresses';
import { CartStockBottomSheetAppearedEvent, CartViewed, CheckoutStartedEvent } from './checkout_events';
import { CheckoutResultDto } from './checkout_result';
import { checkoutAnswer, productJson } from './checkout_test_support';

/**
 * P1 is in stock with quantity 2 and P2 is out of stock with quantity 1; `top` changes the outer
 * answer, such as its slot.
 */
const result = (top = {}) =>
  CheckoutResultDto.fromJson(
    checkoutAnswer(
      { products_availability: [productJson('P1', 2), productJson('P2', 1, { is_available: 0 })] },
      top,
    ),
    '',
  );

describe('the checkout events', () => {
  it('sends a started checkout to the attribution service in "SAR", not the sign the app shows', () => {
    const { repository, log } = recordingTrackingRepository();
    new CheckoutStartedEvent(repository).trackAdjustCheckoutEvent({ orderTotalPrice: '50.00', userId: 'U1' });
    expect(log).toEqual([
      {
        destination: 'Adjust',
        kind: 'track',
        name: expect.any(String),
        properties: [
          ['OrderTotalPrice', '50.00'],
          ['Currency', 'SAR'],
          ['UserId', 'U1'],
        ],
      },
    ]);
  });

  it('words "Checkout Started" with the instant slot\'s message and the address\'s stored form', () => {
    const { repository, log } = recordingTrackingRepository();
    const address = AddressModel.of({ id: 'A1', title: 'Home', lat: 1, lon: 2 });
    new CheckoutStartedEvent(repository).call({
      numberOfItems: 2,
      result: result({
        selected_timeslot: { delivery_time_id: 'I1', is_instant: 1, instant_msg: 'Now', price: 9 },
      }),
      paymentMethodId: 'CASH',
      address,
      storeId: 'STR0001',
      retailerId: 'R001',
      source: 'cart',
    });
    expect(log.map((call) => call.destination)).toEqual(['RudderStack', 'Clevertap']);
    // The cart value is text with two decimals, while the discount stays a number: old price less
    // price.
    expect(Object.fromEntries(log[0].properties)).toEqual({
      'Number of items': 2,
      cart_value: '50.00',
      'Delivery price': 9,
      'Total Discount': 10,
      'Payment Method Id': 'CASH',
      instant: true,
      'Delivery time': 'Now',
      'Delivery Address': JSON.stringify(address.toJson()),
      'Store ID': 'STR0001',
      Vertical: 'R001',
      Source: 'cart',
    });
  });

  it('counts the cart and lists what was cut or is out of stock', () => {
    const { repository, log } = recordingTrackingRepository();
    const priced = result();
    // The answer's reader leaves this null, so the test sets the cut from 4 to 2 by hand.
    priced.products[0].originalQuantity = 4;
    new CartViewed(repository).call({ result: priced, retailerId: 'R001', storeId: 'STR0001' });
    new CartStockBottomSheetAppearedEvent(repository).call(priced);
    expect(Object.fromEntries(log[0].properties)).toMatchObject({
      items_count: 2,
      outofstock_products_count: 1,
      cart_value: 50,
      outofstock_products_ids: ['P2'],
    });
    // "Cart Viewed" filled entries 0 and 1, so the sheet's first entry is at 2. P2 is listed for
    // its stock alone, so its original quantity is blank.
    expect(Object.fromEntries(log[2].properties)['Impacted items']).toEqual([
      { id: 'P1', originalQuantity: '4', quantity: '2' },
      { id: 'P2', originalQuantity: '', quantity: '1' },
    ]);
  });
});
