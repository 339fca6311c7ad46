/*
 * Exercises placing a food order, from the request body to what the user is shown, without a
 * server. The first group drives PlaceOrderFoodUseCase, the answer parser and the amount text
 * directly. The second builds a FoodPlaceOrderCubit on a hand-made controller: cubitOf writes
 * dependency calls as text into calls and collects emitted effects, and the tests compare the
 * content and order of those two lists. A priced checkout is emitted before cubitOf returns, so
 * each of these tests starts from a loaded page.
 */
import { ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { HttpClientError, HttpResponse } from '#/core/network';
import { AddressModel } from '#/domain/addresses';
import { CardMethod, CvvErrorException, GeneralPaymentMethod, type PaymentMethod } from '#/domain/checkout';
import { CartResponseModel } from '#/domain/food_cart';
import { CheckoutSuccess } from '../../core/checkout_food_controller';
import {
  FoodPlaceOrderCubit,
  OpenCvvSheet,
  OpenStcSheet,
  PlaceOrderCompleted,
  type PlaceOrderEffect,
  PlaceOrderLoading,
  processingOrderOf,
  realText,
  ShowPaymentFailure,
  ShowPlaceOrderFailure,
} from './place_order_cubit';
import {
  PaymentFailure,
  PlaceOrderFoodUseCase,
  type PlaceOrderResult,
  placeOrderResultOf,
} from './place_order_data';

const WORK = AddressModel.of({ id: 'ADR006', title: 'Work', lat: 21.566, lon: 39.164, foodCityId: 2 });
/**
 * Without pricing the pricing_info key is left out entirely, not set to null.
 */
const cartWith = (
  grandTotal: number,
  pricing: { items_total: number; min_order_price: number } | null = null,
) =>
  CartResponseModel.fromJson({
    cart: { id: 'C1', line_items: [] },
    summary: { totals: [], grand_total: { amount: grandTotal } },
    ...(pricing === null ? {} : { pricing_info: pricing }),
  });
const card = (requireCvv: boolean) =>
  new CardMethod({
    cardId: 'CRD002',
    last4: '1111',
    expiryMonth: 5,
    expiryYear: 2099,
    scheme: 'visa',
    requireCvv,
    storePaymentId: 'SPM-CARD',
  });
/**
 * One id serves as store payment id, payment id and title. Only "SPM-CASH" is marked as cash, and
 * the type stays null unless a test needs a wallet.
 */
const general = (storePaymentId: string, type: string | null = null) =>
  new GeneralPaymentMethod({
    storePaymentId,
    paymentId: storePaymentId,
    isDefault: false,
    type,
    title: storePaymentId,
    isApplePay: false,
    isCash: storePaymentId === 'SPM-CASH',
    eligiblePayment: true,
  });

describe('placing a food order', () => {
  // The last column is a one-line summary of the outcome. The first two rows differ only in the
  // grand total, 45 against 0, which shows that the CVV digits are checked only when there is
  // something to pay.
  it.each<[string, PaymentMethod | null, string | null, number, string]>([
    [
      'a CVV card with two digits above 0 is refused before anything is sent',
      card(true),
      '12',
      45,
      'refused',
    ],
    ['the same card and digits at 0 are sent', card(true), '12', 0, 'sent cvv=12 card=CRD002'],
    ['a card without the CVV rule is sent with an empty CVV', card(false), null, 45, 'sent cvv= card=CRD002'],
    ['no method sends an empty method and no card', null, null, 45, 'sent method= card=-'],
  ])('%s', async (_name, method, cvv, grandTotal, expected) => {
    const sent: Record<string, unknown>[] = [];
    // The first stub answers with the priced cart, the second records the request body and returns
    // a payment failure. The call therefore resolves without an order, and just the body matters
    // here.
    const useCase = new PlaceOrderFoodUseCase(
      { call: async () => cartWith(grandTotal) },
      { placeOrder: async (body) => (sent.push(body), new PaymentFailure('x')) },
    );
    // Folds both endings into one text: a CVV refusal becomes "refused", and any other error keeps
    // its own text so that a mismatch names it.
    const outcome = await useCase.call(WORK, method, { cvv, grandTotal }).then(
      () => {
        const details = sent[0]?.payment_details as Record<string, unknown>;
        // The "in" test tells a missing key from one that holds undefined: without a method,
        // card_id must not be in the body at all.
        return method === null
          ? `sent method=${details.store_payment_method} card=${'card_id' in details ? details.card_id : '-'}`
          : `sent cvv=${details.cvv} card=${details.card_id ?? '-'}`;
      },
      (error) => (error instanceof CvvErrorException ? 'refused' : String(error)),
    );
    expect(outcome).toBe(expected);
    // The refusal has to come before the request, so the recorded list must still be empty.
    if (expected === 'refused') expect(sent).toEqual([]);
  });

  // The last two rows carry details of the wrong kind: a text in place of the item list gives an
  // empty list, and a text in place of the card is tolerated, so neither throws.
  it.each([
    [{ type: 'TYPE_ORDER', details: { order_id: 'F-ORD1' } }, 'OrderDetails F-ORD1'],
    [{ type: 'type_order', details: {} }, 'PaymentFailure Payment failed'],
    [
      { type: 'payment_failed', details: { failed_message: 'Card declined' } },
      'PaymentFailure Card declined',
    ],
    [{ type: 'TYPE_UNAVAILABLE_ITEMS', details: { unavailable_items: 'none' } }, 'OutOfStock 0'],
    [{ type: 'TYPE_CVV_REQUIRED_ERROR', details: { card: 'x' } }, 'CvvRequiredErrorResult '],
  ])('the answer %j is %s', (answer, expected) => {
    const result = placeOrderResultOf(answer) as PlaceOrderResult & Record<string, unknown>;
    // Takes the first field the result has: order id, message, then the number of unavailable
    // items. The CVV result has none of them, so its expected text ends in a space.
    const field =
      result.orderId ?? result.message ?? (result.unavailableItems as unknown[] | undefined)?.length ?? '';
    expect(`${result.constructor.name} ${field}`).toBe(expected);
  });

  it('an envelope answer has no top-level type and cannot be read', () => {
    expect(() => placeOrderResultOf({ success: true, result: { type: 'TYPE_ORDER' } })).toThrow(TypeError);
  });

  // A whole amount gets one decimal, so 30 becomes "30.0", while 45.5 is written as it is.
  it.each([
    [45.5, '45.5'],
    [30, '30.0'],
  ])('STC Pay at %d asks for "%s"', (amount, text) => {
    expect(realText(amount)).toBe(text);
  });
});

/**
 * Builds a cubit with its recorded calls and effects. Left-out options mean a grand total of 61,
 * an answer with order F-ORD1, no order found for the cart, and no pricing.
 */
function cubitOf(options: {
  method: PaymentMethod | null;
  grandTotal?: number;
  place?: () => Promise<PlaceOrderResult>;
  orderOfCart?: string | null;
  pricing?: { items_total: number; min_order_price: number };
}) {
  const result = cartWith(options.grandTotal ?? 61, options.pricing ?? null);
  // Replays the last priced state, so a subscriber that comes late still receives it.
  const checkoutState = new ReplaySubject<CheckoutSuccess>(1);
  const calls: string[] = [];
  const controller = {
    checkoutState,
    address: WORK,
    selectedPaymentMethod: options.method,
    checkoutResult: result,
    cvv: null as string | null,
    note: null,
    enableQitafReward: null,
    enableVexaClubReward: null,
    cvvErrorNotifier: { next: (value: boolean) => calls.push(`cvv error ${value}`) },
    triggerOpenPaymentBottomSheet: () => calls.push('open payment sheet'),
    couponLost: { next: () => calls.push('coupon lost') },
    // The options are logged as JSON, so a test can also see whether the prices were fetched
    // remotely.
    loadCheckoutData: async (options: object) => void calls.push(`priced ${JSON.stringify(options)}`),
    // Written as a method because it sets cvv on the fake controller through "this"; an arrow
    // function would not have that object as its "this".
    onCvvChanged(cvv: string) {
      this.cvv = cvv;
    },
  };
  const cubit = new FoodPlaceOrderCubit({
    controller: controller as never,
    placeOrder: {
      call: async () => {
        // Logged before the answer is produced, so requests that are rejected later count as well.
        calls.push('place');
        return (
          options.place ??
          (async () => placeOrderResultOf({ type: 'TYPE_ORDER', details: { order_id: 'F-ORD1' } }))
        )();
      },
    },
    isOrderCreated: { call: async () => options.orderOfCart ?? null },
    removeFoodCoupon: { call: async () => void calls.push('coupon removed') },
    emptyLocalCart: { call: async () => void calls.push('cart emptied') },
    viewFoodCart: { call: async () => null },
    sendCompleted: async () => void calls.push('reports'),
    outOfStockShown: () => {},
    outOfStockDismissed: (cartId, source) => void calls.push(`dismissed ${cartId} ${source}`),
    appOrigin: 'http://app.test',
  });
  const effects: PlaceOrderEffect[] = [];
  // Subscribed before the priced state goes out, so effects set off by that state would be caught
  // too.
  cubit.effects.subscribe((effect) => effects.push(effect));
  checkoutState.next(new CheckoutSuccess(result, options.method));
  return { cubit, calls, effects };
}

describe('the place-order bar', () => {
  it('a card that needs its CVV opens the CVV sheet; its digits place the order', async () => {
    const { cubit, calls, effects } = cubitOf({ method: card(true) });
    await cubit.placeOrderPressed();
    expect(effects.at(-1)).toBeInstanceOf(OpenCvvSheet);
    // Opening the sheet must not send or clean up anything; the order waits for the digits.
    expect(calls).toEqual([]);
    await cubit.applyEnterCvv('123');
    // Only the first call is compared, since a placed order is followed by further calls such as
    // the reports.
    expect(calls.slice(0, 1)).toEqual(['place']);
  });

  it('STC Pay opens its sheets with the cart and the total as a real', async () => {
    const { cubit, effects } = cubitOf({ method: general('SPM-STC', 'TYPE_STC_PAY'), grandTotal: 45.5 });
    await cubit.placeOrderPressed();
    expect(effects.at(-1)).toEqual(new OpenStcSheet('C1', '45.5'));
  });

  it.each<[string, () => Promise<PlaceOrderResult>, PlaceOrderEffect]>([
    [
      'the wallet refused ends with the payment failure sheet',
      async () => new PaymentFailure('The STC Pay code is not valid'),
      new ShowPaymentFailure('The STC Pay code is not valid', false),
    ],
    [
      'that places the order lands on it',
      async () => placeOrderResultOf({ type: 'TYPE_ORDER', details: { order_id: 'F-ORD1' } }),
      new PlaceOrderCompleted('food_order_details', { orderId: 'F-ORD1' }),
    ],
  ])(
    'an STC Pay code %s, with no processing sheet: the end of loading closes the code sheet',
    async (_name, place, last) => {
      const { cubit, calls, effects } = cubitOf({ method: general('SPM-STC', 'TYPE_STC_PAY'), place });
      await cubit.applyStcOtp('4321');
      expect(calls[0]).toBe('place');
      // The only loading effect allowed is the one that ends loading; one that starts it would
      // stand for the processing sheet.
      expect(effects.filter((effect) => effect instanceof PlaceOrderLoading)).toEqual([
        new PlaceOrderLoading(false),
      ]);
      // The end of loading has to come first and the result last, so the code sheet is closed
      // before anything else is shown.
      expect(effects.at(0)).toEqual(new PlaceOrderLoading(false));
      expect(effects.at(-1)).toEqual(last);
    },
  );

  it.each([
    ['a direct order answer removes it', 'direct', true],
    ['an order the payment page confirms keeps it', 'payment page', false],
    ['an order the later check finds keeps it', 'later check', false],
  ])('the coupon: %s', async (_name, how, removed) => {
    // For the direct route, place is undefined and falls back to the default order answer. The
    // later check rejects the request and finds F-ORD7 through the cart. The payment page route
    // gets a link first and its order id from the return address.
    const { cubit, calls, effects } = cubitOf({
      method: general('SPM-ONLINE'),
      place:
        how === 'direct'
          ? undefined
          : how === 'later check'
            ? async () => Promise.reject(new Error('timeout'))
            : async () => placeOrderResultOf({ type: 'TYPE_PAYMENT_LINK', details: { payment_link: 'x' } }),
      orderOfCart: how === 'later check' ? 'F-ORD7' : null,
    });
    await cubit.placeOrderPressed();
    if (how === 'payment page')
      await cubit.onPageCalledFinished(
        'http://app.test/web_view_return.html?payment=cart_success&order_id=F-ORD9',
      );
    // The press may leave work running that it does not await; a zero timer lets the queued
    // promise callbacks finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(effects.at(-1)).toBeInstanceOf(PlaceOrderCompleted);
    expect(calls.includes('coupon removed')).toBe(removed);
  });

  it('the unavailable-meals sheet says how it closed, for the cart last priced', () => {
    const { cubit, calls } = cubitOf({ method: general('SPM-CASH') });
    // The caller passes just the reason; the cart id C1 comes from the priced checkout.
    cubit.closeOutOfStockDialogEvent('closed from X icon');
    cubit.closeOutOfStockDialogEvent('closed from return to card');
    expect(calls).toEqual(['dismissed C1 closed from X icon', 'dismissed C1 closed from return to card']);
  });

  it('the processing sheet counts the lines, not their units', () => {
    const result = CartResponseModel.fromJson({
      cart: {
        id: 'C1',
        line_items: [
          { id: 'L1', quantity: 2 },
          { id: 'L2', quantity: 1 },
          { id: 'L3', quantity: 1 },
        ],
      },
      summary: { totals: [], grand_total: { amount: 45.5 } },
      store_name: 'Laffa Station',
    });
    // Quantities of 2, 1 and 1 make four units on three lines, and the sheet shows 3.
    expect(processingOrderOf(result)).toMatchObject({ productCount: 3, grandTotal: 45.5 });
    // Without a priced cart the sheet gets empty values and zeros instead of an error.
    expect(processingOrderOf(null)).toEqual({ logo: null, storeName: '', productCount: 0, grandTotal: 0 });
  });

  // With coupon_code the order of calls matters: the coupon is removed and its loss announced
  // before the page is priced again, so the new prices no longer include it. With card_id nothing
  // follows the request.
  it.each([
    ['coupon_code', ['place', 'coupon removed', 'coupon lost', 'priced {"fetchRemote":true}']],
    ['card_id', ['place']],
  ])(
    'a refusal naming %s says why; a lost coupon is dropped and the page priced again',
    async (field, seen) => {
      const request = { method: 'POST', uri: '/order/api/v1/place-order', headers: {}, extra: {} };
      const message = 'The code FIRSTFOOD can no longer be used: This code is for a first order';
      // The refusal's body carries both the message that is shown and the field that decides
      // whether the coupon is dropped.
      const refused = new HttpResponse(request, 422, 'Unprocessable', { code: 422, message, field });
      const { cubit, calls, effects } = cubitOf({
        method: general('SPM-CASH'),
        place: () => Promise.reject(new HttpClientError('badResponse', request, refused, '422')),
      });
      await cubit.placeOrderPressed();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(effects.at(-1)).toEqual(new ShowPlaceOrderFailure(message));
      // Compares the whole list, so an extra call fails the test as much as a missing one.
      expect(calls).toEqual(seen);
    },
  );

  // The two rows sit on either side of the boundary: 27 is below 30 and is held, while 30 equals
  // the minimum and passes.
  it.each([
    ['a 27.00 cart at a 30.00 minimum is held', 27, 30, 30, []],
    ['a 30.00 cart at a 30.00 minimum is placed', 30, 30, null, ['place']],
  ])('%s', async (_case, items, minimum, held, placed) => {
    const { cubit, calls } = cubitOf({
      method: general('SPM-CASH'),
      pricing: { items_total: items, min_order_price: minimum },
    });
    // The minimum is already in the state before any press, as it follows from the priced cart;
    // null means the cart is not held.
    expect(cubit.state).toMatchObject({ minimumOrder: held });
    await cubit.placeOrderPressed();
    expect(calls.filter((call) => call === 'place')).toEqual(placed);
  });

  it('two quick taps send one request, and the order completes once', async () => {
    const { cubit, calls, effects } = cubitOf({ method: general('SPM-CASH') });
    // Both presses start before either has finished, so the second one arrives while the first
    // request is still under way.
    await Promise.all([cubit.placeOrderPressed(), cubit.placeOrderPressed()]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.filter((call) => call === 'place')).toHaveLength(1);
    // Comparing with a one-element list proves both that the order completes and that it does so
    // once.
    expect(effects.filter((effect) => effect instanceof PlaceOrderCompleted)).toEqual([
      new PlaceOrderCompleted('food_order_details', { orderId: 'F-ORD1' }),
    ]);
    expect(calls).toContain('coupon removed');
  });

  it('a lost answer whose cart became an order lands on it, the coupon kept', async () => {
    const { cubit, calls, effects } = cubitOf({
      method: general('SPM-CASH'),
      // A timeout leaves it open whether the order was made, so the cart is asked, and its order
      // F-ORD7 decides the outcome.
      place: async () => Promise.reject(new Error('timeout')),
      orderOfCart: 'F-ORD7',
    });
    await cubit.placeOrderPressed();
    expect(effects.at(-1)).toEqual(new PlaceOrderCompleted('food_order_details', { orderId: 'F-ORD7' }));
    expect(calls).not.toContain('coupon removed');
  });

  it('an order answer without an id is not an order unless the cart became one', async () => {
    const { cubit, effects } = cubitOf({
      method: general('SPM-CASH'),
      // orderOfCart is not given, so the check on the cart finds no order either and nothing may
      // complete.
      place: async () => placeOrderResultOf({ type: 'TYPE_ORDER', details: {} }),
    });
    await cubit.placeOrderPressed();
    expect(effects.some((effect) => effect instanceof PlaceOrderCompleted)).toBe(false);
  });

  it("the payment page ends only through the app's own return page, and once", async () => {
    const { cubit, effects } = cubitOf({ method: general('SPM-ONLINE') });
    // The path and query match the real return page and just the host differs, so the origin alone
    // has to rule this page out.
    await cubit.onPageCalledFinished(
      'http://bank.test/web_view_return.html?payment=cart_success&order_id=F-ORD9',
    );
    expect(effects).toEqual([]);
    const back = 'http://app.test/web_view_return.html?payment=cart_success&order_id=F-ORD9';
    await cubit.onPageCalledFinished(back);
    // The same page finishing twice must not complete the order a second time.
    await cubit.onPageCalledFinished(back);
    expect(effects.filter((effect) => effect instanceof PlaceOrderCompleted)).toHaveLength(1);
    // The message is percent-encoded in the address and must be shown decoded, as "Card declined".
    await cubit.onPageCalledFinished(
      'http://app.test/web_view_return.html?payment=cart_failed&message=Card%20declined',
    );
    expect(effects.at(-1)).toEqual(new ShowPaymentFailure('Card declined', true));
  });
});
