import { ScreenNavigator } from '#/core/core_utils_module';
import { locator } from '#/platform';

export const DISH_PAGE = 'dish_page';

/** A dish id a link or a list may carry; "null" and "" name no dish, on every road. */
export function validDishId(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return text === '' || text === 'null' ? null : text;
}

/** Opens the dish page as a sheet over the current page. */
export function openDishPage(args: {
  dishId: string;
  restaurantId: string;
  restaurantName: string | null;
  dishModel?: unknown;
  pageName?: string | null;
}): Promise<unknown> {
  const { pageName, ...extraArgs } = args;
  return locator.get(ScreenNavigator).openBottomSheet({ ...extraArgs }, pageName || DISH_PAGE);
}
