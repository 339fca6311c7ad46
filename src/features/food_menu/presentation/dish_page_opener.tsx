import { NavigatorKeys } from '#/core/core_utils_module';
import { BaseLayoutHost } from '#/core/page_contract';
import { locator, Route } from '#/platform';
import { askDishAhead } from '../data/dish_ahead';
import styles from './menu.module.css';

export const DISH_PAGE = 'dish_page';

/** A dish id a link or a list may carry; "null" and "" name no dish, on every road. */
export function validDishId(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return text === '' || text === 'null' ? null : text;
}

/** The name of the dish a list passed along, when it has one. */
function shownDishName(model: unknown): string | null {
  const name = (model as { name?: unknown } | null | undefined)?.name;
  return typeof name === 'string' && name.trim() !== '' ? name : null;
}

/**
 * Opens the dish page as a card sheet over the current page: a whole CMS page (its components share its
 * holder) in a panel of a fixed share of the screen, so the page's own scroll has a height to fill.
 */
export function openDishPage(args: {
  dishId: string;
  restaurantId: string;
  restaurantName: string | null;
  dishModel?: unknown;
  pageName?: string | null;
}): Promise<unknown> {
  const { pageName, ...extraArgs } = args;
  const name = pageName || DISH_PAGE;
  const main = NavigatorKeys.navigatorKeyMain.state;
  if (!main) return Promise.resolve(undefined);
  // The details leave with the tap, not once the sheet's page has drawn its holder.
  void askDishAhead({ dishId: args.dishId, restaurantId: args.restaurantId, pageName: name }).catch(() => {});
  const route = Route.bottomSheet(
    () => (
      <div className={styles.dishSheet} data-testid="dish-sheet">
        {locator.get(BaseLayoutHost).baseLayout({
          pageName: name,
          backGroundColor: '#FFFFFF',
          enableScroll: true,
          hideStatusBar: true,
          extraArgs: { ...extraArgs },
        })}
      </div>
    ),
    // Named by the dish's title once drawn; until then by the dish the list showed, or its restaurant.
    {
      dismissible: true,
      label: shownDishName(extraArgs.dishModel) ?? args.restaurantName ?? undefined,
      settings: { name },
    },
  );
  return main.push(route);
}
