/*
 * Runs the orders list through its real classes, with the outer edges replaced: preferences held
 * in memory, a transport that records requests, and a database whose events the case pushes by
 * hand. The helpers build on one another, from repository to processor to cubit, so a case can
 * check a whole path from answer to state. Locator entries and fake timers outlive a single case,
 * which is why they are undone after it.
 */
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ObserveLoggedInUseCase } from '#/core/app_core';
import { AHEAD_KEPT_MS, HttpClientError, HttpNetworkClient, NetworkClient } from '#/core/network';
import { OrderLiveUpdateSource, OrderStatusListenerUseCase } from '#/core/page_contract';
import { DataSource } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { askOrdersAhead } from './data/orders_ahead';
import {
  CacheException,
  NetWorkException,
  NoDataException,
  OrdersDetail,
  OrdersLocalDataSourceImpl,
  OrdersRemoteDataSourceImpl,
  OrdersResult,
  ServerException,
} from './data/orders_data';
import { MyOrdersCubit } from './domain/my_orders_cubit';
import {
  ChangeTab,
  GetInitialTabUseCase,
  GetOrdersUseCase,
  MyOrdersData,
  MyOrdersError,
  MyOrdersNotLoggedIn,
  MyOrdersProcessor,
  MyOrdersUiData,
  MyOrdersUiMapper,
  type OrderStatusChanged,
  OrdersRepositoryImpl,
  OrderUiModel,
} from './domain/my_orders_domain';
import { orderPageName } from './presentation/order_navigation';

/**
 * Builds the record through fromJson, so parsing is part of what the cases cover. The extra fields
 * come last and can override the others.
 */
const order = (id: string, status: number | null, extra: Partial<Record<string, unknown>> = {}) =>
  OrdersDetail.fromJson({ order_id: id, status, store_name: `Store ${id}`, ...extra });

/**
 * A key that is absent reads as null. The map is handed out too, so a case can inspect what was
 * stored or replace it with damaged text.
 */
function memoryPreferences(initial: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    get: vi.fn(async (key: string) => (values.has(key) ? values.get(key) : null)) as never,
    put: vi.fn(async (key: string, value: unknown) => void values.set(key, value)) as never,
    values,
  };
}

/**
 * The first tab holds the orders under way and the second the finished ones; status 7 is in
 * neither. The tabs have no action of their own, so the cubit gives them the post_order one.
 */
const SETTINGS = MyOrdersUiData.fromJson({
  data_source: { data: { attributes: { service_url: '/api/get_all_orders' } } },
  post_order: { data: { attributes: { page_name: 'post_order' } } },
  tab: [
    { id: 1, title: 'currentOrders', status: '0,10,1,4,9', empty_message: 'a', empty_icon: 'b' },
    { id: 2, title: 'pastOrders', status: '2,3', empty_message: 'a', empty_icon: 'b' },
  ],
});

/**
 * Leaving out the stored value leaves the key absent, which is a different case from text that
 * cannot be read. The details stub answers with status 1, so a card with code 1 can be traced back
 * to a fetch.
 */
function repositoryWith(remote: () => Promise<OrdersResult | null>, stored?: unknown) {
  const preferences = memoryPreferences(stored === undefined ? {} : { CACHED_ORDERS: stored });
  const details = { call: vi.fn(async (id: string) => order(id, 1)) };
  const repository = new OrdersRepositoryImpl(
    { getOrders: remote },
    new OrdersLocalDataSourceImpl(preferences),
    details as never,
    new MyOrdersUiMapper(),
  );
  return { repository, preferences, details };
}

/**
 * A new processor has not resolved its tab yet, so its first load is the one that chooses.
 */
function processorOf(repository: OrdersRepositoryImpl) {
  return new MyOrdersProcessor(
    new GetOrdersUseCase(repository),
    new GetInitialTabUseCase(),
    new MyOrdersUiMapper(),
  );
}

describe('orders with a stored copy', () => {
  // Written with toJson, so the copy has the shape the app stores itself. The request fails in
  // these cases, so ORD9 can only come from this copy.
  const storedCopy = JSON.stringify(new OrdersResult([order('ORD9', 2)], 1).toJson());
  // Every row has a failing request. With no copy, the request's error picks the message. With an
  // unreadable copy, the copy's error wins, so even a network failure ends in the general message.
  it.each([
    ['network down with a stored copy', new NetWorkException(), storedCopy, 'list'],
    ['socket error and no copy', new NetWorkException(), undefined, 'pleaseEnableTheInternet'],
    ['500 and no copy', new ServerException(), undefined, 'somethingWentWrong'],
    ['an unreadable copy', new NetWorkException(), '{not json', 'somethingWentWrong'],
  ])('%s', async (_name, error, stored, expected) => {
    const { repository } = repositoryWith(() => Promise.reject(error), stored);
    const state = await processorOf(repository).getOrders(SETTINGS);
    if (expected === 'list') {
      expect(state).toBeInstanceOf(MyOrdersData);
      expect((state as MyOrdersData).orders.map((card) => card.orderId)).toEqual(['ORD9']);
    } else {
      expect(state).toEqual(new MyOrdersError(expected));
    }
  });

  it('stores each answer and reads it back with the same twelve keys', async () => {
    // The fractional time checks that the number survives the trip through JSON unrounded.
    const answer = new OrdersResult([order('ORD1', 2, { create_time: 1.5, order_rate: 4 })], 1);
    const { repository, preferences } = repositoryWith(async () => answer);
    await repository.getOrders(null);
    const stored = JSON.parse(String(preferences.values.get('CACHED_ORDERS')));
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(stored.orders_details[0])).toEqual([
      'status',
      'order_hash',
      'store_id',
      'level',
      'order_id',
      'currency',
      'store_name',
      'store_colors',
      'create_time',
      'store_logo',
      'is_instant',
      'order_rate',
    ]);
    // Reads through a new source over the same preferences, so the orders come from the stored
    // text and not from the object that wrote it.
    expect(await new OrdersLocalDataSourceImpl(preferences).getOrders()).toEqual(answer.ordersDetails);
  });

  it('leaves no readable copy after an answer without "result"', async () => {
    const { repository, preferences } = repositoryWith(async () => null);
    expect(await repository.getOrders(null)).toBeNull();
    await expect(new OrdersLocalDataSourceImpl(preferences).getOrders()).rejects.toBeInstanceOf(
      NoDataException,
    );
    // Valid JSON, but not an object with orders in it, so it counts as an unreadable copy rather
    // than a missing one.
    preferences.values.set('CACHED_ORDERS', '[1]');
    await expect(new OrdersLocalDataSourceImpl(preferences).getOrders()).rejects.toBeInstanceOf(
      CacheException,
    );
  });
});

/** The app client over a stand-in transport that records each request and answers one order. */
function recordingClient(now: () => number = () => 0) {
  // The clock is passed in so that a case can age an answer without waiting.
  const sent: { url: string; headers: unknown; data: unknown }[] = [];
  const transport = {
    request: vi.fn(async (config: { url: string; headers: unknown; data: unknown }) => {
      sent.push({ url: config.url, headers: config.headers, data: config.data });
      return { data: { success: true, result: { orders_details: [order('A', 2).toJson()] } } };
    }),
  };
  return { client: new HttpNetworkClient(transport as never, now), sent };
}

describe('the orders request', () => {
  // A client whose post rejects with the given error, so the case sees just how the data source
  // translates it.
  const failing = (failure: unknown) =>
    ({ post: vi.fn().mockRejectedValue(failure) }) as never as NetworkClient;
  // Only the connection error becomes a network exception. The other two mean that the server was
  // reached but gave no usable answer, and the distinction later decides which message the shopper
  // sees.
  it.each([
    ['a socket error', new HttpClientError('connectionError', {} as never, null, 'down'), NetWorkException],
    ['a 500', new HttpClientError('badResponse', {} as never, null, 'bad'), ServerException],
    ['an answer that is not an object', new TypeError('The answer is not a JSON object'), ServerException],
  ])('maps %s', async (_name, failure, expected) => {
    const source = new OrdersRemoteDataSourceImpl(() => failing(failure));
    await expect(source.getOrders(null)).rejects.toBeInstanceOf(expected);
  });

  // Without a data source the default path and version header are used. With one, its headers
  // replace the default: the exact comparison would fail if api-version were still sent next to v.
  it.each([
    ['the default version', null, '/api/get_all_orders', { 'api-version': '3.0.0' }],
    [
      'the data source headers',
      DataSource.fromJson({ data: { attributes: { service_url: '/api/o', header: { v: '9' } } } }),
      '/api/o',
      { v: '9' },
    ],
  ])('posts an empty body with %s', async (_name, dataSource, url, headers) => {
    const { client, sent } = recordingClient();
    await new OrdersRemoteDataSourceImpl(() => client).getOrders(dataSource);
    expect(sent).toEqual([{ url, headers, data: {} }]);
  });

  // A text status where a number belongs rejects the whole answer, so the repository turns to the
  // stored copy instead of showing half-read orders.
  it('refuses an answer whose keys have other types', async () => {
    const client = { post: async () => ({ result: { orders_details: [{ status: 'two' }] } }) } as never;
    await expect(new OrdersRemoteDataSourceImpl(() => client).getOrders(null)).rejects.toBeInstanceOf(
      ServerException,
    );
  });
});

describe('the orders asked for as the page opens', () => {
  const SOURCE = { data: { attributes: { service_url: '/api/get_all_orders' } } };
  const OTHER = { data: { attributes: { service_url: '/api/other_orders' } } };
  // Each row registers its own client and login state under the same keys, so they have to be
  // removed before the next row.
  afterEach(() => {
    locator.unregister(NetworkClient);
    locator.unregister(ObserveLoggedInUseCase);
  });

  const argsOf = (source: unknown) => ({ properties: { data_source: source } }) as never;

  // Matching calls share one request. Another data source needs a second one, and so does an
  // answer one millisecond past its limit. The guest row has one request as well, but there it is
  // the page's own.
  it.each([
    // page's data source, shopper signed in, time between the ask and the page's call, requests sent
    ['takes the answer of the same call', SOURCE, true, 0, 1],
    ['sends its own for another data source', OTHER, true, 0, 2],
    ['sends its own once the answer is too old', SOURCE, true, AHEAD_KEPT_MS + 1, 2],
    ['sends nothing ahead for a guest', SOURCE, false, 0, 1],
  ])('%s', async (_case, pageSource, signedIn, later, requests) => {
    // Read by the client through the function below, so raising it later ages an answer already
    // asked for.
    let clock = 0;
    const { client, sent } = recordingClient(() => clock);
    locator.registerSingleton(NetworkClient, client);
    locator.registerSingleton(
      ObserveLoggedInUseCase,
      new ObserveLoggedInUseCase({ observeLoggedIn: () => of(signedIn) } as never),
    );
    askOrdersAhead(argsOf(SOURCE));
    clock += later;
    // The clock has moved between the ask and this call, so the client judges the age of the early
    // answer here.
    const result = await new OrdersRemoteDataSourceImpl().getOrders(DataSource.fromJson(pageSource));
    expect(result?.ordersDetails.map((detail) => detail.orderId)).toEqual(['A']);
    expect(sent).toHaveLength(requests);
    // The page drawn again asks nothing more, and its next load (a refresh) sends its own.
    askOrdersAhead(argsOf(SOURCE));
    await new OrdersRemoteDataSourceImpl().getOrders(DataSource.fromJson(pageSource));
    // The first and last rows end at two requests, the middle two at three.
    expect(sent).toHaveLength(requests + 1);
  });
});

describe('status labels', () => {
  const mapper = new MyOrdersUiMapper();
  // Columns are the raw status, the label code and the title key. Raw 9 joins 4, while 0, 5, 10
  // and null all fall back to code 10.
  it.each([
    [9, 4, 'order_preparing'],
    [4, 4, 'order_preparing'],
    [0, 10, 'order_placed'],
    [5, 10, 'order_placed'],
    [10, 10, 'order_placed'],
    [null, 10, 'order_placed'],
    [1, 1, 'order_on_the_way'],
    [2, 2, 'order_delivered'],
    [3, 3, 'order_canceled'],
  ])('status %s gives code %i "%s"', (status, code, key) => {
    const label = mapper.getOrderStatus(status);
    expect([label.code, label.titleKey]).toEqual([code, key]);
  });

  // The first four levels have a label. LEVEL_NONE is a known name without one, and "Delivered" is
  // not a level name at all; both give null.
  it.each([
    ['OrderLevel.LEVEL_DELIVERED', 2],
    ['OrderLevel.LEVEL_PENDING', 4],
    ['OrderLevel.LEVEL_ON_DELIVERY', 1],
    ['OrderLevel.LEVEL_CANCELED', 3],
    ['OrderLevel.LEVEL_NONE', null],
    ['Delivered', null],
  ])('food level %s gives code %s', (level, code) => {
    // The optional access gives undefined when there is no label, and toBe would not accept that
    // as null.
    expect(mapper.getOrderStatusFromLevel(level)?.code ?? null).toBe(code);
  });
});

describe('the first tab', () => {
  // The second row shows that the earlier tab wins: status 1 is in the first tab, so status 2 in
  // the second does not matter. No orders, or an unlisted status, open tab 0.
  it.each([
    [[2, 3], 1],
    [[1, 2], 0],
    [[], 0],
    [[7], 0],
  ])('orders of statuses %j open tab %i', (statuses, tab) => {
    const orders = statuses.map((status, index) => order(`O${index}`, status));
    expect(new GetInitialTabUseCase().call(orders, ['0,10,1,4,9', '2,3'])).toBe(tab);
  });
});

describe('the orders page holder', () => {
  // Runs even when a case fails halfway, so the fake clock cannot leak into a case that waits for
  // real time.
  afterEach(() => vi.useRealTimers());

  function cubitWith(orders: OrdersDetail[], { loggedIn = true } = {}) {
    const { repository } = repositoryWith(async () => new OrdersResult(orders, orders.length));
    // The spy still calls through to the real method; it just records whether a request was made.
    const remote = vi.spyOn(repository, 'getOrders');
    // The listener pushes nothing by itself. A case takes the callback out of the recorded calls
    // and invokes it to play a live event.
    const listener = {
      call: vi.fn(
        async (_id: string, _fetch: boolean, _onChange: (update: unknown) => void) =>
          ({ unsubscribe: vi.fn() }) as never,
      ),
    };
    // The store dependencies are left out, so these cases neither read nor change a selected
    // store.
    const cubit = MyOrdersCubit.instance(SETTINGS, {
      processor: processorOf(repository),
      isLoggedIn: { call: async () => loggedIn },
      listener,
    });
    return { cubit, remote, listener };
  }

  // The guest branch returns before the display delay, so this case needs no fake timers.
  it('a guest gets the guest view and no request', async () => {
    const { cubit, remote } = cubitWith([], { loggedIn: false });
    await cubit.loadOrders();
    expect(cubit.state).toBeInstanceOf(MyOrdersNotLoggedIn);
    expect(remote).not.toHaveBeenCalled();
  });

  it('orders of statuses 2 and 3 move to the second tab, then show the list 500 ms later', async () => {
    vi.useFakeTimers();
    const { cubit } = cubitWith([order('A', 2), order('B', 3)]);
    const states: unknown[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    const loading = cubit.loadOrders();
    // Advancing by zero lets the pending promises settle without moving the clock: the result is
    // in and the tab event is out, but the delay has not passed.
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toEqual(new ChangeTab(1));
    // Together with the single millisecond below this makes 500, so the case fails if the list
    // appears either too early or too late.
    await vi.advanceTimersByTimeAsync(499);
    expect(states.at(-1)).toEqual(new ChangeTab(1));
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(cubit.state).toBeInstanceOf(MyOrdersData);
    // A refresh keeps the tab the shopper is on.
    const again = cubit.loadOrders();
    await vi.advanceTimersByTimeAsync(500);
    await again;
    // Two loads but one tab event: the second result carries tab 0, because the processor has
    // already made its choice.
    expect(states.filter((state) => state instanceof ChangeTab)).toHaveLength(1);
  });

  // Raw statuses 2, 4 and 0 become codes 2, 4 and 10. The first is finished and is skipped, but it
  // still counts as a position, so F-C keeps index 2 although it is the second order followed.
  it('follows only orders under way, and puts a live card at its index', async () => {
    const { cubit, listener } = cubitWith([order('A', 2), order('B', 4), order('F-C', 0)]);
    const cards = [order('A', 2), order('B', 4), order('F-C', 0)].map((o) =>
      new MyOrdersUiMapper().mapToUiModel(o),
    );
    await cubit.addOrderStatusFirebaseListener(cards);
    expect(listener.call.mock.calls.map((call) => [call[0], call[1]])).toEqual([
      ['B', true],
      ['F-C', true],
    ]);
    const states: unknown[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    // Second recorded call, third argument: the callback registered for F-C.
    const foodCallback = listener.call.mock.calls[1][2];
    // A bare label, as a food event gives it, so the card keeps its id and only its status
    // changes.
    foodCallback(new MyOrdersUiMapper().getOrderStatusFromLevel('OrderLevel.LEVEL_DELIVERED'));
    const changed = states.at(-1) as OrderStatusChanged;
    expect([changed.index, changed.order.orderId, changed.order.status.code]).toEqual([2, 'F-C', 2]);
  });

  it('marks a cancelled order at once', async () => {
    const { cubit } = cubitWith([order('A', 0), order('B', 0)]);
    // Must come before the load, which sets the timer for the display delay.
    vi.useFakeTimers();
    const loading = cubit.loadOrders();
    await vi.advanceTimersByTimeAsync(500);
    // The list has to be the current state before the cancellation, which otherwise has no cards
    // to work on.
    await loading;
    cubit.updateWithCancelledOrder('B');
    const cards = (cubit.state as MyOrdersData).orders;
    // Raw status 0 shows as code 10; only B turns to 3, and A keeps its place and label.
    expect(cards.map((card) => card.status.code)).toEqual([10, 3]);
  });
});

describe('the live listener', () => {
  afterEach(() => locator.unregister(OrderLiveUpdateSource));

  function listenerWith(source: OrderLiveUpdateSource | undefined) {
    // Does nothing until the listener subscribes, when the real callback takes its place.
    let push: (value: Record<string, unknown> | null) => void = () => undefined;
    const database = {
      setupFirebaseDatabase: vi.fn(async (_path: string, _url: string, onData: typeof push) => {
        push = onData;
        return { unsubscribe: vi.fn() };
      }),
    };
    const listener = new OrderStatusListenerUseCase(
      () => database as never,
      memoryPreferences({ firebase_token: 't', firebase_db_url: 'https://db' }),
      () => source,
    );
    // Wrapped in a function that reads the variable at the time of the call. Returning the
    // variable itself would hand out the empty starting function.
    return { listener, database, push: (value: Record<string, unknown> | null) => push(value) };
  }

  it('ignores the first event; the second fetches the grocery order and replaces its card', async () => {
    const { repository, details } = repositoryWith(async () => null);
    const { listener, database, push } = listenerWith(repository);
    const onChange = vi.fn();
    await listener.call('ORD7', true, onChange);
    expect(database.setupFirebaseDatabase.mock.calls[0][0]).toBe('orders/ORD7');
    push({ level: 'Shopping' });
    // Gives a fetch started in a microtask the chance to show up before its absence is checked.
    await Promise.resolve();
    expect(details.call).not.toHaveBeenCalled();
    push({ level: 'Delivering' });
    // The card arrives after an awaited details call, so the case has to wait for it.
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledOnce());
    expect(details.call).toHaveBeenCalledExactlyOnceWith('ORD7');
    expect(onChange.mock.calls[0][0]).toBeInstanceOf(OrderUiModel);
    // Code 1 comes from the fetched details, not from the "Delivering" level in the event.
    expect((onChange.mock.calls[0][0] as OrderUiModel).status.code).toBe(1);
  });

  it('reads a food level without a request, and passes raw values without fetching', async () => {
    const { repository, details } = repositoryWith(async () => null);
    const food = listenerWith(repository);
    const onFood = vi.fn();
    await food.listener.call('f-12', true, onFood);
    // The first event is skipped even when it is null, so the level that follows is the one that
    // counts.
    food.push(null);
    food.push({ level: 'OrderLevel.LEVEL_DELIVERED' });
    await vi.waitFor(() => expect(onFood).toHaveBeenCalledOnce());
    expect(onFood.mock.calls[0][0]).toMatchObject({ code: 2 });
    const raw = listenerWith(repository);
    const onRaw = vi.fn();
    // With false the listener hands over the event's value as it came, so the result is the plain
    // object and neither a label nor a card.
    await raw.listener.call('ORD7', false, onRaw);
    raw.push({ level: 'a' });
    raw.push({ level: 'b' });
    expect(onRaw).toHaveBeenCalledExactlyOnceWith({ level: 'b' });
    // Covers both halves: the food label was read from the event, and the raw listener had no need
    // of the order.
    expect(details.call).not.toHaveBeenCalled();
  });
});

describe("an order's page", () => {
  // A food id turns the given page into the food page, also for "QF-77", where "f-" is not at the
  // start. ORD0001 keeps the page it is given and falls back to post_order when that is null.
  it.each([
    ['F-ORD1001', 'post_order', 'food_order_details'],
    ['QF-77', 'order_details', 'food_order_details'],
    ['ORD0001', 'order_details', 'order_details'],
    ['ORD0001', null, 'post_order'],
    ['f-1', '', 'post_order'],
  ])('%s with the page %s opens %s', (orderId, pageName, page) => {
    expect(orderPageName(orderId, pageName)).toBe(page);
  });
});
