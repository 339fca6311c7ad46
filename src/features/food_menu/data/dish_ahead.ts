import { isJsonMap, type JsonMap } from '#/core/app_core';
import { NetworkClient } from '#/core/network';
import { GetPageByNameUseCase } from '#/core/strapi_manager';
import { GetFirstActiveAddressUseCase } from '#/domain/addresses';
import { DishDetailsLocalDataSource, dishDetailsRequest } from '#/domain/food_dish';
import { locator } from '#/platform';

const HEADER = 'food.dish-header-image-component';

/** The dish page's service URL, from its header component's data source, as the page's holder reads it. */
export function dishServiceUrlOf(widgets: readonly JsonMap[] | null): string | null {
  let node: unknown = widgets?.find((widget) => widget.__component === HEADER);
  for (const step of ['data_source', 'data', 'attributes', 'service_url']) {
    if (!isJsonMap(node)) return null;
    node = node[step];
  }
  return typeof node === 'string' ? node : null;
}

/**
 * Asks for a dish's details as its row is tapped, beside the dish page's drawing: the page's own load sends
 * the same request and takes this answer. A dish whose details are cached is asked nothing, as the page
 * reads them from the cache.
 */
export async function askDishAhead(args: {
  dishId: string;
  restaurantId: string;
  pageName: string;
}): Promise<void> {
  const client = locator.maybeGet(NetworkClient);
  const address = locator.maybeGet(GetFirstActiveAddressUseCase);
  const cache = locator.maybeGet(DishDetailsLocalDataSource);
  if (args.dishId === '' || !client || !address || !cache) return;
  const active = await address.call();
  const place = { cityId: active.foodCityId, latitude: active.lat, longitude: active.lon };
  if ((await cache.getCachedDishDetails(args.dishId, place)) !== null) return;
  const widgets = locator.maybeGet(GetPageByNameUseCase)?.sync(args.pageName).widgets ?? null;
  client.ahead(dishDetailsRequest(args.restaurantId, args.dishId, dishServiceUrlOf(widgets), place), 'GET');
}
