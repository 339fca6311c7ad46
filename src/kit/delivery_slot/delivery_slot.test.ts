/*
 * Checks the delivery slot feature from the server's answer up to the analytics events. The first
 * groups test the reading of the slot list and the requests the repository sends, with its post
 * method replaced by a spy. The next ones drive the sheet's cubit through a fake source that
 * records changes, and compare selection, effects and events after each tap. The last ones cover
 * the search for the order's own slot and the date on a day chip. One shared list feeds nearly all
 * of them, so changing a slot there shifts expected positions in many tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import {
  type DeliverySlotArgs,
  DeliverySlotCubit,
  type DeliverySlotSource,
  DeliverySlotSuccessState,
  type DeliverySlotTracking,
  initialSelectionOf,
} from './delivery_slot_cubit';
import {
  type ChangeOrderModel,
  type DeliverySlotModel,
  DeliverySlotRepository,
  dayLabelOf,
  mapSlotListAnswer,
  SLOT_LIST_MODEL,
} from './delivery_slot_data';
import { chipDate, sheetTracking } from './delivery_slot_sheet';

/**
 * One slot as the server sends it, with the instant flag as 1 or 0. The id is also used as the
 * description, so expected event texts can be read as ids.
 */
function slot(id: string, valid = true, instant = false) {
  return {
    delivery_time_id: id,
    is_valid: valid,
    is_instant: instant ? 1 : 0,
    full_description: id,
    instant_msg: instant ? 'In 30 minutes' : null,
  };
}

/**
 * Each day has a purpose: the first holds a fully booked slot at index 1, the second has two
 * bookable ones, with T9 at day 1, time 1, and the third has nothing but an instant slot and no
 * custom name.
 */
const LIST = {
  result: {
    next_times: [
      { custom_day_name: 'Today 21/12', day_name: 'Monday', times: [slot('T1'), slot('T2', false)] },
      { custom_day_name: 'Tomorrow 22/12', day_name: 'Tuesday', times: [slot('T8'), slot('T9')] },
      { day_name: 'Wednesday', times: [slot('QUICK', true, true)] },
    ],
  },
};

function repositoryAnswering(status: number, data: unknown) {
  // The client factory throws, so a request that got past the spy would fail the test instead of
  // reaching a network.
  const repository = new DeliverySlotRepository(() => {
    throw new Error('no network in this test');
  });
  const post = vi
    .spyOn(repository, 'postWithParams')
    .mockResolvedValue({ statusCode: status, data } as Awaited<ReturnType<typeof repository.postWithParams>>);
  return { repository, post };
}

describe('slot list answer', () => {
  it.each([
    ['Tomorrow 22/12', 'Tuesday', 'Tomorrow'],
    ['Tomorrow\n22/12', 'Tuesday', 'Tomorrow'],
    ['Friday', 'Friday', 'Friday'],
    [undefined, 'Sunday', 'Sunday'],
  ])('labels the day %j (day name %s) as %s', (custom, dayName, label) => {
    // The date after the day word is dropped, whether a space or a line break precedes it; without
    // a custom label the plain day name is used.
    expect(dayLabelOf(custom, dayName)).toBe(label);
  });

  it('leaves instant slots and the days they empty out of edit mode, and keeps them when browsing', () => {
    // Wednesday holds only the instant slot, so edit mode drops the whole day and two remain,
    // while browsing keeps all three.
    expect(mapSlotListAnswer(LIST, true)?.deliverySlots?.map((day) => day.dayName)).toEqual([
      'Today',
      'Tomorrow',
    ]);
    expect(mapSlotListAnswer(LIST, false)?.deliverySlots).toHaveLength(3);
  });

  it('reads empty days as a list without days, and a body that is no list as nothing', () => {
    // The two results differ on purpose: the cubit shows a model without days as a loaded list,
    // but turns null into its error state.
    expect(mapSlotListAnswer({ result: { next_times: [] } }, true)).toEqual({ deliverySlots: null });
    expect(mapSlotListAnswer('<html>', true)).toBeNull();
  });
});

describe('slot requests', () => {
  it('sends the change with the order store, the sheet coordinates and "api-version" 3.0.0', async () => {
    const { repository, post } = repositoryAnswering(200, { success: true, result: { message: 'ok' } });
    const answer = await repository.changeTimeSlot({
      url: null,
      storeId: 'S1',
      longitude: '46.0',
      latitude: '24.7',
      orderId: 'O1',
      deliveryTimeId: 'T9',
    });
    expect(answer).toEqual({ success: true, message: 'ok' });
    // The body is compared as one string, so the order of the parameters counts too. With a null
    // url the request goes to the path expected here.
    expect(post).toHaveBeenCalledWith(
      '/api/change_order_timeslot',
      'store_id=S1&longitude=46.0&latitude=24.7&order_id=O1&delivery_time_id=T9',
      { headers: expect.objectContaining({ 'api-version': '3.0.0' }) },
    );
  });

  it('leaves missing values out of the list request instead of writing "null"', async () => {
    const { repository, post } = repositoryAnswering(200, LIST);
    await repository.getTimeSlotData({
      url: '/api/get_delivery_slots',
      modelName: SLOT_LIST_MODEL,
      storeId: 'S1',
      latitude: null,
      longitude: null,
      isSubscribed: false,
      orderPrice: 0,
      isEditOrder: true,
    });
    // Only null is left out: a price of 0 is still sent, written as 0.0, and false is sent as a
    // word.
    expect(post.mock.calls[0][1]).toBe('store_id=S1&is_subscribed=false&order_price=0.0');
  });

  // Coordinates count as a pair. When either is missing, both come from the active address, so a
  // latitude of 24.7 without a longitude is sent as 24.8 with 46.6, never mixed with the address's
  // other half.
  it.each([
    ['both coordinates', '24.7', '46.0', 'longitude=46.0&latitude=24.7'],
    ['only a latitude', '24.7', null, 'longitude=46.6&latitude=24.8'],
    ['only a longitude', null, '46.0', 'longitude=46.6&latitude=24.8'],
  ])(
    'asks for the list with %s as the active address gives them',
    async (_name, latitude, longitude, point) => {
      const repository = new DeliverySlotRepository(
        () => {
          throw new Error('no network in this test');
        },
        async () => ({ latitude: '24.8', longitude: '46.6' }),
      );
      const post = vi
        .spyOn(repository, 'postWithParams')
        .mockResolvedValue({ statusCode: 200, data: LIST } as Awaited<
          ReturnType<typeof repository.postWithParams>
        >);
      await repository.getTimeSlotData({
        url: '/api/get_delivery_slots',
        modelName: SLOT_LIST_MODEL,
        storeId: 'S1',
        latitude,
        longitude,
        isSubscribed: false,
        orderPrice: null,
        isEditOrder: true,
      });
      expect(post.mock.calls[0][1]).toBe(`store_id=S1&${point}&is_subscribed=false`);
    },
  );

  it('reads a list under another model name as an error, even after an earlier sheet loaded one', async () => {
    const { repository, post } = repositoryAnswering(200, LIST);
    const request = {
      url: '/api/get_delivery_slots',
      storeId: 'S1',
      latitude: '24.7',
      longitude: '46.0',
      isSubscribed: false,
      orderPrice: null,
      isEditOrder: true,
    };
    expect(await repository.getTimeSlotData({ ...request, modelName: SLOT_LIST_MODEL })).not.toBeNull();
    expect(await repository.getTimeSlotData({ ...request, modelName: 'Other_Model' })).toBeNull();
    // The count stays at one after two calls: the unknown model name gives null before any request
    // is posted, and the earlier list is not handed out in its place.
    expect(post).toHaveBeenCalledTimes(1);
  });
});

/**
 * Stands in for the repository: gives the same list and the same answer each time, and notes the
 * ids of requested changes so a test can tell that nothing was sent.
 */
class FakeSource implements DeliverySlotSource {
  changes: string[] = [];
  constructor(
    private readonly model: DeliverySlotModel | null,
    private readonly answer: ChangeOrderModel | null,
  ) {}
  async getTimeSlotData() {
    return this.model;
  }
  async changeTimeSlot(request: { deliveryTimeId: string }) {
    this.changes.push(request.deliveryTimeId);
    return this.answer;
  }
}

/**
 * Keeps the events in the order they were sent, since the tests compare order as well as content.
 * The day chip event has no text, so its entry holds a single element.
 */
function recorder() {
  const calls: (readonly [string, string?])[] = [];
  const tracking: DeliverySlotTracking = {
    timeBoxClicked: () => calls.push(['Time Box Button Clicked']),
    slotChanged: (slot) => calls.push(['Selected delivery timeslot changed', slot]),
    sheetLoaded: (slot) => calls.push(['Delivery timeslot sheet loaded', slot]),
  };
  return { calls, tracking };
}

/**
 * Builds a cubit, loads the list and returns it with its records. Edit mode has an order whose
 * slot is T9 unless told otherwise; browse mode has no change request, no slot id and no instant
 * flag, so nothing is marked.
 */
async function sheetOn(
  answer: ChangeOrderModel | null,
  deliveryTimeId = 'T9',
  mode: 'edit' | 'browse' = 'edit',
) {
  const source = new FakeSource(mapSlotListAnswer(LIST, mode === 'edit'), answer);
  const { calls, tracking } = recorder();
  const args: DeliverySlotArgs = {
    list: {
      url: '',
      modelName: SLOT_LIST_MODEL,
      storeId: 'S1',
      latitude: null,
      longitude: null,
      orderPrice: null,
      isEditOrder: mode === 'edit',
    },
    change:
      mode === 'edit'
        ? { url: null, storeId: 'S1', latitude: '24.7', longitude: '46.0', orderId: 'O1' }
        : null,
    deliveryTimeId: mode === 'edit' ? deliveryTimeId : null,
    isInstant: mode === 'edit' ? false : null,
  };
  const cubit = new DeliverySlotCubit(source, args, async () => false, tracking);
  const effects: unknown[] = [];
  // Subscribed before loading, so no effect sent from then on is missed.
  cubit.effects.subscribe((effect) => effects.push(effect));
  await cubit.getLoadingData();
  return { cubit, source, effects, calls };
}

/**
 * Day and time index of the selection, where a time of -1 means no slot is marked; null when the
 * list is not loaded.
 */
function selection(cubit: DeliverySlotCubit) {
  const state = cubit.state;
  return state instanceof DeliverySlotSuccessState ? [state.selectedDayIndex, state.selectedTimeIndex] : null;
}

describe('slot sheet holder', () => {
  it("opens on the order's own slot, and a day tap away and back restores its mark", async () => {
    const { cubit } = await sheetOn(null);
    // T9 sits at day 1, time 1. Leaving for day 0 clears the mark, and coming back restores it
    // because the cubit remembers the order's position.
    expect(selection(cubit)).toEqual([1, 1]);
    cubit.selectDay(0);
    expect(selection(cubit)).toEqual([0, -1]);
    cubit.selectDay(1);
    expect(selection(cubit)).toEqual([1, 1]);
  });

  it('sends nothing for a fully booked slot and keeps the selection', async () => {
    const { cubit, source } = await sheetOn({ success: true, message: null });
    cubit.selectDay(0);
    // Index 1 on the first day is T2, which is not valid, so the cubit never asks the source for a
    // change.
    await cubit.tapSlot(1);
    expect(source.changes).toEqual([]);
    expect(selection(cubit)).toEqual([0, -1]);
  });

  it("marks the order's own slot again after a refused change", async () => {
    const { cubit, source, effects } = await sheetOn({ success: false, message: 'Slot is full' });
    await cubit.tapSlot(0);
    expect(source.changes).toEqual(['T8']);
    // The tap had moved the mark to T8 at index 0; the refusal puts it back on T9, since the order
    // did not move.
    expect(selection(cubit)).toEqual([1, 1]);
    expect(effects).toEqual([{ kind: 'changeFailed', message: 'Slot is full' }]);
  });

  it.each([
    ['the server generic text', { success: false, message: 'Vexa unhandled exception' }],
    ['no answer', null],
  ])('words %s as "something went wrong"', async (_name, answer) => {
    const { cubit, effects } = await sheetOn(answer);
    await cubit.tapSlot(0);
    // The expected text is what translate gives here: the key followed by "not found".
    expect(effects).toEqual([{ kind: 'changeFailed', message: 'somethingWentWrong not found' }]);
  });

  it('tells the opener once the order moved', async () => {
    const { cubit, effects } = await sheetOn({ success: true, message: null });
    await cubit.tapSlot(0);
    expect(effects).toEqual([{ kind: 'changed' }]);
  });
});

describe("the sheet's events", () => {
  const LOADED = 'Delivery timeslot sheet loaded';
  const CHANGED = 'Selected delivery timeslot changed';
  const TIME_BOX = 'Time Box Button Clicked';

  it('opening sends the loaded event with the order slot, and a browse sheet with none', async () => {
    expect((await sheetOn(null, 'T9', 'edit')).calls).toEqual([[LOADED, 'tomorrow not found, T9']]);
    // A browse sheet opens on day 0 with time -1, so the event goes out with an empty text.
    expect((await sheetOn(null, 'T9', 'browse')).calls).toEqual([[LOADED, '']]);
  });

  // The columns are the mode, the case, the taps, the events expected from those taps and the ids
  // sent to the source. A day tap reports the redrawn list before the chip itself, and a booked
  // slot reports a change only if another slot is already selected.
  it.each([
    ['edit', 'a day tap away from the order slot', [['day', 0]], [[LOADED, ''], [TIME_BOX]], []],
    [
      'edit',
      'a bookable slot tap, which moves the order at once',
      [['slot', 0]],
      [
        [CHANGED, 'tomorrow not found, T8'],
        [LOADED, 'tomorrow not found, T8'],
      ],
      ['T8'],
    ],
    [
      'browse',
      'a fully booked slot tap reports the slot still selected',
      [
        ['slot', 0],
        ['slot', 1],
      ],
      [
        [CHANGED, 'today not found, T1'],
        [LOADED, 'today not found, T1'],
        [CHANGED, 'today not found, T1'],
        [LOADED, 'today not found, T1'],
      ],
      [],
    ],
    ['browse', 'a fully booked slot tap with nothing selected', [['slot', 1]], [[LOADED, '']], []],
    [
      'browse',
      'a slot tap only moves the selection',
      [['slot', 0]],
      [
        [CHANGED, 'today not found, T1'],
        [LOADED, 'today not found, T1'],
      ],
      [],
    ],
    [
      'browse',
      'an instant slot is named by its message',
      [
        ['day', 2],
        ['slot', 0],
      ],
      [[LOADED, ''], [TIME_BOX], [CHANGED, 'In 30 minutes'], [LOADED, 'In 30 minutes']],
      [],
    ],
  ] as const)('%s: %s', async (mode, _case, taps, sent, changes) => {
    // The answer is a refusal in every case. In edit mode the mark then returns to the order's
    // slot without a further loaded event, so the tap's two events are the whole list.
    const { cubit, calls, source } = await sheetOn({ success: false, message: 'no' }, 'T9', mode);
    // Drops the event sent by the opening load, leaving only what the taps cause.
    calls.length = 0;
    // Taps are awaited one by one because the cubit ignores a tap while a change is still under
    // way.
    for (const [kind, index] of taps) {
      if (kind === 'day') cubit.selectDay(index);
      else await cubit.tapSlot(index);
    }
    expect(calls).toEqual(sent);
    expect(source.changes).toEqual(changes);
  });

  it('sends the three events with their properties, the day chip straight to RudderStack', () => {
    const { repository, log } = recordingTrackingRepository();
    const tracking = sheetTracking(
      { storeId: 'STR0003', orderId: 'ORD0005', orderStatus: 'placed', screenName: 'Order Details' },
      repository,
    );
    tracking.timeBoxClicked();
    tracking.slotChanged('Tomorrow, 1:00 PM - 3:00 PM');
    tracking.sheetLoaded('Tomorrow, 1:00 PM - 3:00 PM');
    // The properties are turned into plain objects so the comparison is exact: the chip event
    // carries only the language, and the screen name goes with the slot change but not with the
    // loaded event.
    expect(log.map((call) => [call.destination, call.name, Object.fromEntries(call.properties)])).toEqual([
      ['RudderStack', 'Time Box Button Clicked', { 'App Language': 'en' }],
      [
        'RudderStack',
        'Selected delivery timeslot changed',
        {
          'Store ID': 'STR0003',
          order_id: 'ORD0005',
          'Order status': 'placed',
          screen_name: 'Order Details',
          'Delivery timeslot': 'Tomorrow, 1:00 PM - 3:00 PM',
        },
      ],
      [
        'RudderStack',
        'Delivery timeslot sheet loaded',
        {
          'Store ID': 'STR0003',
          order_id: 'ORD0005',
          'Order status': 'placed',
          'Delivery timeslot': 'Tomorrow, 1:00 PM - 3:00 PM',
        },
      ],
    ]);
  });
});

describe("the order's own slot", () => {
  // Read in browse mode, which keeps the instant slot that the instant case needs at day 2, time
  // 0.
  const days = mapSlotListAnswer(LIST, false) as DeliverySlotModel;
  it.each([
    ['a scheduled slot on the second day', 'T9', false, { day: 1, time: 1 }],
    ['a slot the list no longer offers', 'GONE', false, null],
    ['an instant order, on the instant slot', 'T1', true, { day: 2, time: 0 }],
    ['no word on the instant flag', 'T9', null, null],
  ] as const)('%s', (_case, id, instant, found) => {
    // An instant order matches by the flag alone, so T1 with true lands on the instant slot and
    // not on T1's own place. A null flag gives no position even though T9 is in the list.
    expect(initialSelectionOf(days, id, instant)).toEqual(found);
  });
});

describe('a day chip', () => {
  it.each([
    ['2027-01-02', 'en', '02 Jan'],
    ['2027-02-01', 'en', '01 Feb'],
    ['2027-01-02', 'ar', '02 يناير'],
    [null, 'en', ''],
  ])('writes %s in %s as %j: the month by its name', (date, language, text) => {
    // The dates 2027-01-02 and 2027-02-01 would trade results if day and month were swapped. The
    // day keeps its leading zero, and a missing date gives an empty text.
    expect(chipDate(date, language)).toBe(text);
  });
});
