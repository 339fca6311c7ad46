import type { JsonMap } from '#/core/app_core';
import type { CheckoutResult } from '#/domain/checkout';
import { checkoutAnswer, checkoutResultOf } from '#/domain/checkout/testing';

export {
  FakeCheckoutController as FakeController,
  productJson as lineJson,
  settle,
} from '#/domain/checkout/testing';

const UNPRICED: JsonMap = {
  summary: { order_details_section: [], grand_total_section: [], grand_total_hint: '', grand_total: 0 },
  payments: { payment_methods: [], add_card: false },
};

/** A priced cart with no summary or payments; `multi` overrides the multi-cart part, `store` its store. */
export function resultOf(multi: JsonMap = {}, store: JsonMap = {}): CheckoutResult {
  return checkoutResultOf(checkoutAnswer(multi, UNPRICED, store));
}
