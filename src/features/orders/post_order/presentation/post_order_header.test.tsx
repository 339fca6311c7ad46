/*
 * Tests the post-order header at three levels: the cubit that follows the page's order, the view
 * that draws it, and the functions that derive the order notice and the screen-view event. Most
 * tests build a page holder whose fetch returns prepared records, then place a header cubit or
 * view over it and wait for its state. Together they fix when the header loads, when it starts the
 * live activity, what it reports, and how it behaves while loading or after a failure. Services
 * are faked so that their calls can be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/app_core';
import { NavigatorKeys } from '#/core/core_utils_module';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { OrderStatus, type VexaActivity, VexaLiveActivity } from '#/domain/vexa_live_activities';
import { CompleteYourProfile } from '#/kit/complete_profile';
import { locator } from '#/platform';
import { mapOrderDetails } from '../domain/order_details';
import { createOrderTypeStrategy } from '../domain/order_type_strategy';
import { orderNotificationOf, PostOrderHeaderConfig } from '../domain/post_order_header_config';
import {
  LIVE_ACTIVITY_DELAY_MS,
  OrderDetailsScreenViewedEvent,
  PostHeaderStatusHeaderCubit,
  PostOrderHeaderStatusHeaderFetchDataState,
  screenViewedModelOf,
} from '../domain/post_order_header_cubit';
import { postOrderDetailsFor } from '../test_support';
import { PostOrderStatusHeader } from './post_order_views';

// Vitest moves this call above the imports, so the view receives the fake sheet and the tests can
// count how often it was offered.
vi.mock('#/kit/complete_profile', () => ({
  CompleteYourProfile: { showCompleteYourProfileBottomSheet: vi.fn(async () => {}) },
}));

// The mocked sheet is shared by the whole module, so its calls must be cleared or a later count
// would include them. Real timers come back in case a test left fake ones in place.
afterEach(() => {
  locator.reset();
  vi.useRealTimers();
  vi.clearAllMocks();
});

/**
 * A complete order at the customer's door. The extra fields are spread last, so a test can replace
 * a default or add a field.
 */
const record = (extra: JsonMap = {}): JsonMap => ({
  order_id: 'O1',
  status: 1,
  level: 'Reach Customer',
  order_type: 'Internal',
  store_id: 'S7',
  store_name: 'Lamha',
  time_slot: { instant_msg: 'In 30 minutes', delivery_time_id: 'T4', is_instant: 1 },
  store_payment_method: { payment_method_id: 'PM2' },
  ...extra,
});

/** A page holder whose loads answer the records in turn (the last one again after that). */
function detailsOf(...records: JsonMap[]) {
  // Counts the loads to pick a record: with two records, the first load gets index 0 and the later
  // ones stay at index 1.
  let call = 0;
  return postOrderDetailsFor({
    fetch: async () => mapOrderDetails(records[Math.min(call++, records.length - 1)]),
  });
}

const services = (start: (activity: VexaActivity) => Promise<void>) => ({
  startLiveActivity: start,
  // The brackets mark text that went through the translator, so an expected "[within]" proves that
  // the key was looked up.
  translate: (key: string) => `[${key}]`,
  languageCode: () => 'en',
  log: () => {},
});

describe('PostHeaderStatusHeaderCubit', () => {
  // The numbers are the expected starts: one with the live activity on, none with it off, although
  // the order is loaded twice in both cases.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with the live activity %s, two loads close together start it %i time(s), from the later order',
    async (init, starts) => {
      // Fake timers must be in place before the header is made, so that the delay it sets can be
      // stepped through.
      vi.useFakeTimers();
      const start = vi.fn(async (_activity: VexaActivity) => {});
      // The two loads return different order ids, which shows whose data the single start used.
      const details = detailsOf(record(), record({ order_id: 'O2', enable_live_order_widget: true }));
      const header = new PostHeaderStatusHeaderCubit('O1', details, services(start), {
        initLiveActivity: init,
      });
      // Advancing by zero lets the first load's promises settle without running the start delay.
      await vi.advanceTimersByTimeAsync(0);
      // This second load arrives before the delay has passed, so it must replace the pending start
      // and not add another.
      await details.fetchOrderDetails('O1');
      await vi.advanceTimersByTimeAsync(LIVE_ACTIVITY_DELAY_MS);
      expect(start).toHaveBeenCalledTimes(starts);
      if (starts === 1) {
        const activity = start.mock.calls[0][0];
        expect(activity.orderId).toBe('O2');
        // The second record sets enable_live_order_widget to true, which the activity carries
        // inverted as isDisabled.
        expect(activity.isDisabled).toBe(false);
        expect(activity.status).toBe(OrderStatus.reachCustomer);
        // No title in the CMS: the status's own title.
        expect(activity.title).toBe('[reachedYourAddress]');
        expect(activity.deliveryText).toBe('[within] In 30 minutes.');
      }
      // Ends the cubit's work on the holder, so nothing of it runs on into the next case.
      header.close();
    },
  );

  it('keeps the last order while a reload runs, and reports a failed load', async () => {
    // Read at each fetch, so one holder can succeed at first and fail later.
    let fail = false;
    const details = postOrderDetailsFor({
      fetch: async () => {
        if (fail) throw new Error('down');
        return mapOrderDetails(record());
      },
    });
    const header = new PostHeaderStatusHeaderCubit(
      'O1',
      details,
      services(async () => {}),
    );
    await vi.waitFor(() => expect(header.state).toBeInstanceOf(PostOrderHeaderStatusHeaderFetchDataState));
    // Deliberately not awaited: the next check looks at the state while the reload is still
    // running.
    const load = details.fetchOrderDetails('O1');
    expect(header.state).toBeInstanceOf(PostOrderHeaderStatusHeaderFetchDataState);
    await load;
    fail = true;
    await header.getOrderDetails();
    // The state after a failed load is checked by its class name.
    expect(header.state.constructor.name).toBe('PostOrderHeaderStatusHeaderFetchErrorState');
    header.close();
  });

  // The last column counts the loads of both headers together. A second header for the order
  // already held reuses it, while one for "O9" has to load.
  it.each([
    ['the order the page holds', 'O1', 1],
    ['another order', 'O9', 2],
  ])('a header made again over %s loads %i time(s) in all', async (_, orderId, loads) => {
    let calls = 0;
    const details = postOrderDetailsFor({
      fetch: async () => {
        calls++;
        return mapOrderDetails(record());
      },
    });
    const first = new PostHeaderStatusHeaderCubit(
      'O1',
      details,
      services(async () => {}),
    );
    await vi.waitFor(() => expect(first.state).toBeInstanceOf(PostOrderHeaderStatusHeaderFetchDataState));
    // A draw React started over makes the page's header again, over the same page holder.
    const again = new PostHeaderStatusHeaderCubit(
      orderId,
      details,
      services(async () => {}),
    );
    // The second header must reach the loaded state as well, even in the case where it makes no
    // request of its own.
    await vi.waitFor(() => expect(again.state).toBeInstanceOf(PostOrderHeaderStatusHeaderFetchDataState));
    expect(calls).toBe(loads);
    first.close();
    again.close();
  });
});

describe('the rating cache a loaded order warms', () => {
  // The columns are the cached order, whether the cache throws, the expected number of updates and
  // the expected log lines.
  it.each([
    ['an empty cache takes the loaded order', null, false, 1, []],
    ['a warm cache is left alone', { order_id: 'O1' }, false, 0, []],
    [
      'a cache that fails is logged only',
      null,
      true,
      1,
      ['Error caching order details for rating: Error: down'],
    ],
  ])('%s, and nothing loads the order again', async (_name, cached, fails, updates, logged) => {
    const fetchOrderDetails = vi.fn(async () => ({ order_id: 'O1' }));
    const updateOrderDetails = vi.fn(() => {
      // A throwing cache must not break the header: the test still expects the loaded state, with
      // the failure only logged.
      if (fails) throw new Error('down');
    });
    // The order stream is one that never emits, so whatever reaches the cache in this test came
    // from the header's own load.
    const entry = {
      cachedDetails: cached,
      orderDetailsStream: NEVER,
      fetchOrderDetails,
      updateOrderDetails,
      onLiveStatusChanged: () => {},
    };
    const getInstance = vi.fn(() => entry);
    const log = vi.fn();
    const details = detailsOf(record());
    // The log given here comes after the spread services and so replaces their silent one.
    const header = new PostHeaderStatusHeaderCubit('O1', details, {
      ...services(async () => {}),
      orderDetailsCache: { getInstance },
      log,
    });
    await vi.waitFor(() => expect(header.state).toBeInstanceOf(PostOrderHeaderStatusHeaderFetchDataState));
    expect(getInstance).toHaveBeenCalledWith('O1');
    // The cache receives the very order that the header's state shows; a warm cache gets no update
    // at all.
    expect(updateOrderDetails.mock.calls).toEqual(
      updates === 0 ? [] : [[(header.state as PostOrderHeaderStatusHeaderFetchDataState).postOrderDetails]],
    );
    // The cache has a loader of its own, and it must stay unused because the page has already
    // fetched this order.
    expect(fetchOrderDetails).not.toHaveBeenCalled();
    expect(log.mock.calls.map(([message]) => message)).toEqual(logged);
    header.close();
  });
});

describe('the header view', () => {
  it('shows the loading view, and nothing of an order, until the first load ends', async () => {
    // Keeps the resolver of the pending fetch, so the test decides when the first load ends.
    const load: { answer?: (order: ReturnType<typeof mapOrderDetails>) => void } = {};
    const details = postOrderDetailsFor({
      fetch: () =>
        new Promise((resolve) => {
          load.answer = resolve;
        }),
    });
    render(<PostOrderStatusHeader cubit={details} orderId="O1" />);
    const loading = screen.getByTestId('post-order-header-loading');
    expect(loading.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(screen.queryByTestId('post-order-header')).toBeNull();
    // The fetch may start a little after the render, so the resolver has to exist before it is
    // called.
    await vi.waitFor(() => expect(load.answer).toBeDefined());
    load.answer?.(mapOrderDetails(record()));
    await screen.findByTestId('post-order-header');
    expect(screen.queryByTestId('post-order-header-loading')).toBeNull();
  });

  it('sends "Order Details Screen Viewed" for every drawn order, and offers the profile sheet after a checkout', async () => {
    // The recorder collects what is sent for one destination, so two drawn orders give two log
    // entries.
    const { repository, log } = recordingTrackingRepository(['RudderStack']);
    locator.registerSingleton(OrderDetailsScreenViewedEvent, new OrderDetailsScreenViewedEvent(repository));
    const details = detailsOf(record());
    render(<PostOrderStatusHeader cubit={details} orderId="O1" isFromCart />);
    await screen.findByTestId('post-order-header');
    // A second load while the view is mounted, which must count as another drawn order.
    await details.fetchOrderDetails('O1');
    await vi.waitFor(() => expect(log).toHaveLength(2));
    expect(log[0]).toMatchObject({ destination: 'RudderStack', name: 'Order Details Screen Viewed' });
    // Compares the complete set of properties, so an extra one fails too. The numeric is_instant
    // of 1 from the record arrives as true.
    expect(Object.fromEntries(log[0].properties)).toEqual({
      // An order at the door counts as placed.
      'Order status': 'placed',
      order_id: 'O1',
      'Store ID': 'S7',
      'Payment Method Id': 'PM2',
      'Delivery Timeslot Id': 'T4',
      'Is Instant Delivery Time': true,
    });
    // The sheet is offered once for each of the two loads, because isFromCart is set.
    expect(CompleteYourProfile.showCompleteYourProfileBottomSheet).toHaveBeenCalledTimes(2);
  });

  it('starts the live activity through the app service, once per order', async () => {
    const live = { startLiveActivity: vi.fn(async () => {}), disposeLiveActivity: vi.fn() };
    locator.registerSingleton(VexaLiveActivity, live as never);
    const view = render(<PostOrderStatusHeader cubit={detailsOf(record())} orderId="O1" />);
    await screen.findByTestId('post-order-header');
    // Real timers run here, so the wait is stretched to two seconds to leave room for the start
    // delay.
    await vi.waitFor(() => expect(live.startLiveActivity).toHaveBeenCalledTimes(1), { timeout: 2000 });
    // Without isFromCart the profile sheet stays away.
    expect(CompleteYourProfile.showCompleteYourProfileBottomSheet).not.toHaveBeenCalled();
    view.unmount();
    // Unmounting must end the live activity as well, or it would outlive the header that started
    // it.
    await vi.waitFor(() => expect(live.disposeLiveActivity).toHaveBeenCalled());
  });

  it('draws the order notice in its configured look', async () => {
    // The key "late" links the two sides: the order's notice names a style, and these settings
    // describe it.
    const config = PostOrderHeaderConfig.fromJson({
      order_notification_styles: {
        late: {
          icon_link: '/late.svg',
          background_color: 'appYellowColor',
          title_color: 'appBlackColor',
          description_color: 'appBlackColor',
        },
      },
    });
    const notice = {
      order_notification: { title: 'Running late', description: 'Ten more minutes', style: 'late' },
    };
    render(<PostOrderStatusHeader cubit={detailsOf(record(notice))} orderId="O1" config={config} />);
    const box = await screen.findByTestId('post-order-notification');
    // Title and description are separate elements, so their texts join here without a space.
    expect(box.textContent).toBe('Running lateTen more minutes');
  });
});

describe("the header's lines", () => {
  // Only keys ending in "StatusSubtitle" get a translation and the others give null, so "Sorry
  // about that" on screen can only be the status subtitle.
  const withTexts = (record: JsonMap) =>
    postOrderDetailsFor({
      fetch: async () => mapOrderDetails(record),
      strategy: (order) =>
        createOrderTypeStrategy(
          order,
          (key) => (key.endsWith('StatusSubtitle') ? 'Sorry about that' : null),
          () => {},
        ),
    });

  // A cancelled order loses its estimate, since there is no delivery to wait for, but keeps the
  // subtitle under the bar.
  it.each([
    ['on its way', record(), 'In 30 minutes', 'Sorry about that'],
    ['cancelled', record({ status: 3, level: 'Cancelled' }), null, 'Sorry about that'],
  ])(
    '%s: the estimate under the title, the status subtitle under the bar',
    async (_name, order, estimate, footer) => {
      render(<PostOrderStatusHeader cubit={withTexts(order)} orderId="O1" />);
      const header = await screen.findByTestId('order-progress-header');
      await vi.waitFor(() => expect(header.lastElementChild?.textContent).toBe(footer));
      // Matches only a paragraph directly after the title, so the subtitle at the bottom cannot be
      // mistaken for the estimate.
      const subtitle = header.querySelector('h1 + p');
      if (estimate === null) expect(subtitle).toBeNull();
      else expect(subtitle?.textContent).toContain(estimate);
    },
  );
});

describe('the header of an order that failed to load', () => {
  it('has the close icon, which closes the page, and an error view whose refresh loads the order', async () => {
    let fail = true;
    const details = postOrderDetailsFor({
      fetch: async () => {
        if (fail) throw new Error('down');
        return mapOrderDetails(record());
      },
    });
    // Closing asks the page's guards, as a back press does.
    const pop = vi.spyOn(NavigatorKeys.navigatorKeyMain, 'maybePop').mockResolvedValue(true);
    render(<PostOrderStatusHeader cubit={details} orderId="O1" />);
    // The failure becomes a state of the holder and does not reject this call, so it can be
    // awaited without a catch.
    await details.fetchOrderDetails('O1');
    const header = await screen.findByTestId('post-order-header');
    expect(header.dataset.state).toBe('error');
    const close = screen.getByTestId('post-order-close');
    expect(close.querySelector('[data-asset="assets/cross.svg"]')?.getAttribute('width')).toBe('24');
    fireEvent.click(close);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toBeTruthy();
    // Must change before the click, so that the refresh finds a working back end.
    fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /refresh/ })));
    // The state marker is present only in the error view; once the order is drawn the attribute is
    // gone and data-status appears instead.
    await vi.waitFor(() => expect(screen.getByTestId('post-order-header').dataset.state).toBeUndefined());
    expect(screen.getByTestId('post-order-header').dataset.status).toBe('REACH_CUSTOMER');
  });
});

describe('the order notice', () => {
  // The notice only needs these four texts to be present, so short placeholders are enough.
  const style = { icon_link: 'i', background_color: 'b', title_color: 't', description_color: 'd' };
  const notice = { order_notification: { title: 'Late', style: 'late' } };
  // A notice takes both an order that names a style and settings that contain it; each of the
  // first four cases lacks one side or the match between them.
  it.each([
    ['no settings', null, notice, false],
    ['settings without styles', {}, notice, false],
    ['a style the settings lack', { order_notification_styles: { other: style } }, notice, false],
    ['no notice on the order', { order_notification_styles: { late: style } }, {}, false],
    ['a known style', { order_notification_styles: { late: style } }, notice, true],
  ])('%s: shown %s', (_name, settings, raw, shown) => {
    const config = settings === null ? null : PostOrderHeaderConfig.fromJson(settings);
    expect(orderNotificationOf(raw, config) !== null).toBe(shown);
  });

  it('a style without one of its four texts fails the settings', () => {
    // Copies the style without its description colour; the removed value is bound only to leave it
    // out.
    const { description_color: _left, ...partial } = style;
    // The error must name the missing field, so that a bad configuration can be traced. It is
    // thrown on reading the settings, before any order is drawn.
    expect(() => PostOrderHeaderConfig.fromJson({ order_notification_styles: { late: partial } })).toThrow(
      /description_color/,
    );
  });

  it('the screen event model reads missing texts as empty', () => {
    // A null order id gives way to the id passed in, here "O9". The missing store, payment and
    // time slot become empty strings, and a missing instant flag becomes false.
    const order = mapOrderDetails({ order_id: null, status: 2, level: 'Delivered' });
    expect(screenViewedModelOf(order, 'O9')).toEqual({
      orderStatus: 'delivered',
      orderId: 'O9',
      storeId: '',
      paymentMethodId: '',
      deliveryTimeSlotId: '',
      isInstant: false,
    });
  });
});
