import { isJsonMap } from '#/core/app_core';
import { type JsonObject, NetworkClient } from '#/core/network';
import { PagePreloader } from '#/core/page_contract';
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
 * `onSent` is called once the details have left (or nothing is asked): a link's road queues its code after them.
 */
export async function askRestaurantAhead(restaurantId: number | string, onSent?: () => void): Promise<void> {
  let told = false;
  const sent = () => {
    if (!told) onSent?.();
    told = true;
  };
  try {
    const id = String(restaurantId);
    const client = locator.maybeGet(NetworkClient);
    const address = locator.maybeGet(GetFirstActiveAddressUseCase);
    // A link may name the restaurant instead of its id: the page searches for it by name.
    if (!/^\d+$/.test(id) || !client || !address) return;
    const pages = foodPagesAhead();
    const place = placeOf(await address.call());
    const details = client.ahead(restaurantRequest(id, place), 'GET');
    sent();
    if (details !== null) await askCategoriesAhead(client, id, place, details, pages);
  } finally {
    sent();
  }
}

/**
 * The food pages, which their first lookup loads (the food CMS), asked beside the restaurant's details;
 * once they are in, the restaurant home's code (its pinned header first). The categories wait for them.
 */
function foodPagesAhead(): Promise<unknown> {
  const pages = locator.maybeGet(GetPageByNameUseCase);
  const home = pages?.call(RESTAURANT_HOME_PAGE) ?? Promise.resolve(null);
  home.then(() => locator.maybeGet(PagePreloader)?.preload([RESTAURANT_HOME_PAGE])).catch(() => undefined);
  return home;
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
  foodPages: Promise<unknown>,
): Promise<void> {
  const pages = locator.maybeGet(GetPageByNameUseCase);
  let json: unknown;
  try {
    // The food pages are known once the food CMS is in.
    [json] = await Promise.all([details.then((answer) => answer.store_details), foodPages]);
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
