/*
 * Checks how a tap on a sector tile is resolved and where the sector's stores come from. The
 * opening rules run against a recording fake, first directly and then through a rendered
 * `Category`. The later cases check which stores the last home answer yields, that the sheets read
 * them from that same object, and which picture addresses are fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { StreamBaseAdapter } from '#/core/app_core';
import { Action } from '#/core/strapi_manager';
import { HomeStore, SectorStores } from '#/domain/deeplink';
import { HomeDTO, LastHomeAnswer as HomeService } from '#/domain/home_model';
import {
  Category,
  CategoryBusinessSectorBusiness,
  CategorySize,
  categorySizeText,
  openCategorySector,
  type SectorOpening,
  sectorImageShown,
} from '#/kit/home_tiles';
import { locator } from '#/platform';
import { homeLocators } from '../di';
import { businessSectorLocator } from '../store_page_di';

const store = (id: string) =>
  HomeStore.fromJson({ store_id: id, name: `Store ${id}`, business_sector: 'pharmacy' });
/**
 * Wraps the page name in the nested `data.attributes` shape that `Action.fromJson` is given.
 */
const pageAction = (page: string) => Action.fromJson({ data: { attributes: { page_name: page } } });

/**
 * A fake opening that serves the given stores and logs each call as an array, so one comparison
 * checks which calls were made, with what and in which order.
 */
function opening(stores: readonly HomeStore[] | null) {
  const calls: unknown[][] = [];
  const fake: SectorOpening = {
    stores: () => stores,
    saveStore: (summary) => calls.push(['save', summary.storeId]),
    openPage: (page, summary) => calls.push(['page', page, summary.storeId]),
    openSheet: (sector, page) => calls.push(['sheet', sector, page]),
  };
  return { fake, calls };
}

describe('openCategorySector', () => {
  // Each row holds a name, the sector's stores, the page and the expected calls. In the first row
  // the save has to come before the page.
  it.each([
    [
      'one store with a page opens it straight away',
      [store('A')],
      'store_home',
      [
        ['save', 'A'],
        ['page', 'store_home', 'A'],
      ],
    ],
    ['one store without a page only saves it', [store('A')], null, [['save', 'A']]],
    [
      'two stores open the sector’s sheet',
      [store('A'), store('B')],
      'store_home',
      [['sheet', 'pharmacy', 'store_home']],
    ],
    ['a sector without stores opens nothing', [], 'store_home', []],
    ['no home data opens nothing', null, 'store_home', []],
  ] as const)('%s', (_name, stores, page, expected) => {
    const { fake, calls } = opening(stores);
    // A row without a page passes no action at all, not an action with an empty page name.
    openCategorySector('pharmacy', page === null ? null : pageAction(page), fake);
    expect(calls).toEqual(expected);
  });
});

describe('Category', () => {
  it('writes its sizes in order as "CategorySize." and the name', () => {
    // `Object.values` follows the order in which the sizes are declared, so reordering them fails
    // here too.
    expect(Object.values(CategorySize).map(categorySizeText)).toEqual([
      'CategorySize.ExtraLarge',
      'CategorySize.Large',
      'CategorySize.Medium',
      'CategorySize.Small',
    ]);
  });

  it.each([
    [CategorySize.ExtraLarge, true],
    [CategorySize.Large, true],
    [CategorySize.Medium, false],
    [CategorySize.Small, false],
  ])(
    'a %s tile shows its title, its subtitle only when wide, and opens its sector on tap',
    (size, subtitled) => {
      // Two stores make the tap end in the sheet; a single one would be saved instead.
      const { fake, calls } = opening([store('A'), store('B')]);
      render(
        <Category
          size={size}
          title="Pharmacy"
          subtitle="Medicines"
          businessSector="pharmacy"
          opening={fake}
        />,
      );
      // `queryByText` gives null for a missing text where `getByText` would throw, so one line
      // serves both the wide and the narrow sizes.
      expect(screen.queryByText('Medicines') !== null).toBe(subtitled);
      fireEvent.click(screen.getByText('Pharmacy'));
      // The page is null because the tile was rendered without an action.
      expect(calls).toEqual([['sheet', 'pharmacy', null]]);
    },
  );
});

describe('HomeService', () => {
  it('lists the stores of a sector from the last home answer with sectors, and nothing before one', () => {
    const service = new HomeService();
    // Null means that no home answer has come yet, unlike the empty list given below for a sector
    // the answer does not have.
    expect(service.getStoresList('pharmacy')).toBeNull();
    service.remember(
      HomeDTO.fromJson({
        result: {
          business_sectors: [
            {
              name: 'pharmacy',
              stores: [
                { store_id: 'P1', name: 'One' },
                { store_id: 'P2', name: 'Two' },
              ],
            },
            { name: 'groceries', stores: [{ store_id: 'G1', name: 'Three' }] },
          ],
        },
      }),
    );
    // The stores in the answer name no sector themselves; theirs comes from the sector that lists
    // them.
    expect(service.getStoresList('pharmacy')?.map((s) => [s.storeId, s.businessSector])).toEqual([
      ['P1', 'pharmacy'],
      ['P2', 'pharmacy'],
    ]);
    expect(service.getStoresList('bakery')).toEqual([]);
    // An answer without sectors keeps the last one's.
    service.remember(HomeDTO.fromJson({ result: {} }));
    // Neither an answer without sectors nor a null one wipes what was remembered, so "groceries"
    // still gives G1.
    service.remember(null);
    expect(service.getStoresList('groceries')?.map((s) => s.storeId)).toEqual(['G1']);
  });
});

describe('businessSectorLocator', () => {
  // The bus is registered first because the sector business is expected to hold this very adapter.
  beforeEach(() => locator.registerSingleton(StreamBaseAdapter, new StreamBaseAdapter()));

  it('serves the sheets’ sector stores from the home data and registers the sector business on the bus', () => {
    homeLocators();
    businessSectorLocator();
    // `toBe` asks for the same object: two separate instances would leave the sheets without the
    // stores the home data remembers.
    expect(locator.get(SectorStores)).toBe(locator.get(HomeService));
    expect(locator.get(CategoryBusinessSectorBusiness).adapter).toBe(locator.get(StreamBaseAdapter));
  });
});

describe("a sector tile's picture", () => {
  it.each([
    ['https://cdn.example/a.png', true],
    ['http://127.0.0.1/a.png', false],
    ['', false],
    [null, false],
  ])('%j is fetched: %s (else the sector placeholder)', (url, shown) => {
    // Of these four, only the https address is fetched; the plain http one, the empty text and
    // null get the placeholder.
    expect(sectorImageShown(url)).toBe(shown);
  });
});
