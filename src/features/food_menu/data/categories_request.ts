import { FoodServicesProvider, realToText } from '#/core/app_core';
import { GetRequest, PostRequest } from '#/core/network';
import { type MenuPlace, menuCityText } from '#/domain/food_dish';

// Apart from the menu's data: the restaurant's request sent ahead builds from it, and must not wait for the
// dishes' code.

/** The place as the discovery service reads it. */
export const placeParams = (place: MenuPlace) => ({
  city_id: menuCityText(place),
  lat: realToText(place.lat),
  long: realToText(place.lon),
});
const JSON_HEADER = { contentType: 'application/json' };

/**
 * A restaurant's categories at a place, where its page's strip names (a GET to the discovery service when
 * it names none): the page's load sends the same, so it can be asked ahead.
 */
export function categoriesRequest(
  restaurantId: string,
  place: MenuPlace,
  serviceType: string | null,
  serviceUrl: string | null,
): { method: 'GET'; request: GetRequest } | { method: 'POST'; request: PostRequest } {
  // A CMS address on the app's own origin ("/food-api/…") is not one of the app API's paths.
  const url = serviceUrl
    ? new URL(
        serviceUrl.replaceAll('$restaurantId', restaurantId),
        globalThis.location?.href ?? 'http://localhost/',
      ).href
    : `${FoodServicesProvider.discoveryUrl}/food/api/v1/stores/${encodeURIComponent(restaurantId)}/categories`;
  const params = placeParams(place);
  return serviceType?.toLowerCase() === 'post'
    ? { method: 'POST', request: new PostRequest(url, { data: params, headers: JSON_HEADER }) }
    : { method: 'GET', request: new GetRequest(url, { params, headers: JSON_HEADER }) };
}
