/*
 * Flattens a component's arguments into one record of the restaurant, menu, data source and page
 * values a menu works from. Values of another type mostly become null instead of throwing, and the
 * categories cubit supplies the restaurant id only when the arguments carry none.
 */
import { isJsonMap, readReal } from '#/core/app_core';
import { type ComponentArgs, componentArgsFailure } from '#/core/page_contract';
import { DishStyle, RestaurantDto } from '#/domain/food_dish';
import type { CategoriesCubit } from '../domain/categories_cubit';

/** What both forms of the menu read of their arguments and the page's. */
export function menuArgsOf(args: ComponentArgs | null | undefined, categories: CategoriesCubit) {
  const extra = args?.extraArgs ?? {};
  const restaurant = extra.restaurantModel instanceof RestaurantDto ? extra.restaurantModel : null;
  const source = (args?.properties.data_source ?? null) as {
    data?: { attributes?: Record<string, unknown> };
  } | null;
  // Nothing is converted here: a number such as 5 gives null, not "5".
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const properties = args?.properties ?? {};
  // For restaurantId only null or undefined falls through, so an empty string given in the
  // arguments is kept; with no source at all it is "". A numeric menuId 7 becomes "7".
  return {
    dishStyle: DishStyle.fromProperties(properties),
    edgePadding: readReal(properties, 'edge_padding', componentArgsFailure) ?? 16,
    dishPageName: dishPageNameOf(properties.rd_action),
    restaurant,
    restaurantId: String(extra.restaurantId ?? restaurant?.id ?? categories.restaurantId ?? ''),
    restaurantName: text(extra.restaurantName),
    menuId:
      typeof extra.menuId === 'string' || typeof extra.menuId === 'number' ? String(extra.menuId) : null,
    serviceUrl: text(source?.data?.attributes?.service_url),
    type: text(source?.data?.attributes?.type),
    pageName: args?.pageName ?? null,
    pageScope: text(extra.page_scope),
    sectionEventName: args?.section_event_name ?? null,
  };
}

/** The page a dish opens: "rd_action"."data"."attributes"."page_name", else none (the dish page). */
export function dishPageNameOf(action: unknown): string | null {
  // Each level is checked before it is read, so a malformed action yields null.
  const data = isJsonMap(action) ? action.data : null;
  const attributes = isJsonMap(data) ? data.attributes : null;
  const name = isJsonMap(attributes) ? attributes.page_name : null;
  return typeof name === 'string' && name !== '' ? name : null;
}
