/*
 * Checks the grocery coupon selection from the cubit down to the request body, with just the
 * remote, cart, store and tracking ports faked. The real CouponsSelectionService sits between
 * them, so the rule on the "valid" status, the marking by the cart's code and the event order are
 * exercised too. Each test builds its own set through setUp, waits for the first list, acts on the
 * cubit and lets the unawaited work settle before it reads the recorded requests, events and
 * effects.
 */
import { describe, expect, it } from 'vitest';
import type { EventTrackingOptions } from '#/core/tracking_core';
import {
  ApiException,
  Coupon,
  CouponsSelectionService,
  groceryCheckResult,
  InvalidCouponException,
  type SelectionCart,
  ValidateCouponResult,
} from './coupon_selection';
import { CouponsSelectionCubit, type CouponsSelectionSideEffect } from './coupons_selection_cubit';

/**
 * The end time is midnight UTC on 1 March 2025; each code doubles as the coupon's name.
 */
const listed = (...codes: string[]) =>
  codes.map((code) => new Coupon(code, null, code, '#000000', 1_740_787_200));

/**
 * The cubit starts loading its list while it is constructed, before the effects are subscribed to.
 * Nothing is lost by that, since loading emits a state and no effect.
 */
function setUp(
  options: {
    validate?: (code: string) => Promise<ValidateCouponResult>;
    cart?: SelectionCart | null;
    codes?: string[];
  } = {},
) {
  const sent: { body: Record<string, unknown> }[] = [];
  const tracked: EventTrackingOptions[] = [];
  const entered: [string | null, string][] = [];
  // A left-out cart gets the default one, while an explicit null means no cart at all, so the two
  // must not be merged with "??".
  const cart =
    options.cart === undefined ? { cartId: 'C1', couponCode: 'fresh15', products: [] } : options.cart;
  const service = new CouponsSelectionService(
    {
      getCouponsList: async () => listed(...(options.codes ?? ['FRESH15', 'B2', 'C3', 'D4'])),
      // The body is recorded before the outcome is decided, so refused checks count as requests
      // too.
      validateCoupon: async (body) => {
        sent.push({ body });
        return options.validate
          ? options.validate(body.code as string)
          : new ValidateCouponResult('valid', 'T', 'percent', 15, 'M');
      },
    },
    {
      getCart: async () => cart,
      storeId: () => 'STR0001',
      enteredEvent: { call: (cartId, code) => entered.push([cartId, code]) },
      tracking: () => ({ track: (options) => tracked.push(options) }),
      now: () => 1_700_000_000_000,
    },
  );
  // Translated texts come back in angle brackets, which tells them apart from a server's own
  // message such as "Down".
  const cubit = new CouponsSelectionCubit(service, 7.5, (key) => `<${key}>`);
  const effects: CouponsSelectionSideEffect[] = [];
  cubit.effects.subscribe((effect) => effects.push(effect));
  // The cubit's apply handlers return nothing to wait for. A zero timeout runs after the pending
  // promise callbacks, so the fakes' answers have passed through by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { cubit, sent, tracked, entered, effects, settle };
}

describe('the older grocery coupon selection', () => {
  it('colours the coupons in turn and marks the cart code whatever its case', async () => {
    const { cubit } = setUp();
    await cubit.loaded;
    // Four coupons over three colours: index 3 % 3 is 0, so the fourth takes the first colour
    // again. "FRESH15" is marked because the cart keeps "fresh15".
    expect(cubit.state.coupons?.map((c) => [c.color, c.isApplied])).toEqual([
      ['#DBEEFF', true],
      ['#FFF7DB', false],
      ['#E0FFDB', false],
      ['#DBEEFF', false],
    ]);
    // Only the year is fixed: the date is formatted in local time, so a zone behind UTC shows
    // 28/2/2025 rather than 1/3/2025.
    expect(cubit.state.coupons?.[0].expiryDate).toMatch(/^\d{1,2}\/\d{1,2}\/2025$/);
  });

  it('sends the field text trimmed, even after a listed coupon was tapped', async () => {
    const { cubit, sent, settle } = setUp({
      validate: async (code) => {
        if (code === 'B2') throw new InvalidCouponException();
        return new ValidateCouponResult('valid', null, null, null, null);
      },
    });
    await cubit.loaded;
    cubit.onCouponCodeChanged('  save10 ');
    // The tap on "B2" sets the cubit's enteredCode to null. The later apply still sends "save10"
    // because it is handed the field's text; relying on enteredCode would end in the empty-field
    // failure without a request.
    cubit.onApplyCouponClicked(cubit.state.coupons![1]);
    await settle();
    cubit.onApplyClicked('  save10 ');
    await settle();
    expect(sent.map((s) => s.body.code)).toEqual(['B2', 'save10']);
  });

  // The columns are the check's behaviour (null for the default valid answer), the field text, the
  // expected effects, the error kept under the field and the number of requests. The failure
  // effect carries the specific reason, while the field shows the same invalid-code text in the
  // three failing cases.
  it.each([
    ['an empty field', null, '', ['failure <pleaseEnterAPromotions>'], '<sorryYourPromoCodeIsNotValid>', 0],
    [
      'a refused code',
      async () => {
        throw new InvalidCouponException();
      },
      'X',
      ['loading true', 'loading false', 'failure <sorryYourPromoCodeIsNotValid>'],
      '<sorryYourPromoCodeIsNotValid>',
      1,
    ],
    [
      'a server error',
      async () => {
        throw new ApiException(500, 'Down');
      },
      'X',
      ['loading true', 'loading false', 'failure Down'],
      '<sorryYourPromoCodeIsNotValid>',
      1,
    ],
    ['a valid code', null, 'fresh15', ['loading true', 'loading false', 'success'], null, 1],
  ] as const)('the field with %s', async (_case, validate, text, effects, error, requests) => {
    const s = setUp({ validate: validate ?? undefined });
    await s.cubit.loaded;
    s.cubit.onApplyClicked(text);
    await s.settle();
    expect(
      s.effects.map((e) =>
        e.kind === 'loading' ? `loading ${e.on}` : e.kind === 'failure' ? `failure ${e.message}` : e.kind,
      ),
    ).toEqual(effects);
    expect(s.cubit.state.errorMessage).toBe(error);
    expect(s.sent).toHaveLength(requests);
  });

  it('sends "Coupon Entered", then "Coupon Applied" to RudderStack with the time and then to Clevertap', async () => {
    // Without a cart the entered event receives null, whereas the request body and the applied
    // event carry an empty id.
    const s = setUp({ cart: null });
    await s.cubit.loaded;
    s.cubit.onApplyClicked(' FRESH15 ');
    await s.settle();
    expect(s.sent[0].body).toMatchObject({
      store_id: 'STR0001',
      cart_id: '',
      products: [],
      delivery_fees: 7.5,
    });
    expect(s.entered).toEqual([[null, 'FRESH15']]);
    expect(s.tracked.map((o) => [o.eventName, o.destinations, Object.fromEntries(o.properties)])).toEqual([
      [
        'Coupon Applied',
        ['RudderStack'],
        {
          timestamp: '1700000000000',
          coupon_type: 'percent',
          coupon_value: 15,
          cart_id: '',
          coupon_code: 'FRESH15',
        },
      ],
      ['Coupon Applied', ['Clevertap'], { coupon_value: 15, coupon_code: 'FRESH15' }],
    ]);
  });

  it.each([
    [{ result: { status: 'valid', info: {} } }, 'valid'],
    [{ result: { status: 'COUPON_STATUS_VALID', info: {} } }, 'COUPON_STATUS_VALID'],
  ])('reads the status of %o as given: only "valid" counts', (answer, status) => {
    expect(groceryCheckResult(answer).status).toBe(status);
    // A result without "info" is refused with an exception, even when its status is "valid".
    expect(() => groceryCheckResult({ result: { status: 'valid' } })).toThrow();
  });
});
