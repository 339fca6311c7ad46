import { AppConfig, AppLocalization, type JsonMap } from '#/core/app_core';
import {
  GetFormattedTimeSlotMessageUseCase,
  GetTranslatedWeekDayUseCase,
  TimeSlot,
  TimeSlotDto,
} from './time_slot';

const api = (extra: JsonMap = {}): JsonMap => ({ delivery_time_id: 'D1', is_valid: true, ...extra });

function messageOf(fields: JsonMap, language = 'en'): string {
  const config = new AppConfig();
  config.defaultLanguage = language;
  return new GetFormattedTimeSlotMessageUseCase(new GetTranslatedWeekDayUseCase(), () => config).call(
    TimeSlotDto.fromServerJson(api(fields)),
  );
}

describe('the time slot', () => {
  beforeEach(() => {
    AppLocalization.getInstance().sentences = new Map([['wednesday', 'الأربعاء']]);
  });
  afterEach(() => AppLocalization.reset());

  it.each<[string, JsonMap, Partial<TimeSlot>]>([
    ['"is_instant" 1 is instant', { is_instant: 1 }, { isInstant: true }],
    ['"is_instant" 0 is scheduled', { is_instant: 0 }, { isInstant: false }],
    ['a missing "is_instant" is scheduled', {}, { isInstant: false }],
    ['a missing "is_valid" is fully booked', { is_valid: null }, { isValid: false }],
    ['a missing price costs 0.00', {}, { price: 0, priceString: '0.00' }],
    ['a null id is the empty id', { delivery_time_id: null }, { deliveryTimeId: '' }],
    ['an unreadable "date" has no start', { date: 'tomorrow' }, { startDate: null, endDate: null }],
  ])('%s', (_, fields, expected) => {
    expect(TimeSlotDto.fromServerJson(api(fields))).toMatchObject(expected);
  });

  it.each<[JsonMap]>([[{ is_instant: true }], [{ price: '5' }], [{ is_valid: 'yes' }]])(
    'fails the read of %j',
    (fields) => {
      expect(() => TimeSlotDto.fromServerJson(api(fields))).toThrow(TypeError);
    },
  );

  it.each<[string, JsonMap | null, boolean]>([
    ['an absent slot', null, false],
    ['a slot not valid', api({ is_valid: false }), false],
    ['a slot without an id', { is_valid: true }, false],
    ['a slot without "is_valid"', { delivery_time_id: 'D1' }, true],
  ])('reads %s of the checkout answer as a slot: %s', (_, json, present) => {
    expect(TimeSlotDto.fromServerJsonOrNull(json) !== null).toBe(present);
  });

  it.each<[string, JsonMap, string, string]>([
    [
      'a window across midnight, with the translated day',
      { date: '2024-05-01T23:30:00', slot_minutes: 60, delivery_day: 'Wednesday' },
      'en',
      'الأربعاء, 11:30 PM-12:30 AM',
    ],
    [
      'the same in Arabic',
      { date: '2024-05-01T23:30:00', slot_minutes: 60, delivery_day: 'Wednesday' },
      'ar',
      'الأربعاء، 11:30 م-12:30 ص',
    ],
    [
      'a day without a translation',
      { date: '2024-05-01T08:00:00', slot_minutes: 120, delivery_day: 'Today' },
      'en',
      'Today, 8:00 AM-10:00 AM',
    ],
    ['no day: the times alone', { date: '2024-05-01T08:00:00', slot_minutes: 60 }, 'en', '8:00 AM-9:00 AM'],
    ['an instant slot with an empty message and no start', { is_instant: 1, instant_msg: '' }, 'en', ''],
    [
      'an instant slot says its message',
      { is_instant: 1, instant_msg: 'In 30 minutes' },
      'en',
      'In 30 minutes',
    ],
    [
      'a full description wins over the start',
      { full_description: 'Tomorrow morning', date: '2024-05-01T08:00:00', slot_minutes: 60 },
      'en',
      'Tomorrow morning',
    ],
  ])('writes the message of %s', (_, fields, language, message) => {
    expect(messageOf(fields, language)).toBe(message);
  });

  it('keeps a slot through its persisted form, the start to the millisecond', () => {
    const slot = new TimeSlot({
      ...TimeSlotDto.fromServerJson(api({ price: 12, original_delivery_price: 15, slot_minutes: 60 })).fields,
      startDate: new Date(Date.UTC(2024, 4, 1, 20, 30, 0, 123) + 0.6),
    }).copy({ message: 'M', isSelected: true });
    const read = TimeSlot.fromJson(JSON.parse(JSON.stringify(slot.toJson())));
    expect(read).toEqual(
      new TimeSlot({ ...slot.fields, startDate: new Date(Date.UTC(2024, 4, 1, 20, 30, 0, 123)) }),
    );
    expect(Object.keys(slot.toJson())).toHaveLength(13);
  });

  it.each<[string, JsonMap | null, 'none' | 'slot' | 'throws']>([
    ['an absent map', null, 'none'],
    [
      'an id of spaces',
      { deliveryTimeId: '  ', isInstant: false, price: 0, isValid: true, isFreeDelivery: false },
      'none',
    ],
    ['no id', { isInstant: false, price: 0, isValid: true, isFreeDelivery: false }, 'throws'],
    [
      'an id',
      { deliveryTimeId: 'D', isInstant: false, price: 0, isValid: true, isFreeDelivery: false },
      'slot',
    ],
  ])('reads back %s', (_, json, outcome) => {
    if (outcome === 'throws') expect(() => TimeSlot.fromJsonOrNull(json)).toThrow(TypeError);
    else expect(TimeSlot.fromJsonOrNull(json) === null).toBe(outcome === 'none');
  });
});
