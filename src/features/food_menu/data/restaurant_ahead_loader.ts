import { Logger } from '#/core/app_core';
import { locator } from '#/platform';

/** The restaurant's request asked ahead from a small module of its own, fetched beside the page's code. */
export function askRestaurantAheadOnDemand(restaurantId: number | string): void {
  import('./menu_ahead')
    .then((module) => module.askRestaurantAhead(restaurantId))
    .catch((error: unknown) => locator.maybeGet(Logger)?.w('The restaurant could not be asked ahead', error));
}
