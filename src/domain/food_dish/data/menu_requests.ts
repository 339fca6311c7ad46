import { FoodServicesProvider, realToText } from '#/core/app_core';
import { GetRequest } from '#/core/network';

/** Where the menu is asked from: the active address's food city and position. */
export interface MenuPlace {
  readonly cityId: number | null;
  readonly lat: number;
  readonly lon: number;
}

export const placeOf = (address: {
  readonly foodCityId: number | null;
  readonly lat: number;
  readonly lon: number;
}): MenuPlace => ({
  cityId: address.foodCityId,
  lat: address.lat,
  lon: address.lon,
});

export const menuCityText = (place: MenuPlace) => (place.cityId === null ? 'null' : String(place.cityId));

/** A restaurant's details at a place: the menu page's own load sends the same, so it can be asked ahead. */
export function restaurantRequest(restaurantId: string, place: MenuPlace): GetRequest {
  const base = FoodServicesProvider.discoveryUrl;
  return new GetRequest(`${base}/food/api/v1/stores/${encodeURIComponent(restaurantId)}`, {
    params: { long: realToText(place.lon), lat: realToText(place.lat), city_id: menuCityText(place) },
  });
}
