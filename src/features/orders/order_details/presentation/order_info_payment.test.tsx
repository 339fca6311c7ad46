/*
 * Checks the payment row of the order info section through the real widget, cubit and sheet, with
 * the payment service and the order load mocked and the tracking calls recorded. The show helper
 * registers all of these, renders the widget inside a navigator and waits until the row can be
 * tapped; the tests then pick, save and compare what was sent. Order "123" is shared by the tests,
 * so its processor and the locator are cleared after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKeys } from '#/core/core_utils_module';
import { registerViewKit } from '#/core/core_widgets';
import { TrackingRepository } from '#/core/tracking_core';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { locator, Navigator, Route } from '#/platform';
import { OrderDetailsModel } from '../../my_orders/data/order_details_data';
import {
  type ChangeAnswer,
  type PaymentMethodOption,
  PostOrderPaymentService,
} from '../../post_order/sections/payment_cubit';
import { PaymentMethodsViewedEvent } from '../../post_order/sections/payment_events';
import { OrderDetailsProcessor } from '../domain/order_details_processor';
import { OrderDetailsOrderInfoWidget } from './order_details_views';

afterEach(() => {
  // Processors are held by order id, apart from the locator, so resetting the locator alone could
  // leave the next test with this one's processor and its mocks.
  OrderDetailsProcessor.removeLazyById('123');
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * The store id is built from the id, CASH giving S-CASH. It has to equal the order's
 * store_payment_method_id, since the widget finds the current row by that field.
 */
const option = (id: string, title: string, isCash = 0): PaymentMethodOption => ({
  title,
  paymentMethodId: id,
  storePaymentMethodId: `S-${id}`,
  isCash,
  image: null,
  smallImage: null,
  isEligible: true,
});
const METHODS = [option('CASH', 'Cash on delivery', 1), option('CRD001', 'Card •••• 4821')];

/**
 * Everything is registered before render, because the widget resolves the payment service with
 * locator.get while it builds its cubit.
 */
async function show(methods: readonly PaymentMethodOption[] = METHODS) {
  const { repository, log } = recordingTrackingRepository(['RudderStack']);
  locator.registerSingleton(TrackingRepository, repository);
  locator.registerSingleton(PaymentMethodsViewedEvent, new PaymentMethodsViewedEvent(repository));
  // Plays the saved state of the order: changePaymentMethod replaces it and each order load reads
  // it afresh, so only a reload after the save can bring the card into the row.
  let method = { payment_method_id: 'CASH', store_payment_method_id: 'S-CASH', title: 'Cash on delivery' };
  const service = {
    getPaymentMethods: vi.fn(async () => methods),
    changePaymentMethod: vi.fn(async (): Promise<ChangeAnswer> => {
      method = { payment_method_id: 'CRD001', store_payment_method_id: 'S-CRD001', title: 'Card •••• 4821' };
      return { ok: true, msg: 'Updated' };
    }),
  };
  locator.registerSingleton(PostOrderPaymentService, service as never);
  registerViewKit({ mainNavigatorKey: () => NavigatorKeys.navigatorKeyMain });
  const getOrderDetails = {
    call: vi.fn(async () =>
      OrderDetailsModel.fromResult({
        order_id: '123',
        status: 0,
        level: 'Placed',
        store_id: 'STR1',
        time_slot: { full_description: 'Today 5-7', is_instant: 0, delivery_time_id: 'T1' },
        delivery_address: { latitude: '24.7', longitude: '46.6', title: 'Home' },
        store_payment_method: method,
      }),
    ),
  };
  // Put in place ahead of render because the widget only finds its processor by id; nothing in
  // this test's tree registers one for it.
  OrderDetailsProcessor.getLazyBYOrderId(
    '123',
    (id) => new OrderDetailsProcessor(id, { getOrderDetails, tracking: { track: vi.fn() }, listener: null }),
  );
  render(
    <Navigator
      navigatorKey={NavigatorKeys.navigatorKeyMain}
      initialRoute={Route.page(() => <OrderDetailsOrderInfoWidget orderId="123" orderStatus="0" />)}
    />,
  );
  // Queried anew at each use: a placeholder replaces the button during a change, so an element
  // kept from before could be detached.
  const value = () => within(screen.getByTestId('order-info-payment')).getByRole('button');
  // The arrow needs the order, its permission to change and more than one method, so its arrival
  // means both loads are done.
  await waitFor(() => expect(value().textContent).toContain('▾'));
  const events = (name: string) =>
    log.filter((call) => call.name === name).map((call) => Object.fromEntries(call.properties));
  return { value, service, getOrderDetails, events };
}

describe('the order details page’s payment method', () => {
  it('opens the order page’s sheet: it reports the view, and a pick alone sends nothing', async () => {
    const { value, service, events } = await show();
    // The store and coordinates exist only in the loaded order, so these values also show that the
    // methods are requested after it.
    expect(service.getPaymentMethods).toHaveBeenCalledExactlyOnceWith(null, {
      store_id: 'STR1',
      longitude: '46.6',
      latitude: '24.7',
      order_amount: '0.0',
    });
    fireEvent.click(value());
    const sheet = await screen.findByTestId('payment-method-sheet');
    // The order's status 0 arrives in the event as "placed", and default is true only for the
    // method the order has now.
    expect(events('Payment Methods Viewed')).toEqual([
      expect.objectContaining({
        'Order status': 'placed',
        order_id: '123',
        'Store ID': 'STR1',
        'Payment Method Id': 'CASH',
        'Delivery Timeslot Id': 'T1',
        payment_methods_list: [
          { payment_id: 'CASH', default: true },
          { payment_id: 'CRD001', default: false },
        ],
      }),
    ]);
    fireEvent.click(within(sheet).getByText('Card •••• 4821'));
    // Lets pending promises and updates finish, so a request sent by the pick would be seen by the
    // check below.
    await act(async () => {});
    expect(service.changePaymentMethod).not.toHaveBeenCalled();
    expect(screen.getByTestId('payment-method-sheet')).toBeTruthy();
  });

  it('"saveChanges" sends the picked method once, closes the sheet and reloads the order', async () => {
    const { value, service, getOrderDetails } = await show();
    fireEvent.click(value());
    const sheet = await screen.findByTestId('payment-method-sheet');
    fireEvent.click(within(sheet).getByText('Card •••• 4821'));
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: /saveChanges/ })));
    expect(service.changePaymentMethod).toHaveBeenCalledExactlyOnceWith(
      null,
      'PostOrderChangeOrderPaymentResponseModel',
      {
        order_id: '123',
        payment_method_id: 'CRD001',
        store_payment_method_id: 'S-CRD001',
        change_amount: null,
      },
    );
    await waitFor(() => expect(screen.queryByTestId('payment-method-sheet')).toBeNull());
    await waitFor(() => expect(value().textContent).toContain('Card •••• 4821'));
    // One load for the first display and one after the save.
    expect(getOrderDetails.call).toHaveBeenCalledTimes(2);
  });

  it('marks a card past its month, as the checkout does, and never saves it', async () => {
    // Third in the list, after two eligible methods, so the row stays changeable and the sheet can
    // open.
    const expired = { ...option('CRD002', 'Card •••• 1111'), isEligible: false, isExpired: true };
    const { value, service } = await show([...METHODS, expired]);
    fireEvent.click(value());
    const sheet = await screen.findByTestId('payment-method-sheet');
    const row = within(sheet).getByText('Card •••• 1111').closest('[role="option"]') as HTMLElement;
    expect(within(row).getByTestId('payment-method-expired').textContent).toBe('Card expired');
    expect(row.getAttribute('aria-disabled')).toBe('true');
    // The other card's row carries no mark.
    const other = within(sheet).getByText('Card •••• 4821').closest('[role="option"]') as HTMLElement;
    expect(within(other).queryByTestId('payment-method-expired')).toBeNull();
    // A click on the disabled row must leave it unselected, so the save that follows can't carry
    // it.
    fireEvent.click(row);
    expect(row.getAttribute('aria-selected')).toBe('false');
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: /saveChanges/ })));
    // What the sheet saves is the order's own method, still ticked: never the expired card.
    expect(JSON.stringify(service.changePaymentMethod.mock.calls)).not.toContain('CRD002');
  });
});
