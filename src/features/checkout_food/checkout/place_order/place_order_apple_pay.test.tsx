/*
 * Mounts the food place-order bar on a real FoodPlaceOrderCubit with stubbed dependencies and
 * checks what it draws for each checkout state and how an Apple Pay payment ends. barOf wires the
 * pieces together and hands back two recorders, the tokens sent with orders and the effects
 * emitted. Tests then push states into checkoutState, click the button or call the cubit directly,
 * and read those recorders. The payment client comes from the shared locator, so a test that needs
 * the sheet registers a fake before calling barOf.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { AddressModel } from '#/domain/addresses';
import { GeneralPaymentMethod } from '#/domain/checkout';
import { CartResponseModel } from '#/domain/food_cart';
import { ApplePayPaymentClient } from '#/kit/payment';
import { locator, Navigator, NavigatorKey, Route } from '#/platform';
import {
  CheckoutFailure,
  CheckoutLoading,
  type CheckoutState,
  CheckoutSuccess,
} from '../../core/checkout_food_controller';
import {
  FoodPlaceOrderCubit,
  foodApplePayLines,
  type PlaceOrderEffect,
  PlaceOrderLoading,
  ShowPlaceOrderFailure,
} from './place_order_cubit';
import { placeOrderResultOf } from './place_order_data';
import { FoodPlaceOrderComponent } from './place_order_view';

/**
 * Both forms are eligible, so with a positive total it is isApplePay alone that decides whether
 * foodApplePayLines returns lines.
 */
const method = (isApplePay: boolean) =>
  new GeneralPaymentMethod({
    storePaymentId: isApplePay ? 'SPM-APPLE' : 'SPM-CASH',
    paymentId: isApplePay ? 'APPLE' : 'CASH',
    isDefault: false,
    title: isApplePay ? 'Apple Pay' : 'Cash',
    isApplePay,
    isCash: !isApplePay,
    eligiblePayment: true,
  });
/**
 * The second Apple total has no amount on purpose: it reaches the null branch of
 * foodApplePayLines, which writes "0", while the whole number 55 goes through realText and becomes
 * "55.0".
 */
const cartWith = (grandTotal: number) =>
  CartResponseModel.fromJson({
    cart: { id: 'C1', line_items: [] },
    summary: {
      totals: [],
      apple_totals: [{ amount: 55, label: 'Laffa Station' }, { label: 'Delivery' }],
      grand_total: { amount: grandTotal },
    },
  });

/** The platform's sheet as a test drives it: it gives a token, or the shopper closes it. */
class FakeSheet extends ApplePayPaymentClient {
  /**
   * The answer is a function so that its promise is made only when the sheet is shown; a rejected
   * promise built earlier could be reported as unhandled.
   */
  constructor(private readonly answer: () => Promise<string>) {
    super();
  }
  get hasButton() {
    return true;
  }
  /**
   * Settles asynchronously, so a caller that awaits it has no answer during the first render; the
   * test looks for the button with findByRole, which waits.
   */
  async canPay() {
    return true;
  }
  showSheet(): Promise<string> {
    return this.answer();
  }
}

function barOf(options: { applePay: boolean; grandTotal?: number; unpriced?: boolean }) {
  const result = cartWith(options.grandTotal ?? 61.5);
  // Replays the latest state to late subscribers but, unlike a BehaviorSubject, starts with none,
  // so an unpriced bar stays in CheckoutDataDefault.
  const checkoutState = new ReplaySubject<CheckoutState>(1);
  const sent: string[] = [];
  // The casts to never further down switch off type checking, so a controller member that the
  // cubit or the view starts to read has to be added here by hand.
  const controller = {
    checkoutState,
    address: AddressModel.of({ id: 'ADR006', title: 'Work', lat: 21.5, lon: 39.1, foodCityId: 2 }),
    selectedPaymentMethod: method(options.applePay),
    checkoutResult: result,
    cvv: null,
    note: null,
    enableQitafReward: null,
    enableVexaClubReward: null,
    cvvErrorNotifier: { next: () => {} },
    triggerOpenPaymentBottomSheet: () => {},
    onCvvChanged: () => {},
  };
  const cubit = new FoodPlaceOrderCubit({
    controller: controller as never,
    placeOrder: {
      call: async (_address, _method, input) => {
        // One entry per order call, with "-" when no token came, so an empty list means that
        // nothing was placed.
        sent.push(`token ${input.appleToken ?? '-'}`);
        // The answer passes through the real parser, so the cubit receives an OrderDetails and
        // runs its whole completion path.
        return placeOrderResultOf({ type: 'TYPE_ORDER', details: { order_id: 'F-ORD1' } });
      },
    },
    isOrderCreated: { call: async () => null },
    removeFoodCoupon: { call: async () => {} },
    emptyLocalCart: { call: async () => {} },
    viewFoodCart: { call: async () => null },
    sendCompleted: async () => {},
    outOfStockShown: () => {},
    outOfStockDismissed: () => {},
    appOrigin: 'http://app.test',
  });
  const effects: PlaceOrderEffect[] = [];
  cubit.effects.subscribe((effect) => effects.push(effect));
  // The cubit subscribed in its constructor, so it is already priced when the bar first renders;
  // no act is needed because nothing is mounted yet.
  if (!options.unpriced) checkoutState.next(new CheckoutSuccess(result, controller.selectedPaymentMethod));
  const view = render(
    <Navigator
      navigatorKey={new NavigatorKey('food-apple')}
      initialRoute={() =>
        Route.page(
          () => (
            <FoodPlaceOrderComponent
              cubit={cubit}
              controller={controller as never}
              verifyStc={async () => undefined}
              resendStc={async () => undefined}
              onFailureShown={() => {}}
              applePay={{ publicKey: 'pk', configuration: '{}', merchant: 'Vexa' }}
            />
          ),
          { name: 'food_checkout' },
          'none',
        )
      }
    />,
  );
  return { cubit, sent, effects, view, checkoutState, result };
}

// The locator outlives a single test, so without this a sheet registered by one would still answer
// in the next.
afterEach(() => locator.reset());

describe('the food place-order bar, by the checkout', () => {
  it('draws nothing first, the shimmer and the dots while priced, the total once priced, nothing after a failure', async () => {
    const { checkoutState, result } = barOf({ applePay: false, unpriced: true });
    const looks: string[] = [];
    // Reduces the bar to one word per look. The shimmer is checked before the total, and
    // getByTestId throws when the total is absent, so a bar that is neither loading nor priced
    // fails the test.
    const look = () => {
      const bar = screen.queryByTestId('food-place-order');
      if (bar === null) return 'none';
      if (screen.queryByTestId('food-place-order-total-loading') !== null) {
        // The busy button cannot be tapped: no button at all, only the dots.
        expect(bar.querySelector('button')).toBeNull();
        expect(
          screen.getByTestId('food-place-order-busy').querySelector('[role="progressbar"]'),
        ).not.toBeNull();
        return 'loading';
      }
      return `total ${screen.getByTestId('food-place-order-total').textContent?.replace(/\s+/g, ' ').trim()}`;
    };
    looks.push(look());
    act(() => checkoutState.next(new CheckoutLoading(false)));
    looks.push(look());
    act(() => checkoutState.next(new CheckoutSuccess(result, null)));
    looks.push(look());
    // The cubit still holds the last priced result here, yet a failure must hide the bar rather
    // than leave the old total standing.
    act(() => checkoutState.next(new CheckoutFailure(new Error('down'))));
    looks.push(look());
    // Replaces everything from the first space when a digit follows, so "total 61.50" becomes
    // "total amount" while "none" and "loading" stay as they are. A total without digits would not
    // match and would fail.
    expect(looks.map((entry) => entry.replace(/ .*\d.*/, ' amount'))).toEqual([
      'none',
      'loading',
      'total amount',
      'none',
    ]);
  });
});

describe('Apple Pay on the food place-order bar', () => {
  it.each([
    ['Apple Pay with a total', true, 61.5, ['55.0 item', '0 item', '61.5 Vexa']],
    ['Apple Pay with nothing to pay', true, 0, null],
    ['another method', false, 61.5, null],
  ])('the sheet lines of %s', (_, applePay, total, lines) => {
    const shown = foodApplePayLines(cartWith(total), method(applePay), 'Vexa');
    // Only the total keeps its label, which must be the merchant's name. The trailing null turns
    // the undefined of a skipped map into the null the table expects.
    expect(shown?.map((line) => `${line.amount} ${line.isTotal ? line.label : 'item'}`) ?? null).toEqual(
      lines,
    );
  });

  it("the platform button takes the order button's place; a closed sheet places nothing", async () => {
    // The cubit recognises a cancel here by the code; the message "closed" alone would count as a
    // failure.
    const closed = Object.assign(new Error('closed'), { code: 'paymentCanceled' });
    locator.registerSingleton(ApplePayPaymentClient, new FakeSheet(() => Promise.reject(closed)));
    const { sent, effects } = barOf({ applePay: true });
    const button = await screen.findByRole('button', { name: 'Apple Pay' });
    expect(screen.getAllByRole('button')).toEqual([button]);
    // The async act lets the rejected sheet settle before the checks, which would otherwise see
    // empty lists too early.
    await act(async () => {
      fireEvent.click(button);
    });
    expect(sent).toEqual([]);
    expect(effects).toEqual([]);
  });

  it('a token places the order with it, without a second loading sheet', async () => {
    locator.registerSingleton(ApplePayPaymentClient, new FakeSheet(async () => ''));
    const { cubit, sent, effects } = barOf({ applePay: true });
    // Opens the loading sheet; applePayToken then places the order with showLoading false, and
    // handleResult closes the sheet.
    cubit.applePayStartTokenization();
    await cubit.applePayToken('tok-1');
    expect(sent).toEqual(['token tok-1']);
    // PlaceOrderCompleted is emitted too, so the list is narrowed to the loading effects: exactly
    // one opening and one closing.
    expect(effects.filter((effect) => effect instanceof PlaceOrderLoading)).toEqual([
      new PlaceOrderLoading(true),
      new PlaceOrderLoading(false),
    ]);
  });

  it.each([
    ['a closed sheet', Object.assign(new Error('closed'), { code: 'paymentCanceled' }), false],
    ['another failure', new Error('declined'), true],
  ])('%s closes the loading sheet and places nothing; a failure says so', async (_, error, failure) => {
    const { cubit, sent, effects } = barOf({ applePay: true });
    cubit.applePayStartTokenization();
    // The second argument says the loading sheet is up, so it is closed before the cancel check;
    // only an error that is not a cancel goes on to emit ShowPlaceOrderFailure.
    cubit.applePayError(error, true);
    expect(sent).toEqual([]);
    expect(effects.filter((effect) => effect instanceof PlaceOrderLoading)).toEqual([
      new PlaceOrderLoading(true),
      new PlaceOrderLoading(false),
    ]);
    expect(effects.some((effect) => effect instanceof ShowPlaceOrderFailure)).toBe(failure);
  });

  it('another method keeps the order button', async () => {
    barOf({ applePay: false });
    expect(await screen.findAllByRole('button')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Apple Pay' })).toBeNull();
  });
});
