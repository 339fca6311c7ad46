/*
 * Runs loadPopulars against a hand-made cache and client, with no network or storage. The tests
 * follow what it tells its callback and in which order, what it asks the client for, and what it
 * writes back to the cache.
 */
import type { CacheManager } from '#/core/caching';
import { AddressModel } from '#/domain/addresses';
import type { FoodListClient } from '../data/list_request';
import { loadPopulars, type Popular } from './popular_component';

const HOME_FIELDS = { id: 'A1', title: 'home', address: null, lat: 24.7, lon: 46.6 };
const HOME = AddressModel.of(HOME_FIELDS);
const STORE = { id: 7, name: 'Grill House', cover_image: 'https://img/7.png', deeplink: null };

/**
 * The put spy is handed out beside the cache, so a test can look at what was stored.
 */
function cacheHolding(stored: string | null) {
  const put = vi.fn(async () => {});
  return { cache: { get: async () => stored, put } as unknown as CacheManager, put };
}
const clientAnswering = (answer: () => Promise<unknown>) =>
  ({ fetch: () => answer() }) as unknown as FoodListClient;
/**
 * A function, not a ready promise: the rejection arises only when fetch is called, where
 * loadPopulars handles it at once. One made in the table would be rejected with nobody listening.
 */
const fails = () => Promise.reject(new Error('offline'));

describe('the popular list of a place', () => {
  it.each([
    [
      'nothing stored, the fetch answers',
      null,
      () => Promise.resolve({ stores: [STORE] }),
      ['stored', [], 'fetched', [7]],
    ],
    ['nothing stored, the fetch fails', null, fails, ['stored', []]],
    ['an empty stored list, the fetch fails', '[]', fails, ['stored', []]],
    ['a stored list, the fetch fails', JSON.stringify([STORE]), fails, ['stored', [7]]],
    [
      'a stored list, the answer has no stores',
      JSON.stringify([STORE]),
      () => Promise.resolve({}),
      ['stored', [7], 'fetched', []],
    ],
  ])('%s', async (_, stored, answer, lists) => {
    // Flat pairs of source and ids, so that one comparison covers both the order of the calls and
    // their content.
    const seen: (string | number[])[] = [];
    const { cache } = cacheHolding(stored);
    // A failed fetch rejects loadPopulars after the stored list was told; the catch lets the test
    // go on to compare what was seen.
    await loadPopulars(clientAnswering(answer), cache, '/stores', HOME, (list: Popular[], from) =>
      seen.push(
        from,
        list.map((popular) => popular.id),
      ),
    ).catch(() => {});
    // The stored list is told even when empty, and named as stored: the view keeps its placeholder only
    // while the fetch is out, so a failed fetch leaves no carousel, never the placeholder.
    expect(seen).toEqual(lists);
  });

  it.each([
    [
      "with a food city, shares the restaurant list's first request, city and all",
      2,
      { cityId: '2', shared: true },
    ],
    ['without one, asks on its own and leaves the city out', null, { cityId: null, shared: false }],
  ])('%s', async (_, foodCityId, expected) => {
    const fetch = vi.fn(async () => ({ stores: [STORE] }));
    const { cache } = cacheHolding(null);
    const address = AddressModel.of({ ...HOME_FIELDS, foodCityId });
    await loadPopulars({ fetch } as unknown as FoodListClient, cache, '/stores', address, () => {});
    expect(fetch).toHaveBeenCalledTimes(1);
    // Picked by position: the page is the fourth argument of fetch, the place the fifth and the
    // options the seventh.
    const [, , , page, place, , options] = fetch.mock.calls[0] as unknown as unknown[];
    expect([page, place, options]).toEqual([
      0,
      { cityId: expected.cityId, lat: 24.7, long: 46.6 },
      { shared: expected.shared },
    ]);
  });

  it('stores the fetched list under the place and language', async () => {
    const { cache, put } = cacheHolding(null);
    await loadPopulars(
      clientAnswering(() => Promise.resolve({ stores: [STORE] })),
      cache,
      '/stores',
      HOME,
      () => {},
    );
    // Latitude 24.7 and longitude 46.6 run together as "24.746.6". The JSON is compared as text,
    // so STORE must list its keys in the order in which loadPopulars writes them.
    expect(put).toHaveBeenCalledWith(
      expect.stringMatching(/^Populars24\.746\.6(en|ar)$/),
      JSON.stringify([STORE]),
    );
  });
});
