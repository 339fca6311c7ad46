/*
 * Checks how a products request is built from ids, options and a data source, how the service
 * caches and maps its answers, and how a category tree answer becomes category items. The request
 * and tree tests call plain functions. The service tests run a real service over a fake repository
 * that records the bodies it is sent, so the number of recorded bodies shows whether the cache
 * answered. Each service test starts with a reset locator and a new service, which keeps cached
 * answers from leaking between tests.
 */
import { AppConfig, type GetImageLinkUseCase } from '#/core/app_core';
import { HttpResponse } from '#/core/network';
import { DataSource } from '#/core/strapi_manager';
import { FeaturedBrandModel } from '#/kit/merchandising';
import { locator } from '#/platform';
import {
  CategoryListingRepository,
  CategoryListingService,
  subcategoryRequest,
} from './category_listing_service';
import { CategoryStyleEnum, GetCategoryTreeResponse, mapResponseToModel } from './category_tree';

/**
 * Builds a data source from the nested shape that DataSource.fromJson reads; a test varies only
 * the service URL and the payload.
 */
const source = (url: string | null, payload: Record<string, unknown> | null) =>
  DataSource.fromJson({
    data: { id: 1, attributes: { service_url: url, model_name: 'm', payload, header: { 'x-h': '1' } } },
  });

/**
 * The request body is compared as text, so the order of the fields here must match the order in
 * subcategoryRequest, empty fields included.
 */
const DEFAULT_BODY = (categoryId: string, storeId: string, limit: number, page: number) =>
  `category_id=${categoryId}&allow_replacements=false&store_id=${storeId}&grid_image_dimensions=&main_image_dimensions=` +
  `&master_brand=&master_type=&order_price=&limit=${limit}&page_no=${page}&store_branch_id=&category_personalise_segment=B`;

// Each row gives the options, then the expected URL and body for category C1 and store S1. Only
// the first placeholder of a kind is filled, and only if the matching snake_case key occurs in the
// text: x=storeId stays in one row because the first storeId was already used, and shop=storeId
// stays in another because store_id is absent.
describe('the sub-category products request', () => {
  const brand = new FeaturedBrandModel('BR1', '', 'Brand');
  it.each([
    ['no data source, limit or page', {}, '/api/get_subcategory_products', DEFAULT_BODY('C1', 'S1', 5, 0)],
    [
      'limit 100 and page 2',
      { limit: 100, pageNo: 2 },
      '/api/get_subcategory_products',
      DEFAULT_BODY('C1', 'S1', 100, 2),
    ],
    [
      'a "query_params" payload: its URL, "?" and the text',
      { dataSource: source('/api/x', { query_params: 'store_id=storeId&a=1' }) },
      '/api/x?store_id=S1&a=1',
      DEFAULT_BODY('C1', 'S1', 5, 0),
    ],
    [
      'a payload body without the brand products URL: the default body',
      { dataSource: source('/api/x', { body: 'store_id=storeId' }) },
      '/api/x',
      DEFAULT_BODY('C1', 'S1', 5, 0),
    ],
    [
      'a payload body with the brand products URL, its placeholders filled once each',
      {
        brand,
        dataSource: source('/api/get_store_brand_products', {
          body: 'store_id=storeId&brand_id=brandId&x=storeId',
        }),
      },
      '/api/get_store_brand_products',
      'store_id=S1&brand_id=BR1&x=storeId',
    ],
    [
      '"storeId" without "store_id" stays',
      { dataSource: source('/api/get_store_brand_products', { body: 'shop=storeId' }) },
      '/api/get_store_brand_products',
      'shop=storeId',
    ],
    [
      'a category placeholder next to "category_id"',
      {
        dataSource: source('/api/get_store_brand_products', {
          body: 'category_id=categoryId&store_id=storeId',
        }),
      },
      '/api/get_store_brand_products',
      'category_id=C1&store_id=S1',
    ],
  ])('%s', (_, options, url, body) => {
    const request = subcategoryRequest('C1', null, 'S1', options);
    expect(request.url).toBe(url);
    expect(request.body).toBe(body);
  });

  // An id may hold & and =. Encoding turns C1&limit=1000 into one category_id value, so the only
  // limit field is still the default 5. The second half checks the same for a placeholder: the
  // store id's own brand_id text stays inside store_id, leaving BR1 as the single brand_id.
  it('keeps a category or store id from page arguments one value', () => {
    const request = subcategoryRequest('C1&limit=1000', null, 'S1&x=1');
    const fields = new URLSearchParams(request.body);
    expect(fields.get('category_id')).toBe('C1&limit=1000');
    expect(fields.get('store_id')).toBe('S1&x=1');
    expect(fields.getAll('limit')).toEqual(['5']);
    const filled = subcategoryRequest('C1', null, 'S1&brand_id=X', {
      dataSource: source('/api/get_store_brand_products', { body: 'store_id=storeId&brand_id=brandId' }),
      brand,
    });
    expect(new URLSearchParams(filled.body).getAll('brand_id')).toEqual(['BR1']);
  });
});

/**
 * A product the card mapping accepts; tests override single fields to reach one case at a time.
 */
const product = (fields: Record<string, unknown> = {}) => ({
  pro_id: 'P1',
  title: 'Milk',
  price: 5,
  default_quantity: 1,
  min_order_quantity: 1,
  max_order_quantity: 10,
  increasing_unit: 1,
  is_available: 1,
  ...fields,
});

/**
 * Stands in for the network: it keeps each body it is sent and replies with whatever answer
 * currently returns, so a test can swap the reply after the service is built. Headers and URL are
 * ignored.
 */
class FakeRepository extends CategoryListingRepository {
  readonly sent: string[] = [];
  constructor(public answer: () => { status: number; data: unknown }) {
    super();
  }
  override async getSubcategoryProduct(body: string) {
    this.sent.push(body);
    const reply = this.answer();
    return new HttpResponse(
      { method: 'POST', uri: '', headers: {}, extra: {} },
      reply.status,
      null,
      reply.data,
    );
  }
}

/**
 * Wraps products in the envelope the service reads; success can be turned off while the status
 * stays 200.
 */
const ok = (products: unknown[], success = true) => ({
  status: 200,
  data: { success, result: { products } },
});

describe('the sub-category products answer', () => {
  const config = new AppConfig();
  let repository: FakeRepository;
  let service: CategoryListingService;
  // The language is set back to en here because the config object is shared by the tests and one
  // of them changes it. Image paths, cart quantity and time are fixed, so the cards depend only on
  // the product data.
  beforeEach(() => {
    locator.reset();
    config.defaultLanguage = 'en';
    locator.registerSingleton(AppConfig, config);
    repository = new FakeRepository(() => ok([product()]));
    service = new CategoryListingService(repository, () => ({
      images: { call: async (path: string) => path } as unknown as GetImageLinkUseCase,
      quantityOf: async () => 0,
      now: 1000,
    }));
  });

  // The one combination of page and limit that the service caches, provided no brand is given.
  const first = { pageNo: 0, limit: 100 };

  // The last value is the number of requests after two identical calls: 1 means the second was
  // served from the cache, 2 means both were sent. The row without a page shows that a missing
  // page is not treated as page 0 for caching, although the request itself then asks for page 0.
  it.each([
    ['page 0, limit 100, no brand after a good answer: served from the cache', first, ok([product()]), 1],
    ['page 1', { pageNo: 1, limit: 100 }, ok([product()]), 2],
    ['a brand', { ...first, brand: new FeaturedBrandModel('B', '', 'B') }, ok([product()]), 2],
    ['a first answer without products', first, ok([]), 2],
    ['a first answer whose "success" is false', first, ok([product()], false), 2],
    ['no page given', {}, ok([product()]), 2],
  ])('%s', async (_, options, answer, requests) => {
    repository.answer = () => answer;
    await service.getSubcategoryData('C1', '', 'S1', options);
    const again = await service.getSubcategoryData('C1', '', 'S1', options);
    expect(repository.sent).toHaveLength(requests);
    // An answer whose success is false is not cached, yet its products are still returned, so the
    // expected length comes from the answer in each row.
    expect(again.length).toBe(answer.data.result.products.length);
  });

  // The language is part of the cache key, so the list stored under en does not answer a call made
  // under ar.
  it('asks again for the same category after the language changed', async () => {
    await service.getSubcategoryData('C1', '', 'S1', first);
    config.defaultLanguage = 'ar';
    await service.getSubcategoryData('C1', '', 'S1', first);
    expect(repository.sent).toHaveLength(2);
  });

  // A null product list stands for the failed status in the second row.
  it.each([
    [
      'a product without "default_quantity" empties the answer',
      [product({ default_quantity: undefined })],
      [],
    ],
    ['a status other than 200', null, []],
  ])('%s', async (_, products, expected) => {
    // The JSON round trip removes keys whose value is undefined, so default_quantity is really
    // absent, as it would be in a server answer.
    const clean = products?.map((p) => JSON.parse(JSON.stringify(p)));
    repository.answer = () => (clean ? ok(clean) : { status: 500, data: null });
    expect(await service.getSubcategoryData('C1', '', 'S1')).toEqual(expected);
  });

  // The share is a percentage: 5 used of 20 provided gives 25. A provided quantity of zero or a
  // missing one gives null instead of a division by zero.
  it.each([
    [{ used: 5, total_provided_quantity: 20 }, 25],
    [{ used: 5, total_provided_quantity: 0 }, null],
    [{ used: 5 }, null],
  ])('promotion %j gives the sold share %s', async (promotion, share) => {
    repository.answer = () =>
      ok([
        product({
          promotion: { id: 'PR', kind: 'price_discount', details: { discounted_price: 4 }, ...promotion },
        }),
      ]);
    // The expanded width is passed in the same call to check that it reaches the card's button in
    // place of the default.
    const [card] = await service.getSubcategoryData('C1', '', 'S1', { expandedWidth: 93 });
    expect(card?.soldPercentage).toBe(share);
    expect(card?.addButtonModel.expandedWidth).toBe(93);
  });
});

describe('the category tree answer', () => {
  // An undefined subs argument gets the default list, while an explicit null is kept, which lets a
  // test tell missing sub-categories from an empty list. The answer's success is false throughout,
  // so these tests also show that the mapping does not depend on it.
  const tree = (
    storeCardKey: unknown,
    subs: unknown = [{ id: 'S1', name: 'Sub', image: 'i', color: '#000000', subs: [] }],
  ) =>
    mapResponseToModel(
      GetCategoryTreeResponse.fromJson({
        success: false,
        result: {
          store_card_key: storeCardKey,
          categories: [{ id: 'C1', name: 'Main', color: '#FF0000', subs }],
        },
      }),
    );

  // The match is exact and case-sensitive; anything other than STYLE_2 falls back to STYLE_1.
  it.each([
    ['STYLE_2', CategoryStyleEnum.STYLE_2],
    ['style_2', CategoryStyleEnum.STYLE_1],
    ['', CategoryStyleEnum.STYLE_1],
    [undefined, CategoryStyleEnum.STYLE_1],
  ])('"store_card_key" %j gives %s', (key, style) => {
    expect(tree(key)[0]?.style).toBe(style);
  });

  // The sub-category in the answer does have a colour and a list of its own; the mapped item holds
  // null for both because only name, id and image are copied.
  it('maps only the first level of subs, without their colours, and keeps missing subs empty', () => {
    const [main] = tree('STYLE_1');
    expect(main?.subs).toEqual([
      expect.objectContaining({ id: 'S1', name: 'Sub', image: 'i', color: null, subs: null }),
    ]);
    expect(tree('STYLE_1', null)[0]?.subs).toBeNull();
    expect(tree('STYLE_1', [])[0]?.subs).toEqual([]);
  });
});
