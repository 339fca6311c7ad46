/*
 * Checks when the popular terms are requested ahead of the search page, and that the early request
 * matches the one the row sends later. A recording client stands in for the network: `asked` holds
 * the requests made ahead and `sent` the ordinary ones. The code under test finds its services
 * through the locator, so each test registers its own and the hook removes them afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkClient } from '#/core/network';
import { RecordingNetworkClient } from '#/core/network/testing';
import { GetPageByNameUseCase } from '#/core/strapi_manager';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { PopularSearchRemoteDataSourceImpl } from '../popular/popular_search_data';
import { askPopularTermsAhead, popularSearchKey } from './search_ahead';

const LANDING = 'search_landing';

/**
 * A key with no entry, or one set to undefined, reads as null, which counts as a cache miss.
 */
function cacheOf(entries: Record<string, unknown>) {
  return { get: async (key: string) => entries[key] ?? null };
}

describe('the popular terms asked for as the search page opens', () => {
  afterEach(() => {
    locator.unregister(NetworkClient);
    locator.unregister(GetPageByNameUseCase);
    locator.unregister(GetStoreDataUseCase);
  });

  // Registers a landing page whose widgets have the given component keys, an active store and the
  // recording client, which it returns.
  function withLanding(keys: readonly string[]) {
    const client = new RecordingNetworkClient({ result: { popular_search_terms: ['milk'] } });
    locator.registerSingleton(NetworkClient, client);
    const widgets = keys.map((key) => ({ __component: key }));
    locator.registerSingleton(GetPageByNameUseCase, {
      // Other page names get no widgets, which is what makes the 'suggestions_search' case below
      // ask nothing.
      sync: (name: string) => ({ widgets: name === LANDING ? widgets : [] }),
    } as never);
    locator.registerSingleton(GetStoreDataUseCase, { call: () => ({ storeId: 'STR0001' }) } as never);
    return client;
  }

  it('is the very call the row then sends, so the row takes its answer', async () => {
    const client = withLanding(['global-search.recent-search', 'global-search.popular-search']);
    await askPopularTermsAhead(LANDING, cacheOf({}));
    await new PopularSearchRemoteDataSourceImpl(client).getPopularSearchTerms('STR0001');
    expect(client.asked).toHaveLength(1);
    // Full equality matters: a different URL or header on either side would make the row's call a
    // second request instead of taking the early answer.
    expect(client.sent).toEqual(client.asked);
  });

  it.each([
    ['the cache holds terms', LANDING, { result: { popular_search_terms: ['eggs'] } }, 0],
    ['the cached list is empty', LANDING, { result: { popular_search_terms: [] } }, 1],
    ['the cached entry is not a list of texts', LANDING, { result: { popular_search_terms: [1] } }, 1],
    ['the landing has no popular row', 'suggestions_search', undefined, 0],
    ['there is no landing', null, undefined, 0],
  ])('when %s', async (_case, landing, cached, asked) => {
    const client = withLanding(['global-search.popular-search']);
    // The key is built with the default language, as the code under test does, so both reach the
    // same entry.
    await askPopularTermsAhead(landing, cacheOf({ [popularSearchKey('STR0001')]: cached }));
    expect(client.asked).toHaveLength(asked);
  });

  it('never throws: a failed cache read asks the service', async () => {
    const client = withLanding(['global-search.popular-search']);
    // The rejected read is treated as a miss, so the request still goes out and the promise still
    // resolves.
    await askPopularTermsAhead(LANDING, { get: () => Promise.reject(new Error('closed')) });
    expect(client.asked).toHaveLength(1);
  });
});
