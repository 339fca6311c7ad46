import { ReplaySubject } from 'rxjs';
import type { JsonMap } from '#/core/app_core';
import {
  type CheckoutResult,
  CheckoutResultDto,
  type CheckoutState,
  CheckoutSuccess,
} from '#/domain/checkout';

/** A priced cart in the checkout answer's wire form; `store` and `answer` override parts of it. */
export function checkoutResultOf(store: JsonMap = {}, answer: JsonMap = {}): CheckoutResult {
  return CheckoutResultDto.fromJson(
    {
      multi_cart_checkout: {
        cart_id: 'CART1',
        products_availability: [],
        products_by_promotion: [],
        products_by_promotion_not_completed: [],
        cart_info: { price: 80, cart_old_price: 90 },
        store: {
          store_id: 'STR0003',
          name: 'Rahba',
          market_group_name: 'R002',
          store_color: '#1565C0',
          min_order_price: 75,
          free_delivery_from_amount: 200,
          support_ticket: 1,
          show_order_instructions: true,
          need_delivery_address: 1,
          ...store,
        },
      },
      summary: {
        order_details_section: [{ title: 'Subtotal', value: 'SAR 80.00' }],
        grand_total_section: [{ title: 'Total', value: 'SAR 95.00' }],
        grand_total_hint: '',
        grand_total: 95,
      },
      payments: { payment_methods: [], add_card: false },
      enable_new_place_order_api: true,
      ...answer,
    },
    '',
  );
}

/** The part of the page's controller the checkout components read, driven by the test. */
export class FakeCheckoutController {
  readonly checkoutStateSubject = new ReplaySubject<CheckoutState>(1);
  checkoutResult: CheckoutResult | null = null;
  storeId = 'STR0003';
  note: string | null = null;
  activeAddress: { title: string; address: string | null } | null = null;
  refreshes = 0;
  timeSlotChanges = 0;

  emit(state: CheckoutState): void {
    if (state instanceof CheckoutSuccess) this.checkoutResult = state.checkoutResult;
    this.checkoutStateSubject.next(state);
  }

  succeed(result: CheckoutResult = checkoutResultOf()): void {
    this.emit(new CheckoutSuccess(result, null));
  }

  refresh(): void {
    this.refreshes += 1;
  }

  onTimeSlotChanged(): void {
    this.timeSlotChanges += 1;
  }
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
