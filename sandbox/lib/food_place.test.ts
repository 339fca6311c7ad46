// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { foodPlaceOf, foodPointOf } from './food_place';

const POINT = '"lat" and "long" are required numbers';
const CITY = '"city_id" names no food city';

// Both readers return either the parsed value or a text naming the problem, so one toEqual covers
// accepted and refused queries.
describe('the food services point and city', () => {
  it.each([
    [
      { lat: '24.7', long: '46.68' },
      { lat: 24.7, lon: 46.68 },
    ],
    [
      { lat: '0', long: '-3' },
      { lat: 0, lon: -3 },
    ],
    [{ long: '46.68' }, POINT],
    [{ lat: '', long: '46.68' }, POINT],
    [{ lat: ' ', long: '46.68' }, POINT],
    [{ lat: 'north', long: '46.68' }, POINT],
    [{ lat: 'Infinity', long: '46.68' }, POINT],
    [{ lat: ['24.7', '25'], long: '46.68' }, POINT],
  ])('reads the point of %j', (query, expected) => {
    // The blank cases matter because Number('') and Number(' ') are 0, which would pass as a real
    // coordinate; "0" itself must stay valid. A repeated key arrives as an array and is refused.
    expect(foodPointOf(query)).toEqual(expected);
  });

  it.each([
    [
      { lat: '24.7', long: '46.68', city_id: '1' },
      { lat: 24.7, lon: 46.68, cityId: '1' },
    ],
    [{ lat: '24.7', long: '46.68', city_id: '9' }, CITY],
    [{ lat: '24.7', long: '46.68', city_id: 'null' }, CITY],
    [{ lat: '24.7', long: '46.68' }, CITY],
    // The point is checked first: a request missing both hears of the point.
    [{ city_id: '9' }, POINT],
  ])('reads the place of %j', (query, expected) => {
    // The city id stays a text while the coordinates become numbers.
    expect(foodPlaceOf(query)).toEqual(expected);
  });
});
