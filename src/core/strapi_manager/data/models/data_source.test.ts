/*
 * Checks how a data source picks its attributes for an app version, how it reads and writes them,
 * and how the redirect model handles missing parts. The version rule comes from a shared locator,
 * so tests that need it register it first and the locator is reset after each test. Most cases go
 * through `DataSource.fromJson`, which covers wrapper, entry and attributes together.
 */
import { locator } from '#/platform';
import { DataSource, GetDataSourceAccordingToAppVersion } from './data_source';
import { RedirectModel } from './redirect_model';

/**
 * Must run before `source`, because the rule is looked up while the JSON is being parsed.
 */
const withVersion = (version: string) =>
  locator.registerSingleton(
    GetDataSourceAccordingToAppVersion,
    new GetDataSourceAccordingToAppVersion(() => version),
  );

// Without the reset, a rule registered by one test would still be there for the test that expects
// none.
afterEach(() => locator.reset());

/**
 * Wraps bare attributes in the `data` envelope, so the cases list only what matters to them.
 */
const source = (attributes: Record<string, unknown>) => DataSource.fromJson({ data: { id: 1, attributes } });

describe('DataSource version alternatives', () => {
  const alternative = (app_version: string, relation: string, service_url: string) => ({
    app_version,
    relation,
    service_url,
  });

  // In the first row 5.10.0 and 5.11.0 both hold for app 5.12.0 while 6.0.0 does not, so the
  // higher of the two gives `/b`. In the part-by-part row 12 beats 2 in the second position;
  // compared as text, 5.12.3 would come before 5.2.10.
  it.each([
    [
      'the highest alternative whose relation holds, outer keys ignored',
      '5.12.0',
      [
        alternative('5.10.0', '>=', '/a'),
        alternative('5.11.0', '>=', '/b'),
        alternative('6.0.0', '>=', '/c'),
      ],
      '/b',
    ],
    ['the outer attributes when none holds', '5.12.0', [alternative('6.0', '>', '/c')], '/outer'],
    ['never for an unknown relation', '5.12.0', [alternative('1.0', '!=', '/c')], '/outer'],
    ['never for a prototype name', '5.12.0', [alternative('1.0', 'constructor', '/c')], '/outer'],
    ['numbers compared part by part', '5.12.3', [alternative('5.2.10', '>', '/new')], '/new'],
    ['equality with a missing part', '5.12', [alternative('5.12.0', '==', '/eq')], '/eq'],
    ['no alternatives in an empty list', '5.12.0', [], '/outer'],
    ['an alternative missing its relation is dropped', '5.12.0', [{ app_version: '1.0' }], '/outer'],
  ])('%s', (_name, version, apiData, url) => {
    withVersion(version);
    expect(source({ service_url: '/outer', api_data: apiData }).url).toBe(url);
  });

  // A non-list value is ignored even if it is an object with a `service_url` of its own.
  it.each([[{ service_url: '/in' }], ['5.0.0'], [7], [true]])(
    'an "api_data" of %j is no alternatives: the outer attributes',
    (apiData) => {
      withVersion('5.12.0');
      expect(source({ service_url: '/outer', api_data: apiData }).url).toBe('/outer');
    },
  );

  it('fails on an alternative that is not an object', () => {
    withVersion('5.12.0');
    // The list itself is valid here, so the error comes from the element check and not from the
    // fallback tested above.
    expect(() => source({ api_data: ['x'] })).toThrow(TypeError);
  });

  it('without the version rule, reads plain attributes and refuses alternatives', () => {
    // No rule is registered in this test, so the app version passed on is null; that matters only
    // once alternatives exist.
    expect(source({ service_url: '/plain' }).url).toBe('/plain');
    expect(() => source({ api_data: [{ app_version: '1', relation: '>' }] })).toThrow();
  });
});

describe('DataSource attributes', () => {
  it.each([
    [{ method: 'get', request_method: 'POST' }, 'get'],
    [{ request_method: 'POST' }, 'POST'],
  ])('method of %j is %s', (attributes, method) => {
    // With both keys present `method` wins, and its lower case is kept.
    expect(source(attributes).data?.attributes?.requestMethod).toBe(method);
  });

  it('writes the payload, header and defaults under "data" and the method as "request_method"', () => {
    const json = source({ payload: { a: 1 }, header: { h: 'x' }, method: 'get' }).toJson() as {
      data: { attributes: Record<string, unknown> };
    };
    expect(json.data.attributes).toMatchObject({
      payload: { data: { a: 1 } },
      header: { data: { h: 'x' } },
      request_method: 'get',
      default_values: null,
    });
    // `toMatchObject` ignores extra keys, so the count is what catches an added or dropped one.
    expect(Object.keys(json.data.attributes)).toHaveLength(12);
  });

  it('getters are tolerant of every missing level', () => {
    // Null `data` still gives an object from `fromJson`, whereas `fromJsonOrNull` gives null for
    // the same input.
    const empty = DataSource.fromJson({ data: null });
    expect(DataSource.fromJsonOrNull({ data: null })).toBeNull();
    expect(empty.url).toBeNull();
    expect(empty.payload).toEqual({});
    expect(empty.defaultValues).toEqual({});
    expect(empty.headers).toEqual({});
    expect(source({ header: { token: 'a' } }).headers).toEqual({ token: 'a' });
  });

  it('fails on a value of another type', () => {
    expect(() => source({ service_url: 3 })).toThrow(TypeError);
  });
});

describe('RedirectModel', () => {
  it('gives an empty colour list without "category_color" and reads the page name', () => {
    const redirect = RedirectModel.fromJson({
      data: { id: 2, attributes: { page_name: 'cart', page_configuration: { location_page: 'vote_page' } } },
    });
    // The configuration has no `category_color`, yet the list is empty and not null.
    expect(redirect.pageName).toBe('cart');
    expect(redirect.data?.attributes?.pageConfiguration?.categoryColor).toEqual([]);
    expect(RedirectModel.fromJsonOrNull({})).toBeNull();
  });
});
