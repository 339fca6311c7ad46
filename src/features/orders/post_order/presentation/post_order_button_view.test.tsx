/*
 * Tests the button area of the post-order page: when it offers to cancel, when it offers another
 * order, and what each tap sets off. The open helper mounts the view on a pushed page above a home
 * page, against a fake back end whose order changes once a cancel succeeds. Tracking events land
 * in one shared list and bus messages can be subscribed to, so tests can check their order as well
 * as their number. Setup rebuilds that list, the bus and the registered services before each test,
 * and teardown clears the locator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonMap, StreamBaseAdapter } from '#/core/app_core';
import { NavigatorKeys } from '#/core/core_utils_module';
import { CommonSnackbar, registerViewKit } from '#/core/core_widgets';
import { BaseLayoutHost, type BaseLayoutOptions } from '#/core/page_contract';
import {
  CancelOrderClicked,
  CancelOrderCompleted,
  CancelOrderConfirmed,
  CancelOrderReasonSelected,
  CancelOrderReasonsLoaded,
  CancelOrderSubmitClicked,
  PlaceAnotherOrderButtonClicked,
} from '#/core/tracking_core';
import { locator, Navigator, Route } from '#/platform';
import { PostOrderRemoteDataSource } from '../data/post_order_remote';
import { mapOrderDetails } from '../domain/order_details';
import { postOrderDetailsFor } from '../test_support';
import { PostOrderButtonView, PostOrderStatusHeader } from './post_order_views';

/**
 * Given to the view and expected again as the first two arguments of the cancel call.
 */
const ENDPOINT = { url: '/api/cancel_order', modelName: 'PostOrderCancelResponse' };
/**
 * The explicit false in hide_cancel_order is what makes the cancel row appear; the table test
 * below covers the other values.
 */
const shopping: JsonMap = {
  order_id: 'O1',
  status: 4,
  level: 'Shopping',
  store_id: 'STR1',
  hide_cancel_order: false,
};
/**
 * The same order after a successful cancel. It is the default for what the fake back end serves
 * from then on.
 */
const cancelled: JsonMap = { ...shopping, status: 3, level: 'Cancelled', hide_cancel_order: true };

/**
 * Pairs of event name and model, in the order they were sent.
 */
let events: unknown[][];
let bus: StreamBaseAdapter;

beforeEach(() => {
  events = [];
  bus = new StreamBaseAdapter();
  locator.registerSingleton(StreamBaseAdapter, bus);
  // The translator returns the key itself, so tests look for keys such as
  // "doYouWantToCancelYourOrder" in the text on screen.
  registerViewKit({ mainNavigatorKey: () => NavigatorKeys.navigatorKeyMain, translate: (key) => key });
  // Stands in for a tracking event: it has only the call method, hence the cast, and adds its name
  // and model to the shared list.
  const record = (name: string) => ({ call: (model: unknown) => events.push([name, model]) }) as never;
  locator.registerSingleton(CancelOrderClicked, record('Cancel order button clicked'));
  locator.registerSingleton(CancelOrderConfirmed, record('Cancel order confirmation popup confirmed'));
  locator.registerSingleton(CancelOrderReasonsLoaded, record('Cancel order reason sheet loaded'));
  locator.registerSingleton(CancelOrderReasonSelected, record('Cancel order reason selected'));
  locator.registerSingleton(CancelOrderSubmitClicked, record('Cancel order submit button clicked'));
  locator.registerSingleton(CancelOrderCompleted, record('Order Cancelled'));
  locator.registerSingleton(PlaceAnotherOrderButtonClicked, record('Place another order button clicked'));
  // Replaces the page layout by a line naming the page, so a test can tell where navigation led
  // without building the real screen.
  locator.registerSingleton(BaseLayoutHost, {
    baseLayout: (options: BaseLayoutOptions) => <p>page {options.pageName}</p>,
  });
});

afterEach(() => {
  // Registrations live in a global locator, so they must go before the next test registers its
  // own.
  locator.reset();
  vi.restoreAllMocks();
});

/** The button on a page above the home, against a back end whose order is `records()` at each load. */
async function open(
  first: JsonMap,
  answer: unknown = { success: true, result: { message: 'Order cancelled' } },
  {
    showPlaceNewOrder = true,
    after = cancelled,
    withHeader = false,
  }: { showPlaceNewOrder?: boolean; after?: JsonMap; withHeader?: boolean } = {},
) {
  // The order as the server holds it at the moment. Both fakes below share it: the cancel may
  // change it and the next load reads it.
  let current = first;
  const cancelOrder = vi.fn(async (..._args: unknown[]) => {
    // Only an answer whose success is true moves the order on; a refusal or a null answer leaves
    // it as it was, so a reload shows the same status again.
    current = answer !== null && (answer as JsonMap).success === true ? after : current;
    return answer;
  });
  locator.registerSingleton(PostOrderRemoteDataSource, {
    // One reason is offered. Its title "Too slow" is what the sheet shows, and its name "late" is
    // what the cancel must send.
    getCancelReasons: async () => ({ result: { lovs: [{ name: 'late', title: 'Too slow' }] } }),
    cancelOrder,
  } as never);
  // Reads the current order at call time, so a load after a successful cancel returns the
  // cancelled one.
  const loads = vi.fn(async () => mapOrderDetails(current));
  const details = postOrderDetailsFor({
    fetch: loads,
  });
  // The first load happens before anything is drawn, so the view starts with an order. It also
  // counts as one of the loads that tests check.
  await details.fetchOrderDetails('O1');
  const main = NavigatorKeys.navigatorKeyMain;
  // The home route lies underneath, so leaving the post-order page has somewhere to go and a test
  // can see that it was popped.
  render(
    <Navigator navigatorKey={main} initialRoute={Route.page(() => <p>home</p>, { name: '/' }, 'none')} />,
  );
  act(() => {
    void main.push(
      Route.page(
        () => (
          <>
            {withHeader && <PostOrderStatusHeader cubit={details} orderId="O1" />}
            <PostOrderButtonView
              details={details}
              orderId="O1"
              showPlaceNewOrder={showPlaceNewOrder}
              cancelEndpoint={ENDPOINT}
              pageEventName="Post Order"
            />
          </>
        ),
        { name: 'post_order' },
        'none',
      ),
    );
  });
  return { main, cancelOrder, loads };
}

/**
 * Queries again at each call and gives null when the row is absent, so it serves for both presence
 * and absence.
 */
const row = () => screen.queryByRole('button', { name: /cancelOrder|Cancel order/ });
const names = () => events.map(([name]) => name);

/**
 * Takes the flow from the cancel row through the "yes" of the dialog to the open reasons sheet,
 * and returns the reason's element ready to be clicked.
 */
async function confirmAndOpenSheet() {
  fireEvent.click(row() as HTMLElement);
  const dialog = await screen.findByRole('dialog', { name: /alert/i });
  expect(dialog.textContent).toMatch(/doYouWantToCancelYourOrder/);
  fireEvent.click(screen.getByRole('button', { name: /^yes/i }));
  return screen.findByText('Too slow');
}

describe('PostOrderButtonView', () => {
  // Only an explicit false shows the cancel row; null and a missing flag hide it just like true.
  // The last two cases keep the false flag from the base order, so they show that a finished
  // status wins over it.
  it.each([
    [{ hide_cancel_order: false }, 'the cancel row'],
    [{ hide_cancel_order: null }, 'nothing'],
    [{ hide_cancel_order: undefined }, 'nothing'],
    [{ hide_cancel_order: true }, 'nothing'],
    [{ status: 2, level: 'Delivered' }, 'place another'],
    [{ status: 3, level: 'Cancelled' }, 'place another'],
  ])('an order with %j shows %s', async (extra, expected) => {
    await open({ ...shopping, ...extra });
    // Each case checks both controls, so "nothing" means that neither one is drawn.
    expect(row() !== null).toBe(expected === 'the cancel row');
    expect(screen.queryByTestId('post-order-place-another') !== null).toBe(expected === 'place another');
  });

  it('a finished order shows nothing when the page turns "place another order" off', async () => {
    // Passing undefined selects the default answer, because default parameters apply to it; only
    // the option is changed here.
    await open(cancelled, undefined, { showPlaceNewOrder: false });
    expect(row()).toBeNull();
    expect(screen.queryByTestId('post-order-place-another')).toBeNull();
  });

  it('visiting a cancelled order sends no event', async () => {
    await open(cancelled);
    // Waits one turn of the timer queue, so an event sent shortly after drawing would be in the
    // list before it is found empty.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(events).toEqual([]);
  });

  it('"no" closes the dialog and nothing else happens', async () => {
    const { cancelOrder } = await open(shopping);
    fireEvent.click(row() as HTMLElement);
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByRole('button', { name: /^no/i }));
    // The dialog goes away asynchronously, so the checks after this wait see the final state.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The tap on the row is tracked before the question is answered, which is why one event
    // remains even after "no".
    expect(names()).toEqual(['Cancel order button clicked']);
    expect(cancelOrder).not.toHaveBeenCalled();
  });

  it('the taps of a submitted reason send each step once, cancel once and end in "Order Cancelled"', async () => {
    const { cancelOrder, loads } = await open(shopping);
    fireEvent.click(await confirmAndOpenSheet());
    fireEvent.click(screen.getByRole('button', { name: /submit/i }));
    await screen.findByTestId('post-order-place-another');
    // The completion event may come after the new button is drawn, so it gets a wait of its own.
    await vi.waitFor(() => expect(names()).toContain('Order Cancelled'));
    // With a submitted reason the note is an empty string when nothing was typed, and the reason
    // goes by its name, not its title.
    expect(cancelOrder).toHaveBeenCalledExactlyOnceWith(
      '/api/cancel_order',
      'PostOrderCancelResponse',
      'O1',
      '',
      'late',
    );
    // One load from open and one after the cancel.
    expect(loads).toHaveBeenCalledTimes(2);
    // Compares the whole list, so a repeated or misplaced event fails the test as surely as a
    // missing one.
    expect(names()).toEqual([
      'Cancel order button clicked',
      'Cancel order confirmation popup confirmed',
      'Cancel order reason sheet loaded',
      'Cancel order reason selected',
      'Cancel order submit button clicked',
      'Order Cancelled',
    ]);
    // The status in the models differs along the flow: the first tap reports "shopping", while the
    // completed event reports "placed", although the order has been cancelled by then.
    expect(events[0]?.[1]).toMatchObject({ orderId: 'O1', orderStatus: 'shopping', screen: 'Post Order' });
    expect(events.at(-1)?.[1]).toMatchObject({ orderId: 'O1', storeId: 'STR1', orderStatus: 'placed' });
  });

  it('closing the reasons sheet cancels without a reason or note: the shopper already said yes', async () => {
    const { cancelOrder } = await open(shopping);
    await confirmAndOpenSheet();
    fireEvent.click(screen.getByRole('button', { name: /close/i }));
    await vi.waitFor(() => expect(names()).toContain('Order Cancelled'));
    expect(screen.getByTestId('post-order-place-another')).toBeTruthy();
    // Closing the sheet sends null for both note and reason, unlike a submit without a note, which
    // sends an empty string.
    expect(cancelOrder).toHaveBeenCalledExactlyOnceWith(
      '/api/cancel_order',
      'PostOrderCancelResponse',
      'O1',
      null,
      null,
    );
    expect(names().at(-1)).toBe('Order Cancelled');
  });

  it("a refusal reloads the page, shows the server's words and offers the row again", async () => {
    const snackbar = vi.spyOn(CommonSnackbar.getInstance, 'showSnackbar');
    const { loads } = await open(shopping, { success: false, result: { message: 'Too late to cancel' } });
    fireEvent.click(await confirmAndOpenSheet());
    fireEvent.click(screen.getByRole('button', { name: /submit/i }));
    await vi.waitFor(() => expect(snackbar).toHaveBeenCalledOnce());
    // The snackbar's second argument is a React node, so it is rendered by itself to read the text
    // the shopper would see.
    render(<div>{snackbar.mock.calls[0]?.[1]}</div>);
    expect(screen.getByText('Too late to cancel')).toBeTruthy();
    // A refusal loads the order again too: one load from open, one after the answer.
    expect(loads).toHaveBeenCalledTimes(2);
    expect((row() as HTMLButtonElement).disabled).toBe(false);
    expect(names()).not.toContain('Order Cancelled');
  });

  it('back is held while the cancel runs, and every back attempt tells the home to fetch again', async () => {
    const posted: string[] = [];
    // Subscribed before the page opens, so messages from the whole flow are collected, each
    // written as "event>receiver".
    bus.stream.subscribe((event) => posted.push(`${event.name}>${event.cubitName}`));
    let answer: (value: unknown) => void = () => {};
    const { main, cancelOrder } = await open(shopping);
    // The cancel now stays pending until the test calls answer, which holds the page in its
    // cancelling state for as long as needed.
    cancelOrder.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await confirmAndOpenSheet();
    fireEvent.click(screen.getByRole('button', { name: /close/i }));
    await vi.waitFor(() => expect(cancelOrder).toHaveBeenCalledOnce());
    // With the cancel pending, a back attempt must leave the route unchanged.
    await act(() => main.maybePop());
    expect(main.currentRoute?.name).toBe('post_order');
    // A refusal ends the wait, and the enabled row shows that the page can be left again.
    await act(async () => answer({ success: false, result: null }));
    await vi.waitFor(() => expect((row() as HTMLButtonElement).disabled).toBe(false));
    await act(() => main.maybePop());
    expect(main.currentRoute?.name).toBe('/');
    // The total spans the whole test since the subscription, not just the two maybePop calls
    // above.
    expect(posted.filter((entry) => entry === 'FetchOrderStatus>OrderStatusCubit').length).toBe(3);
  });

  it("the header's close leaves like back: the home is told to fetch once, and a running cancel holds the page", async () => {
    const posted: string[] = [];
    bus.stream.subscribe((event) => posted.push(`${event.name}>${event.cubitName}`));
    const { main, cancelOrder } = await open(shopping, undefined, { withHeader: true });
    // Finds the button afresh at each use, because the header may have been drawn again between
    // the two clicks.
    const close = () => screen.getByTestId('post-order-header').querySelector('button') as HTMLElement;
    await screen.findByTestId('post-order-header');
    let answer: (value: unknown) => void = () => {};
    cancelOrder.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await confirmAndOpenSheet();
    // The sheet's own close, drawn after the header's.
    fireEvent.click(screen.getAllByRole('button', { name: /close/i }).at(-1) as HTMLElement);
    await vi.waitFor(() => expect(cancelOrder).toHaveBeenCalledOnce());
    // Empties the array in place, since the subscriber keeps pushing into this same one.
    posted.length = 0;
    await act(async () => fireEvent.click(close()));
    expect(main.currentRoute?.name).toBe('post_order');
    await act(async () => answer({ success: false, result: null }));
    await vi.waitFor(() => expect((row() as HTMLButtonElement).disabled).toBe(false));
    // Drops what the held attempt posted, so the last check counts only the messages of the close
    // that succeeds.
    posted.length = 0;
    await act(async () => fireEvent.click(close()));
    await vi.waitFor(() => expect(main.currentRoute?.name).toBe('/'));
    expect(posted).toEqual(['FetchOrderStatus>OrderStatusCubit']);
  });

  it('"place another order" makes the main screen the only route', async () => {
    const { main } = await open(cancelled);
    fireEvent.click(screen.getByRole('button', { name: /placeAnotherOrder|Place another order/ }));
    await screen.findByText('page main_screen');
    // Both the home and the post-order page are gone from the stack, so there is no finished order
    // to go back to.
    expect(main.stack.map((route) => route.name)).toEqual(['main_screen']);
    // This event's model is the bare order id, not an object as in the cancel events.
    expect(events).toEqual([['Place another order button clicked', 'O1']]);
  });
});
