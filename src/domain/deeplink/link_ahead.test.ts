/*
 * Drives startLinkRoad with links to the fake shop, using a fake links' table and a fake page
 * preloader registered in the shared locator. Each case checks the returned page names, the
 * actions asked of the table and the lists handed to the preloader. The locator is global, so it
 * is reset after each test to keep one case's fakes out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PagePreloader } from '#/core/page_contract';
import { GetDeeplinkDataSourceUseCase } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { DeepLinkSettings } from './deep_link_settings';
import { startLinkRoad } from './link_ahead';
import { actionModel } from './test_support';

const settings = new DeepLinkSettings('shop.example', ['shop.example'], '', [], 'vexa', '', '');
const link = (path: string) => new URL(path, 'https://shop.example');

afterEach(() => locator.reset());

describe("a launch link's road begun as the intake reads it", () => {
  function register() {
    const asked: string[] = [];
    const preloaded: string[][] = [];
    locator.registerSingleton(DeepLinkSettings, settings);
    locator.registerSingleton(GetDeeplinkDataSourceUseCase, {
      // The table has a row for 'product' alone. The 'page' case gets null here, so its 'offers'
      // can come from the link's own page_name and nowhere else.
      call: async (action: string) => {
        asked.push(action);
        return action === 'product' ? actionModel('product', { pages: [['product_details', false]] }) : null;
      },
    } as unknown as GetDeeplinkDataSourceUseCase);
    locator.registerSingleton(PagePreloader, {
      preload: async (names: readonly string[]) => void preloaded.push([...names]),
    });
    return { asked, preloaded };
  }

  it.each<[string, string, string[], string[][]]>([
    ['a product web path', '/s/R001/p/P000001', ['product'], [['product_details']]],
    ['a query link with a page name', '/api/dp?action=page&page_name=offers', ['page'], [['offers']]],
    ['a food link, whose pages open as it is read', '/api/dp/food/restaurant/5', [], []],
  ])('for %s reads its table row and loads its pages’ code', async (_case, path, actions, pages) => {
    const { asked, preloaded } = register();
    expect(await startLinkRoad(link(path))).toEqual(pages.flat());
    expect(asked).toEqual(actions);
    expect(preloaded).toEqual(pages);
  });
});
