/*
 * Runs the cubit behind the place-order button against a hand-made controller and fake use cases,
 * and checks its requests, its effects and its calls back into the controller. A tap, a code, a
 * token or a checkout state goes in; the cubit then asks for a missing step or places the order,
 * and turns the answer into effects such as a post-order page, a failure or a payment page. The
 * setup function builds a new cubit with its own recordings for each test, so nothing carries
 * over. Many tables derive the expected calls from the expected effects.
 */
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiException, HttpClientError, HttpResponse } from '#/core/network';
import { AddressModel } from '#/domain/addresses';
import { ProductDbInfo } from '#/domain/cart';
import {
  CardMethod,
  CheckoutBlockerException,
  CheckoutFailure,
  CheckoutLoading,
  type CheckoutResult,
  type CheckoutState,
  CheckoutSuccess,
  GeneralPaymentMethod,
  OrderAlreadyCreatedException,
  type PaymentMethod,
} from '#/domain/checkout';
import {
  OpenCvvSheet,
  PlaceOrderCubit,
  type PlaceOrderDependencies,
  type PlaceOrderEffect,
  type PlaceOrderRequest,
} from './place_order_cubit';
import {
  CvvRequiredErrorResult,
  OrderDetails,
  OrderPaymentLink,
  PaymentFailure,
  PlaceOrderReadingException,
  type PlaceOrderResult,
} from './place_order_result';

const APP = 'https://shop.test';

const cash = new GeneralPaymentMethod({
  storePaymentId: 'SPM-CASH',
  paymentId: 'CASH',
  isDefault: false,
  title: 'Cash',
  isApplePay: false,
  isCash: false,
  eligiblePayment: true,
});
/**
 * The spread keeps the remaining fields of cash, store id included, so eligibility is the
 * difference that matters to the cubit here.
 */
const ineligible = new GeneralPaymentMethod({ ...cash, title: 'Later', eligiblePayment: false });
const applePay = new GeneralPaymentMethod({ ...cash, storePaymentId: 'SPM-APPLE', isApplePay: true });
/**
 * Set apart from cash by its type and store id; it still carries the paymentId 'CASH'.
 */
const stcPay = new GeneralPaymentMethod({ ...cash, storePaymentId: 'SPM-STC', type: 'TYPE_STC_PAY' });
/**
 * The flag decides whether a tap may place at once or must first ask for the CVV.
 */
const card = (requireCvv: boolean) =>
  new CardMethod({
    cardId: 'CRD001',
    last4: '4821',
    expiryMonth: 9,
    expiryYear: 2099,
    scheme: 'mada',
    requireCvv,
    storePaymentId: 'SPM-CARD',
  });

/**
 * Fields left out take the defaults in setup: cash, a total of 36, a chosen slot and a successful
 * answer. Null is not the same as leaving out: a null method means none is chosen, while undefined
 * falls back to cash.
 */
interface Setup {
  method?: PaymentMethod | null;
  total?: number;
  slot?: boolean;
  cvv?: string | null;
  /**
   * A function and not a promise, so that a rejection comes into being only when the order is
   * placed and never sits unhandled before that.
   */
  answer?: () => Promise<PlaceOrderResult>;
  /**
   * The order id the lookup by isOrderCreated resolves with; null means the cart has not become an
   * order.
   */
  orderCreated?: string | null;
  /** The controller's last state; a priced checkout when not given. */
  state?: (result: CheckoutResult) => CheckoutState | null;
}

function setup({
  method = cash,
  total = 36,
  slot = true,
  cvv = null,
  answer,
  orderCreated = null,
  state = (priced) => new CheckoutSuccess(priced, null),
}: Setup = {}) {
  // Only the fields these tests need, forced through a cast. The text total follows from the
  // number: 12.5 becomes '12.50'.
  const result = {
    timeSlot: slot ? { deliveryTimeId: 'S1', isInstant: false } : null,
    summary: { grandTotal: total },
    totalStringAsFixed: total.toFixed(2),
    enableNewAddOrderApi: true,
    multiCartCheckout: { cartId: 'CART-1' },
  } as unknown as CheckoutResult;
  const current = state(result);
  // Keeps the last state for whoever subscribes later, since it is pushed here before the cubit
  // exists. A null state pushes nothing.
  const checkoutStateSubject = new ReplaySubject<CheckoutState>(1);
  if (current !== null) checkoutStateSubject.next(current);
  // A plain mutable object, so a test can swap the address or the result after setup and before
  // the tap.
  const controller = {
    checkoutStateSubject,
    currentState: current,
    orderPlaced: new Subject<string>(),
    checkoutResult: result,
    selectedPaymentMethod: method,
    cvv,
    note: null,
    storeId: 'STR0001',
    activeAddress: null as AddressModel | null,
    triggerOpenPaymentBottomSheet: vi.fn(),
    onTimeSlotChanged: vi.fn(),
    cvvErrorNotifier: new BehaviorSubject(false),
    // Relies on `this`, so it must be called as a method of the controller. Like typing in the
    // field, a new value clears the error mark.
    onCvvChanged(value: string) {
      this.cvv = value;
      this.cvvErrorNotifier.next(false);
    },
  };
  const requests: PlaceOrderRequest[] = [];
  const deps: PlaceOrderDependencies = {
    controller,
    getCartDetails: { call: async () => new ProductDbInfo({ cartId: 'CART-1' }) },
    // Records the request before answering, so a placement that is then refused still counts.
    // Without a given answer it yields order ORD1001.
    placeOrder: (request) => {
      requests.push(request);
      return answer?.() ?? Promise.resolve(new OrderDetails('ORD1001'));
    },
    isOrderCreated: { call: vi.fn(async () => orderCreated) },
    completeOrder: { call: vi.fn(async () => undefined) },
    setTimeSlot: { call: vi.fn(async () => undefined) },
    removeTimeSlot: { call: vi.fn(async () => undefined) },
    appOrigin: APP,
  };
  const cubit = new PlaceOrderCubit(deps);
  const effects: PlaceOrderEffect[] = [];
  // Keeps the effects in the order they were sent, so tests can compare whole sequences and not
  // just the last one.
  cubit.effects.subscribe((effect) => effects.push(effect));
  return { cubit, controller, deps, requests, effects };
}

/** The outcomes a shopper sees; the loading sheet around them has a test of its own. */
const summaryOf = (effects: PlaceOrderEffect[]) =>
  effects
    .filter((effect) => effect.kind !== 'loading')
    .map((effect) =>
      effect.kind === 'post_order'
        ? `post_order ${effect.orderId}`
        : effect.kind === 'failure' || effect.kind === 'payment_failure'
          ? effect.message
          : effect.kind,
    );

describe('PlaceOrderCubit taps', () => {
  // The columns after the setup are the expected effects, the number of placements and whether the
  // payment sheet opens. A typed CVV of '123' does not spare the shopper the CVV sheet on the next
  // tap, and a total of 0 places even with no method chosen.
  it.each<[string, Setup, string[], number, boolean]>([
    ['no slot opens the picker', { slot: false }, ['open_time_slots'], 0, false],
    ['no method opens the payment sheet', { method: null }, [], 0, true],
    ['an ineligible method opens the payment sheet', { method: ineligible }, [], 0, true],
    ['a card needing its CVV asks for it', { method: card(true) }, ['cvv_sheet'], 0, false],
    [
      'a card needing its CVV asks again after one was typed',
      { method: card(true), cvv: '123' },
      ['cvv_sheet'],
      0,
      false,
    ],
    ['Apple Pay leaves it to its own button', { method: applePay }, [], 0, false],
    ['STC Pay asks for the wallet first', { method: stcPay }, ['stc_sheet'], 0, false],
    ['a free order pays with nothing', { method: null, total: 0 }, ['post_order ORD1001'], 1, false],
  ])('%s', async (_, options, effects, posts, sheet) => {
    const { cubit, controller, requests, effects: seen } = setup(options);
    await cubit.onPlaceOrderTapped();
    expect(summaryOf(seen)).toEqual(effects);
    expect(requests).toHaveLength(posts);
    // The payment sheet is opened through the controller and not by an effect, so it needs its own
    // check.
    expect(controller.triggerOpenPaymentBottomSheet).toHaveBeenCalledTimes(sheet ? 1 : 0);
  });

  it.each<[string, PaymentMethod | null, number, object]>([
    ['a card without CVV', card(false), 36, { store_payment_id: 'SPM-CARD', card_id: 'CRD001' }],
    ['cash', cash, 36, { store_payment_id: 'SPM-CASH' }],
    [
      'a free order with a card chosen names it',
      card(false),
      0,
      { store_payment_id: 'SPM-CARD', card_id: 'CRD001' },
    ],
    ['a free order with cash chosen names it', cash, 0, { store_payment_id: 'SPM-CASH' }],
  ])('sends exactly the payment of %s', async (_, method, total, payment) => {
    const { cubit, requests } = setup({ method, total });
    await cubit.onPlaceOrderTapped();
    // Compares the whole body, so a stray key with a value, such as a card id beside cash, fails
    // the test.
    expect(requests[0].body).toEqual({ payment_details: payment, cart_id: 'CART-1' });
  });

  // The controller keeps a priced result, a slot and cash in all three rows, so the state alone
  // has to stop the tap.
  it.each<[string, Setup['state']]>([
    ['before the first answer', () => null],
    ['while the checkout is priced again', () => new CheckoutLoading(true)],
    ['after a failed run', () => new CheckoutFailure(new ApiException(422, 'Min order'))],
  ])('ignores a tap %s', async (_, state) => {
    const { cubit, controller, requests, effects } = setup({ state });
    await cubit.onPlaceOrderTapped();
    expect(requests).toHaveLength(0);
    expect(effects).toEqual([]);
    expect(controller.triggerOpenPaymentBottomSheet).not.toHaveBeenCalled();
  });

  it("sends the active address's own coordinates to the older endpoint", async () => {
    // The flag for the older endpoint is switched off twice, in the state's result and in the
    // controller's, so the two copies agree whichever one is read.
    const { cubit, controller, requests } = setup({
      state: (priced) =>
        new CheckoutSuccess({ ...priced, enableNewAddOrderApi: false } as CheckoutResult, null),
    });
    controller.checkoutResult = {
      ...controller.checkoutResult,
      enableNewAddOrderApi: false,
    } as CheckoutResult;
    controller.activeAddress = AddressModel.of({ id: 'ADR004', title: 'Home', lat: 24.76, lon: 46.64 });
    await cubit.onPlaceOrderTapped();
    // A partial match: the older body may carry further fields, which this test leaves open.
    expect(requests[0].body).toMatchObject({ address_id: 'ADR004', latitude: 24.76, longitude: 46.64 });
  });

  it('places once for two quick taps, then completes before opening the post-order page', async () => {
    const { cubit, controller, deps, requests, effects } = setup();
    const placed: string[] = [];
    controller.orderPlaced.subscribe((orderId) => placed.push(orderId));
    // Both taps start before either is awaited, so the second arrives while the first is still
    // under way. Awaiting them in turn would test two separate orders instead.
    await Promise.all([cubit.onPlaceOrderTapped(), cubit.onPlaceOrderTapped()]);
    expect(placed).toEqual(['ORD1001']);
    expect(requests).toHaveLength(1);
    expect(deps.completeOrder.call).toHaveBeenCalledTimes(1);
    expect(summaryOf(effects)).toEqual(['post_order ORD1001']);
  });
});

describe('PlaceOrderCubit outcomes', () => {
  // The columns are the answer, the order id the lookup would give and the expected effects. With
  // '77' found, a lost answer or a 422 still ends as an order, but a refused payment shows its
  // reason all the same. A 422 shows the server's message, a 500 only the general one, and a 455
  // leads to the invalid slot sheet.
  it.each<[string, () => Promise<PlaceOrderResult>, string | null, string[]]>([
    [
      'an answer without an order id, the cart an order',
      () => Promise.reject(new PlaceOrderReadingException('')),
      '77',
      ['post_order 77'],
    ],
    [
      'an answer without an order id, no order',
      () => Promise.reject(new PlaceOrderReadingException('')),
      null,
      ['somethingWentWrong'],
    ],
    [
      'a lost answer whose cart became an order',
      () => Promise.reject(new TypeError('network')),
      '77',
      ['post_order 77'],
    ],
    [
      'a refused payment',
      () => Promise.resolve(new PaymentFailure('Card declined')),
      '77',
      ['Card declined'],
    ],
    ["the back end's refusal", () => Promise.reject(new ApiException(422, 'Min order')), null, ['Min order']],
    [
      'a refusal whose cart became an order all the same',
      () => Promise.reject(new ApiException(422, 'Min order')),
      '77',
      ['post_order 77'],
    ],
    [
      "a server error hides the server's words",
      () => Promise.reject(new ApiException(500, 'NullPointerException at line 3')),
      null,
      ['somethingWentWrong'],
    ],
    ['a taken slot', () => Promise.reject(new ApiException(455, 'Slot full')), null, ['invalid_slot']],
  ])('%s', async (_, answer, orderCreated, effects) => {
    const { cubit, deps, effects: seen } = setup({ answer, orderCreated });
    await cubit.onPlaceOrderTapped();
    expect(summaryOf(seen)).toEqual(effects);
    // The expected counts follow from the first effect: 'post_order 77' demands one completion,
    // 'invalid_slot' one removal of the slot, and other outcomes neither.
    expect(deps.completeOrder.call).toHaveBeenCalledTimes(effects[0].startsWith('post_order') ? 1 : 0);
    expect(deps.removeTimeSlot.call).toHaveBeenCalledTimes(effects[0] === 'invalid_slot' ? 1 : 0);
  });

  it('an ended session (401) asks nothing more, shows no failure and keeps the cart; the next tap places', async () => {
    const request = { method: 'POST', uri: '/api/place_order', headers: {}, extra: {} };
    const unauthorized = new HttpResponse(request, 401, 'Unauthorized', {});
    // A queue of answers, first the 401 and then an order. Each is a function, so the rejection
    // arises only when its turn comes.
    let answers = [
      () => Promise.reject(new HttpClientError('badResponse', request, unauthorized, '401')),
      () => Promise.resolve(new OrderDetails('ORD1001')),
    ];
    const { cubit, deps, requests, effects } = setup({
      answer: () => {
        // Takes the first answer off the queue. A third placement would find it empty and throw,
        // which also guards against silent retries.
        const [next, ...rest] = answers;
        answers = rest;
        return next();
      },
    });
    await cubit.onPlaceOrderTapped();
    // The pair is the loading sheet opening and closing; nothing else may follow an ended session,
    // not even the order lookup.
    expect(effects.map((effect) => effect.kind)).toEqual(['loading', 'loading']);
    expect(deps.isOrderCreated.call).not.toHaveBeenCalled();
    expect(deps.completeOrder.call).not.toHaveBeenCalled();
    await cubit.onPlaceOrderTapped();
    expect(requests).toHaveLength(2);
    expect(summaryOf(effects)).toEqual(['post_order ORD1001']);
  });

  it('covers the placement with the loading sheet and closes it before the outcome', async () => {
    const { cubit, requests, effects } = setup({
      // This check runs at the moment of placing, when only the opening of the loading sheet may
      // have been sent. If it throws, the cubit may take that for a failed placement, and the
      // sequence compared at the end then lacks its 'post_order'.
      answer: () => {
        expect(effects.map((effect) => effect.kind)).toEqual(['loading']);
        return Promise.resolve(new OrderDetails('ORD1001'));
      },
    });
    await cubit.onPlaceOrderTapped();
    expect(requests).toHaveLength(1);
    expect(
      effects.map((effect) => (effect.kind === 'loading' ? `loading ${effect.shown}` : effect.kind)),
    ).toEqual(['loading true', 'loading false', 'post_order']);
  });

  it('stores a picked slot in the cart and prices again', async () => {
    const { cubit, controller, deps } = setup();
    await cubit.onTimeSlotSelected({ deliveryTimeId: 'S2', isInstant: false });
    expect(deps.setTimeSlot.call).toHaveBeenCalledWith({ deliveryTimeId: 'S2', isInstant: false });
    expect(controller.onTimeSlotChanged).toHaveBeenCalledTimes(1);
  });
});

describe('PlaceOrderCubit following the checkout', () => {
  it('completes the order a run found already made, once', async () => {
    const { deps, effects } = setup({
      state: () => new CheckoutFailure(new OrderAlreadyCreatedException('77')),
    });
    // No tap starts this: the state alone does, and completion is asynchronous, so the check is
    // repeated until the effect arrives.
    await vi.waitFor(() => expect(summaryOf(effects)).toEqual(['post_order 77']));
    // The same order id in a new exception object, as a second run would report it; it must not
    // complete the order again.
    deps.controller.checkoutStateSubject.next(new CheckoutFailure(new OrderAlreadyCreatedException('77')));
    await Promise.resolve();
    expect(deps.completeOrder.call).toHaveBeenCalledTimes(1);
  });

  it('leaves the wrapped form to the error handler', async () => {
    const { deps, effects } = setup({
      // The same exception as above, wrapped in a blocker. The cubit must neither unwrap it nor
      // complete the order, or two handlers would act on one failure.
      state: () => new CheckoutFailure(new CheckoutBlockerException(new OrderAlreadyCreatedException('77'))),
    });
    // Gives a wrongly started reaction one turn to show itself before its absence is checked.
    await Promise.resolve();
    expect(effects).toEqual([]);
    expect(deps.completeOrder.call).not.toHaveBeenCalled();
  });
});

describe('PlaceOrderCubit online payment', () => {
  const back = `${APP}/web_view_return.html`;
  // Places an order that is answered with a payment link and returns the effect that opens the
  // page, together with the whole setup. The lookup's answer is fixed at this point, before any
  // address is reported.
  async function openedPaymentPage(orderCreated: string | null) {
    const placed = setup({ answer: async () => new OrderPaymentLink('/pay/R1'), orderCreated });
    await placed.cubit.onPlaceOrderTapped();
    const page = placed.effects.find((effect) => effect.kind === 'payment_link');
    // Narrows the effect to the payment link kind for the type checker, and stops with a clear
    // message when no page was opened.
    if (page?.kind !== 'payment_link') throw new Error('no payment page');
    return { ...placed, page };
  }

  // The columns are the addresses the page reports in order, the order id the lookup gives, and
  // the effects expected after the page was opened. An empty list means the page stays open with
  // no outcome.
  it.each<[string, string[], string | null, string[]]>([
    [
      'paid, and the back end made that order',
      [`${back}?payment=cart_success&order_id=ORD1001`],
      'ORD1001',
      ['post_order ORD1001'],
    ],
    [
      'paid, but the back end knows no order',
      [`${back}?payment=cart_success&order_id=ORD1001`],
      null,
      ['somethingWentWrong'],
    ],
    [
      'paid for another order than the cart became',
      [`${back}?payment=cart_success&order_id=ORD9`],
      'ORD1001',
      ['somethingWentWrong'],
    ],
    [
      'refused with a reason',
      [`${back}?payment=cart_failed&message=Card%20declined`],
      null,
      ['Card declined'],
    ],
    ['refused without a reason', [`${back}?payment=cart_failed`], null, ['somethingWentWrong']],
    [
      'a look-alike address',
      ['https://pay.test/cart_success?order_id=ORD1001', `${APP}/pay/R1?cart_success&order_id=ORD1001`],
      'ORD1001',
      [],
    ],
    [
      'the return reported twice',
      [`${back}?payment=cart_success&order_id=ORD1001`, `${back}?payment=cart_success&order_id=ORD1001`],
      'ORD1001',
      ['post_order ORD1001'],
    ],
  ])('%s', async (_, addresses, orderCreated, outcome) => {
    const { page, effects, deps } = await openedPaymentPage(orderCreated);
    expect(page.url).toBe('/pay/R1');
    // Marks where the placement's own effects end, so only those caused by the reported addresses
    // are compared.
    const before = effects.length;
    // Awaited one by one, so a repeated address arrives after the first has been dealt with fully.
    for (const address of addresses) await page.onPageCalledFinished(address);
    expect(summaryOf(effects.slice(before))).toEqual(outcome);
    expect(deps.completeOrder.call).toHaveBeenCalledTimes(outcome[0]?.startsWith('post_order') ? 1 : 0);
    // A failure that comes from the payment page must say so, whether it carries a reason or the
    // general message.
    for (const effect of effects.slice(before))
      if (effect.kind === 'failure' || effect.kind === 'payment_failure')
        expect(effect.fromPaymentPage).toBe(true);
  });
});

describe('PlaceOrderCubit STC Pay code', () => {
  // The boolean is what applyStcOtp resolves to: true keeps the code sheet open for another try,
  // false closes it. A wallet refusal keeps it, while a 422 for the order itself closes it, since
  // another code would not help there.
  it.each<[string, () => Promise<PlaceOrderResult>, boolean, string[]]>([
    [
      'refused by the wallet keeps the code sheet and says why on the failure sheet',
      async () => new PaymentFailure('Too many wrong codes'),
      true,
      ['failure Too many wrong codes'],
    ],
    [
      'that places the order closes it',
      async () => new OrderDetails('ORD1001'),
      false,
      ['post_order ORD1001'],
    ],
    [
      'with an order the service refuses closes it too',
      () => Promise.reject(new ApiException(422, 'The code WELCOME50 can no longer be used')),
      false,
      ['failure The code WELCOME50 can no longer be used'],
    ],
  ])('%s', async (_, answer, keepsSheet, seen) => {
    const { cubit, effects } = setup({ method: stcPay, answer });
    expect(await cubit.applyStcOtp('4321')).toBe(keepsSheet);
    // The kind stays in the text here, unlike in summaryOf, because 'failure' and
    // 'payment_failure' are the very difference under test.
    expect(
      effects
        .filter((effect) => effect.kind !== 'loading')
        .map((effect) =>
          effect.kind === 'post_order'
            ? `post_order ${effect.orderId}`
            : `${effect.kind} ${(effect as { message?: string }).message}`,
        ),
    ).toEqual(seen);
  });

  it('a card the bank declines still leads back to the choice of method', async () => {
    const { cubit, effects } = setup({
      method: card(false),
      answer: async () => new PaymentFailure('Card declined'),
    });
    await cubit.onPlaceOrderTapped();
    // The same PaymentFailure that gives a plain 'failure' after an STC Pay code gives
    // 'payment_failure' for a card.
    expect(effects.at(-1)).toMatchObject({ kind: 'payment_failure', message: 'Card declined' });
  });
});

describe('PlaceOrderCubit invalid slot sheet', () => {
  it('closing sends its event and prices again; choosing opens the picker that re-runs even when left empty', async () => {
    const events = {
      paymentMethodSelected: vi.fn(),
      invalidTimeSlotDismissed: vi.fn(),
      orderCompleted: vi.fn(),
    };
    const { cubit, controller, deps, effects } = setup();
    // The events are added after the cubit was built, so the test depends on the cubit reading
    // them from this same object when it needs them. The cast gets round the type setup returns.
    (deps as { events?: unknown }).events = events;
    cubit.onInvalidTimeSlotSheetClosed();
    expect(events.invalidTimeSlotDismissed).toHaveBeenCalledTimes(1);
    expect(controller.onTimeSlotChanged).toHaveBeenCalledTimes(1);
    cubit.onSelectTimeSlotClicked();
    const picker = effects.at(-1);
    expect(picker).toMatchObject({
      kind: 'open_time_slots',
      openedThrough: 'errorBottomSheet',
      forceRefresh: true,
    });
    // With no slot picked, the flag still forces a new pricing, bringing the calls from one to
    // two, but nothing is stored in the cart.
    await cubit.onTimeSlotSelected(null, true);
    expect(deps.setTimeSlot.call).not.toHaveBeenCalled();
    expect(controller.onTimeSlotChanged).toHaveBeenCalledTimes(2);
    // Without the flag, an empty choice changes nothing, so the count stays at two.
    await cubit.onTimeSlotSelected(null, false);
    expect(controller.onTimeSlotChanged).toHaveBeenCalledTimes(2);
  });
});

describe('PlaceOrderCubit payment steps', () => {
  it('opens the STC Pay sheet with the cart and the total as text', async () => {
    const { cubit, effects } = setup({ method: stcPay, total: 12.5 });
    await cubit.onPlaceOrderTapped();
    // The full list is compared, so a loading effect before the wallet sheet would fail the test.
    expect(effects).toEqual([
      expect.objectContaining({ kind: 'stc_sheet', cartId: 'CART-1', orderTotal: '12.50' }),
    ]);
  });

  // The columns are the step, the setup, the payment details sent (null when nothing is sent) and
  // the effects. The CVV step opens and closes the loading sheet itself, even for a CVV that is
  // too short. For the STC Pay code and the Apple Pay token the cubit sends only the closing.
  it.each<[string, (cubit: PlaceOrderCubit) => Promise<unknown>, Setup, object | null, string[]]>([
    [
      'a CVV of two digits',
      (cubit) => cubit.applyEnterCvv('12'),
      { method: card(true) },
      null,
      ['loading true', 'loading false', 'cvv_error'],
    ],
    [
      'a CVV of three digits',
      (cubit) => cubit.applyEnterCvv('123'),
      { method: card(true) },
      { store_payment_id: 'SPM-CARD', card_id: 'CRD001', cvv: '123' },
      ['loading true', 'loading false', 'post_order'],
    ],
    [
      'an STC Pay code',
      (cubit) => cubit.applyStcOtp('4321'),
      { method: stcPay },
      { store_payment_id: 'SPM-STC', otp: '4321' },
      ['loading false', 'post_order'],
    ],
    [
      'an Apple Pay token',
      (cubit) => cubit.applePayToken('tok_1'),
      { method: applePay },
      { store_payment_id: 'SPM-APPLE', apple_token: 'tok_1' },
      ['loading false', 'post_order'],
    ],
  ])('%s', async (_, step, options, payment, seen) => {
    const { cubit, requests, effects, controller } = setup(options);
    await step(cubit);
    // Covers the number of placements too: none for the short CVV, exactly one for the other rows.
    expect(requests.map((request) => request.body.payment_details)).toEqual(
      payment === null ? [] : [payment],
    );
    expect(
      effects.map((effect) => (effect.kind === 'loading' ? `loading ${effect.shown}` : effect.kind)),
    ).toEqual(seen);
    // The error mark is set just for the row that sends nothing, the CVV of two digits.
    expect(controller.cvvErrorNotifier.value).toBe(payment === null);
  });

  it('asks for the CVV when the back end wants it, for the chosen card', async () => {
    const chosen = card(false);
    const { cubit, effects } = setup({
      method: chosen,
      // The answer carries an empty card, so passing it on unchanged would open the CVV sheet for
      // no card at all. The expected effect holds the chosen one, CRD001.
      answer: async () => new CvvRequiredErrorResult(CardMethod.empty('')),
    });
    await cubit.onPlaceOrderTapped();
    expect(effects.at(-1)).toEqual(new OpenCvvSheet(chosen));
  });

  // The boolean says whether tokenizing had started; only then is there a loading sheet to close.
  // Cancelling comes in two forms, a 'paymentCanceled' code and an AbortError, and neither shows a
  // failure, while a real error does.
  it.each<[string, unknown, boolean, string[]]>([
    ['a cancelled sheet after tokenizing', { code: 'paymentCanceled' }, true, ['loading false']],
    ['a cancelled sheet', new DOMException('closed', 'AbortError'), false, []],
    [
      'a failed tokenization',
      new Error('tokenization failed'),
      true,
      ['loading false', 'paymentNotCompleted'],
    ],
  ])('Apple Pay: %s', (_, error, started, seen) => {
    const { cubit, effects, requests } = setup({ method: applePay });
    // Called without await: the effects must already have been sent when it returns.
    cubit.applePayError(error, started);
    expect(
      effects.map((effect) =>
        effect.kind === 'loading'
          ? `loading ${effect.shown}`
          : effect.kind === 'failure'
            ? effect.message
            : effect.kind,
      ),
    ).toEqual(seen);
    expect(requests).toHaveLength(0);
  });
});
