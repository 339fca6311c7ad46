import { BehaviorSubject, combineLatest, map, ReplaySubject } from 'rxjs';
import type { JsonMap } from '#/core/app_core';
import {
  type CheckoutController,
  type CheckoutResult,
  CheckoutResultDto,
  type CheckoutState,
  CheckoutSuccess,
} from '#/domain/checkout';

/** A line of the checkout answer's wire form. */
export const lineJson = (id: string, quantity: number, extra: JsonMap = {}): JsonMap => ({
  server_pro_id: id,
  price: 10,
  quantity,
  is_available: 1,
  title: `Product ${id}`,
  ...extra,
});

/** A priced cart; `multi` overrides the multi-cart part, `store` its store. */
export function resultOf(multi: JsonMap = {}, store: JsonMap = {}): CheckoutResult {
  return CheckoutResultDto.fromJson(
    {
      multi_cart_checkout: {
        cart_id: 'CART1',
        products_availability: [],
        products_by_promotion: [],
        products_by_promotion_not_completed: [],
        cart_info: { price: 50, cart_old_price: 60 },
        store: {
          store_id: 'STR0001',
          name: 'Store',
          market_group_name: 'Market',
          store_color: '#FF6F00',
          min_order_price: 25,
          free_delivery_from_amount: 99,
          support_ticket: 1,
          show_order_instructions: true,
          ...store,
        },
        ...multi,
      },
      summary: {
        order_details_section: [],
        grand_total_section: [],
        grand_total_hint: '',
        grand_total: 0,
      },
      payments: { payment_methods: [], add_card: false },
      enable_new_place_order_api: true,
    },
    '',
  );
}

/** What the cart components read of the page's controller, driven by the test. */
export class FakeController {
  readonly checkoutStateSubject = new ReplaySubject<CheckoutState>(1);
  readonly storeOpenSubject = new BehaviorSubject(true);
  readonly productsUpdatingSubject = new BehaviorSubject(false);
  checkoutResult: CheckoutResult | null = null;
  storeId = 'STR0001';
  refreshes = 0;
  logins = 0;

  emit(state: CheckoutState): void {
    if (state instanceof CheckoutSuccess) this.checkoutResult = state.checkoutResult;
    this.checkoutStateSubject.next(state);
  }

  succeed(result: CheckoutResult): void {
    this.emit(new CheckoutSuccess(result, null));
  }

  combineStateStreams() {
    return combineLatest([
      this.checkoutStateSubject,
      this.storeOpenSubject,
      this.productsUpdatingSubject,
    ]).pipe(
      map(([state, isStoreOpen, isProductsUpdating]) => state.withFlags({ isStoreOpen, isProductsUpdating })),
    );
  }

  refresh(): void {
    this.refreshes++;
  }

  async onLoggedIn(): Promise<void> {
    this.logins++;
  }

  get asController(): CheckoutController {
    return this as unknown as CheckoutController;
  }
}

/** Settles the promises the holders started. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
