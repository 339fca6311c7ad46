/*
 * Checks the live status cubit with its two mapping helpers, and the text helpers of the items
 * section. statusCubit wires a real OrderStatusCubit to fakes: a Subject stands for the realtime
 * node, and the test supplies the fetch. A test calls getOrderStatus, pushes events, and then
 * reads the emitted states from the seen array. The fetch tests poll with vi.waitFor because the
 * states arrive some microtasks after the event.
 */
import { NEVER, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseEvent } from '#/core/app_core';
import {
  type FoodCacheOrderDetailsUseCase,
  type FoodCacheTrackingIdUseCase,
  type FoodOrderDetailsLocalDataSource,
  type FoodOrderDetailsRemoteDataSource,
  type FoodStatusListenerUseCase,
  OrderDetails,
} from '#/domain/food_order';
import { OrderStatus } from '#/domain/vexa_live_activities';
import { formatCreatedAt, itemsCreatedAtOf, optionsLineOf, quantityLabelOf } from './domain/order_items';
import {
  liveActivityOf,
  OrderStatusCubit,
  OrderStatusError,
  OrderStatusLoaded,
  type OrderStatusState,
  statusAnimationOf,
} from './domain/order_status_cubit';

/**
 * Builds the record from service-shaped JSON. A null bar leaves the progress_bar key out
 * altogether, and extra adds top-level parts such as config or store.
 */
const record = (bar: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  OrderDetails.fromJson({
    order: { order_id: 'F-1', level: 'Delivering', ...(bar === null ? {} : { progress_bar: bar }) },
    ...extra,
  });

/**
 * The fake cache holds no record, so an OrderStatusLoaded in seen can come only from the fetch.
 * The live activity port is null, so no card is started. The returned cache is the order details
 * one; the tracking id cache has a separate fake.
 */
function statusCubit(fetch: () => Promise<OrderDetails>, events = new Subject<DatabaseEvent>()) {
  const cache = { call: vi.fn(async () => {}) };
  const cubit = new OrderStatusCubit(
    cache as unknown as FoodCacheOrderDetailsUseCase,
    { call: vi.fn(async () => {}) } as unknown as FoodCacheTrackingIdUseCase,
    { call: async () => events } as unknown as FoodStatusListenerUseCase,
    { getOrderDetails: async () => null } as unknown as FoodOrderDetailsLocalDataSource,
    { getOrderDetails: vi.fn(fetch) } as unknown as FoodOrderDetailsRemoteDataSource,
    null,
    () => 'en',
  );
  const seen: OrderStatusState[] = [];
  // Subscribed before the caller runs getOrderStatus, so the states that call emits are recorded
  // in order.
  cubit.stream.subscribe((state) => seen.push(state));
  return { cubit, events, seen, cache };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the live status', () => {
  it.each([
    ['no progress bar', null, [4, 0, false], 'assets/animations/waiting_for_confirmation.json'],
    ['3 of 4', { total_slots: 4, completed_slots: 3 }, [4, 3, false], ''],
    ['4 of 4', { total_slots: 4, completed_slots: 4 }, [4, 4, false], 'assets/animations/delivery.json'],
    [
      'cancelled after 2',
      { total_slots: 4, completed_slots: 2, canceled: true },
      [4, 2, true],
      'assets/animations/order_cancelled.json',
    ],
  ])('%s', (_name, bar, [total, done, cancelled], animation) => {
    const state = OrderStatusLoaded.of(record(bar));
    expect([state.totalSlots, state.completedSlots, state.isCanceled]).toEqual([total, done, cancelled]);
    expect(statusAnimationOf(state)).toBe(animation);
  });

  it('fetches on every event, caches the record and keeps only the newest of two quick events', async () => {
    // Holds the resolvers of the pending fetches, which lets the test decide when each one
    // answers.
    const answers: Array<(details: OrderDetails) => void> = [];
    const { cubit, events, seen, cache } = statusCubit(
      () => new Promise<OrderDetails>((resolve) => answers.push(resolve)),
    );
    // Must finish before the first event: a Subject does not replay, so an event sent before the
    // cubit subscribes would be lost.
    await cubit.getOrderStatus('F-1');
    events.next({} as DatabaseEvent);
    events.next({} as DatabaseEvent);
    // The second event has already made switchMap drop the first fetch, so this answer with 1 slot
    // is ignored and the one with 2 slots becomes the single loaded state.
    answers[0](record({ total_slots: 4, completed_slots: 1 }));
    answers[1](record({ total_slots: 4, completed_slots: 2 }));
    await vi.waitFor(() => expect(seen.at(-1)).toBeInstanceOf(OrderStatusLoaded));
    expect(seen.filter((state) => state instanceof OrderStatusLoaded)).toHaveLength(1);
    expect((seen.at(-1) as OrderStatusLoaded).completedSlots).toBe(2);
    // One call for two events shows that the abandoned fetch was not cached either.
    expect(cache.call).toHaveBeenCalledTimes(1);
    cubit.close();
  });

  it('shows a failed fetch and fetches again on the next event', async () => {
    let fail = true;
    const { cubit, events, seen } = statusCubit(async () => {
      if (fail) throw new Error('Error fetching order details: Failed to load order details');
      return record({ total_slots: 4, completed_slots: 2 });
    });
    await cubit.getOrderStatus('F-1');
    events.next({} as DatabaseEvent);
    await vi.waitFor(() => expect(seen.at(-1)).toBeInstanceOf(OrderStatusError));
    // The next event reaches the same subscription, so a loaded state after this proves that the
    // failure did not end the stream.
    fail = false;
    events.next({} as DatabaseEvent);
    await vi.waitFor(() => expect(seen.at(-1)).toBeInstanceOf(OrderStatusLoaded));
    cubit.close();
  });

  it('emits nothing once closed while the stream was being opened', async () => {
    const { cubit, seen } = statusCubit(async () => record(null), NEVER as unknown as Subject<DatabaseEvent>);
    // Deliberately not awaited: getOrderStatus runs up to its first await, the cache read, and
    // close then lands while it is suspended there.
    const opening = cubit.getOrderStatus('F-1');
    cubit.close();
    await opening;
    expect(seen.every((state) => !(state instanceof OrderStatusLoaded))).toBe(true);
  });

  it.each([
    [{ enable_live_order_widget: true }, 'Laffa - Tahlia', false, 'Laffa '],
    [{}, 'Laffa', true, 'Laffa'],
  ])('the live card of config %j and store "%s"', (config, name, dismissed, storeName) => {
    // Two slots done give delivering in both cases. The config that enables the widget gives
    // isDisabled false, and an empty config gives true.
    const activity = liveActivityOf(record({ completed_slots: 2 }, { config, store: { name } }), 'en');
    expect(activity).toMatchObject({ isDisabled: dismissed, storeName, status: OrderStatus.delivering });
  });
});

describe('the items section', () => {
  it('reads the service time to the second as local time and words it in the page language', () => {
    // The trailing Z does not shift the clock: 19:05 in the text is expected as 07:05 PM whatever
    // time zone the test runs in.
    const at = itemsCreatedAtOf('2025-03-01T19:05:33.123Z');
    expect(formatCreatedAt(at, 'en')).toBe('Sat, 01/03/2025, 07:05 PM');
    expect(formatCreatedAt(at, 'ar')).toBe('السبت، 01/03/2025، 07:05 م');
  });

  it.each([
    [2, 'en', '2x'],
    [2, 'ar', 'x2'],
  ])('quantity %i in %s reads %s', (quantity, lang, label) => {
    expect(quantityLabelOf(quantity, lang)).toBe(label);
  });

  it('joins the options with a dot', () => {
    const option = (name: string) => ({ id: null, name, quantity: 1, price: 0, type: 1 });
    // The dot stands between options only, and an empty list gives an empty string, which the
    // items section uses to leave the line out.
    expect(optionsLineOf([option('A'), option('B')])).toBe('A • B');
    expect(optionsLineOf([])).toBe('');
  });
});
