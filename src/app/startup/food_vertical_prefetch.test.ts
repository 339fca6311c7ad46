/*
 * Checks which pages are fetched ahead for the verticals of the active address, and for which of
 * them the code is preloaded. `home` registers fakes for the address, the stored verticals, the
 * CMS map and the page lookup, and hands back the spies that the tests inspect. The preloading
 * itself is mocked, so only the names it receives count.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { GetPageByNameUseCase, PageModel, StrapiRepository } from '#/core/strapi_manager';
import { AddressModel, GetActiveAddressUseCase } from '#/domain/addresses';
import { StoreVerticals, VerticalListRepository } from '#/domain/segments';
import { locator } from '#/platform';
import { preloadPages } from '../configurations';
import { prefetchFoodVertical } from './food_vertical_prefetch';

// Vitest hoists this above the imports, so the prefetch gets the mock too.
vi.mock('../configurations', () => ({ preloadPages: vi.fn(async () => undefined) }));

const OLAYA = AddressModel.of({ id: 'A1', title: 'home', address: null, lat: 24.704, lon: 46.68 });
const segment = (id: string, template: string) => ({ segment_id: id, store: { template_name: template } });

/**
 * Leaving `address` out gives OLAYA, while null means no active address. `cms` lists the pages the
 * CMS map already has; `food` gives the number of widgets per looked-up page, and a name it lacks
 * gets a page with none.
 */
function home(options: { address?: AddressModel | null; cms: string[]; food: Record<string, number> }) {
  const verticals = StoreVerticals.fromJson({
    result: {
      segments: [segment('R001', 'store_home'), segment('SEG00024', 'food_home')],
      highlighted_segments: [segment('SEG00031', 'offers')],
    },
  });
  const local = vi.fn(async () => verticals);
  locator.registerSingleton(GetActiveAddressUseCase, {
    call: () => new BehaviorSubject(options.address === undefined ? OLAYA : options.address),
  } as unknown as GetActiveAddressUseCase);
  locator.registerSingleton(VerticalListRepository, {
    getLocalVerticals: local,
  } as unknown as VerticalListRepository);
  locator.registerSingleton(StrapiRepository, {
    getPageSync: (name: string) => (options.cms.includes(name) ? new PageModel({ pageName: name }) : null),
  } as unknown as StrapiRepository);
  const call = vi.fn(
    async (name: string) =>
      new PageModel({
        pageName: name,
        widgets: Array.from({ length: options.food[name] ?? 0 }, () => ({ key: 'food.dishes' })),
      }),
  );
  locator.registerSingleton(GetPageByNameUseCase, { call } as unknown as GetPageByNameUseCase);
  return { call, local };
}

describe('the food vertical fetched ahead', () => {
  it("loads the pages of the home's verticals the CMS map lacks, and their code, not a store's", async () => {
    // The mock is shared by the whole module, so calls from an earlier test would still be
    // counted.
    vi.mocked(preloadPages).mockClear();
    const { call, local } = home({ cms: ['store_home'], food: { food_home: 3 } });
    await prefetchFoodVertical();
    // The coordinates are passed as text, not as numbers.
    expect(local).toHaveBeenCalledWith('24.704', '46.68');
    // "offers" is no page of either: looked up, nothing to fetch.
    expect(call.mock.calls.map(([name]) => name)).toEqual(['food_home', 'offers']);
    // One call whose single argument is a list: "store_home" is in the CMS map and "offers" came
    // back without widgets, which leaves "food_home".
    expect(vi.mocked(preloadPages).mock.calls).toEqual([[['food_home']]]);
  });

  it('does nothing without an address, and never fails', async () => {
    vi.mocked(preloadPages).mockClear();
    const { call } = home({ address: null, cms: [], food: { food_home: 3 } });
    await prefetchFoodVertical();
    expect(call).not.toHaveBeenCalled();
    locator.replace(VerticalListRepository, {
      getLocalVerticals: async () => {
        throw new Error('no box');
      },
    } as unknown as VerticalListRepository);
    // With an address again, the prefetch gets as far as the verticals read that throws.
    locator.replace(GetActiveAddressUseCase, {
      call: () => new BehaviorSubject(OLAYA),
    } as unknown as GetActiveAddressUseCase);
    await expect(prefetchFoodVertical()).resolves.toBeUndefined();
    expect(preloadPages).not.toHaveBeenCalled();
  });
});
