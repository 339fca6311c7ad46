/*
 * Checks the path from the shared views' `openDeepLink` through the registered seam to the
 * `DeepLinkHandler` found in the locator.
 */
import { DeepLinkHandler } from '#/core/core_utils_module';
import { openDeepLink } from '#/core/core_widgets';
import { locator } from '#/platform';
import { registerViewKitSeams } from './view_kit_seams';

describe('a deep link a view opens', () => {
  it.each([
    [
      'with the page it was tapped on',
      'category_product_listing',
      { fromPageName: 'category_product_listing' },
    ],
    ['without one', undefined, undefined],
  ])('goes to the handler %s', async (_name, pageName, options) => {
    locator.reset();
    const handled: unknown[] = [];
    // Only the method the seam calls is stubbed, hence the cast. The handler must be registered,
    // and the link outside `/page/`, or the seam would open a history entry instead.
    locator.registerSingleton(DeepLinkHandler, {
      handleDeepLinkFromModule: async (link: string, given?: unknown) => void handled.push([link, given]),
    } as unknown as DeepLinkHandler);
    registerViewKitSeams();
    openDeepLink('/api/dp?action=page&page_name=cart', pageName);
    expect(handled).toEqual([['/api/dp?action=page&page_name=cart', options]]);
  });
});
