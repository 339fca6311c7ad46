/*
 * Drives the rate cubit without rendering the card, in three settings: the home card that looks
 * for an unrated order, a card given an app order, and a card given a food order. Each group has a
 * helper that puts a fresh StreamBaseAdapter in the locator and builds the cubit on fakes; the
 * food group uses the real repository and cache over memory. The tests then post words, load
 * orders or write records, and wait for the cubit's state. As the cubit works asynchronously, a
 * check that something did not happen comes after a short fixed wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdapterModel, StreamBaseAdapter } from '#/core/app_core';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import type { NetworkClient } from '#/core/network';
import { RateOrderWords } from '#/core/page_contract';
import {
  FoodOrderDetailsLocalDataSource,
  FoodOrderDetailsRemoteDataSource,
  FoodOrderDetailsRepository,
  OrderDetails,
} from '#/domain/food_order';
import { locator, MemoryBoxStore } from '#/platform';
import { OrderDetailsModel } from '../my_orders/data/order_details_data';
import { OrderDetailsProcessor } from '../order_details/domain/order_details_processor';
import {
  DismissRateOrderState,
  HideRateOrderState,
  RateOrderBusinessImpl,
  RateOrderCubit,
  type RateOrderDeps,
  RateOrderStatus,
  unratedOrderOf,
} from './domain/rate_order_cubit';

/**
 * The answer of the unrated-order check; its title and id are what the card's state must carry.
 */
const UNRATED = { orderId: 'ORD0011', storeTitle: 'Lamha Market' };

/**
 * Builds a home cubit (null order id) whose answers are set by the options: by default a logged-in
 * user with one unrated order whose details hold no rate.
 */
function cubitWith({
  loggedIn = true,
  unrated = UNRATED as typeof UNRATED | null,
  rate = null as number | null,
  detailsFail = false,
}) {
  // Registered before the business and the cubit are built, so that they and `post` use the same
  // adapter.
  const adapter = new StreamBaseAdapter();
  locator.replace(StreamBaseAdapter, adapter);
  const business = new RateOrderBusinessImpl();
  const deps = {
    service: {
      getOrderCriteria: vi.fn(async () => ({ count: 1, questions: [{ id: 'q1', text: 'How?' }] })),
      getValuesCriteria: vi.fn(async () => ({ values: null })),
    },
    business,
    loggedIn: { call: vi.fn(async () => loggedIn) },
    unrated: { call: vi.fn(async (_url: string) => unrated) },
    details: {
      call: vi.fn(async () => {
        if (detailsFail) throw new Error('500');
        return { orderRate: rate } as never;
      }),
    },
  };
  const cubit = new RateOrderCubit(null, null, null, deps);
  // The target name is read at each call, not when the helper runs. Before the cubit has given the
  // business its name, a word would go to '' instead, which is why the tests wait for the name
  // first.
  const post = (name: string) =>
    adapter.controller.add(new AdapterModel(name, {}, business.holderName ?? ''));
  return { cubit, deps, business, post };
}

// Locator entries are not cleared here; the tests that need an adapter replace the old one
// themselves.
afterEach(() => vi.restoreAllMocks());

describe('the home rate card', () => {
  // The last two columns are the expected state class, where null means the card must not show,
  // and the number of unrated-order requests. A guest gives 0 because the login check ends the run
  // before that request. Failing details still show the card: only a rate that was really read
  // hides it.
  it.each([
    ['an unrated order whose fresh details have no rate', {}, RateOrderStatus, 1],
    ['fresh details rated 3', { rate: 3 }, HideRateOrderState, 1],
    ['details that fail to load', { detailsFail: true }, RateOrderStatus, 1],
    ['no unrated order', { unrated: null }, null, 1],
    ['a guest', { loggedIn: false }, null, 0],
  ] as const)('"HideRateOrderStatus" with %s', async (_case, setup, shown, asked) => {
    const { cubit, deps, post } = cubitWith(setup);
    await vi.waitFor(() => expect(cubit.cubitName).toBe('RateOrderCubit'));
    // A timer turn lets the promise callbacks already queued finish before the word is posted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    post('HideRateOrderStatus');
    await vi.waitFor(() => expect(deps.loggedIn.call).toHaveBeenCalled());
    // The login call is only the first step of the check; these 5 ms let the later steps settle,
    // so that the count and the "not shown" cases mean something.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(deps.unrated.call).toHaveBeenCalledTimes(asked);
    if (shown === null) expect(cubit.state).not.toBeInstanceOf(RateOrderStatus);
    else expect(cubit.state).toBeInstanceOf(shown);
    if (shown === RateOrderStatus) {
      // Title and id come from the unrated-order answer, as the fake details hold neither.
      expect(cubit.state).toEqual(new RateOrderStatus('Lamha Market', 'ORD0011'));
      // The sheet then opens without loading: the criteria and first choices are fetched.
      await vi.waitFor(() => expect(deps.service.getValuesCriteria).toHaveBeenCalledWith(['q1']));
      expect(cubit.orderModel?.count).toBe(1);
    }
    cubit.close();
  });

  it('"HideRateOrderStatus" said three times at once makes one check', async () => {
    const { cubit, deps, post } = cubitWith({});
    await vi.waitFor(() => expect(cubit.cubitName).toBe('RateOrderCubit'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // All three words are posted in one synchronous loop, so the second and third arrive while the
    // first check is still waiting for its answers.
    for (let i = 0; i < 3; i++) post('HideRateOrderStatus');
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(RateOrderStatus));
    expect(deps.unrated.call).toHaveBeenCalledTimes(1);
    cubit.close();
  });

  // The two words differ only in their ending: "HideRateOrderStatus" starts the check that can
  // show the card, and "HideRateOrderState" hides it.
  it('the active-order card reaches it through the business, and a later "HideRateOrderState" hides it', async () => {
    const { cubit, business, post } = cubitWith({});
    await vi.waitFor(() => expect(business.holderName).toBe('RateOrderCubit'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    post('HideRateOrderStatus');
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(RateOrderStatus));
    post('HideRateOrderState');
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(HideRateOrderState));
    cubit.close();
  });

  it('a word the active-order card said before the rating feature registered still starts the home check', async () => {
    const adapter = new StreamBaseAdapter();
    locator.replace(StreamBaseAdapter, adapter);
    const words = new RateOrderWords();
    // Nothing listens yet: the rate card's chunk and registrations come later.
    words.post('HideRateOrderStatus');
    // The business gets the same RateOrderWords object that already holds the early word, so the
    // check starts with no further post. The criteria and details answer null here, and the card
    // shows all the same.
    const business = new RateOrderBusinessImpl(words);
    const unrated = { call: vi.fn(async () => UNRATED) };
    const cubit = new RateOrderCubit(null, null, null, {
      service: { getOrderCriteria: vi.fn(async () => null), getValuesCriteria: vi.fn(async () => null) },
      business,
      loggedIn: { call: async () => true },
      unrated,
      details: { call: vi.fn(async () => null) },
    });
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(RateOrderStatus));
    expect(unrated.call).toHaveBeenCalledTimes(1);
    cubit.close();
  });

  // The order matters: the card hides first, then DismissRateOrderState opens the thanks. Both
  // states must be out by the time `onRatingSubmitted` returns, since nothing is awaited before
  // the check.
  it('an accepted rating hides the card and then thanks the user', async () => {
    const { cubit } = cubitWith({});
    const seen: unknown[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    cubit.onRatingSubmitted(4);
    // Only the last two states are compared, so anything emitted earlier doesn't matter.
    expect(seen.slice(-2).map((state) => (state as object).constructor)).toEqual([
      HideRateOrderState,
      DismissRateOrderState,
    ]);
    cubit.close();
  });

  // A null order, a missing key and a body that is not JSON at all must each give no order rather
  // than throw.
  it.each([
    [{ result: { unrated_order: { order_id: 'ORD0011', store_title: 'Lamha' } } }, UNRATED.orderId],
    [{ result: { unrated_order: null } }, null],
    [{ result: {} }, null],
    ['<html>', null],
  ])('reads the unrated order of %j', (body, id) => {
    expect(unratedOrderOf(body)?.orderId ?? null).toBe(id);
  });
});

describe('the rate card of a given order', () => {
  // Fields given by a test are spread last, so they win over the default id.
  const orderOf = (json: Record<string, unknown>) =>
    OrderDetailsModel.fromResult({ order_id: 'ORD0011', ...json });

  // Builds a card for one order with a real OrderDetailsProcessor as its loader. The loader's
  // fetch is a separate fake from `details`, which answers null, so whatever the card learns about
  // the order came through the loader.
  function cardFor(
    orderId: string,
    load: () => Promise<OrderDetailsModel | null>,
    log: (message: string) => void = () => {},
  ) {
    locator.replace(StreamBaseAdapter, new StreamBaseAdapter());
    const getOrderDetails = { call: vi.fn(load) };
    const loader = new OrderDetailsProcessor(orderId, { getOrderDetails });
    const service = {
      getOrderCriteria: vi.fn(async () => ({ count: 1, questions: [{ id: 'q1', text: 'How?' }] })),
      getValuesCriteria: vi.fn(async () => ({ values: null })),
    };
    const cubit = new RateOrderCubit(null, orderId, null, {
      service,
      business: null,
      loggedIn: { call: async () => true },
      unrated: { call: vi.fn(async () => null) },
      details: { call: vi.fn(async () => null) },
      loader,
      log,
    });
    return { cubit, loader, getOrderDetails, service };
  }

  // The card shows only for status 2 without a rate: status 2 with rate 3 hides it, and so does
  // status 1.
  it.each([
    ['delivered without a rate', async () => orderOf({ status: 2 }), RateOrderStatus],
    ['delivered and rated 3', async () => orderOf({ status: 2, order_rate: 3 }), HideRateOrderState],
    ['still on its way', async () => orderOf({ status: 1 }), HideRateOrderState],
  ] as const)('an order %s', async (_case, load, shown) => {
    const { cubit, getOrderDetails, service } = cardFor('ORD0011', load);
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(shown));
    // One request in total: the cubit uses the loader's result and doesn't fetch the order a
    // second time.
    expect(getOrderDetails.call).toHaveBeenCalledTimes(1);
    if (shown === RateOrderStatus) {
      // The title is empty because a card for a given order gets no store title from an
      // unrated-order answer.
      expect(cubit.state).toEqual(new RateOrderStatus('', 'ORD0011'));
      // The criteria were loaded before the card showed, so the sheet opens without loading.
      expect(service.getValuesCriteria).toHaveBeenCalledWith(['q1']);
    }
    cubit.close();
  });

  // Each list holds the outcome of the loads in order. [false, true] fails first and then brings a
  // delivered order without a rate, so the card shows; [false, false] fails twice and hides it.
  it.each([
    ['a later load brings the details', [false, true], RateOrderStatus],
    ['the later load fails too', [false, false], HideRateOrderState],
  ] as const)('a failed first load waits: %s', async (_case, loads, shown) => {
    // Copied because `shift` below uses the list up, and the table's own rows should stay whole.
    const answers = [...loads];
    const log = vi.fn();
    const { cubit, loader } = cardFor(
      'ORD0011',
      async () => {
        if (answers.shift()) return orderOf({ status: 2 });
        throw new Error('500');
      },
      log,
    );
    // The log line is the sign that the first load has ended. Without this wait the next check
    // would pass merely because nothing had happened yet.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Direct fetch failed: /)));
    // One failure decides nothing: the card isn't hidden yet, as a later load may still bring the
    // details.
    expect(cubit.state).not.toBeInstanceOf(HideRateOrderState);
    loader.refreshOrder();
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(shown));
    // The second failure arrives through the loader's stream, hence the other log prefix.
    if (shown === HideRateOrderState)
      expect(log).toHaveBeenLastCalledWith(expect.stringMatching(/^Error in order details stream: /));
    cubit.close();
  });

  // The words are addressed to 'RateOrderCubit' by hand, as this card has no business. Had it
  // listened, the first would hide it and the second would start a home check.
  it("the active-order card's words about the home card leave it as it is", async () => {
    const { cubit } = cardFor('ORD0011', async () => orderOf({ status: 2 }));
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(RateOrderStatus));
    const adapter = locator.get(StreamBaseAdapter);
    adapter.controller.add(new AdapterModel('HideRateOrderState', {}, 'RateOrderCubit'));
    adapter.controller.add(new AdapterModel('HideRateOrderStatus', {}, 'RateOrderCubit'));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(cubit.state).toEqual(new RateOrderStatus('', 'ORD0011'));
    cubit.close();
  });

  it("a sent rating goes into the order's details at once, then the order loads again", async () => {
    // Stands for the server's side: once true, the reload answers with rate 4, in line with the
    // rate set locally.
    let rated = false;
    const { cubit, loader, getOrderDetails } = cardFor('ORD0011', async () =>
      orderOf({ status: 2, order_rate: rated ? 4 : null }),
    );
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(RateOrderStatus));
    const seen: unknown[] = [];
    cubit.stream.subscribe((state) => seen.push(state.constructor));
    rated = true;
    // The fraction is dropped, so 4.5 is kept as 4. The loader's order is checked right after the
    // call, which proves that the local change doesn't wait for the reload.
    cubit.onRatingSubmitted(4.5);
    expect(loader.order?.orderRate).toBe(4);
    expect(seen.slice(-2)).toEqual([HideRateOrderState, DismissRateOrderState]);
    await vi.waitFor(() => expect(getOrderDetails.call).toHaveBeenCalledTimes(2));
    cubit.close();
  });
});

describe('the rate card of a food order', () => {
  // `slots` is [completed, total], so [4, 4] is a delivered order and [2, 4] one on its way; null
  // leaves out the progress bar. A null `rated` leaves out the rating altogether, while false
  // writes one with rate 0.
  const record = (slots: [number, number] | null, rated: boolean | null = false) =>
    OrderDetails.fromJson({
      order: {
        order_id: 'F-ORD0012',
        progress_bar: slots && { completed_slots: slots[0], total_slots: slots[1], canceled: false },
        rating: rated === null ? null : { is_rated: rated, rate: rated ? 4 : 0 },
      },
    });

  /** The food order cache over a memory box; `fetched` is what the food service answers. */
  function foodCard(fetched: () => Promise<Record<string, unknown>>) {
    locator.replace(StreamBaseAdapter, new StreamBaseAdapter());
    const local = new FoodOrderDetailsLocalDataSource(
      new BoxCacheManager(CacheBoxType.short, { boxStore: new MemoryBoxStore() }),
    );
    const get = vi.fn(fetched);
    // The cast lets a bare `get` stand in for the whole client, since the food details are fetched
    // through that method.
    const remote = new FoodOrderDetailsRemoteDataSource({ get } as unknown as NetworkClient, 'http://f.test');
    const repository = new FoodOrderDetailsRepository(remote, local);
    const getOrderDetails = { call: vi.fn(async () => null) };
    // A factory rather than a finished cubit, so that a test can open a second card over the same
    // stored records.
    const make = () =>
      new RateOrderCubit(null, 'F-ORD0012', null, {
        service: {
          getOrderCriteria: vi.fn(async () => ({ count: 1, questions: [{ id: 'q1', text: 'How?' }] })),
          getValuesCriteria: vi.fn(async () => ({ values: null })),
        },
        business: null,
        loggedIn: { call: async () => true },
        unrated: { call: vi.fn(async () => null) },
        details: getOrderDetails,
        loader: new OrderDetailsProcessor('F-ORD0012', { getOrderDetails }),
        food: {
          watch: (orderId) => local.watchOrderDetails(orderId),
          load: (orderId) => repository.getOrderDetails(orderId),
          markRated: (orderId, rate) => local.markOrderRated(orderId, rate),
        },
      });
    return { local, get, getOrderDetails, make };
  }

  // Turns a record back into the JSON shape that the fake food service answers with.
  const json = (details: OrderDetails) => OrderDetails.toJson(details) as Record<string, unknown>;

  // The first two rows show that a missing progress bar counts as delivered for a card given its
  // order, just as [4, 4] does.
  it.each([
    ['delivered, not rated', record([4, 4]), RateOrderStatus],
    ['delivered, without a progress bar', record(null), RateOrderStatus],
    ['delivered and rated', record([4, 4], true), HideRateOrderState],
    ['on its way', record([2, 4]), HideRateOrderState],
  ] as const)('an order %s, as its service answers', async (_case, details, shown) => {
    const { make, get, getOrderDetails } = foodCard(async () => json(details));
    const cubit = make();
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(shown));
    expect(get).toHaveBeenCalledTimes(1);
    // The app API knows no food order.
    expect(getOrderDetails.call).not.toHaveBeenCalled();
    if (shown === RateOrderStatus) expect(cubit.state).toEqual(new RateOrderStatus('', 'F-ORD0012'));
    cubit.close();
  });

  // One fetch says [2, 4] and hides the card; after that only cache writes change it. The [4, 4]
  // write brings it back, so a hidden card must keep watching its record.
  it('follows the stored record: a later write that says rated hides the card', async () => {
    const { make, local } = foodCard(async () => json(record([2, 4])));
    const cubit = make();
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(HideRateOrderState));
    await local.cacheOrderDetails('F-ORD0012', record([4, 4]));
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(RateOrderStatus));
    await local.cacheOrderDetails('F-ORD0012', record([4, 4], true));
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(HideRateOrderState));
    cubit.close();
  });

  // The first write alone would show the card, but showing it takes a wait and a criteria load.
  // The rated record comes in between, so the pending show has to be given up.
  it('a rated record written while the card waits for its criteria keeps it hidden', async () => {
    const { make, local } = foodCard(async () => {
      throw new Error('offline');
    });
    const cubit = make();
    await local.cacheOrderDetails('F-ORD0012', record([4, 4]));
    // Before the 1 ms wait and the criteria end.
    await local.cacheOrderDetails('F-ORD0012', record([4, 4], true));
    // Long enough for a show that was wrongly left pending to come through.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cubit.state).toBeInstanceOf(HideRateOrderState);
    cubit.close();
  });

  it('a sent rating goes into the stored record: the order is not offered again, even offline', async () => {
    // The service goes on saying "not rated", so the rating can only reach the store through the
    // card's own mark.
    let answer = record([4, 4]);
    const { make, local, get } = foodCard(async () => json(answer));
    const cubit = make();
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(RateOrderStatus));
    cubit.onRatingSubmitted(4.5);
    // The mark is written asynchronously, so the store is read again and again until it appears;
    // 4.5 is stored as 4.
    await vi.waitFor(async () =>
      expect((await local.getOrderDetails('F-ORD0012'))?.order?.rating).toEqual({ isRated: true, rate: 4 }),
    );
    cubit.close();
    // The page opened again while the service cannot be reached: the stored record decides.
    answer = record([4, 4]);
    get.mockImplementation(async () => {
      throw new Error('offline');
    });
    // A new cubit over the same cache: it remembers nothing of the first card, so only the stored
    // mark can keep the order from being offered.
    const again = make();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(again.state).not.toBeInstanceOf(RateOrderStatus);
    again.close();
  });

  // No word is posted and no order id is given: the home card learns of the order from the
  // stored-orders watch alone.
  it('the home card offers a food order once its stored record comes complete and unrated, without a reload', async () => {
    const { local, getOrderDetails } = foodCard(async () => ({}));
    const getOrderCriteria = vi.fn(async () => ({ count: 1, questions: [{ id: 'q4', text: 'Food?' }] }));
    const unrated = { call: vi.fn(async () => null) };
    const home = new RateOrderCubit(null, null, null, {
      service: { getOrderCriteria, getValuesCriteria: vi.fn(async () => ({ values: null })) },
      business: null,
      loggedIn: { call: async () => true },
      unrated,
      details: getOrderDetails,
      food: {
        watch: (orderId) => local.watchOrderDetails(orderId),
        // Throws so that a load by the home card would surface, instead of passing unnoticed.
        load: () => {
          throw new Error('the home card loads nothing of its own');
        },
        markRated: (orderId, rate) => local.markOrderRated(orderId, rate),
        stored: () => local.watchStoredOrders(),
      },
    });
    // Adds the restaurant to a record, as the home card takes its title from the stored store
    // name.
    const named = (slots: [number, number] | null, rated = false) =>
      OrderDetails.fromJson({
        ...json(record(slots, rated)),
        store: { id: '5', name: 'Smash Dunes' },
      });
    // On its way, then without a progress bar: no card.
    await local.cacheOrderDetails('F-ORD0012', named([2, 4]));
    // Stricter than a card given its order: there a missing progress bar counts as delivered, here
    // it offers nothing.
    await local.cacheOrderDetails('F-ORD0012', named(null));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(home.state).not.toBeInstanceOf(RateOrderStatus);
    // Delivered: the card, for that order with its restaurant, its criteria loaded once however often it is stored.
    await local.cacheOrderDetails('F-ORD0012', named([4, 4]));
    await local.getOrderDetails('F-ORD0012');
    await vi.waitFor(() => expect(home.state).toEqual(new RateOrderStatus('Smash Dunes', 'F-ORD0012')));
    expect(getOrderCriteria).toHaveBeenCalledTimes(1);
    // The null is the cubit's first data source, passed on as it was given.
    expect(getOrderCriteria).toHaveBeenCalledWith(null, 'F-ORD0012');
    // Rated (here or elsewhere): the card goes.
    await local.markOrderRated('F-ORD0012', 5);
    await vi.waitFor(() => expect(home.state).toBeInstanceOf(HideRateOrderState));
    // The app's unrated-order request belongs to the check that a word starts, and none was
    // posted.
    expect(unrated.call).not.toHaveBeenCalled();
    home.close();
    expect(home.isClosed).toBe(true);
  });

  // The unrated-order answer names F-ORD0012, but the food service says it is rated, and the
  // service's word wins.
  it('the home card checks an unrated food order through the food service', async () => {
    const { make, get, getOrderDetails } = foodCard(async () => json(record([4, 4], true)));
    // Built only to borrow its food ports, which the cast below reads from its private deps, and
    // closed at once so that it doesn't act beside the home card.
    const cubit = make();
    cubit.close();
    const home = new RateOrderCubit(null, null, null, {
      service: { getOrderCriteria: vi.fn(async () => null), getValuesCriteria: vi.fn(async () => null) },
      business: null,
      loggedIn: { call: async () => true },
      unrated: { call: vi.fn(async () => ({ orderId: 'F-ORD0012', storeTitle: 'Laffa Station' })) },
      details: getOrderDetails,
      food: (cubit as unknown as { deps: RateOrderDeps }).deps.food,
    });
    // Called directly, so the whole check can be awaited without a word or a timed wait.
    await home.checkNeedRatingHome();
    expect(home.state).toBeInstanceOf(HideRateOrderState);
    expect(get).toHaveBeenCalled();
    expect(getOrderDetails.call).not.toHaveBeenCalled();
    home.close();
  });
});
