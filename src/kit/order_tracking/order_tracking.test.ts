import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvVariables } from '#/core/app_core';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import type { GetRequest, NetworkClient } from '#/core/network';
import { OrderDetails } from '#/domain/food_order';
import { MemoryBoxStore } from '#/platform';
import {
  GetOrderTrackingUseCase,
  OrderTrackingDataSource,
  type OrderTrackingModel,
  orderTrackingModelFromMap,
  TrackingLocalDataSource,
  TrackingRequestCoordinator,
} from './data/order_tracking_data';
import { contactPhoneOf, dialledPhone, TapGuard } from './domain/contact';
import {
  cameraAimOf,
  TrackingMapCubit,
  type TrackingMapPorts,
  type TrackingMapStateSuccess,
} from './domain/tracking_map_cubit';

/**
 * Mixes the forms a parser has to cope with: a latitude as text beside a longitude as a number, a
 * null queue, and no courier phone at all.
 */
const ANSWER = {
  order_id: 'O-9',
  tracking_info: {
    position: { lat: '24.71', lon: 46.67 },
    courier_name: 'Imran',
    store_position: { lat: 24.6, lon: 46.6 },
    destination_position: { lat: 24.72, lon: 46.68 },
    number_in_queue: null,
    tracking_status: 'ON_THE_WAY',
  },
};

/**
 * Hands back the same mock twice, once typed as the client and once bare, so a test can read the
 * requests that went through the client.
 */
function clientAnswering(answer: (url: string) => Promise<unknown>) {
  const get = vi.fn((request: GetRequest) => answer(request.url));
  return { client: { get } as unknown as NetworkClient, get };
}

beforeEach(() => {
  // The URL test matches the tail of the address, so it does not depend on these hosts.
  EnvVariables.set({ FOOD_TRACKING: 'https://tracking.test', FOOD_ZENIT: 'https://zenit.test' });
});

afterEach(() => {
  // Runs after a failed test too, so a fake clock does not leak into the next one.
  vi.useRealTimers();
  EnvVariables.set({});
});

describe('the tracking service', () => {
  it('reads an answer: a numeric text coordinate, no queue as 0, the status left out of the copy', () => {
    const model = orderTrackingModelFromMap(ANSWER);
    expect(model.trackingInfo.position).toEqual({ lat: 24.71, lon: 46.67 });
    expect(model.trackingInfo.numberInQueue).toBe(0);
    expect(model.trackingInfo.courierPhone).toBeNull();
  });

  // Without coordinates the query must end at the city: the pattern's closing anchor fails on any
  // leftover such as an undefined lat.
  it.each<[{ cityId: number; lat?: number; long?: number }, string]>([
    [{ cityId: 1 }, 'city_id=1'],
    [{ cityId: 1, lat: 24.7, long: 46.6 }, 'city_id=1&lat=24.7&long=46.6'],
  ])('asks %j as "%s"', async (place, query) => {
    const { client, get } = clientAnswering(async () => ANSWER);
    await new OrderTrackingDataSource(client).fetchData('TRK-1', place.cityId, place.lat, place.long);
    expect(get.mock.calls[0][0].url).toMatch(new RegExp(`/api/v1/order/TRK-1/tracking\\?${query}$`));
  });

  // A rejected request and a malformed answer both come out as null, so the caller has one case to
  // handle instead of an exception.
  it.each([
    ['a 404', () => Promise.reject(Object.assign(new Error('Not found'), { status: 404 }))],
    ['a 500', () => Promise.reject(Object.assign(new Error('Server'), { status: 500 }))],
    ['an answer that is no tracking answer', () => Promise.resolve({ order_id: 3 })],
  ])('gives none for %s', async (_name, answer) => {
    const { client } = clientAnswering(answer);
    expect(await new OrderTrackingDataSource(client).fetchData('TRK-1', 1)).toBeNull();
  });

  it('shares one request between overlapping asks of a trip, and forgets it when it ends or fails', async () => {
    const coordinator = new TrackingRequestCoordinator();
    // The promise executor sets this when the request runs. The coordinator therefore has to start
    // the request within the call itself; otherwise the release below would hit the empty function
    // and both asks would hang.
    let release: (value: OrderTrackingModel | null) => void = () => {};
    const request = vi.fn(() => new Promise<OrderTrackingModel | null>((resolve) => (release = resolve)));
    const first = coordinator.coordinateRequest('TRK-1', request);
    const second = coordinator.coordinateRequest('TRK-1', request);
    release(orderTrackingModelFromMap(ANSWER));
    expect(await first).toBe(await second);
    expect(request).toHaveBeenCalledTimes(1);
    const failing = vi.fn(() => Promise.reject(new Error('down')));
    // A remembered rejection would also satisfy both of these expectations; the call count of 2 is
    // what proves that the second ask started a request of its own.
    await expect(coordinator.coordinateRequest('TRK-1', failing)).rejects.toThrow('down');
    await expect(coordinator.coordinateRequest('TRK-1', failing)).rejects.toThrow('down');
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('keeps a read answer alive for another 30 minutes', async () => {
    // Fakes the date alone, which is what expiry is measured by here, and leaves real timers
    // running for the store's asynchronous work.
    vi.useFakeTimers({ toFake: ['Date'] });
    const cache = new TrackingLocalDataSource(
      new BoxCacheManager(CacheBoxType.short, { boxStore: new MemoryBoxStore() }),
    );
    await cache.cacheTracking('F-1', orderTrackingModelFromMap(ANSWER));
    vi.advanceTimersByTime(20 * 60_000);
    // This read at 20 minutes renews the entry, so it is still there at 49 minutes, 29 after the
    // read. That second read renews it again, and 31 minutes later it is gone.
    expect((await cache.getTracking('F-1'))?.trackingInfo.courierName).toBe('Imran');
    vi.advanceTimersByTime(29 * 60_000);
    expect(await cache.getTracking('F-1')).not.toBeNull();
    vi.advanceTimersByTime(31 * 60_000);
    expect(await cache.getTracking('F-1')).toBeNull();
  });
});

/**
 * The completed slots out of 4 choose the stage: the tests use 1 for cooking, 2 for the delivery
 * slot and 4 for delivered.
 */
function foodDetails(slots: number, trackingId: string) {
  return OrderDetails.fromJson({
    order: { order_id: 'F-1', progress_bar: { total_slots: 4, completed_slots: slots, canceled: false } },
    store: { latitude: '24.6', longitude: '46.6' },
    delivery: { latitude: '24.72', longitude: '46.68' },
    config: { tracking_id: trackingId },
  });
}

function mapOf(
  details: OrderDetails | null,
  answers: Array<OrderTrackingModel | null>,
  isTrackingPage = false,
) {
  // A plain subject does not replay, so an id emitted before the cubit listens is lost. That is
  // why the tests settle before the first emission.
  const ids = new Subject<string | null>();
  const current = { current: details };
  // Each ask takes the next queued answer; once the queue is empty, every further ask gets null.
  const fetchData = vi.fn(async () => answers.shift() ?? null);
  const opened = vi.fn();
  const ports: TrackingMapPorts = {
    localDetails: async () => current.current,
    trackingIds: () => ids,
    tracking: new GetOrderTrackingUseCase(
      { fetchData } as unknown as OrderTrackingDataSource,
      new TrackingRequestCoordinator(),
    ),
    activeAddress: async () => null,
    screenOpened: opened,
    translate: () => null,
  };
  // The interval is 10 seconds, which the poll counts below rest on, and the null says there is no
  // grocery order.
  const cubit = new TrackingMapCubit('F-1', 10, isTrackingPage, null, ports);
  return { cubit, ids, fetchData, opened, details: current };
}

/**
 * The async advance also lets promises resolve between timers. The extra 150 ms puts the check
 * clearly after a timer due at the given time: 20,000 becomes 20,150.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms + 150);
};

describe('the tracking map', () => {
  it('draws the restaurant and the home of an order still cooking, and asks nothing', async () => {
    vi.useFakeTimers();
    const { cubit, ids, fetchData } = mapOf(foodDetails(1, 'TRK-1'), []);
    await settle();
    ids.next('TRK-1');
    await settle(30_000);
    const state = cubit.state as TrackingMapStateSuccess;
    expect(state.markers.map((marker) => marker.icon)).toEqual([
      'assets/tracking/restaurant_pin.png',
      'assets/tracking/home.png',
    ]);
    expect(fetchData).not.toHaveBeenCalled();
    cubit.close();
  });

  // Three asks come from one at the emission and one each at 10 and 20 seconds. The bare prefix in
  // either case counts as no trip and is not asked about.
  it.each([
    ['TRK-1', 3],
    ['F-', 0],
    ['f-', 0],
  ])('in its delivery slot, trip "%s" polls %i times in 20 s', async (trackingId, asks) => {
    vi.useFakeTimers();
    const { cubit, ids, fetchData } = mapOf(foodDetails(2, trackingId), []);
    await settle();
    ids.next(trackingId);
    await settle();
    expect(fetchData).toHaveBeenCalledTimes(asks === 0 ? 0 : 1);
    await settle(20_000);
    expect(fetchData).toHaveBeenCalledTimes(asks);
    cubit.close();
  });

  it('keeps its markers under the notice when the service stops answering, and tells the opening once', async () => {
    vi.useFakeTimers();
    // The answers fall at 0, 10 and 20 seconds, so the last one, null, raises the error after two
    // good ones. Those two also show that the opening is not reported per answer.
    const good = orderTrackingModelFromMap({ ...ANSWER, order_id: 'F-1' });
    const { cubit, ids, opened } = mapOf(foodDetails(2, 'TRK-1'), [good, good, null]);
    await settle();
    ids.next('TRK-1');
    await settle(20_000);
    const state = cubit.state as TrackingMapStateSuccess;
    expect(state.trackingError).toBe(true);
    expect(state.markers).toHaveLength(2);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith({ orderId: 'F-1', isDriverLocationEnabled: true, queue: 0 });
    cubit.close();
  });

  it('stops polling once the order is delivered', async () => {
    vi.useFakeTimers();
    const { cubit, ids, fetchData, details } = mapOf(foodDetails(2, 'TRK-1'), []);
    await settle();
    ids.next('TRK-1');
    await settle();
    expect(cubit.isPolling).toBe(true);
    // The delivered details go in before the id is emitted again, so what the cubit reads after
    // that emission is already the finished order.
    details.current = foodDetails(4, 'TRK-1');
    ids.next('TRK-1');
    await settle(30_000);
    expect(cubit.isPolling).toBe(false);
    expect(fetchData).toHaveBeenCalledTimes(1);
    cubit.close();
  });
});

describe('the camera', () => {
  const at = (lat: number, lon: number) => ({ lat, lon });
  const model = (courier: { lat: number; lon: number } | null) =>
    orderTrackingModelFromMap({
      order_id: 'F-1',
      tracking_info: {
        position: courier,
        destination_position: at(24.7, 46.6),
        store_position: at(24.6, 46.5),
      },
    });

  // Courier and destination share a longitude, so latitude alone sets the distance: 0.00225
  // degrees is about 250 m and 0.018 about 2 km.
  it.each([
    ['a courier 250 m away', at(24.70225, 46.6), 'center'],
    ['a courier 2 km away', at(24.718, 46.6), 'bounds'],
    ['no courier yet', null, 'bounds'],
  ])('%s: %s', (_name, courier, kind) => {
    const aim = cameraAimOf(model(courier), null);
    expect(aim?.aim.kind).toBe(kind);
    if (aim?.aim.kind === 'center') expect(aim.aim.zoom).toBe(16);
  });

  // Passing back the first aim's point stands for a repeated poll; null tells the map to leave the
  // camera alone.
  it('stays where it is when the point it aimed at has not moved', () => {
    const first = cameraAimOf(model(null), null);
    expect(cameraAimOf(model(null), first?.point ?? null)).toBeNull();
  });
});

describe('the courier contact', () => {
  // For an F- order the zero after the country code or at the start is dropped, while the other
  // order's number stays as given. An empty phone gives null, which hides the contact buttons.
  it.each([
    ['F-1', '+9660555000902', '+966555000902'],
    ['F-1', '0555', '555'],
    ['F-1', '+966555000902', '+966555000902'],
    ['ORD1', '+9660555000902', '+9660555000902'],
    ['F-1', '', null],
  ])('order %s dials %s as %s', (orderId, phone, dialled) => {
    expect(contactPhoneOf(orderId, phone)).toBe(dialled);
  });

  it('keeps a doubled plus to one', () => {
    expect(dialledPhone('++966555')).toBe('+966555');
  });

  it.each([
    [300, 1],
    [1000, 2],
  ])('two taps %i ms apart open the dialler %i times', (gap, opens) => {
    let now = 0;
    // The clock is injected, so no timers need faking. With a window of 800 ms, the first tap at
    // time 0 must pass, one at 300 is refused and one at 1000 passes.
    const guard = new TapGuard(800, () => now);
    let count = 0;
    if (guard.take()) count++;
    now = gap;
    if (guard.take()) count++;
    expect(count).toBe(opens);
  });
});
