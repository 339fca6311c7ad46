import { isJsonMap } from '#/core/app_core';
import { type JsonObject, NetworkClient } from '#/core/network';
import { GetPageByNameUseCase } from '#/core/strapi_manager';
import { GetFirstActiveAddressUseCase } from '#/domain/addresses';
import { type MenuPlace, placeOf, restaurantRequest } from '#/domain/food_dish';
import { locator } from '#/platform';
import { categoriesRequest } from './categories_request';
import { pageCategoriesSourceOf, RESTAURANT_HOME_PAGE, restaurantPageName } from './restaurant_pages';

/**
 * Asks for a restaurant's details as its page opens (a link or a card's tap), beside the page's code, then
 * its menu's categories once the details name the page it is drawn with: the page's own load sends the same
 * requests and takes these answers. A restaurant named only by its name is searched for by the page itself.
 */
export async function askRestaurantAhead(restaurantId: number | string): Promise<void> {
  const id = String(restaurantId);
  const client = locator.maybeGet(NetworkClient);
  const address = locator.maybeGet(GetFirstActiveAddressUseCase);
  // A link may name the restaurant instead of its id: the page searches for it by name.
  if (!/^\d+$/.test(id) || !client || !address) return;
  const place = placeOf(await address.call());
  const details = client.ahead(restaurantRequest(id, place), 'GET');
  if (details !== null) await askCategoriesAhead(client, id, place, details);
}

/**
 * The categories where the restaurant's page will ask for them: its strip may name another address, and a
 * cuisine may have a page of its own. A failed answer asks nothing: the page tells its own failure.
 */
async function askCategoriesAhead(
  client: NetworkClient,
  restaurantId: string,
  place: MenuPlace,
  details: Promise<JsonObject>,
): Promise<void> {
  const pages = locator.maybeGet(GetPageByNameUseCase);
  let json: unknown;
  try {
    // The food pages are known once the food CMS is in, which their first lookup loads.
    [json] = await Promise.all([
      details.then((answer) => answer.store_details),
      pages?.call(RESTAURANT_HOME_PAGE),
    ]);
  } catch {
    return;
  }
  if (!isJsonMap(json)) return;
  // Read from the answer itself: the restaurant's model would bring the dishes' code with it.
  const cuisines = (Array.isArray(json.cuisines) ? json.cuisines : []).map((cuisine) =>
    isJsonMap(cuisine) && (typeof cuisine.id === 'number' || typeof cuisine.id === 'string')
      ? cuisine.id
      : null,
  );
  const source = pageCategoriesSourceOf(restaurantPageName(cuisines, pages), pages);
  const { method, request } = categoriesRequest(
    restaurantId,
    place,
    source?.serviceType ?? null,
    source?.serviceUrl ?? null,
  );
  client.ahead(request, method);
}
