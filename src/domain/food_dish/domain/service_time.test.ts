/*
 * Checks that service times become the right instants in several zones and that closing is judged
 * from them. Each valid time is also written back, which ties the parser and the formatter
 * together. The zone comes from shared environment variables, so they are cleared after every
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EnvVariables } from '#/core/app_core';
import {
  FOOD_SERVICE_TIME_ZONE,
  foodServiceTimeZone,
  parseServiceTime,
  restaurantClosedAt,
  serviceTimeText,
} from './service_time';

afterEach(() => EnvVariables.set({}));

describe("the food service's times, read on its own clock", () => {
  // New York is five hours behind UTC in January and four in July, so the same wall time gives
  // 18:18 and 17:18.
  it.each([
    // The service's zone: 13:18 in Riyadh is 10:18 UTC, whatever zone the phone is in.
    ['2027-01-03 13:18:00', 'Asia/Riyadh', '2027-01-03T10:18:00.000Z'],
    ['2027-01-03 00:30:00', 'Asia/Riyadh', '2027-01-02T21:30:00.000Z'],
    ['2027-01-03 13:18:00', 'UTC', '2027-01-03T13:18:00.000Z'],
    ['2027-01-03 13:18:00', 'America/New_York', '2027-01-03T18:18:00.000Z'],
    ['2027-07-03 13:18:00', 'America/New_York', '2027-07-03T17:18:00.000Z'],
    ['2027-01-03 13:18:00', 'Asia/Kolkata', '2027-01-03T07:48:00.000Z'],
    // Across a daylight-saving change: 03:30 after New York's spring change is already summer time.
    ['2027-03-14 03:30:00', 'America/New_York', '2027-03-14T07:30:00.000Z'],
    ['2027-03-14 01:30:00', 'America/New_York', '2027-03-14T06:30:00.000Z'],
  ])('%s in %s is %s', (text, zone, iso) => {
    const instant = parseServiceTime(text, zone);
    expect(instant?.toISOString()).toBe(iso);
    expect(serviceTimeText(instant as Date, zone)).toBe(text);
  });

  // In turn: no date, a "T" separator, a day that would roll over into March, no seconds, and no
  // text.
  it.each([['13:18'], ['2027-01-03T13:18:00'], ['2027-02-30 10:00:00'], ['2027-01-03 13:18'], ['']])(
    '%j names no instant',
    (text) => {
      expect(parseServiceTime(text)).toBeNull();
    },
  );

  it("reads the environment's zone, and Riyadh's when it names none or one the platform does not know", () => {
    expect(foodServiceTimeZone()).toBe(FOOD_SERVICE_TIME_ZONE);
    EnvVariables.set({ FOOD_TIME_ZONE: 'Africa/Cairo' });
    expect(foodServiceTimeZone()).toBe('Africa/Cairo');
    // No zone is passed, so the configured one applies: noon in Cairo is two hours ahead of UTC.
    expect(parseServiceTime('2027-01-03 12:00:00')?.toISOString()).toBe('2027-01-03T10:00:00.000Z');
    EnvVariables.set({ FOOD_TIME_ZONE: 'Mars/Olympus' });
    expect(foodServiceTimeZone()).toBe(FOOD_SERVICE_TIME_ZONE);
  });

  // 13:18 in Riyadh, a restaurant open 12:00 to 01:00 there.
  const NOW = new Date('2027-01-03T10:18:00Z');
  // The empty closing time closes the restaurant before anything is parsed, while "noon" cannot be
  // parsed and leaves it open.
  it.each([
    ['open from noon to one at night', '2027-01-03 12:00:00', '2027-01-04 01:00:00', false],
    ['opening at two', '2027-01-03 14:00:00', '2027-01-04 01:00:00', true],
    ['closed at one', '2027-01-03 06:00:00', '2027-01-03 13:00:00', true],
    ['with an empty closing time', '2027-01-03 12:00:00', '', true],
    ['with times that do not read', 'noon', '2027-01-04 01:00:00', false],
    ['with no times', null, null, false],
  ])('a restaurant %s: closed %s', (_case, opensAt, closesAt, closed) => {
    expect(restaurantClosedAt({ opensAt, closesAt }, NOW)).toBe(closed);
  });
});
