/*
 * Checks how ConstructRequest turns params and an optional data source into URL, body, headers and
 * method. The helpers build params for a whole collection or for one page, and the table cases
 * compare the finished request with the expected fields. Two further tests cover the conversion of
 * template values to numbers and the key that tells requests apart.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/app_core';
import { DataSource } from '#/core/strapi_manager';
import {
  CHILDREN_PRODUCTS_PATH,
  ConstructRequest,
  FetchCollectionProductsUseCaseParams,
  FetchPaginatedCollectionProductsUseCaseParams,
  MethodType,
} from './construct_request';

/**
 * The real path on a fixed host, so the expected URLs do not depend on catalogueBaseUrl().
 */
const BACKUP = `https://catalogue.example${CHILDREN_PRODUCTS_PATH}`;
/**
 * Goes through DataSource.fromJson, so the cases use the raw attribute names, such as service_url
 * and request_method.
 */
const source = (attributes: JsonMap) => DataSource.fromJson({ data: { id: 1, attributes } });
const whole = (dataSource: DataSource | null, storeId = 'STR0001') =>
  new FetchCollectionProductsUseCaseParams(dataSource, storeId, 'C06');
const page = (dataSource: DataSource | null) =>
  new FetchPaginatedCollectionProductsUseCaseParams(dataSource, 'STR0001', 'C06', 'C0604', null, 2, 36);
const build = new ConstructRequest();

describe('ConstructRequest', () => {
  // Each case lists just the fields it is about, since toMatchObject ignores the rest. In the
  // template case the arguments are page 2 and limit 36, so ":collection" finds nothing and gives
  // null, while "x" has no colon and stays as it is.
  it.each([
    {
      name: 'no data source: the backup URL, the body arguments, the fallback headers, POST',
      params: whole(null),
      expected: {
        url: 'https://catalogue.example/api/v2/external/stores/STR0001/collections/C06/children-products',
        body: { store_id: 'STR0001', category_id: 'C06' },
        headers: {
          contentType: 'application/json',
          'api-version': '2.0.0',
          'X-Request-IMG-Relative': 'exists',
          'X-Topsort-Enabled': true,
        },
        methodType: MethodType.post,
      },
    },
    {
      name: '"PUT" is sent as GET; a placeholder left over becomes "null"; the store id is encoded',
      params: whole(
        source({ service_url: 'https://c.example/:store_id/:lang/x', request_method: 'PUT' }),
        'a/b',
      ),
      expected: { url: 'https://c.example/a%2Fb/null/x', methodType: MethodType.get },
    },
    {
      name: 'a payload template is filled from the body arguments, recursively, numbers parsed',
      params: page(
        source({ payload: { page: ':page', filters: [':limit', 'x', { id: ':collection' }], fixed: 5 } }),
      ),
      expected: { body: { page: 2, filters: [36, 'x', { id: null }], fixed: 5 } },
    },
    {
      name: 'an empty header map sends no headers; an empty payload an empty body',
      params: page(source({ header: {}, payload: {} })),
      expected: { headers: {}, body: {} },
    },
  ])('$name', ({ params, expected }) => {
    const request = build.call({ params, backUpUrl: BACKUP });
    expect(request).toMatchObject(expected);
  });

  // "0012" passes the whole-number pattern and loses its zeros; "12.50" and "1e3" fail that one
  // but pass the real-number pattern.
  it.each([
    ['0012', 12],
    ['12.50', 12.5],
    ['1e3', 1000],
    ['abc', 'abc'],
    ['', ''],
  ])('fills a template value from the text %j as %j', (text, value) => {
    // Spreading a class instance copies its own fields but not its prototype getters, so bodyArgs,
    // queryParams and fallbackHeaders must be given by hand.
    const params = {
      ...page(source({ payload: { a: ':v', b: '::v', c: ':x:y' } })),
      dataSource: source({ payload: { a: ':v', b: '::v', c: ':x:y' } }),
      bodyArgs: { v: text, xy: 'joined' },
      queryParams: {},
      fallbackHeaders: {},
      methodType: 'POST',
    };
    // Every colon is removed from the placeholder before the lookup: "::v" reads v, and ":x:y"
    // reads xy.
    expect(build.call({ params, backUpUrl: BACKUP }).body).toEqual({ a: value, b: value, c: 'joined' });
  });

  it('keys equal requests alike and a different header map apart', () => {
    // a and b come from separate data sources, so their keys can match only by content, not by
    // object identity.
    const a = build.call({ params: whole(source({ header: { h: '1' } })), backUpUrl: BACKUP });
    const b = build.call({ params: whole(source({ header: { h: '1' } })), backUpUrl: BACKUP });
    const c = build.call({ params: whole(source({ header: { h: '2' } })), backUpUrl: BACKUP });
    expect(a.toKey).toBe(b.toKey);
    expect(a.toKey).not.toBe(c.toKey);
    // The source names no method, so the "POST" of the params is used and ends the key in lower
    // case.
    expect(a.toKey.endsWith('-MethodType.post')).toBe(true);
  });
});
