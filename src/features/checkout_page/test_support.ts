/*
 * Gives the checkout page's tests a ready-priced cart of one store and a controller fake that
 * answers with it. Both build on the checkout domain's own testing helpers, adding just the store
 * and the amounts.
 */
import type { JsonMap } from '#/core/app_core';
import type { CheckoutResult } from '#/domain/checkout';
import {
  FakeCheckoutController as ControllerFake,
  checkoutAnswer,
  checkoutResultOf as resultOfAnswer,
} from '#/domain/checkout/testing';

export { settle } from '#/domain/checkout/testing';

const RAHBA: JsonMap = {
  store_id: 'STR0003',
  name: 'Rahba',
  market_group_name: 'R002',
  store_color: '#1565C0',
  min_order_price: 75,
  free_delivery_from_amount: 200,
  need_delivery_address: 1,
};

/** A priced cart of the Rahba store; `store` and `answer` override parts of it. */
export function checkoutResultOf(store: JsonMap = {}, answer: JsonMap = {}): CheckoutResult {
  // Both spreads come last and are shallow: an override wins over the default, but a `summary`
  // passed in replaces the entire block, hint and totals included.
  return resultOfAnswer(
    checkoutAnswer(
      { cart_info: { price: 80, cart_old_price: 90 } },
      {
        summary: {
          order_details_section: [{ title: 'Subtotal', value: 'SAR 80.00' }],
          grand_total_section: [{ title: 'Total', value: 'SAR 95.00' }],
          grand_total_hint: '',
          grand_total: 95,
        },
        payments: { payment_methods: [], add_card: false },
        ...answer,
      },
      { ...RAHBA, ...store },
    ),
  );
}

/** The checkout page's controller fake, of the Rahba store. */
export class FakeCheckoutController extends ControllerFake {
  constructor() {
    // Passed as a function, so a result is built when the fake asks for it. The id matches the
    // `store_id` in `RAHBA`.
    super('STR0003', () => checkoutResultOf());
  }
}
