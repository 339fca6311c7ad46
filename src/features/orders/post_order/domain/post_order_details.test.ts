/*
 * Checks how a raw order answer becomes what the order page shows, and how that page keeps up with
 * live changes. The first two groups are plain input and output: they map small answers and
 * compare the texts, steps and titles derived from them. The cubit group drives loads by hand
 * through a harness, whose level subject stands in for the live feed and whose promises resolve
 * only when a test settles them. The last group runs the live listener against a fake database and
 * fake preferences.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { withCurrencySign } from '#/core/core_utils_module';
import { GetOrderDataRepositoryImpl } from '#/domain/edit_order';
import { postOrderDetailsFor } from '../test_support';
import { estimatedTimeOf, slotText } from './estimated_time';
import { mapOrderDetails, type PostOrderDetailsMapped } from './order_details';
import { orderLinesOf } from './order_lines';
import { createOrderTypeStrategy } from './order_type_strategy';
import {
  GetOrderLiveUpdatesListener,
  type PostOrderDetailsLoaded,
  SECTION_STATES,
} from './post_order_details_cubit';

/**
 * The given fields are spread last, so a test overrides just what it is about. A key passed as
 * undefined still replaces the default, which is how a missing order type is made.
 */
const order = (fields: Record<string, unknown> = {}) =>
  mapOrderDetails({
    order_id: 'O1',
    status: 0,
    level: 'Placed',
    order_type: 'Internal',
    products: [{ product_id: 'P1', title: 'Milk', item_quantity: 2, price: 6.5 }],
    ...fields,
  });

/** 09:30 local time, in seconds: the slot's times are drawn in the device's zone. */
const NINE_THIRTY = new Date(2026, 11, 28, 9, 30).getTime() / 1000;

describe('order status', () => {
  it('words slots and summary amounts as the page shows them', () => {
    // The instant message wins over the full description, an empty message falls through to it,
    // and a null slot gives an empty text rather than failing.
    expect(slotText({ instant_msg: 'In 30 minutes', full_description: 'x' })).toBe('In 30 minutes');
    expect(slotText({ instant_msg: '', full_description: 'Sat 10–12' })).toBe('Sat 10–12');
    expect(slotText(null)).toBe('');
    expect(withCurrencySign('SAR 12')).toBe('\u20A0 12');
  });

  // The rows fix precedence: a cancelled order shows nothing even with an early hint, and a filled
  // early hint replaces the delivery date. For an instant slot without a message the range is
  // computed: 9:30 plus 30 minutes gives 9:30 AM-10:00 AM. A start time on a slot that is not
  // instant adds no words.
  it.each([
    ['cancelled', { status: 3, order_early_mins_hint: 'x' }, ''],
    [
      'delivered early',
      { status: 2, order_early_mins_hint: '5 min early', order_delivered_date: 'd' },
      '5 min early',
    ],
    [
      'delivered',
      { status: 2, order_early_mins_hint: '', order_delivered_date: '28 Dec' },
      'delivered 28 Dec',
    ],
    ['delivered, no date', { status: 2 }, 'delivered '],
    ['instant message', { time_slot: { is_instant: 1, instant_msg: 'In 30' } }, 'arrivingIn In 30'],
    [
      'instant times',
      { time_slot: { is_instant: 1, start_time: NINE_THIRTY, slot_minutes: 30 } },
      'arrivingIn 9:30 AM-10:00 AM',
    ],
    ['scheduled, no words', { time_slot: { is_instant: 0, start_time: NINE_THIRTY } }, 'arriving '],
    ['no slot', {}, 'arriving '],
  ])('estimated time: %s', (_name, fields, expected) => {
    // The translator returns its key, so the expected texts hold keys such as "arrivingIn" and do
    // not depend on any wording.
    expect(estimatedTimeOf(order(fields), (key) => key, 'en')).toBe(expected);
  });

  it('reads a text "quantity" as it came, and a product that fails ends the list there', () => {
    const mapped = order({
      products: [
        { product_id: 'P1', title: 'Milk', item_quantity: 2, quantity: '2' },
        { product_id: 'P2', title: 'Eggs', price: 'free' },
        { product_id: 'P3', title: 'Tea', item_quantity: 1 },
      ],
    });
    // P2 fails on its text price, and P3 is dropped with it although P3 is valid; P1 stays, its
    // quantity still the text "2" and not a number.
    expect(mapped.orderDetails.products?.map((product) => [product.productId, product.quantity])).toEqual([
      ['P1', '2'],
    ]);
  });

  it('fails an answer without status or level, or with a field of the wrong type', () => {
    expect(() => mapOrderDetails({ level: 'Placed' })).toThrow();
    expect(() => mapOrderDetails({ status: 0 })).toThrow();
    expect(() => mapOrderDetails({ status: 0, level: 'Placed', total_price: '12' })).toThrow();
  });
});

describe('order type strategy', () => {
  const noText = () => null;
  // Level counts as well as status: Internal and DigitalGoods share status 1 here, yet "Reach
  // Customer" completes 3 of 4 steps and "Delivering" 2 of 3.
  it.each([
    ['DigitalGoods', 1, 'Delivering', 2, 3, 'assets/animations/order_delivering.json'],
    ['Internal', 1, 'Reach Customer', 3, 4, 'assets/animations/delivery.json'],
    ['Charity', 4, 'Shopping', 2, 3, 'assets/animations/preparing_charity.json'],
  ])('%s at status %i "%s" completes %i of %i steps', (type, status, level, done, steps, animation) => {
    const strategy = createOrderTypeStrategy(order({ order_type: type, status, level }), noText, vi.fn());
    expect([strategy.completedSlots, strategy.steps, strategy.statusHeaderAnimationPath]).toEqual([
      done,
      steps,
      animation,
    ]);
    // Without a CMS text the title is one space, not empty. The header cubit trims it before
    // testing it, and so falls back to its own translated title.
    expect(strategy.statusTitle).toBe(' ');
  });

  // The type is matched by exact case, so "internal" is as unknown as "Marketplace" or no type at
  // all.
  it.each([[undefined], ['internal'], ['Marketplace']])(
    'takes Internal for the type %s and logs it',
    (type) => {
      const log = vi.fn();
      const strategy = createOrderTypeStrategy(order({ order_type: type }), noText, log);
      expect(strategy.type).toBe('Internal');
      expect(log).toHaveBeenCalledOnce();
    },
  );

  it('reads titles from the CMS by the type and status key', () => {
    const text = (key: string) => (key === 'internalOrderPlacedStatusTitle' ? 'Order placed' : null);
    expect(createOrderTypeStrategy(order(), text, vi.fn()).statusTitle).toBe('Order placed');
  });
});

/**
 * Levels come from a plain subject, which replays nothing. The cubit subscribes to it only once
 * its first load has succeeded, so a test must settle that load before sending a level.
 */
function harness(seed?: (mapped: PostOrderDetailsMapped) => void) {
  const levels = new Subject<string>();
  let level = 'Placed';
  const pending: Array<() => void> = [];
  const fetch = vi.fn(
    (_id: string) =>
      new Promise<PostOrderDetailsMapped>((resolve) => {
        // The level is read when the load starts, not when it resolves. A new level starts a
        // reload synchronously, so tests call setLevel before levels.next; the other way round the
        // reload would bring the old level.
        const at = level;
        pending.push(() => resolve(order({ level: at, status: at === 'Delivering' ? 1 : 0 })));
      }),
  );
  const posts: Array<{ name: string; cubitName: string; args: unknown }> = [];
  const bus = { controller: { add: (model: never) => posts.push(model) } } as never;
  const cubit = postOrderDetailsFor({
    fetch,
    liveLevels: () => levels,
    bus,
    seed,
  });
  const settle = async () => {
    while (pending.length > 0) {
      pending.shift()?.();
      // The zero timeout lets the cubit finish its work after a load, including starting a
      // follow-up load, whose resolver is then in the list when the loop checks it again.
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { cubit, fetch, levels, posts, settle, setLevel: (next: string) => (level = next) };
}

describe('PostOrderDetailsCubit', () => {
  it('posts the seven section states in order, each with the order as "data"', async () => {
    const { cubit, posts, settle } = harness();
    // Not awaited, because the load cannot end until settle resolves it; awaiting here would hang.
    void cubit.fetchOrderDetails('O1');
    await settle();
    expect(posts.map((post) => post.name)).toEqual(SECTION_STATES.map(([, state]) => state));
    // Compared by identity: the sections get the very object the cubit holds, not a copy. The
    // check above it also rules out an empty list, on which this one would pass.
    expect(posts.every((post) => (post.args as { data: unknown }).data === cubit.currentOrder)).toBe(true);
  });

  it('an order line takes its picture from "main_image" and its title from "title"', () => {
    const [line] = orderLinesOf(
      order({
        products: [{ product_id: 'P1', title: 'Milk', quantity: 1, price: 6.5, main_image: '/p1.jpg' }],
      }),
    );
    expect([line?.title, line?.image]).toEqual(['Milk', '/p1.jpg']);
  });

  // P1 has both fields and takes 3 from "item_quantity", not "1" from "quantity". P2 has only
  // "quantity", so its 4 is ignored and both counts are 0.
  it('an order line is seeded from "item_quantity" and the offer the product carries', () => {
    const promotion = {
      id: 'PR1',
      kind: '1_piece_offer',
      details: { id: 'D1', offer_price: 1, note: 'One' },
    };
    const lines = orderLinesOf(
      order({
        products: [
          {
            product_id: 'P1',
            item_quantity: 3,
            quantity: '1',
            price: 2,
            promotion,
            promotion_auto_add_quantity: 1,
          },
          { product_id: 'P2', quantity: 4, price: 5 },
        ],
      }),
    );
    expect(
      lines.map((line) => [
        line.quantity,
        line.orderedQuantity,
        line.promotionId,
        line.isPromoted,
        line.autoAddedQuantity,
        line.promotion?.isOnePieceOffer ?? null,
      ]),
    ).toEqual([
      [3, 3, 'PR1', true, 1, true],
      [0, 0, null, false, null, null],
    ]);
  });

  it('every load seeds the edited-order list with the order lines once', async () => {
    const repository = new GetOrderDataRepositoryImpl();
    const { cubit, levels, settle, setLevel } = harness((mapped) =>
      repository.seedOrder('O1', orderLinesOf(mapped)),
    );
    void cubit.fetchOrderDetails('O1');
    await settle();
    setLevel('Delivering');
    levels.next('Delivering');
    await settle();
    // Two loads have seeded the list by now, yet P1 appears once with quantity 2: seeding again
    // neither adds a second line nor sums to 4.
    expect(
      repository.productList.map((line) => [line.productId, line.quantity, line.orderedQuantity]),
    ).toEqual([['P1', 2, 2]]);
  });

  it('reloads once on a new level, never on the first or a repeated one', async () => {
    const { cubit, fetch, levels, settle, setLevel } = harness();
    void cubit.fetchOrderDetails('O1');
    await settle();
    levels.next('Placed');
    levels.next('Placed');
    // No settling is needed first, since a reload would have called fetch within levels.next.
    expect(fetch).toHaveBeenCalledTimes(1);
    setLevel('Delivering');
    levels.next('Delivering');
    // This repeat arrives while the reload runs, so it is kept as pending. The reload then brings
    // "Delivering" itself, the two match, and no third load follows.
    levels.next('Delivering');
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect((cubit.state as PostOrderDetailsLoaded).postOrderDetails.status).toBe('DELIVERING');
  });

  it('loads once more after a load during which the level changed', async () => {
    const { cubit, fetch, levels, settle, setLevel } = harness();
    void cubit.fetchOrderDetails('O1');
    await settle();
    setLevel('Shopping');
    levels.next('Shopping');
    // The running reload has already captured "Shopping", so the pending "Delivering" differs from
    // what it brings and causes one more load: first, Shopping, Delivering, three in all.
    setLevel('Delivering');
    levels.next('Delivering');
    await settle();
    expect(fetch).toHaveBeenCalledTimes(3);
    expect((cubit.state as PostOrderDetailsLoaded).postOrderDetails.level).toBe('Delivering');
  });
});

describe('GetOrderLiveUpdatesListener', () => {
  it('logs and ends without a token, and streams the levels of the node otherwise', async () => {
    const events = new Subject<{ snapshot: { value: unknown } }>();
    const database = { setupFirebaseDatabaseStreamSync: vi.fn(() => events) } as never;
    const logger = { e: vi.fn() };
    const prefs = (token: string | null) => ({
      get: async (key: string) => (key === 'firebase_token' ? token : 'https://db.example'),
    });
    const done = vi.fn();
    new GetOrderLiveUpdatesListener(() => database, prefs(null) as never, logger)
      .call({ orderId: 'O1' })
      .subscribe({ complete: done });
    // The listener awaits two preference reads before it logs or subscribes, so the test gives it
    // a turn first.
    await new Promise((r) => setTimeout(r, 0));
    expect(logger.e).toHaveBeenCalledWith('Error: Firebase URL or token is null');
    expect(done).toHaveBeenCalled();

    const seen: string[] = [];
    new GetOrderLiveUpdatesListener(() => database, prefs('t') as never, logger)
      .call({ orderId: 'O1' })
      .subscribe((level) => seen.push(level));
    await new Promise((r) => setTimeout(r, 0));
    events.next({ snapshot: { value: { level: 'Delivering' } } });
    // A value that is not a map carries no level; it is skipped without ending the stream or
    // reaching the subscriber.
    events.next({ snapshot: { value: 'nope' } });
    expect(seen).toEqual(['Delivering']);
  });
});
