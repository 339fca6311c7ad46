/*
 * Renders the real place-order panel, with a real cubit, inside a navigator and over a hand-made
 * controller, to check what the panel draws for each checkout state and what a closed Apple Pay
 * sheet leaves behind. The controller's state subject drives the panel, and placements that reach
 * the fake endpoint are recorded for the assertions. The Apple Pay client comes from the shared
 * locator, so it must be registered before the panel is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '#/core/network';
import { ProductDbInfo } from '#/domain/cart';
import {
  type CheckoutController,
  CheckoutFailure,
  CheckoutLoading,
  type CheckoutResult,
  type CheckoutState,
  CheckoutSuccess,
  GeneralPaymentMethod,
} from '#/domain/checkout';
import { ApplePayPaymentClient } from '#/kit/payment';
import { locator, Navigator, NavigatorKey, Route } from '#/platform';
import { PlaceOrderCubit, type PlaceOrderRequest } from './place_order_cubit';
import { OrderDetails } from './place_order_result';
import { PlaceOrderComponent } from './place_order_view';

/** The platform's sheet, as a test drives it: the shopper closes it. */
class CancellingSheet extends ApplePayPaymentClient {
  /**
   * Counts openings, so a test can tell a sheet that was closed from a button that did nothing.
   */
  shown = 0;
  get hasButton() {
    return true;
  }
  async canPay() {
    return true;
  }
  /**
   * Being async, this gives a rejected promise and not a synchronous throw; the code
   * 'paymentCanceled' marks the error as the shopper's own closing.
   */
  async showSheet(): Promise<string> {
    this.shown += 1;
    throw Object.assign(new Error('closed'), { code: 'paymentCanceled' });
  }
}

const applePay = new GeneralPaymentMethod({
  storePaymentId: 'SPM-APPLE',
  paymentId: 'APPLE',
  isDefault: false,
  title: 'Apple Pay',
  isApplePay: true,
  isCash: false,
  eligiblePayment: true,
});

// The locator outlives a test, so a sheet registered in one would otherwise still be there in the
// next.
afterEach(() => locator.reset());

/**
 * Fields not overridden here, such as the title, stay those of the Apple Pay method.
 */
const cash = new GeneralPaymentMethod({ ...applePay, storePaymentId: 'SPM-CASH', isApplePay: false });

/**
 * The cast through unknown allows a partial result: a field the panel newly reads would be
 * undefined here without a type error.
 */
const priced = {
  timeSlot: { deliveryTimeId: 'S1', isInstant: false },
  summary: { grandTotal: 36, appleLineItems: [] },
  totalStringAsFixed: '36.00',
  enableNewAddOrderApi: true,
  multiCartCheckout: { cartId: 'CART-1' },
} as unknown as CheckoutResult;

/** The panel over a controller whose last state the test gives. */
function renderPanel(method: GeneralPaymentMethod, state: CheckoutState | null) {
  // Replays the last state to late subscribers. The state is pushed before the panel is rendered,
  // so a plain Subject would lose it; with null nothing is pushed, which stands for a checkout
  // that has not answered yet.
  const states = new ReplaySubject<CheckoutState>(1);
  if (state !== null) states.next(state);
  // A failed or loading checkout still holds a priced result here, so the panel can't rely on that
  // result alone to decide whether to draw.
  const controller = {
    checkoutResult: state === null ? null : priced,
    selectedPaymentMethod: method,
    checkoutStateSubject: states,
    currentState: state,
    triggerOpenPaymentBottomSheet: () => undefined,
  } as unknown as CheckoutController;
  const requests: PlaceOrderRequest[] = [];
  const cubit = new PlaceOrderCubit({
    controller,
    getCartDetails: { call: async () => new ProductDbInfo({ cartId: 'CART-1' }) },
    placeOrder: async (request) => {
      requests.push(request);
      return new OrderDetails('ORD1');
    },
    isOrderCreated: { call: async () => null },
    completeOrder: { call: async () => undefined },
    setTimeSlot: { call: async () => undefined },
    removeTimeSlot: { call: async () => undefined },
    appOrigin: 'https://shop.test',
  });
  render(
    <Navigator
      navigatorKey={new NavigatorKey('apple')}
      initialRoute={() =>
        Route.page(
          () => (
            <PlaceOrderComponent
              cubit={cubit}
              controller={controller}
              pages={{ timeSlots: 'select_time_slot', postOrder: 'post_order' }}
              verifyStc={async () => undefined}
              applePay={{ publicKey: 'pk', configuration: '{}', merchant: 'Shop' }}
            />
          ),
          { name: 'checkout' },
          'none',
        )
      }
    />,
  );
  return { requests };
}

describe('the place-order panel following the checkout', () => {
  it.each<[string, CheckoutState | null]>([
    ['before the first answer', null],
    ['after a failed run', new CheckoutFailure(new ApiException(422, 'Min order'))],
  ])('is not drawn %s', async (_, state) => {
    renderPanel(cash, state);
    // Waits for the page itself first; otherwise the missing panel would also be true of a screen
    // not drawn yet.
    await screen.findByText((_, element) => element?.getAttribute('data-route') === 'checkout');
    expect(screen.queryByTestId('place-order')).toBeNull();
  });

  it('keeps the last total and a busy button that places nothing while the checkout is priced again', async () => {
    const { requests } = renderPanel(cash, new CheckoutLoading(true));
    expect((await screen.findByTestId('place-order-total')).textContent).toContain('36.00');
    expect(screen.getByTestId('place-order-busy')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(requests).toHaveLength(0);
  });
});

describe('the place-order panel with Apple Pay chosen', () => {
  it("shows the platform's button in place of the order button; a closed sheet places nothing", async () => {
    const sheet = new CancellingSheet();
    locator.registerSingleton(ApplePayPaymentClient, sheet);
    const { requests } = renderPanel(applePay, new CheckoutSuccess(priced, applePay));
    const button = await screen.findByRole('button', { name: 'Apple Pay' });
    expect(screen.getAllByRole('button')).toEqual([button]);
    // The async act lets the sheet's rejection and the updates it causes settle before the
    // assertions.
    await act(async () => {
      fireEvent.click(button);
    });
    // One opening proves the click reached the sheet, so the empty request list comes from closing
    // it.
    expect(sheet.shown).toBe(1);
    expect(requests).toHaveLength(0);
    expect(screen.queryByTestId('place-order-failure')).toBeNull();
  });
});
