import { act, fireEvent, render, screen } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { type CheckoutController, type CheckoutResult, GeneralPaymentMethod } from '#/domain/checkout';
import { ApplePayPaymentClient } from '#/kit/payment';
import { locator, Navigator, NavigatorKey, Route } from '#/platform';
import { PlaceOrderCubit, type PlaceOrderRequest } from './place_order_cubit';
import { OrderDetails } from './place_order_result';
import { PlaceOrderComponent } from './place_order_view';

/** The platform's sheet, as a test drives it: the shopper closes it. */
class CancellingSheet extends ApplePayPaymentClient {
  shown = 0;
  get hasButton() {
    return true;
  }
  async canPay() {
    return true;
  }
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

afterEach(() => locator.reset());

describe('the place-order panel with Apple Pay chosen', () => {
  it("shows the platform's button in place of the order button; a closed sheet places nothing", async () => {
    const sheet = new CancellingSheet();
    locator.registerSingleton(ApplePayPaymentClient, sheet);
    const result = {
      timeSlot: { deliveryTimeId: 'S1', isInstant: false },
      summary: { grandTotal: 36, appleLineItems: [] },
      totalStringAsFixed: '36.00',
      enableNewAddOrderApi: true,
      multiCartCheckout: { cartId: 'CART-1' },
    } as unknown as CheckoutResult;
    const states = new ReplaySubject<unknown>(1);
    states.next({});
    const controller = {
      checkoutResult: result,
      selectedPaymentMethod: applePay,
      checkoutStateSubject: states,
      triggerOpenPaymentBottomSheet: () => undefined,
    } as unknown as CheckoutController;
    const requests: PlaceOrderRequest[] = [];
    const cubit = new PlaceOrderCubit({
      controller,
      getCartDetails: { call: async () => null },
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
    const button = await screen.findByRole('button', { name: 'Apple Pay' });
    expect(screen.getAllByRole('button')).toEqual([button]);
    await act(async () => {
      fireEvent.click(button);
    });
    expect(sheet.shown).toBe(1);
    expect(requests).toHaveLength(0);
    expect(screen.queryByTestId('place-order-failure')).toBeNull();
  });
});
