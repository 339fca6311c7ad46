/*
 * Checks the lookups of pages, page components and the support URL, above all which source answers
 * when the CMS and the food CMS both know a name. `setUp` packages two CMS pages, loads them into
 * memory and places a fixed food lookup behind them. The asynchronous and synchronous forms are
 * checked side by side, since both must follow the same order of sources.
 */
import { AppConfig } from '#/core/app_core';
import { StrapiFiles } from '../../data/strapi_storage';
import { clientOver, FakeCms } from '../../testing';
import type { FoodPageLookup, FoodPageRecord } from '../food_cms_ports';
import { GetPageByNameUseCase, GetPageWidgetsUseCase, GetSupportUrlUseCase } from './read_use_cases';

const foodRecord: FoodPageRecord = {
  pageName: 'restaurants',
  pageTitle: 'Restaurants',
  pageConfiguration: '{"sheet_percentage": 80}',
  widgets: ['{"__component": "food.search-container"}', '{"__component": "food.popular-horizontal"}'],
};

/**
 * Answers `home` as well, a name the CMS also has, so a wrong order of sources would show up as
 * the title "Restaurants" instead of "CMS home".
 */
const food: FoodPageLookup = {
  call: async (name) => (name === foodRecord.pageName || name === 'home' ? foodRecord : null),
  sync: (name) => (name === foodRecord.pageName || name === 'home' ? foodRecord : null),
};

async function setUp() {
  const client = clientOver(new FakeCms(), {
    [StrapiFiles.pages]: [{ page_name: 'home', page_title: 'CMS home' }, { page_name: 'cart' }],
  });
  // Page lookups read the in-memory pages, so they must be loaded before a use case is called.
  await client.local.initPages();
  return { ...client, useCase: new GetPageByNameUseCase(client.repository, food) };
}

describe('GetPageByNameUseCase', () => {
  it('answers any CMS page by name, before the food CMS', async () => {
    const { useCase } = await setUp();
    expect((await useCase.call('home')).pageTitle).toBe('CMS home');
    expect(useCase.sync('cart').pageName).toBe('cart');
  });

  it('builds a food page with its decoded settings and components', async () => {
    const { useCase } = await setUp();
    for (const page of [await useCase.call('restaurants'), useCase.sync('restaurants')]) {
      // The 80 comes from the record's JSON text, while 120 is the default for an interval the
      // record does not give.
      expect(page.pageConfiguration).toMatchObject({ sheetPercentage: 80, trackingIntervalInSeconds: 120 });
      expect(page.widgets?.map((entry) => entry['__component'])).toEqual([
        'food.search-container',
        'food.popular-horizontal',
      ]);
    }
  });

  it('gives the empty page with default settings for an unknown name', async () => {
    const { useCase } = await setUp();
    const page = await useCase.call('nowhere');
    expect(page).toMatchObject({ pageName: null, widgets: null });
    expect(page.pageConfiguration).toMatchObject({ refreshManually: false, extraScreenBuffer: 0 });
  });

  it('sync and call read the pages in memory: a file written behind the client is seen by neither', async () => {
    const { useCase, files } = await setUp();
    files.files.set(StrapiFiles.pages, JSON.stringify([{ page_name: 'late' }]));
    expect(useCase.sync('late').pageName).toBeNull();
    expect((await useCase.call('late')).pageName).toBeNull();
  });
});

describe('GetPageWidgetsUseCase', () => {
  it("gives a CMS page's list before a food page's, and a food page's where the CMS has none", async () => {
    const { repository } = await setUp();
    // The food lookup is passed as a function here, the form for a lookup that is registered late.
    const widgets = new GetPageWidgetsUseCase(repository, () => food);
    // The CMS `home` page has no components, yet the two from the food record are not used: an
    // existing CMS page wins even when its list is null.
    expect(widgets.sync('home')).toBeNull();
    expect(await widgets.call('home')).toBeNull();
    expect((await widgets.call('restaurants'))?.map((entry) => entry.__component)).toEqual([
      'food.search-container',
      'food.popular-horizontal',
    ]);
    expect(widgets.sync('restaurants')).toHaveLength(2);
    expect(await widgets.call('nowhere')).toBeNull();
  });
});

describe('GetSupportUrlUseCase', () => {
  it('fails until the configuration sync has set the URL', async () => {
    // A fresh instance keeps the URL set below out of the shared configuration.
    const config = new AppConfig();
    const useCase = new GetSupportUrlUseCase(() => config);
    await expect(useCase.call()).rejects.toThrow();
    config.supportUrlKSA = 'https://wa.me/1';
    expect(await useCase.call()).toBe('https://wa.me/1');
  });
});
