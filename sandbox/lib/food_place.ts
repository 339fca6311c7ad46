import { FOOD_CITY_IDS } from './address_zones';

// The point (and for the lists the food city) every food discovery request carries in its query.

export interface FoodPoint {
  lat: number;
  lon: number;
}

export interface FoodPlace extends FoodPoint {
  cityId: string;
}

/** A query value as a finite number; a blank, a repeated key or a word is none. */
function numberIn(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** "lat" and "long" of a query; a text says what is wrong. */
export function foodPointOf(query: Record<string, unknown>): FoodPoint | string {
  const lat = numberIn(query.lat);
  const lon = numberIn(query.long);
  if (lat === null || lon === null) return '"lat" and "long" are required numbers';
  return { lat, lon };
}

/** The point and a known food city ("city_id"); a text says what is wrong. */
export function foodPlaceOf(query: Record<string, unknown>): FoodPlace | string {
  const point = foodPointOf(query);
  if (typeof point === 'string') return point;
  const cityId = typeof query.city_id === 'string' ? query.city_id : '';
  if (!Object.values(FOOD_CITY_IDS).map(String).includes(cityId)) return '"city_id" names no food city';
  return { ...point, cityId };
}
