import type { FastifyRequest } from 'fastify';
import { distanceMetres, FOOD_CITY_IDS, zoneAt } from './address_zones';
import type { Catalogue } from './catalogue';
import { activityTimeOf, allergensOf } from './food_facts';
import { type Lang, pick } from './lang';
import { productPicturePath } from './product_picture';

// The food services' view of the catalogue's restaurants: numeric ids on the wire (RST005 is 5, its branch
// 1005; D00088 is 88; an option MO00004 is 4 and carries its group's number, MG0002 is 2, as its type).

/** The food vertical's store id, as the app's environment names it. */
export const FOOD_STORE_ID = 'FOOD001';

export interface SeedOption {
  id: string;
  nameEn: string;
  nameAr: string;
  price: number;
}
export interface SeedGroup {
  id: string;
  nameEn: string;
  nameAr: string;
  minSelect: number;
  maxSelect: number;
  options: SeedOption[];
}
export interface SeedDish {
  id: string;
  nameEn: string;
  nameAr: string;
  descriptionEn: string;
  descriptionAr: string;
  price: number;
  calories?: number;
  isAvailable: boolean;
  imageSeed: number;
  modifierGroups?: SeedGroup[];
}
export interface SeedRestaurant {
  id: string;
  nameEn: string;
  nameAr: string;
  cityId: string;
  /** The delivery zones it serves. */
  zoneIds?: string[];
  isOpen: boolean;
  /** Its weekly hours on the demo day's wall clock (lib/food_hours.ts reads them). */
  openingHours?: { day: string; intervals: { open: string; close: string }[] }[];
  imageSeed: number;
  rating: number;
  ratingCount: number;
  deliveryFee: number;
  minimumOrder: number;
  /** Where the kitchen stands. */
  lat?: number;
  lon?: number;
  menu: { id: string; dishes: SeedDish[] }[];
}

export const numberOf = (id: string): number => Number(id.replace(/\D/g, ''));

/** How many of one dish a cart may hold, what the dish details give as its most. */
export const DISH_MAX_QUANTITY = 20;

/** Whether the restaurant delivers to the point: it lies in one of its zones, in its city. */
export function deliversTo(
  catalogue: Catalogue,
  restaurant: SeedRestaurant,
  lat: number,
  lon: number,
): boolean {
  const at = zoneAt(catalogue, lat, lon);
  if (at === null || at.city.id !== restaurant.cityId) return false;
  return restaurant.zoneIds === undefined || restaurant.zoneIds.includes(at.zone.id);
}

/** Beyond this distance from the kitchen a delivery costs more. */
export const NEAR_DELIVERY_METRES = 12_000;
/** What a delivery beyond that distance adds to the restaurant's fee. */
export const FAR_DELIVERY_FEE = 4;

/**
 * The restaurant's fee for a delivery to the point: its own fee near the kitchen, more beyond. Without a
 * point (a cart priced before an address is known) its own fee.
 */
export function deliveryFeeTo(
  restaurant: SeedRestaurant,
  place: { lat: number; lon: number } | null,
): number {
  if (place === null || restaurant.lat === undefined || restaurant.lon === undefined)
    return restaurant.deliveryFee;
  const far = distanceMetres(restaurant.lat, restaurant.lon, place.lat, place.lon) > NEAR_DELIVERY_METRES;
  return far ? restaurant.deliveryFee + FAR_DELIVERY_FEE : restaurant.deliveryFee;
}

/** The food city number of the restaurant's city (Riyadh 1, Jeddah 2). */
export const foodCityOf = (restaurant: SeedRestaurant): string =>
  String(FOOD_CITY_IDS[restaurant.cityId] ?? '');
export const branchOf = (restaurant: SeedRestaurant): number => 1000 + numberOf(restaurant.id);
/**
 * Whole decimal ids in their one spelling: "5" is 5; "05", "5a", " 5" and "" are none, so a restaurant or
 * dish has one id on the wire, which carts and coupons compare as sent.
 */
const wireNumber = (text: string): number | null => (/^(0|[1-9]\d*)$/.test(text) ? Number(text) : null);

export function restaurantsOf(catalogue: Catalogue): SeedRestaurant[] {
  return catalogue.restaurants as unknown as SeedRestaurant[];
}

export function restaurantOf(catalogue: Catalogue, wireId: string): SeedRestaurant | undefined {
  const id = wireNumber(wireId);
  return id === null ? undefined : restaurantsOf(catalogue).find((entry) => numberOf(entry.id) === id);
}

export function dishOf(restaurant: SeedRestaurant, wireId: string): SeedDish | undefined {
  const id = wireNumber(wireId);
  if (id === null) return undefined;
  for (const section of restaurant.menu) {
    const dish = section.dishes.find((entry) => numberOf(entry.id) === id);
    if (dish !== undefined) return dish;
  }
  return undefined;
}

export function pictureUrl(request: FastifyRequest, seed: number): string {
  return `${request.protocol}://${request.headers.host}/cms/uploads/${productPicturePath(seed)}`;
}

const price = (value: number) => value.toFixed(2);

/** A dish in the discovery service's form: prices as texts, group limits from the seed's selection rules. */
export function dishJson(request: FastifyRequest, restaurant: SeedRestaurant, dish: SeedDish, lang: Lang) {
  return {
    id: numberOf(dish.id),
    name: pick(lang, dish.nameEn, dish.nameAr),
    description: pick(lang, dish.descriptionEn, dish.descriptionAr),
    is_out_of_stock: !dish.isAvailable,
    status: dish.isAvailable ? 'active' : 'inactive',
    current_price: price(dish.price),
    original_price: price(dish.price),
    images: [pictureUrl(request, dish.imageSeed)],
    reviews_count: restaurant.ratingCount,
    rating: String(restaurant.rating),
    availability_message: '',
    store: {
      id: numberOf(restaurant.id),
      branch_id: branchOf(restaurant),
      name: pick(lang, restaurant.nameEn, restaurant.nameAr),
      name_en: restaurant.nameEn,
    },
    min_quantity: 1,
    max_quantity: DISH_MAX_QUANTITY,
    is_out_of_serving_time: false,
    min_preparation_time: '20',
    nutrition_facts: {
      calories: dish.calories === undefined ? '' : String(dish.calories),
      activity_time: activityTimeOf(dish.calories),
      allergens: allergensOf(request, dish, lang),
    },
    modifiers: (dish.modifierGroups ?? []).map((group) => ({
      name: pick(lang, group.nameEn, group.nameAr),
      type: numberOf(group.id),
      min_quantity: group.minSelect,
      max_quantity: group.maxSelect,
      modifiers_options: group.options.map((option) => ({
        id: numberOf(option.id),
        name: pick(lang, option.nameEn, option.nameAr),
        type: numberOf(group.id),
        description: '',
        current_price: price(option.price),
        original_price: price(option.price),
        min_quantity: 0,
        max_quantity: 1,
        nutrition_facts: {},
      })),
    })),
  };
}
