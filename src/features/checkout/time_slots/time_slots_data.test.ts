/*
 * Drives the picker's cubit through the real use cases, repository and remote data source,
 * replacing the network client, store, address, subscription and tracking. `pickerOf` builds the
 * whole chain, and since construction already starts the load, the tests wait for a settled state
 * before they tap or read. Two checks skip the cubit and call the data source, the label use case
 * and the form body directly.
 */
import { of } from 'rxjs';
import { AppConfig, AppLocalization, type JsonMap } from '#/core/app_core';
import { ApiException, type GetRequest, NetworkClient, type PostRequest } from '#/core/network';
import { DataSource } from '#/core/strapi_manager';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { AddressModel } from '#/domain/addresses';
import {
  CreateTimeSlotsRequestUseCase,
  GetFormattedTimeSlotMessageUseCase,
  GetSlotDayDisplayNameUseCase,
  GetTimeSlotsUseCase,
  GetTranslatedWeekDayUseCase,
  SlotDay,
  type TimeSlot,
  TimeSlotDto,
  TimeSlotSelectedEvent,
  TimeSlotSheetLoadedEvent,
  TimeSlotsRemoteDataSource,
  TimeSlotsRepositoryImpl,
  timeSlotsBody,
} from '#/domain/checkout';
import { type NavigateBack, TimeSlotsCubit, TimeSlotsData, TimeSlotsFailure } from './time_slots_cubit';

/**
 * Records a request before answering it, so a failed call is still in `posts`. The answer is
 * computed per request: a test can change the outcome between two loads, and an answer that throws
 * rejects the post like a failed call.
 */
class SlotsClient extends NetworkClient {
  readonly posts: PostRequest[] = [];
  constructor(private readonly answer: () => JsonMap) {
    super();
  }
  async post(request: PostRequest) {
    this.posts.push(request);
    return { result: this.answer() };
  }
  async get(_: GetRequest) {
    return {};
  }
  async form() {
    return {};
  }
  async delete() {
    return {};
  }
}

/**
 * A slot as the server sends it, open and without an instant flag; `extra` is spread last, so its
 * fields win.
 */
const slot = (id: string, extra: JsonMap = {}) => ({
  delivery_time_id: id,
  is_valid: true,
  price: 15,
  slot_minutes: 120,
  date: '2026-12-22T09:00:00',
  delivery_day: 'Tuesday',
  ...extra,
});
/**
 * The first day mixes an open and a booked slot. The second has no name, which forces its label to
 * come from its slot.
 */
const days = [
  { day_name: 'Tuesday', day_date: 1766350800, times: [slot('HS-1'), slot('HS-2', { is_valid: false })] },
  { day_name: null, times: [slot('HS-3', { date: '2026-12-23T09:00:00', delivery_day: 'Wednesday' })] },
];

function pickerOf(answer: () => JsonMap, current: TimeSlot | null = null) {
  const client = new SlotsClient(answer);
  const tracking = recordingTrackingRepository();
  const config = new AppConfig();
  const cubit = new TimeSlotsCubit(
    new CreateTimeSlotsRequestUseCase(
      { call: async () => 'STR0003' },
      { call: () => of(AddressModel.of({ lat: 24.7, lon: 46 })) },
      { call: async () => false },
      120,
      null,
    ),
    new GetTimeSlotsUseCase(
      current,
      new TimeSlotsRepositoryImpl(TimeSlotsRemoteDataSource.instance(client, null)),
      GetSlotDayDisplayNameUseCase.instance(),
      new GetFormattedTimeSlotMessageUseCase(new GetTranslatedWeekDayUseCase(), () => config),
    ),
    new TimeSlotSelectedEvent(tracking.repository, 'C1'),
    new TimeSlotSheetLoadedEvent(tracking.repository, 'C1', 'click'),
  );
  // Subscribing after construction misses nothing, because effects come from taps and not from the
  // load.
  const back: NavigateBack[] = [];
  cubit.effects.subscribe((effect) => back.push(effect));
  return { cubit, client, tracking, back };
}

describe('the slot picker', () => {
  beforeEach(() => {
    // Wednesday and the empty-list text are left out on purpose of these sentences, so the tests
    // also cover the fallback wording.
    AppLocalization.getInstance().sentences = new Map([
      ['tuesday', 'الثلاثاء'],
      ['somethingWentWrong', 'Something went wrong!'],
    ]);
  });
  // The localization is one shared instance; without the reset these sentences would carry over
  // into later tests.
  afterEach(() => AppLocalization.reset());

  it("asks for the active store's slots with the form body, the price last", async () => {
    const { cubit, client } = pickerOf(() => ({ next_times: days }));
    // The request goes out after an await, so `posts` may still be empty right after construction;
    // a data state proves it was sent.
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(TimeSlotsData));
    const body = String(client.posts[0].data);
    // Whole coordinates gain a decimal, 46 becoming 46.0, while the price stays 120. The null
    // free-delivery amount leaves no key at all.
    expect(body).toBe('store_id=STR0003&longitude=46.0&latitude=24.7&is_subscribed=false&order_price=120');
    expect(body.endsWith('&is_subscribed=false&order_price=120')).toBe(true);
    expect(client.posts[0].url).toBe('/api/get_next_times');
    expect(client.posts[0].headers).toMatchObject({ 'api-version': '3.0.0' });
  });

  it("keeps a data source's endpoint and its own api version", async () => {
    const client = new SlotsClient(() => ({ next_times: [] }));
    const source = DataSource.fromJson({
      data: {
        id: 1,
        attributes: { service_url: '/api/v9/slots', header: { 'api-version': '2.0' } },
      },
    });
    await TimeSlotsRemoteDataSource.instance(client, source).getTimeSlots({
      storeId: 'S',
      latitude: 1,
      longitude: 2,
      isSubscribed: true,
      orderPrice: null,
      freeDeliveryFromAmount: 99.5,
    });
    // The source's address and version replace the defaults the previous test sees. The null price
    // is dropped from the body, and 99.5 is sent as it is.
    expect([client.posts[0].url, client.posts[0].headers['api-version'], client.posts[0].data]).toEqual([
      '/api/v9/slots',
      '2.0',
      'store_id=S&longitude=2.0&latitude=1.0&is_subscribed=true&free_delivery_from_amount=99.5',
    ]);
  });

  it('labels the days, words the slots and shows the first day without a current choice', async () => {
    const { cubit, tracking } = pickerOf(() => ({ next_times: days }));
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(TimeSlotsData));
    const state = cubit.state as TimeSlotsData;
    // Tuesday is translated through its sentence; Wednesday has none and keeps the server's word.
    expect(state.slotDays.map((day) => day.displayName)).toEqual(['الثلاثاء\n22 Dec', 'Wednesday\n23 Dec']);
    // The slot starts at 9:00 and lasts 120 minutes, which gives the 11:00 end.
    expect(state.slotDays[0].timeSlots[0].message).toBe('الثلاثاء, 9:00 AM-11:00 AM');
    // No slot is marked, so the search for a selected day yields -1 and the cubit falls back to 0.
    expect(state.selectedDayIndex).toBe(0);
    // The constructor reports the sheet before it starts loading, which makes this the first
    // entry.
    expect(tracking.log[0]).toMatchObject({
      name: 'Timeslot sheet loaded',
      properties: [
        ['Opened through', 'click'],
        ['Cart ID', 'C1'],
      ],
    });
  });

  // A scheduled choice matches by id: HS-3 sits in the second day, so the index is 1. An instant
  // choice matches by its flag instead: its id X is in no day, yet both I1 and I2 are marked and
  // the first day is shown.
  it.each<[string, TimeSlot, number, string[]]>([
    [
      'a scheduled choice marks its slot and shows its day',
      TimeSlotDto.fromServerJson(slot('HS-3')),
      1,
      ['HS-3'],
    ],
    [
      'an instant choice marks every instant slot',
      TimeSlotDto.fromServerJson(slot('X', { is_instant: 1 })),
      0,
      ['I1', 'I2'],
    ],
  ])('%s', async (_, current, index, marked) => {
    // The instant slots stand on both sides of the scheduled ones, so marking must neither stop at
    // the first match nor spill onto the slots between.
    const withInstant = [
      { ...days[0], times: [slot('I1', { is_instant: 1 }), ...days[0].times, slot('I2', { is_instant: 1 })] },
      days[1],
    ];
    const { cubit } = pickerOf(() => ({ next_times: withInstant }), current);
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(TimeSlotsData));
    const state = cubit.state as TimeSlotsData;
    expect(state.selectedDayIndex).toBe(index);
    const selected = state.slotDays.flatMap((day) => day.timeSlots).filter((s) => s.isSelected);
    expect(selected.map((s) => s.deliveryTimeId)).toEqual(marked);
  });

  it.each<[string, () => JsonMap, string]>([
    [
      'a 422 with a message shows it',
      () => {
        throw new ApiException(422, 'Pick another store');
      },
      'Pick another store',
    ],
    [
      'a 500 shows the generic text',
      () => {
        throw new ApiException(500, 'Internal');
      },
      'Something went wrong!',
    ],
    ['a malformed answer shows the generic text', () => ({ next_times: [1] }), 'Something went wrong!'],
    [
      'an answer with no days shows the empty view',
      () => ({ next_times: [] }),
      'No delivery times are available',
    ],
  ])('%s, with retry', async (_, answer, message) => {
    // Read at request time, so clearing it later lets the same cubit's next load succeed.
    let fail = true;
    const { cubit } = pickerOf(() => (fail ? answer() : { next_times: days }));
    // Strict equality compares the class as well as the message, so another state with the same
    // text would not pass.
    await vi.waitFor(() => expect(cubit.state).toStrictEqual(new TimeSlotsFailure(message)));
    fail = false;
    // The refresh promise settles after the new state is emitted, so no polling is needed here.
    await cubit.onRefresh();
    expect(cubit.state).toBeInstanceOf(TimeSlotsData);
  });

  it('closes with the tapped slot and says so; the close icon returns nothing and says nothing', async () => {
    const { cubit, tracking, back } = pickerOf(() => ({ next_times: days }));
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(TimeSlotsData));
    // The effect does not close the cubit itself, which is why the same one can go on taking taps
    // below.
    cubit.onCloseClicked();
    expect(back).toEqual([{ timeSlot: null }]);
    expect(tracking.log.map((call) => call.name)).toEqual(['Timeslot sheet loaded']);
    const state = cubit.state as TimeSlotsData;
    const [free, booked] = state.slotDays[0].timeSlots;
    // The booked slot is tapped first: had it been let through, HS-2 would stand between null and
    // HS-1 in the list below.
    cubit.onTimeSlotClicked(booked);
    cubit.onTimeSlotClicked(free);
    expect(back.map((effect) => effect.timeSlot?.deliveryTimeId ?? null)).toEqual([null, 'HS-1']);
    expect(tracking.log.at(-1)).toMatchObject({
      name: 'Timeslot selected',
      properties: [
        ['timeslot Id', 'HS-1'],
        ['instant', false],
        ['Cart ID', 'C1'],
      ],
    });
  });

  // The label joins two parts with a line break, and the break remains when both are missing.
  it('labels a day without slots or name with the line break alone', () => {
    expect(GetSlotDayDisplayNameUseCase.instance().call(new SlotDay(null, null, []))).toBe('\n');
    expect(
      timeSlotsBody({
        storeId: 'S',
        latitude: 24.5,
        longitude: 46,
        isSubscribed: false,
        orderPrice: 120,
        freeDeliveryFromAmount: null,
      }),
    ).toBe('store_id=S&longitude=46.0&latitude=24.5&is_subscribed=false&order_price=120');
  });
});
