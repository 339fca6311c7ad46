/*
 * Renders the payment section over a real navigator, with the remote calls, tracking and screen
 * navigation replaced by recorders, and checks what the user sees against what is sent. A shared
 * setup loads the order, draws the section and hands back the recorders; the tests then click
 * through the row, the sheet and the pay button. The replaced service remembers the changed
 * method, so a reload answers as a server would after the change. Labels are matched by their
 * translation keys, such as "saveChanges".
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/app_core';
import { NavigatorKeys, ScreenNavigator } from '#/core/core_utils_module';
import { registerViewKit } from '#/core/core_widgets';
import { PayOnlineButtonClicked, TrackingRepository } from '#/core/tracking_core';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { locator, Navigator, Route } from '#/platform';
import { mapOrderDetails } from '../domain/order_details';
import { postOrderDetailsFor } from '../test_support';
import { type ChangeAnswer, type PaymentMethodOption, PostOrderPaymentService } from './payment_cubit';
import { PaymentMethodsViewedEvent } from './payment_events';
import { PaymentSection } from './payment_section';

afterEach(() => {
  // The setup registers its replacements in the shared locator for each test, so they must be gone
  // before the next test registers its own.
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * The store id is derived from the id: "CRD001" gives "S-CRD001". The raw order method below
 * follows the same pattern, which lets the section find it in the list.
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
const METHODS = [
  option('CASH', 'Cash on delivery', 1),
  option('CRD001', 'Card •••• 4821'),
  option('CRD002', 'Card •••• 1043'),
];

/**
 * The order's method in the server's field names. Its store id equals that of the third listed
 * method, so the current index becomes 2 and that entry is ticked when the sheet opens.
 */
const CARD = {
  title: 'Card •••• 1043',
  store_payment_method_id: 'S-CRD002',
  payment_method_id: 'CRD002',
  is_cash: 0,
  image: 'https://cdn.test/schemes/visa.png',
};

/**
 * The model name is one that reloadUrlOf accepts for the order's details, so the address beside it
 * is used for the reload.
 */
const SOURCE = { url: '/api/v2/order_details', modelName: 'PostOrderDetailsModel' };

/**
 * Draws the section for order O1. The given fields override the default order, except that the
 * payment method is kept apart, because a change has to replace it between loads. Everything the
 * section looks up must be registered before the render.
 */
async function show(fields: JsonMap = {}, source: typeof SOURCE | null = null) {
  const { repository, log } = recordingTrackingRepository(['RudderStack']);
  locator.registerSingleton(TrackingRepository, repository);
  locator.registerSingleton(PaymentMethodsViewedEvent, new PaymentMethodsViewedEvent(repository));
  locator.registerSingleton(PayOnlineButtonClicked, new PayOnlineButtonClicked(repository));
  // The server's view of the order's method, which a change moves.
  let method: JsonMap = (fields.store_payment_method as JsonMap | undefined) ?? CARD;
  // Both calls succeed whatever address or model name they get; the real service accepts a change
  // only under its expected model name, so that check is not exercised here.
  const remote = {
    getPaymentMethods: vi.fn(async () => METHODS),
    changePaymentMethod: vi.fn(
      async (_url: unknown, _model: unknown, sent: { payment_method_id: string }): Promise<ChangeAnswer> => {
        // Sending CRD001 makes the next load answer with "Card •••• 4821". An id outside the list
        // leaves the method as it was, still with a successful answer.
        const chosen = METHODS.find((entry) => entry.paymentMethodId === sent.payment_method_id);
        if (chosen)
          method = {
            title: chosen.title,
            store_payment_method_id: chosen.storePaymentMethodId,
            payment_method_id: chosen.paymentMethodId,
            is_cash: chosen.isCash,
          };
        return { ok: true, msg: 'Updated' };
      },
    ),
  };
  locator.registerSingleton(PostOrderPaymentService, remote as never);
  const screens = { navigateWithContext: vi.fn(async () => null) };
  locator.registerSingleton(ScreenNavigator, screens as never);
  registerViewKit({ mainNavigatorKey: () => NavigatorKeys.navigatorKeyMain });
  // The address of each load in order, undefined when the caller named none.
  const loads: (string | undefined)[] = [];
  const details = postOrderDetailsFor({
    fetch: async (_orderId, url) => {
      loads.push(url);
      return mapOrderDetails({
        order_id: 'O1',
        status: 1,
        level: 'Placed',
        store_id: 'S1',
        is_paid: false,
        prepaid_enabled: true,
        time_slot: { is_instant: 0, delivery_time_id: 'SLOT-9' },
        ...fields,
        store_payment_method: method,
      });
    },
  });
  // Loaded before the render, so the order is there when the section is drawn. This adds the
  // first, undefined entry to the loads.
  await details.fetchOrderDetails('O1');
  render(
    <Navigator
      navigatorKey={NavigatorKeys.navigatorKeyMain}
      initialRoute={Route.page(() => (
        <PaymentSection details={details} orderId="O1" methods={null} change={null} source={source} />
      ))}
    />,
  );
  await screen.findByTestId('post-order-payment');
  // The row may be missing for some orders, in which case this is null despite the cast; tests of
  // such orders query for it again.
  const row = screen.queryByTestId('payment-method-row') as HTMLElement;
  // Property pairs become an object, so expectations do not depend on the order in which an event
  // lists its properties.
  const events = (name: string) =>
    log.filter((call) => call.name === name).map((call) => Object.fromEntries(call.properties));
  return { row, remote, screens, events, log, loads };
}

describe('the payment section', () => {
  it.each([
    ['a saved card with its picture', CARD, 'https://cdn.test/schemes/visa.png'],
    ['a method without a picture', { ...CARD, title: 'Cash', is_cash: 1, image: null }, null],
  ])('shows the order’s own method: %s', async (_name, method, picture) => {
    const { row } = await show({ store_payment_method: method });
    expect(row.textContent).toContain(method.title);
    const image = screen.queryByTestId('payment-method-image');
    if (picture === null) expect(image).toBeNull();
    else await waitFor(() => expect(image?.querySelector('img')?.getAttribute('src')).toBe(picture));
  });
});

describe('changing the payment method', () => {
  // The default flag follows the order's payment method id: CARD carries CRD002, so the third
  // entry alone is true.
  it('opening the sheet sends "Payment Methods Viewed" with the order and the listed methods, and sends no change', async () => {
    const { row, remote, events } = await show();
    fireEvent.click(row);
    const sheet = await screen.findByTestId('payment-method-sheet');
    expect(events('Payment Methods Viewed')).toEqual([
      {
        'Order status': 'placed',
        order_id: 'O1',
        'Store ID': 'S1',
        payment_methods_list: [
          { payment_id: 'CASH', default: false },
          { payment_id: 'CRD001', default: false },
          { payment_id: 'CRD002', default: true },
        ],
        'Delivery Timeslot Id': 'SLOT-9',
        'Payment Method Id': 'CRD002',
        'Is Instant Delivery Time': false,
      },
    ]);
    // The order's own card is ticked.
    await waitFor(() =>
      expect(within(sheet).getByRole('option', { selected: true }).textContent).toContain('1043'),
    );
    expect(remote.changePaymentMethod).not.toHaveBeenCalled();
  });

  it('a tap only picks; "saveChanges" sends the picked card, its events, and closes the sheet', async () => {
    const { row, remote, events } = await show();
    fireEvent.click(row);
    const sheet = await screen.findByTestId('payment-method-sheet');
    fireEvent.click(within(sheet).getByText('Card •••• 4821'));
    // The pick is reported by the list view at once, while the request waits for the button.
    expect(events('Payment method option selected')).toEqual([
      expect.objectContaining({ 'Payment Method Id': 'CRD001', order_id: 'O1', 'Order status': 'placed' }),
    ]);
    expect(remote.changePaymentMethod).not.toHaveBeenCalled();
    expect(screen.getByTestId('payment-method-sheet')).toBeTruthy();
    // The async act lets the change's promise and the states that follow it settle before the
    // expectations run.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: /saveChanges/ })));
    expect(events('Selected payment method changed')).toEqual([
      expect.objectContaining({ 'Payment Method Id': 'CRD001', 'Old payment method ID': 'CRD002' }),
    ]);
    // The two nulls are the section's missing change address and model name, passed on as they
    // are. The change amount is null because switching the method drops any amount asked for
    // earlier.
    expect(remote.changePaymentMethod).toHaveBeenCalledExactlyOnceWith(null, null, {
      order_id: 'O1',
      payment_method_id: 'CRD001',
      store_payment_method_id: 'S-CRD001',
      change_amount: null,
    });
    await waitFor(() => expect(screen.queryByTestId('payment-method-sheet')).toBeNull());
    // The text holds after the reload too, since the recorded change moved the method that later
    // loads answer with.
    expect(screen.getByTestId('payment-method-row').textContent).toContain('Card •••• 4821');
  });

  it('a change reloads the order through the section\'s "source"', async () => {
    const { row, loads } = await show({}, SOURCE);
    fireEvent.click(row);
    const sheet = await screen.findByTestId('payment-method-sheet');
    fireEvent.click(within(sheet).getByText('Card •••• 4821'));
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: /saveChanges/ })));
    // The undefined entry is the setup's own load; the second is the reload that follows an
    // accepted change and takes the source's address.
    await waitFor(() => expect(loads).toEqual([undefined, '/api/v2/order_details']));
  });

  // The two cases in which canChange refuses with a loaded list: the order is paid, or it is being
  // delivered and has no payment link.
  it.each([
    ['a paid order', { is_paid: true }],
    ['a delivering order without a link', { status: 1, level: 'Delivering' }],
  ])('%s opens no sheet and sends nothing', async (_name, fields) => {
    const { remote, log } = await show(fields);
    const row = screen.queryByTestId('payment-method-row');
    if (row) fireEvent.click(row);
    // Waits one timer turn so pending promise callbacks run first; otherwise the checks for
    // absence could pass just because nothing had happened yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByTestId('payment-method-sheet')).toBeNull();
    // The whole log is checked, not one event name, so a stray event of another kind fails the
    // test as well.
    expect(log).toEqual([]);
    expect(remote.changePaymentMethod).not.toHaveBeenCalled();
  });

  it('"Pay online" sends its event and opens the CMS page "web_view" with the link', async () => {
    const { screens, events } = await show({
      prepaid_enabled: false,
      payment_link: '/bank/pay_order?order_id=O1&token=t',
      store_payment_method: {
        ...CARD,
        title: 'Pay online',
        payment_method_id: 'PAY_ONLINE',
        store_payment_method_id: 'S-PAY_ONLINE',
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: /payOnline/ }));
    expect(events('Pay online button clicked')).toEqual([
      { 'Store ID': 'S1', order_id: 'O1', 'Payment Method Id': 'PAY_ONLINE', 'Order status': 'placed' },
    ]);
    // The link is handed on unchanged, still relative and with its query. The callback is matched
    // by type alone, so this test does not cover what happens when the payment page finishes.
    expect(screens.navigateWithContext).toHaveBeenCalledExactlyOnceWith(
      expect.anything(),
      'web_view',
      expect.objectContaining({
        extraArgs: {
          url: '/bank/pay_order?order_id=O1&token=t',
          app_bar_title: 'payOnline',
          onPageCalledFinished: expect.any(Function),
        },
      }),
    );
  });

  // Neither order has a payment link, so the status alone decides: the note that a link will come
  // shows while the order is placed and is gone once it is being delivered.
  it.each([
    ['placed', 1, 'Placed', true],
    ['delivering', 1, 'Delivering', false],
  ])('a cash-less order %s without its link says one is coming: %s', async (_name, status, level, shown) => {
    await show({
      status,
      level,
      prepaid_enabled: false,
      store_payment_method: { ...CARD, payment_method_id: 'PAY_ONLINE' },
    });
    // Presence is reduced to a boolean so one expectation serves both rows.
    expect(screen.queryByText(/aPaymentLinkWillBeGeneratedWhenShoppingIsCompleted/) !== null).toBe(shown);
  });
});
