import { loadDeeplinkModels } from '#/core/strapi_manager';
import { fetchResolverCode, restaurantOfLink } from '#/domain/deeplink';
import { fetchRestaurantPageCode } from '#/features/food_menu';
import { loadStickyHeader } from '../configurations/view/pinned_header';
import { loadLaterFeatures } from '../features';
import { loadPageRouteCode } from '../services/navigation/navigation_service';

const isRestaurantLink = (path: string) => restaurantOfLink(new URL(path, 'http://app.invalid')) !== null;

/**
 * A start on a link: the code its road needs, asked as soon as the features' code is in (this chunk reads
 * restaurant links with it), beside the page's own requests rather than after them (the intake reads the
 * link once the features are registered). The intake's, the later features' records' and the handler's
 * files come with this one (the build lists them beside it); the start asked for the links' table with its
 * own CMS files. Then for a restaurant its page's, its pinned header's and the routes' code; for another link
 * the table's models, the handler's and the resolver's code and the product cells' (a store's pages and the
 * product page draw with them).
 */
export async function startLaunchRoad(path: string = globalThis.location.pathname): Promise<void> {
  const restaurant = isRestaurantLink(path);
  loadLaterFeatures().catch(() => undefined);
  // The links' table the start asked for with its own CMS files.
  if (!restaurant) loadDeeplinkModels().catch(() => undefined);
  // The start's own imports ask for their file a microtask after the call (past the bundler's preload
  // step): the files asked below would otherwise queue ahead of them.
  await Promise.resolve();
  import('./link_intake_wiring').catch(() => undefined);
  if (restaurant) {
    fetchRestaurantPageCode();
    // The pinned header its page draws first: a page laid before it draws a placeholder that the header,
    // taller, then pushes down.
    loadStickyHeader().catch(() => undefined);
    // The routes' code its page is pushed by: asked by the link handler's, it came after that file.
    loadPageRouteCode().catch(() => undefined);
    return;
  }
  import('./deeplink_wiring').catch(() => undefined);
  fetchResolverCode();
  // A store's pages and the product page draw with the product cells' code, the road's largest file: asked
  // now, it comes beside the road's requests rather than after the page's other code.
  import('#/kit/product_cell_module').catch(() => undefined);
}
