/*
 * Builds checkout answers as plain JSON and stands in for the network client and the page's
 * controller, so checkout code can run without a server or a page. The builders nest: product
 * objects go into a promotion group, groups into a whole answer, and the answer is then queued in
 * the fake client or parsed into a typed result for the fake controller. The client records what
 * was posted, and the controller replays its latest state to later subscribers. A test therefore
 * sets answers or emits states first and reads the recorded bodies or counters afterwards.
 */
import { BehaviorSubject, combineLatest, map, ReplaySubject } from 'rxjs';
import type { JsonMap } from '#/core/app_core';
import { type GetRequest, NetworkClient, type PostRequest } from '#/core/network';
import {
  type CheckoutController,
  CheckoutFailure,
  type CheckoutState,
  CheckoutSuccess,
} from './checkout_controller';
import { type CheckoutResult, CheckoutResultDto } from './checkout_result';

/** A product object of the checkout answer. */
export const productJson = (id: string, quantity: number, extra: JsonMap = {}): JsonMap => ({
  server_pro_id: id,
  price: 10,
  quantity,
  is_available: 1,
  title: `Product ${id}`,
  mixpanel_product_name: `Name ${id}`,
  ...extra,
});

/**
 * The group and its promotion share a fixed id, so two groups placed in one answer carry the same
 * one. To vary a field, spread the returned object and override it.
 */
export const onePieceGroup = (products: JsonMap[], outProducts: JsonMap[] = []): JsonMap => ({
  promotion_id: 'PRM1',
  products,
  out_products: outProducts,
  offer_info: { text: { short: '1 SAR' } },
  product_cell_style: 'one_piece',
  promotion: { id: 'PRM1', kind: '1_piece_offer', details: { id: 'PRM1', note: '', offer_price: 1 } },
});

/** A whole checkout answer's "result"; `multi`, the top level and the store take overrides. */
export function checkoutAnswer(multi: JsonMap = {}, top: JsonMap = {}, store: JsonMap = {}): JsonMap {
  // Overrides are spread last and shallowly at their own level. A `store` key inside `multi`
  // therefore replaces the whole default store, while the third parameter changes single fields of
  // it.
  return {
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
      order_details_section: [{ title: 'Subtotal', value: 'SAR 50.00' }],
      grand_total_section: [{ title: 'Total', value: 'SAR 59.00' }],
      grand_total_hint: 'VAT included',
      grand_total: 59,
    },
    payments: {
      payment_methods: [
        {
          payment_method_id: 'CASH',
          title: 'Cash',
          is_apple_pay: false,
          is_cash: 1,
          eligible_payment: true,
          is_default: true,
        },
      ],
      add_card: true,
    },
    enable_new_place_order_api: true,
    ...top,
  };
}

/** The app API as the run sees it: each post answers the next queued result. */
export class FakeClient extends NetworkClient {
  readonly bodies: JsonMap[] = [];
  readonly headers: Record<string, unknown>[] = [];
  /** While set, each post waits for it before answering. */
  gate: Promise<void> | null = null;
  /**
   * The array is held, not copied, and `post` shifts entries off it, so an array with several
   * answers should not be shared between clients.
   */
  constructor(readonly answers: (JsonMap | Error)[]) {
    super();
  }
  async post(request: PostRequest) {
    // The JSON round trip takes a snapshot that later changes to the request cannot alter, and it
    // drops undefined fields. A post without data rejects here, because there is no text to parse.
    this.bodies.push(JSON.parse(JSON.stringify(request.data)));
    this.headers.push(request.headers);
    // The last answer stays queued and repeats: with two answers A and B, three posts get A, B, B.
    // It is picked before the gate, so answers follow the order of posting rather than of release.
    const next = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (this.gate !== null) await this.gate;
    if (next instanceof Error) throw next;
    return { result: next ?? {} };
  }
  async get(_: GetRequest) {
    return {};
  }
  async form() {
    return {};
  }
  async delete() {
    return {};
  }
}

/** An answer as the checkout reads it. */
export function checkoutResultOf(answer: JsonMap = checkoutAnswer()): CheckoutResult {
  return CheckoutResultDto.fromJson(answer, '');
}

/** What the cart and checkout components read of the page's controller, driven by the test. */
export class FakeCheckoutController {
  /**
   * Holds nothing until the first `emit`, unlike the two flag subjects, which start with a value.
   */
  readonly checkoutStateSubject = new ReplaySubject<CheckoutState>(1);
  readonly storeOpenSubject = new BehaviorSubject(true);
  readonly productsUpdatingSubject = new BehaviorSubject(false);
  checkoutResult: CheckoutResult | null = null;
  note: string | null = null;
  activeAddress: { title: string; address: string | null } | null = null;
  refreshes = 0;
  timeSlotChanges = 0;
  logins = 0;

  /** `result` is what `succeed` answers when the test names none. */
  constructor(
    public storeId = 'STR0001',
    private readonly result: () => CheckoutResult = () => checkoutResultOf(),
  ) {}

  private last: CheckoutState | null = null;

  emit(state: CheckoutState): void {
    // A later failure leaves the previous result in place, since no other state touches this
    // field.
    if (state instanceof CheckoutSuccess) this.checkoutResult = state.checkoutResult;
    this.last = state;
    this.checkoutStateSubject.next(state);
  }

  /**
   * The default is evaluated per call, so the `result` function runs again each time no result is
   * passed.
   */
  succeed(result: CheckoutResult = this.result()): void {
    this.emit(new CheckoutSuccess(result, null));
  }

  /**
   * Stays silent until the first state is emitted, because `combineLatest` needs a value from all
   * three. After that, flipping a flag re-emits the last state with the new flags.
   */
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
    this.refreshes += 1;
  }

  /**
   * Counts a refresh when the latest emitted state is a failure; before the first `emit`, or after
   * a later success, it does nothing.
   */
  refreshIfFailed(): void {
    if (this.last instanceof CheckoutFailure) this.refresh();
  }

  onTimeSlotChanged(): void {
    this.timeSlotChanges += 1;
  }

  async onLoggedIn(): Promise<void> {
    this.logins += 1;
  }

  /**
   * The double cast switches off type checking, so a controller member that a component reads but
   * this class lacks is undefined at run time instead of a compile error.
   */
  get asController(): CheckoutController {
    return this as unknown as CheckoutController;
  }
}

/** Settles the promises the holders started. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
