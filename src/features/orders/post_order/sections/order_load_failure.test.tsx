/*
 * Checks what the page's sections show when loading the order fails, and that a later load brings
 * them back. The page helper puts a real event bus and stubbed services in the locator, then
 * builds an order holder whose fetches follow a list of answers. Tests draw the sections over that
 * holder, run loads one at a time and look at which sections and loading bars are on the screen.
 * Order matters: the last test loads before it draws, to cover a section that missed the failure
 * as it happened.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AdapterModel, type JsonMap, StreamBaseAdapter } from '#/core/app_core';
import { NavigatorKeys } from '#/core/core_utils_module';
import { locator, Navigator, Route } from '#/platform';
import { PostOrderRemoteDataSource } from '../data/post_order_remote';
import { mapOrderDetails } from '../domain/order_details';
import { PostOrderDetailsError, SECTION_FAILURE_STATES } from '../domain/post_order_details_cubit';
import { OrderDetailSection } from '../presentation/post_order_views';
import { postOrderDetailsFor } from '../test_support';
import { ContactSection } from './contact_section';
import { DeliverySection } from './delivery_section';
import { PostOrderPaymentService } from './payment_cubit';
import { PaymentSection } from './payment_section';

afterEach(() => {
  // The page helper registers its bus and stubs in the shared locator, so they are cleared before
  // the next test registers its own.
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * Carries what each of the four sections needs to draw: a store payment method, products, an
 * address with a slot, and a staff member with a name and a number. Without one of these parts a
 * section could be absent for a reason other than the failure.
 */
const ORDER: JsonMap = {
  order_id: 'O1',
  status: 4,
  level: 'Shopping',
  order_type: 'Internal',
  store_id: 'S1',
  show_order_communication: 1,
  staff: [{ type: 'shopper', full_name: 'Sara', mobile: '0500000001' }],
  delivery_address: { title: 'Home', location: 'Olaya St' },
  time_slot: { is_instant: 0, full_description: 'Sat 10-12' },
  store_payment_method: {
    title: 'Cash',
    store_payment_method_id: 'S-CASH',
    payment_method_id: 'CASH',
    is_cash: 1,
  },
  products: [{ product_id: 'P1', title: 'Milk', item_quantity: 1, price: 6 }],
};

/** The page's holder over a real bus, its loads answered in turn: an order, or a failure. */
function page(answers: Array<'order' | 'fail'>) {
  // The same bus goes to the locator and to the holder, so what the holder posts can reach
  // sections that look the bus up.
  const bus = new StreamBaseAdapter();
  locator.registerSingleton(StreamBaseAdapter, bus);
  locator.registerSingleton(PostOrderRemoteDataSource, {
    getOrderSummary: async () => ({ success: true, result: { summary: [] } }),
  } as never);
  locator.registerSingleton(PostOrderPaymentService, {
    getPaymentMethods: vi.fn(async () => []),
    changePaymentMethod: vi.fn(),
  } as never);
  const details = postOrderDetailsFor({
    fetch: async () => {
      // Each fetch uses up one answer. When the list is empty, shift gives undefined and the order
      // is returned.
      if (answers.shift() === 'fail') throw new Error('Server error occurred');
      return mapOrderDetails(ORDER);
    },
    bus,
  });
  // With "only" set, just the payment section is drawn, so the loading bars counted afterwards can
  // only be its own.
  const sections = (only = false) =>
    render(
      <Navigator
        navigatorKey={NavigatorKeys.navigatorKeyMain}
        initialRoute={Route.page(() => (
          <>
            <PaymentSection details={details} orderId="O1" methods={null} change={null} />
            {!only && (
              <>
                <OrderDetailSection cubit={details} orderId="O1" />
                <DeliverySection details={details} orderId="O1" slotList={null} changeOrder={null} />
                <ContactSection details={details} orderId="O1" storeId="S1" pageEventName={null} />
              </>
            )}
          </>
        ))}
      />,
    );
  const load = async () => {
    await act(async () => {
      await details.fetchOrderDetails('O1');
      // The timer turn lets work that the load sets off, such as the stubbed payment methods call,
      // finish inside act before anything is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { bus, details, sections, load };
}

/**
 * The ids come back in the order of this list, not in that of the page, so a check against them
 * says nothing about placement.
 */
const shown = () =>
  ['post-order-payment', 'post-order-detail', 'post-order-delivery', 'post-order-contact'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );
const busy = () => document.querySelectorAll('[aria-busy="true"]').length;

describe('a failed load of the order', () => {
  it('posts each section its failed state, without arguments, in order', async () => {
    const { bus, details, load } = page(['fail']);
    const posts: AdapterModel[] = [];
    const subscription = bus.stream.subscribe((event) => posts.push(event));
    await load();
    subscription.unsubscribe();
    expect(details.state).toBeInstanceOf(PostOrderDetailsError);
    // The whole list is compared, so an extra post, a missing one or a changed order fails the
    // test.
    expect(posts.map((post) => [post.cubitName, post.name, post.args])).toEqual(
      SECTION_FAILURE_STATES.map(([section, state]) => [section, state, null]),
    );
  });

  // The flag says whether a good load comes first. That makes two loads for the first row and
  // three for the second, one for each answer.
  it.each([
    ['the first load', ['fail', 'order'] as const, false],
    ['a reload', ['order', 'fail', 'order'] as const, true],
  ])(
    'after %s leaves every section empty, and the next load fills them again',
    async (_name, answers, first) => {
      // Copied because the fetch removes answers from the list, and the rows of the table are
      // read-only.
      const { sections, load } = page([...answers]);
      sections();
      if (first) {
        await load();
        expect(shown()).toEqual(expect.arrayContaining(['post-order-payment', 'post-order-detail']));
      }
      // This load fails in both rows. The bar count is checked as well, since a section stuck in
      // loading would also be missing from the shown ids.
      await load();
      // Nothing of an earlier order stays, and no section waits on loading bars.
      expect([shown(), busy()]).toEqual([[], 0]);
      await load();
      expect(shown()).toEqual([
        'post-order-payment',
        'post-order-detail',
        'post-order-delivery',
        'post-order-contact',
      ]);
    },
  );

  it('a payment section that starts after the failure shows nothing rather than its loading bars', async () => {
    const { sections, load } = page(['fail']);
    await load();
    sections(true);
    // An empty act lets the effects and promises started by the first draw settle before the
    // screen is read.
    await act(async () => {});
    expect([screen.queryByTestId('post-order-payment'), busy()]).toEqual([null, 0]);
  });
});
