import { NetworkClient } from '#/core/network';
import { GetFirstActiveAddressUseCase } from '#/domain/addresses';
import { placeOf, restaurantRequest } from '#/domain/food_dish';
import { locator } from '#/platform';

/**
 * Asks for a restaurant's details as its page opens (a link or a card's tap), beside the page's code: the
 * page's own load sends the same request and takes this answer. A restaurant named only by its name is
 * searched for by the page itself.
 */
export async function askRestaurantAhead(restaurantId: number | string): Promise<void> {
  const id = String(restaurantId);
  const client = locator.maybeGet(NetworkClient);
  const address = locator.maybeGet(GetFirstActiveAddressUseCase);
  // A link may name the restaurant instead of its id: the page searches for it by name.
  if (!/^\d+$/.test(id) || !client || !address) return;
  client.ahead(restaurantRequest(id, placeOf(await address.call())), 'GET');
}
