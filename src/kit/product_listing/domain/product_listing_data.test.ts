/*
 * Pins down how a listing request is built from templates, how its cache key behaves, and how
 * often the listing use case reports data. The request tests run the real builder over data
 * sources parsed from JSON. The use case tests replace only the repository, with fixed cached and
 * fresh answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataSource } from '#/core/strapi_manager';
import { ProductModel } from '#/domain/product_model_module';
import { cacheKeyOf } from '../data/product_listing_data_sources';
import { ConstructProductListingRequestUseCase } from './construct_product_listing_request_use_case';
import { ProductListingParams } from './product_listing_params';
import type { ProductListingRepository } from './product_listing_repository';
import { GetProductListingUseCase } from './product_listing_use_cases';

const sourceOf = (attributes: Record<string, unknown>) =>
  DataSource.fromJson({ data: { id: 1, attributes } });
/**
 * Shared by all the tests here, which works because the builder keeps no state between calls.
 */
const construct = new ConstructProductListingRequestUseCase();
/**
 * Fixes the limit at 30, the page at 0 and the retailer at R1, so the expected values below can be
 * traced to these. Entries in extra override the defaults of the same name.
 */
const paramsOf = (attributes: Record<string, unknown>, extra: Record<string, unknown> = {}, storeId = '12') =>
  ProductListingParams.create(extra, sourceOf(attributes), 30, 0, 'R1', storeId);

describe('ConstructProductListingRequestUseCase', () => {
  // An unfilled ":category" turns into "null", and the port 8080 survives. Known names are
  // replaced wherever their text occurs, so ":page" inside ":page_size" gives "0_size" for page 0.
  it.each([
    ['/x/:storeId/:category', {}, '/x/12/null'],
    ['/x?size=:page_size', {}, '/x?size=0_size'],
    ['http://host:8080/x/:storeId', {}, 'http://host:8080/x/12'],
    // A value from a link cannot add path segments or query parameters.
    ['/x/:storeId/:category', { category: '../admin?all=1' }, '/x/12/..%2Fadmin%3Fall%3D1'],
  ])('%s with %j gives %s', (url, extra, expected) => {
    expect(construct.call(paramsOf({ service_url: url }, extra)).url).toBe(expected);
  });

  it('fills the payload template, turning numeric texts into numbers', () => {
    const request = construct.call(
      paramsOf({
        service_url: '/x',
        payload: { size: ':limit', ids: [':storeId', 5], filter: { store: ':storeId' }, missing: ':nope' },
      }),
    );
    // The store id is the text '12' in the values and arrives as the number 12, also inside the
    // list and the nested map. The literal 5 passes through, and the unknown name leaves a null.
    expect(request.body).toEqual({ size: 30, ids: [12, 5], filter: { store: 12 }, missing: null });
  });

  // The method keeps the case it was given, and the model name is compared exactly, so 'Catalog'
  // does not count as the catalogue. A header map replaces the default content type instead of
  // being merged with it.
  it.each([
    [{ service_url: '/x' }, 'GET', false, { contentType: 'application/json' }],
    [
      { service_url: '/x', method: 'get', model_name: 'Catalog' },
      'get',
      false,
      { contentType: 'application/json' },
    ],
    [
      { service_url: '/x', request_method: 'POST', model_name: 'catalog', header: { a: 'b' } },
      'POST',
      true,
      { a: 'b' },
    ],
  ])('%j: method %s, catalogue %s, headers %j', (attributes, method, isCatalog, headers) => {
    const request = construct.call(paramsOf(attributes));
    expect([request.method, request.isCatalog, request.headers]).toEqual([method, isCatalog, headers]);
  });

  it('refuses a data source without a service URL', () => {
    expect(() => construct.call(paramsOf({}))).toThrow('Service URL is required in DataSource');
  });

  // Without the language in the key, a listing cached in English would be served to an Arabic
  // session.
  it('keys the cache by language', () => {
    const request = construct.call(paramsOf({ service_url: '/x/:storeId' }));
    expect(cacheKeyOf(request, 'en')).not.toBe(cacheKeyOf(request, 'ar'));
    // The request's URL is '/x/12', so a key that held it unchanged would fail here on the slash.
    expect(cacheKeyOf(request, 'en')).not.toMatch(/[@._,=?/]/);
  });
});

describe('GetProductListingUseCase', () => {
  const product = (pid: string, offerPrice: number | null = null) =>
    new ProductModel({ pid, price: 5, quantity: 0, image: '', name: pid, offerPrice });

  // Both repository answers are fixed in advance, so the number of onData calls depends only on
  // how the two lists compare.
  function useCase(cached: ProductModel[], fresh: ProductModel[]) {
    const repository = {
      getCachedProducts: vi.fn(async () => cached),
      getProducts: vi.fn(async () => fresh),
    } as unknown as ProductListingRepository;
    return new GetProductListingUseCase(repository, construct);
  }

  // An identical fresh list is not reported again, so onData runs once; a changed one makes it
  // two. With both lists empty there is still one call, so the caller learns that the listing is
  // empty.
  it.each([
    ['an identical fresh answer', [product('A')], [product('A')], 1],
    ['a different fresh answer', [product('A')], [product('B')], 2],
    // The model's equality leaves the offer price out; the full JSON does not.
    ['a changed offer price', [product('A', 2)], [product('A', 1)], 2],
    ['an empty cache', [], [], 1],
  ])('page 0 with %s calls onData %i time(s)', async (_, cached, fresh, calls) => {
    const onData = vi.fn();
    await useCase(cached, fresh).call(paramsOf({ service_url: '/x' }), onData);
    // Only the number of calls is checked, not their order or what they carry.
    expect(onData).toHaveBeenCalledTimes(calls);
  });
});
