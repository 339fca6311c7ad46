import { loadDeeplinkModels } from '#/core/strapi_manager';
import { fetchResolverCode, restaurantOfLink } from '#/domain/deeplink';
import { fetchRestaurantPageCode } from '#/features/food_menu';
import { loadStickyHeader } from '../configurations/view/pinned_header';
import { loadLaterFeatures } from '../features';
import { loadPageRouteCode } from '../services/navigation/navigation_service';

const isRestaurantLink = (path: string) => restaurantOfLink(new URL(path, 'http://app.invalid')) !== null;

/**
 * A start on a link: the code and the table its road needs are fetched as soon as the features' code is in
 * (this chunk reads restaurant links with it), beside the page's own requests rather than after them (the
 * intake reads the link once the features are registered). In the order the road needs them, as they queue
 * on the six connections: what its first requests wait for (the later features' records, which the pages'
 * code is looked up in, the links' table and its models, the intake's code; the stored address's parse the
 * start asks for itself), then for a restaurant its page's, its pinned header's and the routes' code, for
 * another link the handler's and the resolver's code.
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
