/*
 * Checks how a product search becomes a request and how its answer is judged. The data source,
 * repository and use cases are real; the network client is a fake that records what was posted and
 * gives a fixed answer or error. Two rules get most of the attention: a broken answer must be an
 * error rather than an empty page, and no request may go out without a store id. Store choice is
 * covered for the active store, the address's store and one passed in by the caller.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkClient, PostRequest } from '#/core/network';
import { DataSource } from '#/core/strapi_manager';
import { ProductMapper } from '#/domain/product_model_module';
import { getLimit, SearchProductRequest } from '../domain/search_products';
import {
  GetActiveStoreSearchProductsUseCase,
  GetSearchProductsUseCase,
  NoStoreToSearchError,
  SearchAnswerError,
  SearchProductsRemoteDataSourceImpl,
  SearchProductsRepositoryImpl,
} from './search_products_data';

/**
 * Follows the nested JSON that `DataSource.fromJson` reads; leaving out the body gives a null
 * payload, so no limit can be found there.
 */
const source = (url: string, body?: string) =>
  DataSource.fromJson({
    data: { attributes: { service_url: url, payload: body === undefined ? null : { body } } },
  });
const request = (ds: DataSource | null, storeId = 'STR0001') =>
  new SearchProductRequest(ds, 2, storeId, 'milk', 21, {});

describe('getLimit', () => {
  // Only a number after 'limit=' in the body counts. A placeholder, an empty value, a word or a
  // missing body falls back to the request's own limit of 21.
  it.each([
    ['search_txt=$text&limit=30', 30],
    ['search_txt=$text&limit=$x', 21],
    ['search_txt=$text&limit=', 21],
    ['search_txt=$text', 21],
    ['limit=ten', 21],
    [undefined, 21],
  ])('a body %j sends %i', (body, limit) => {
    expect(getLimit(request(source('/x', body)))).toBe(limit);
  });

  it('without a data source sends the request limit', () => {
    expect(getLimit(request(null))).toBe(21);
  });
});

function network(answer: unknown) {
  const sent: PostRequest[] = [];
  const client = {
    post: async (req: PostRequest) => {
      // Recorded before the error is thrown, so a failing request shows up in `sent` as well.
      sent.push(req);
      if (answer instanceof Error) throw answer;
      return answer as Record<string, unknown>;
    },
  } as unknown as NetworkClient;
  return { client, sent };
}

describe('SearchProductsRemoteDataSourceImpl', () => {
  it('puts the store id into every "{store_id}" and sends the four body keys', async () => {
    const { client, sent } = network({ result: { count: 0, products: [] } });
    const ids: string[] = [];
    const data = await new SearchProductsRemoteDataSourceImpl(client, new ProductMapper()).getProducts(
      request(source('/s/{store_id}/search/{store_id}', 'limit=30')),
      (id) => ids.push(id),
    );
    expect(sent[0].url).toBe('/s/STR0001/search/STR0001');
    // The limit of 30 from the data source's body wins over the 21 in the request.
    expect(sent[0].data).toEqual({ search_txt: 'milk', store_id: 'STR0001', page: 2, limit: 30 });
    expect(sent[0].headers.contentType).toBe('application/json');
    // The callback runs even though the answer has no result id, and then receives an empty
    // string.
    expect(ids).toEqual(['']);
    // An answer that does not say whether more pages exist gives null, which is kept apart from
    // false.
    expect(data.hasNextPage).toBeNull();
  });

  // Each of these could pass for an empty page if it were not thrown. A count of 1.5 is a number
  // but fails the whole-number check.
  it.each([
    ['a transport failure', new Error('offline')],
    ['no "result"', { success: true }],
    ['no "count"', { result: { products: [] } }],
    ['a "count" that is no whole number', { result: { count: 1.5, products: [] } }],
  ])('%s fails the page instead of answering no results', async (_name, answer) => {
    const { client } = network(answer);
    // A transport error passes through as it was thrown, while a malformed answer must give the
    // more specific `SearchAnswerError`.
    await expect(
      new SearchProductsRemoteDataSourceImpl(client, new ProductMapper()).getProducts(request(source('/x'))),
    ).rejects.toBeInstanceOf(answer instanceof Error ? Error : SearchAnswerError);
  });
});

describe('GetActiveStoreSearchProductsUseCase', () => {
  // Builds the real chain down to the fake client. A null id means no store at all, while an empty
  // one gives a store without an id; the last function plays the lookup by address.
  const useCase = (client: NetworkClient, storeId: string | null, addressStoreId: string | null = null) =>
    new GetActiveStoreSearchProductsUseCase(
      new GetSearchProductsUseCase(
        new SearchProductsRepositoryImpl(new SearchProductsRemoteDataSourceImpl(client, new ProductMapper())),
        { call: async () => null },
      ),
      { call: () => (storeId === null ? null : ({ storeId } as never)) },
      async () => (addressStoreId === null ? null : ({ storeId: addressStoreId } as never)),
    );

  it.each([
    ['no store chosen', null],
    ['a store without an id', ''],
  ])('with %s and no grocery store at the address, asks nothing and says so', async (_name, storeId) => {
    const { client, sent } = network({ result: { count: 0, products: [] } });
    await expect(
      useCase(client, storeId).call(source('/s/{store_id}/search'), 0, 'milk', 21, {}),
    ).rejects.toBeInstanceOf(NoStoreToSearchError);
    // The store check comes before the request, so nothing has been posted.
    expect(sent).toEqual([]);
  });

  it.each([
    // The active store wins; with none chosen the address's first grocery store is asked.
    ['STR0002', 'STR0001', '/s/STR0002/search'],
    [null, 'STR0001', '/s/STR0001/search'],
    ['', 'STR0001', '/s/STR0001/search'],
  ])("with the active store %j and the address's %s asks %s, 21 to a page", async (active, address, url) => {
    const { client, sent } = network({ result: { count: 0, products: [] } });
    // The caller asks for 50 but 21 is sent: the use case puts in its own page size, and this data
    // source has no body to override it.
    await useCase(client, active, address).call(source('/s/{store_id}/search'), 1, 'milk', 50, {});
    expect(sent[0].url).toBe(url);
    expect(sent[0].data).toMatchObject({ limit: 21, page: 1 });
  });

  it('asks the store it is given, whatever is active', async () => {
    const { client, sent } = network({ result: { count: 0, products: [] } });
    // The undefined fills the place of the result callback; the store is the last argument and is
    // used without asking for the active one.
    await useCase(client, null).call(source('/s/{store_id}/search'), 0, 'milk', 21, {}, undefined, {
      storeId: 'STR0009',
    } as never);
    expect(sent[0].url).toBe('/s/STR0009/search');
    // Given none, it looks for no store again and asks nothing.
    await expect(
      useCase(client, null, 'STR0001').call(
        source('/s/{store_id}/search'),
        0,
        'milk',
        21,
        {},
        undefined,
        null,
      ),
    ).rejects.toBeInstanceOf(NoStoreToSearchError);
    // Still the one request from before. Null says the caller already looked and found no store,
    // so the address's STR0001 is not tried; leaving the argument out would have used it.
    expect(sent).toHaveLength(1);
  });
});
