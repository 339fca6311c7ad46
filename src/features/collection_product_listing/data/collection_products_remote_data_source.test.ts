/*
 * Exercises the collection data source against a stubbed network client: the URL and headers it
 * sends, the products it returns, the collection it publishes and how failures surface. `source`
 * builds a fresh data source, request and client for a test, with no kept first pages, so every
 * answer is read anew.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { EnvVariables, LocalizationManager } from '#/core/app_core';
import type { GetRequest, NetworkClient } from '#/core/network';
import { DataSource } from '#/core/strapi_manager';
import { ProductMapper } from '#/domain/product_model_module';
import { CollectionProductRequest } from '../domain/collection';
import { CollectionProductsRemoteDataSourceImpl } from './collection_products_remote_data_source';
import { getUrlWithData } from './collection_request';

const answer = {
  status: 200,
  collection: { id: 'COL07', title: '1 SAR Deals' },
  products: [
    {
      id: 'S-P1',
      pid: 'P1',
      selling_price: 5,
      display_status: 'active',
      max_quantity: 5,
      quantity_step: 1,
      product: {
        attributes: { size: '1', images: ['products/1.svg'] },
        locale_attributes: { name: 'Dates' },
      },
    },
  ],
};

function source(attributes: Record<string, unknown> | null, id: string | null = 'COL07') {
  const urls: string[] = [];
  const client = {
    get: vi.fn(async (request: GetRequest) => {
      // Values become text as they would in a URL, 0 giving "0" and true giving "true". The
      // entries keep the order of the request's parameters, which the URL pattern below relies on.
      const query = new URLSearchParams(
        Object.entries(request.params ?? {}).map(([k, v]) => [k, String(v)]),
      ).toString();
      urls.push(`${request.url}?${query}`);
      return answer;
    }),
    post: vi.fn(async () => answer),
  } as unknown as NetworkClient;
  const remote = new CollectionProductsRemoteDataSourceImpl(client, new ProductMapper());
  const dataSource =
    attributes === null ? new DataSource() : DataSource.fromJson({ data: { id: 1, attributes } });
  // Page 0, limit 30 and the stock flag true come back in the first test as
  // "page=0&limit=30&with_out_of_stock=true".
  const request = new CollectionProductRequest(dataSource, 0, 'STR0001', 'R001', id, 30, true, {});
  return { remote, request, urls, client };
}

describe('CollectionProductsRemoteDataSourceImpl', () => {
  it('asks the default collection URL with page, limit and the stock flag, and publishes the collection', async () => {
    EnvVariables.set({ CATALOGUE_API: 'https://catalogue.test' });
    const { remote, request, urls } = source({ model_name: 'catalog' });
    const products = await remote.getProducts(request);
    expect(urls[0]).toMatch(/\/collections\/COL07\/execute\?page=0&limit=30&with_out_of_stock=true$/);
    expect(products.map((p) => p.pid)).toEqual(['P1']);
    // Subscribing after the request still works because the collection is replayed to late
    // subscribers.
    expect(await firstValueFrom(remote.collections)).toMatchObject({ id: 'COL07', title: '1 SAR Deals' });
  });

  it('makes no request without a collection id when the URL needs one', async () => {
    // The URL names `:collection_id` and the id is null, so no call can be built and the answer is
    // an empty list. Checking `get` is enough, as the "catalog" model would use GET.
    const { remote, request, client } = source(
      { service_url: '/x/:collection_id', model_name: 'catalog' },
      null,
    );
    expect(await remote.getProducts(request)).toEqual([]);
    expect(client.get).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a mistyped answer', async () => ({ status: 'ok', products: 'none' })],
  ])('rejects on %s rather than answering no products', async (_, reply) => {
    const { remote, request, client } = source({ model_name: 'catalog' });
    // Replaces the next answer alone. The second row's request succeeds and fails later, when the
    // answer is read.
    vi.mocked(client.get).mockImplementationOnce(reply as never);
    await expect(remote.getProducts(request)).rejects.toBeDefined();
  });

  // No request method is set in either row, so the model name alone decides between GET and POST.
  it.each([
    ['catalogue GET', { model_name: 'catalog' }, 'get'],
    ['catalogue POST', { model_name: 'CollectionProductsResponseDto' }, 'post'],
  ] as const)('sends a %s without the session and in the app language', async (_, attributes, method) => {
    EnvVariables.set({ CATALOGUE_API: 'https://catalogue.test' });
    const { remote, request, client } = source(attributes);
    await remote.getProducts(request);
    // The cast covers the POST row too, since just `external` and `headers` are read and both
    // kinds of request have them.
    const sent = vi.mocked(client[method]).mock.calls[0]?.[0] as GetRequest;
    expect(sent.external).toBe(true);
    expect(sent.headers).toMatchObject({
      'Accept-Language': LocalizationManager.instance.currentLanguageCode || 'en',
    });
  });

  it('encodes the values it puts into the URL', () => {
    // Unencoded, the "/" in "A/B" would add a path segment and the "?" in "x?y=1" would start a
    // query.
    expect(getUrlWithData('/s/:store_id/c/:collection_id', { store_id: 'A/B', collection_id: 'x?y=1' })).toBe(
      '/s/A%2FB/c/x%3Fy%3D1',
    );
  });
});
