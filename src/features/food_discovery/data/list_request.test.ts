/*
 * Checks when FoodListClient shares one answer between requests, running it over the real network
 * client with only the HTTP layer faked, and which changes to an address samePlace treats as the
 * same delivery point.
 */
import { type HttpClient, HttpNetworkClient } from '#/core/network';
import { AddressModel } from '#/domain/addresses';
import { FoodListClient, samePlace } from './list_request';

describe('a food list page', () => {
  const place = { cityId: '1', lat: 24.7, long: 46.6 };

  // Each call builds a fresh client, so no answer carries over between tests; `sent` gains a URL
  // only when a request reaches HTTP, so its length counts real sends.
  function lists(language = () => 'en') {
    const sent: string[] = [];
    const http = {
      request: async (config: { url: string }) => {
        sent.push(config.url);
        return { data: { stores: [] } };
      },
    } as unknown as HttpClient;
    const network = new HttpNetworkClient(http);
    return { client: new FoodListClient(() => network, language), sent };
  }

  it('asked as the page opens goes once for every list and view that asks it; a refresh after it goes', async () => {
    const { client, sent } = lists();
    const first = () => client.fetch('https://food/stores', 'get', {}, 0, place, {}, { shared: true });
    await Promise.all([first(), first(), first()]);
    expect(sent).toHaveLength(1);
    // A plain call takes that answer once (the network client's rule for what was asked ahead), then sends.
    await client.fetch('https://food/stores', 'get', {}, 0, place);
    await client.fetch('https://food/stores', 'get', {}, 0, place);
    // One send for the three shared calls and one for the second plain call.
    expect(sent).toHaveLength(2);
    // A new input makes a different request, so sharing finds no earlier answer to take.
    await client.fetch('https://food/stores', 'get', { sort: 'rating' }, 0, place, {}, { shared: true });
    expect(sent).toHaveLength(3);
  });

  it('is shared in one language only', async () => {
    let language = 'en';
    const { client, sent } = lists(() => language);
    const first = () => client.fetch('https://food/cuisines', 'get', {}, 0, place, {}, { shared: true });
    await first();
    // The language is read at each fetch: English sends once, the first Arabic call sends again,
    // and the second Arabic call takes that answer.
    language = 'ar';
    await first();
    await first();
    expect(sent).toHaveLength(2);
  });
});

describe('samePlace', () => {
  const address = (id: string, lat: number, foodCityId: number | null, title = 'Home') =>
    AddressModel.of({ id, title, lat, lon: 46.6, foodCityId });

  it.each([
    ['its names filled in', address('A1', 24.7, null, 'Home, Riyadh'), true],
    ['its missing city looked up as the first', address('A1', 24.7, 1), true],
    ['another city', address('A1', 24.7, 2), false],
    ['another point', address('A1', 24.8, null), false],
    ['another address', address('A2', 24.7, null), false],
  ])('an address told again with %s: %s', (_case, again, same) => {
    // The first address has no food city, which counts as "1"; that is why city 1 matches and city
    // 2 does not.
    expect(samePlace(address('A1', 24.7, null), again)).toBe(same);
  });
});
