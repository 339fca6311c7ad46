/*
 * Runs the real controller against stubbed use cases and checks what the page's parts see of it.
 * The helper records two lists, the pricing runs asked for and the states emitted, and the tests
 * compare them in order, since the order of runs and answers is what matters. The later groups
 * connect the header cubit, the Qitaf sections, the coupons and the payment-choice report to that
 * same controller, so they also check how those parts fit with it. Most tests let the first
 * pricing finish before they act.
 */
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AddressModel } from '#/domain/addresses';
import { GeneralPaymentMethod } from '#/domain/checkout';
import { CartResponseModel } from '#/domain/food_cart';
import {
  BurnResult,
  CheckoutQitafBurnCubit,
  CheckoutQitafEarnCubit,
  type EarnResult,
} from '#/kit/checkout_parts';
import { CheckoutFoodCoupons } from '../checkout/coupons';
import { reportFoodChoice } from '../checkout/payment_methods';
import { foodQitafCheckout, foodQitafPricing } from '../checkout/qitaf';
import { CheckoutHeaderCubit } from '../checkout/section_cubits';
import {
  CheckoutBlockerException,
  type CheckoutFailure,
  CheckoutFoodController,
  CheckoutLoading,
  type CheckoutState,
  CheckoutSuccess,
} from './checkout_food_controller';
import { CheckoutFoodRepository } from './checkout_food_data';
import { numberOfItemsOf, SendCheckoutFoodStartedUseCase } from './checkout_started';

/**
 * The default active address. The address cases compare it by identity, so it is shared and must
 * not be changed in place.
 */
const WORK = AddressModel.of({ id: 'ADR006', title: 'Work', lat: 21.566, lon: 39.164, foodCityId: 2 });
/**
 * Builds a priced cart with one line per quantity: [2, 3] gives L0 with 2 and L1 with 3. The extra
 * keys are spread last and replace whole top-level blocks, so an extra "cart" drops the default id
 * and lines too.
 */
const cartOf = (lines: readonly number[], extra: Record<string, unknown> = {}) =>
  CartResponseModel.fromJson({
    cart: {
      id: 'C1',
      line_items: lines.map((quantity, index) => ({ id: `L${index}`, product_id: `${index}`, quantity })),
    },
    store_name: 'Laffa Station',
    summary: { totals: [], grand_total: { amount: 61 } },
    ...extra,
  });
/**
 * A zero timer fires after the promise callbacks already queued, so a run whose stubs answer at
 * once has finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Shortens a state to a comparable word: a success without a coupon is "success(-)", one with it
 * "success(FOOD20)", and a failure tells a blocked checkout from any other error.
 */
const nameOf = (state: CheckoutState) =>
  state instanceof CheckoutLoading
    ? `loading(${state.hasPreviousResult})`
    : state instanceof CheckoutSuccess
      ? `success(${state.result.coupon?.code ?? '-'})`
      : `failure(${(state as CheckoutFailure).error instanceof CheckoutBlockerException ? 'blocked' : 'error'})`;

/**
 * Builds a controller with defaults that a test can override one at a time: a cart with one item,
 * and WORK as the active address.
 */
function controllerOf(options: {
  checkout?: (couponCode: string | null, fetchRemote: boolean) => Promise<CartResponseModel>;
  address?: () => Promise<AddressModel>;
}) {
  const calls: string[] = [];
  const controller = new CheckoutFoodController({
    checkout: {
      call: (_store, _address, { couponCode, fetchRemote }) => {
        // Records source and coupon of each run before answering, so a run that later fails or
        // never ends is listed as well. The page's first run reads "local null": not remote, no
        // coupon.
        calls.push(`${fetchRemote ? 'remote' : 'local'} ${couponCode}`);
        return (options.checkout ?? (async () => cartOf([1])))(couponCode, fetchRemote);
      },
    },
    getCartNote: { call: async () => null },
    getEnableQitafReward: { call: async () => false },
    getEnableVexaClubReward: { call: async () => false },
    getFirstActiveAddress: { call: options.address ?? (async () => WORK) },
    storeId: () => 'FOOD001',
  });
  const states: string[] = [];
  controller.checkoutState.subscribe((state) => states.push(nameOf(state)));
  return { controller, calls, states };
}

describe('the food checkout controller', () => {
  // The first case changes id and latitude, the second keeps the id and moves only the longitude
  // from 39.164 to 39.2. Both need a second run, which must be remote; the unchanged address must
  // cause none.
  it.each([
    [
      'another address is priced again, by the cart service',
      AddressModel.of({ ...WORK, id: 'ADR100', lat: 24.704 }),
      ['local null', 'remote null'],
    ],
    [
      'the same point moved is priced again',
      AddressModel.of({ ...WORK, lon: 39.2 }),
      ['local null', 'remote null'],
    ],
    ['the same address changes nothing', WORK, ['local null']],
  ])('after the address sheet: %s', async (_case, chosen, runs) => {
    // The stub reads this variable at each call, so assigning it later acts as the choice made in
    // the sheet.
    let active = WORK;
    const { controller, calls } = controllerOf({ address: async () => active });
    await settle();
    active = chosen;
    await controller.onAddressSheetClosed();
    await settle();
    expect(calls).toEqual(runs);
    expect(controller.address).toBe(chosen);
  });

  it('a stored local cart: loading, then its answer, asking the cart service nothing', async () => {
    // The first stub notes its call and answers null; an empty list at the end proves that the
    // stored cart was enough.
    const fetched: string[] = [];
    const repository = new CheckoutFoodRepository(
      { call: async () => (fetched.push('fetch'), null) },
      { call: async () => cartOf([1]) },
      { isOrderCreated: async () => null },
      {} as never,
    );
    const { states } = controllerOf({
      checkout: (code, remote) => repository.checkout({ couponCode: code } as never, remote),
    });
    await settle();
    expect(states).toEqual(['loading(false)', 'success(-)']);
    expect(fetched).toEqual([]);
  });

  it('no active address blocks the page with one failure and no run', async () => {
    // The address lookup rejects before any pricing, so the failure is the first state and no
    // loading comes before it.
    const { states, calls } = controllerOf({ address: async () => Promise.reject(new Error('none')) });
    await settle();
    expect(states).toEqual(['failure(blocked)']);
    expect(calls).toEqual([]);
  });

  it('a coupon added and removed while the first run is out: the latest run wins', async () => {
    // Each run leaves its resolver here in the order of the calls: 0 is the page's first run, 1
    // the addition, 2 the removal. The test can then answer them in reverse.
    const gates: Array<() => void> = [];
    const { controller, states } = controllerOf({
      checkout: (code) =>
        new Promise((resolve) => {
          // The coupon is in the answer only when the run was asked for one, so a stale answer
          // that won would show as "success(FOOD20)".
          const answer = cartOf([1], code ? { coupon: { code } } : {});
          gates.push(() => resolve(answer));
        }),
    });
    await settle();
    // Neither call is awaited yet, as both wait for gates that are opened below.
    const added = controller.onCouponAdded('FOOD20');
    const removed = controller.onCouponRemoved();
    gates[2]?.(); // the removal answers first
    gates[1]?.(); // then the addition's answer, now stale
    gates[0]?.();
    await Promise.all([added, removed]);
    expect(states.at(-1)).toBe('success(-)');
    expect(controller.checkoutResult?.coupon).toBeNull();
  });

  it('a new payment method clears the CVV and its error, and re-emits the success', async () => {
    const { controller, states } = controllerOf({});
    await settle();
    // A CVV and a raised error are put in place first, so that the change of method has something
    // to clear.
    controller.onCvvChanged('12');
    controller.cvvErrorNotifier.next(true);
    const cash = new GeneralPaymentMethod({
      storePaymentId: 'SPM-CASH',
      paymentId: 'CASH',
      isDefault: false,
      title: 'Cash',
      isApplePay: false,
      isCash: true,
      eligiblePayment: true,
    });
    controller.onPaymentMethodChanged(cash);
    expect(controller.cvv).toBeNull();
    expect(controller.cvvErrorNotifier.value).toBe(false);
    const last = states.at(-1);
    expect(last).toBe('success(-)');
  });
});

describe('the checkout-started report', () => {
  // Quantities are added up, not lines counted: 2 + 3 gives 5 from two lines, and a cart without
  // lines gives 0.
  it.each([
    [[2, 3], 5],
    [[], 0],
  ])('lines %j count %i items', (lines, items) => {
    expect(numberOfItemsOf(cartOf(lines))).toBe(items);
  });

  it('is sent once per page: a second success sends none', async () => {
    const { controller } = controllerOf({});
    const sent: unknown[] = [];
    const report = new SendCheckoutFoodStartedUseCase({
      activeAddress: () => of(WORK),
      store: () => null,
      event: { call: (model) => void sent.push(model) },
    });
    const cubit = new CheckoutHeaderCubit(controller, { call: (result, id) => report.call(result, id) });
    await settle();
    // Adding a coupon prices the cart again and so brings the second success, which the header
    // cubit must ignore.
    await controller.onCouponAdded('FOOD20');
    await settle();
    expect(cubit.state.storeName).toBe('Laffa Station');
    expect(sent).toHaveLength(1);
    // One line of quantity 1 gives numberOfItems 1, and the grand total amount of 61 is reported
    // as the text "61".
    expect(sent[0]).toMatchObject({ numberOfItems: 1, cartValue: '61', deliveryPrice: 0, deliveryFree: '' });
  });
});

describe('the food Qitaf sections', () => {
  const rewards = (json: Record<string, unknown>) => ({ rewards: json });

  // Only the fields named in a row are compared. A club with 0 coins is switched off although the
  // service enabled it, yet its coins still read "0"; without a rewards block the coins are null.
  it.each([
    ['no rewards block', {}, { enableQitaf: false, enableVexaClub: false, vexaClubCoins: null }],
    [
      'Qitaf with points',
      rewards({ enable_qitaf: true, qitaf_reward_points: 120 }),
      { enableQitaf: true, qitafRewardPoints: 120, enableVexaClub: false, qitafBurnAmount: 0 },
    ],
    [
      'Qitaf redeemed',
      rewards({ enable_qitaf: true, qitaf_burn_amount: 20 }),
      { enableQitaf: true, qitafBurnAmount: 20 },
    ],
    [
      'the club without coins',
      rewards({ enable_vexa_club: true, gold_coins: 0 }),
      { enableVexaClub: false, vexaClubCoins: '0' },
    ],
    [
      'the club with coins',
      rewards({ enable_vexa_club: true, gold_coins: 40 }),
      { enableVexaClub: true, vexaClubCoins: '40' },
    ],
  ])('%s', (_, extra, expected) => {
    expect(foodQitafPricing(cartOf([1], extra))).toMatchObject({ cartId: 'C1', ...expected });
  });

  it('a redemption reprices from the cart service, keeping the coupon; the row stays, then shows the amount', async () => {
    // Read anew by each pricing run, so raising it to 20 changes only the answers that come after.
    let burned = 0;
    const { controller, calls } = controllerOf({
      checkout: async () =>
        cartOf([1], rewards({ enable_qitaf: true, qitaf_reward_points: 61, qitaf_burn_amount: burned })),
    });
    const burn = new CheckoutQitafBurnCubit(foodQitafCheckout(controller), () => 'SAR', { call: () => {} });
    await settle();
    expect(burn.state).toEqual(new BurnResult('C1', 'SAR'));
    // Collection starts after the first result, so it holds only what the redemption causes.
    const seen: unknown[] = [];
    burn.stream.subscribe((state) => seen.push(state));
    burned = 20;
    burn.onQitafBurnSuccess();
    await settle();
    // The redemption's run is remote; its coupon is null because none was added in this test.
    expect(calls).toEqual(['local null', 'remote null']);
    // A loading or empty state in between would make the row vanish during the repricing.
    expect(seen.every((state) => state instanceof BurnResult)).toBe(true);
    expect(burn.state).toEqual(new BurnResult('C1', 'SAR', 20));
  });

  it("the earn rows read and write the controller's reward choices", async () => {
    const { controller } = controllerOf({
      checkout: async () => cartOf([1], rewards({ enable_qitaf: true, qitaf_reward_points: 61 })),
    });
    const stored: string[] = [];
    // Each stub writes its name and value to one shared list, which shows the order of the two
    // writes as well.
    const flag = (name: string) => ({ call: async (value: boolean) => void stored.push(`${name} ${value}`) });
    const earn = new CheckoutQitafEarnCubit(
      foodQitafCheckout(controller),
      { qitaf: flag('qitaf'), club: flag('club') },
      { earnClicked: { call: () => {} }, claimRequested: { call: () => {} } },
    );
    await settle();
    // The choice is set on the controller, not on the cubit, so the update below has to read it
    // from there to turn it off.
    controller.enableQitafReward = true;
    await earn.updateEnableQitafReward();
    expect(stored).toEqual(['qitaf false', 'club false']);
    expect(controller.enableQitafReward).toBe(false);
    // The choice is now false, but the row's enableQitaf stays true, as the cart still answers
    // enable_qitaf true.
    expect((earn.state as EarnResult).enableQitaf).toBe(true);
  });
});

describe('the food checkout as the coupons find it', () => {
  it('by its page scope: a coupon reprices from the service, its loading followed, the cart read plainly', async () => {
    const { controller, calls } = controllerOf({
      checkout: async (code) => cartOf([1], code ? { coupon: { code, status: 'COUPON_STATUS_ACTIVE' } } : {}),
    });
    const kept: string[] = [];
    // The first argument finds a controller by page scope and knows "page-1" only; the second
    // supplies the coupon use cases, whose stubs note a stored code or "-" for a removal.
    const coupons = new CheckoutFoodCoupons(
      (scope) => (scope === 'page-1' ? controller : null),
      () => ({
        getCart: { call: async () => controller.checkoutResult },
        setFoodCoupon: { fromCouponCode: async (code) => void kept.push(code) },
        removeFoodCoupon: { call: async () => void kept.push('-') },
      }),
    );
    // A scope without a controller gives no ports at all.
    expect([coupons.portsOf(''), coupons.portsOf('page-2')]).toEqual([null, null]);
    const ports = coupons.portsOf('page-1');
    const loading: boolean[] = [];
    ports?.loading.subscribe((value) => loading.push(value));
    await settle();
    // Storing the code and repricing are separate calls: the first fills the kept list, and the
    // two together lead to a single remote run.
    await ports?.setFoodCoupon('FOOD20');
    await ports?.onCouponAdded('FOOD20');
    expect(calls).toEqual(['local null', 'remote FOOD20']);
    // One true and false pair for the page's first pricing and one for the coupon's.
    expect(loading).toEqual([true, false, true, false]);
    expect(kept).toEqual(['FOOD20']);
    // The cart is handed over as a plain object with its id and the coupon's code and status, not
    // as the response model.
    expect(await ports?.getCart()).toEqual({
      cartId: 'C1',
      coupon: { code: 'FOOD20', status: 'COUPON_STATUS_ACTIVE' },
    });
  });
});

describe('the food payment-choice reports', () => {
  // With no stored method the choice is reported as a first one. With CASH stored, choosing CRD7
  // is a change, and the report names the old method too. Each choice must send exactly one of the
  // two events.
  it.each([
    [
      'a first choice at the store',
      { paymentMethodId: 'CASH', storedId: '', preselectedId: null },
      ['option', { paymentMethodId: 'CASH', storeId: 'FOOD001' }],
    ],
    [
      'a change of a stored choice',
      { paymentMethodId: 'CRD7', storedId: 'CASH', preselectedId: 'CASH' },
      ['changed', { paymentMethodId: 'CRD7', oldPaymentMethodId: 'CASH', storeId: 'FOOD001' }],
    ],
  ])('%s', async (_, choice, expected) => {
    const { controller } = controllerOf({
      // This "cart" replaces the default block entirely, so the id has to be given again next to
      // the store id.
      checkout: async () => cartOf([1], { cart: { id: 'C1', store_id: 'FOOD001', line_items: [] } }),
    });
    await settle();
    const sent: unknown[] = [];
    reportFoodChoice(
      controller,
      {
        changed: { call: (model) => void sent.push(['changed', model]) },
        firstChoice: { call: (model) => void sent.push(['option', model]) },
      },
      choice,
    );
    expect(sent).toEqual([expected]);
  });
});
