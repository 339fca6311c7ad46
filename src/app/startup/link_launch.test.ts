import { beforeEach, describe, expect, it, vi } from 'vitest';

const fetched: string[] = [];

vi.mock('#/core/strapi_manager', () => ({
  loadDeeplinkModels: async () => fetched.push('table models'),
}));
vi.mock('#/domain/deeplink', async (actual) => ({
  restaurantOfLink: (await actual<typeof import('#/domain/deeplink')>()).restaurantOfLink,
  fetchResolverCode: () => fetched.push('resolver'),
}));
vi.mock('#/features/food_menu', () => ({ fetchRestaurantPageCode: () => fetched.push('restaurant page') }));
vi.mock('../features', () => ({ loadLaterFeatures: async () => fetched.push('later features') }));
vi.mock('../services/navigation/navigation_service', () => ({
  loadPageRouteCode: async () => fetched.push('page routes'),
}));
// Fetched for their code alone: nothing of them runs here.
vi.mock('./link_intake_wiring', () => ({}));
vi.mock('./deeplink_wiring', () => ({}));
vi.mock('#/kit/product_cell_module', () => {
  fetched.push('product cells');
  return {};
});

const { startLaunchRoad } = await import('./link_launch');

beforeEach(() => {
  fetched.length = 0;
});

describe("a start on a link fetches its road's code beside the features'", () => {
  it.each<[string, string, string[], string[]]>([
    [
      'a restaurant',
      '/api/dp/food/restaurant/5',
      ['restaurant page', 'later features', 'page routes'],
      ['table models', 'resolver', 'product cells'],
    ],
    [
      'a product web path',
      '/s/R001/p/P000001',
      ['later features', 'table models', 'resolver', 'product cells'],
      ['restaurant page', 'page routes'],
    ],
  ])('for %s', async (_case, path, wanted, unwanted) => {
    startLaunchRoad(path);
    await vi.waitFor(() => expect(fetched).toEqual(expect.arrayContaining(wanted)));
    for (const item of unwanted) expect(fetched).not.toContain(item);
  });
});
