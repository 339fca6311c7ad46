/*
 * Exercises the three product loaders of the service over a recording repository. Each test builds
 * its own harness around one fixed answer, calls a loader, and then compares the recorded request,
 * the outcome, or both. Data sources, catalogue products and answers are written as raw JSON and
 * go through the real parsers, so a change in parsing can fail these tests too.
 */
import { EnvVariables, type GetImageLinkUseCase } from '#/core/app_core';
import { HttpResponse, type PostRequest } from '#/core/network';
import { DataSource } from '#/core/strapi_manager';
import {
  type NewProductDetailRepository,
  NewProductDetailService,
  ProductNotFoundException,
} from './new_product_detail_service';

/**
 * Gives back the path itself, with an empty one turned into null, so expected image values need no
 * host.
 */
const images = { call: async (path: string | null) => path || null } as unknown as GetImageLinkUseCase;
/**
 * Only the status and the data vary, because the service reads nothing else of a response.
 */
const response = (status: number, data: unknown) =>
  new HttpResponse({ method: 'POST', uri: '', headers: {}, extra: {} }, status, 'OK', data);

/** A repository that records what is asked and answers one fixed response. */
function harness(answer: HttpResponse | null) {
  // Both ways of posting write to this one list, so a test can check a request without knowing
  // which repository method carried it.
  const posts: { url: string | null; body: unknown; headers: Record<string, unknown> }[] = [];
  const gets: string[] = [];
  const repository = {
    getDataFromApi: async (url: string | null, body: string, headers: Record<string, unknown>) => {
      // Parsed back from text, so the tests compare fields and do not depend on the spacing or key
      // order of the JSON.
      posts.push({ url, body: JSON.parse(body), headers });
      return answer;
    },
    postCall: async (request: PostRequest) => {
      posts.push({ url: request.url, body: JSON.parse(String(request.data)), headers: request.headers });
      // Answers the body alone, as the real `postCall` does, while the other two methods answer
      // the whole response.
      return answer?.data ?? null;
    },
    getAbsolute: async (url: string) => {
      gets.push(url);
      return answer;
    },
  } as unknown as NewProductDetailRepository;
  return { service: new NewProductDetailService(repository, images), posts, gets };
}

const dataSource = (attributes: Record<string, unknown>) =>
  DataSource.fromJson({ data: { id: 1, attributes } });
/**
 * The minimum and the step are 0 on purpose for the catalogue test, which expects both to come out
 * as 1. The space in "P 1" makes the encoding of the id visible in the URL.
 */
const catalogueProduct = {
  product: {
    id: 'S-P 1',
    pid: 'P 1',
    selling_price: 4,
    display_status: 'active',
    max_quantity: 0,
    min_quantity: 0,
    quantity_step: 0,
    product: { attributes: { images: [] }, locale_attributes: {}, collections: [] },
  },
};

describe('the deep-link source', () => {
  it('posts the ids and the coordinates as texts, "null" without an address', async () => {
    const { service, posts } = harness(response(200, { success: true, result: { products: [] } }));
    await service.getProductByIdFromDeeplink(null, 'P1', 'STR1');
    // A partial match: the request also carries a `contentType` header, which is not checked here.
    // The coordinates are the four-letter text and not a JSON null.
    expect(posts[0]).toMatchObject({
      url: '/api/get_product_deep_link',
      body: { product_id: 'P1', store_id: 'STR1', latitude: 'null', longitude: 'null' },
      headers: { 'api-version': '4.0.0', 'X-Request-IMG-Relative': 'exists' },
    });
  });

  // Only an explicit false together with no product counts as not found. A false beside a product,
  // or a missing flag, quietly gives nothing.
  it.each([
    ['"success" false without a product', { success: false, result: { message: 'no' } }, 'not found'],
    ['"success" false with an empty list', { success: false, result: { products: [] } }, 'not found'],
    [
      '"success" false with a product',
      { success: false, result: { products: [{ pro_id: 'P1' }] } },
      'nothing',
    ],
    ['no "success"', { result: { products: [{ pro_id: 'P1' }] } }, 'nothing'],
    [
      '"success" true',
      { success: true, result: { products: [{ pro_id: 'P1' }], stores: [{ store_id: 'S2' }] } },
      'P1 S2',
    ],
  ])('%s gives %s', async (_, body, expected) => {
    const { service } = harness(response(200, body));
    // Result, null and exception are folded into one text so that a single table can cover them:
    // "P1 S2" is the product id followed by the store ids. An unexpected exception gets its own
    // text, so it cannot pass for "not found".
    const outcome = await service.getProductByIdFromDeeplink(null, 'P1', 'STR1').then(
      (result) =>
        result ? `${result.detail?.proId} ${result.otherStores?.map((s) => s.storeId).join()}` : 'nothing',
      (error: unknown) => (error instanceof ProductNotFoundException ? 'not found' : 'other error'),
    );
    expect(outcome).toBe(expected);
  });
});

describe('the product service source', () => {
  it('posts the fixed body with the data source version, and reads only a product-detail model', async () => {
    const body = { success: false, result: { products: [{ pro_id: 'P1' }] } };
    const { service, posts } = harness(response(200, body));
    const ds = dataSource({
      service_url: '/api/get_product_details',
      model_name: 'New_Product_Detail_Model',
      version: '4.1',
    });
    const result = await service.getProductById(ds, 'P1', '');
    expect(posts[0]).toMatchObject({
      url: '/api/get_product_details',
      body: {
        pro_server_id: 'P1',
        store_id: '',
        grid_image_dimensions: '?w=200&h=200',
        main_image_dimensions: '?w=600&h=600',
      },
      headers: { 'api-version': '4.1', 'X-Request-IMG-Relative': 'exists' },
    });
    // Its "success" is not looked at.
    expect(result?.detail?.proId).toBe('P1');
    // The model name is checked after the request, so this call and the next still post. That is
    // why the request without a data source is found at index 2.
    expect(await service.getProductById(dataSource({ model_name: 'other' }), 'P1', 'S')).toBeNull();
    expect(await service.getProductById(null, 'P1', 'S')).toBeNull();
    // Without a data source the URL is empty and the version falls back to 4.0.
    expect(posts[2]).toMatchObject({ url: '', headers: { 'api-version': '4.0' } });
  });

  it('gives nothing for another status', async () => {
    const { service } = harness(response(500, null));
    // The model name is the accepted one, so the status alone explains the null.
    const ds = dataSource({ service_url: '/x', model_name: 'New_Product_Detail_Model' });
    expect(await service.getProductById(ds, 'P1', 'S')).toBeNull();
  });
});

describe('the catalogue source', () => {
  // Set before each test because the service reads the host at each call that has no URL of its
  // own.
  beforeEach(() => EnvVariables.set({ CATALOGUE_API: 'https://catalogue.test' }));

  it('gets the v1 product on the catalogue host with the ids filled in and encoded, and no other stores', async () => {
    const { service, gets } = harness(response(200, catalogueProduct));
    // This data source has no URL, so the built-in path is used. The slash in "S/1" must become
    // %2F, or it would split the path into one more segment.
    const result = await service.getProductByIdCatalog(dataSource({ model_name: 'catalog' }), 'P 1', 'S/1');
    expect(gets).toEqual(['https://catalogue.test/api/v1/external/stores/S%2F1/products/P%201']);
    expect(result?.otherStores).toEqual([]);
    expect(result?.detail).toMatchObject({ minOrderQuantity: 1, increasingUnit: 1, proId: 'P 1' });
  });

  it('fills the data source URL, leaves one without "$" as it is, and fails on an answer without "product"', async () => {
    const { service, gets } = harness(response(200, catalogueProduct));
    // The repeated placeholder shows that each occurrence is filled, and the empty store id leaves
    // an empty segment, hence the double slash in the expected URL.
    await service.getProductByIdCatalog(
      dataSource({ service_url: 'https://c/$storeId/$pid/$pid', model_name: 'catalog' }),
      'P1',
      '',
    );
    await service.getProductByIdCatalog(
      dataSource({ service_url: 'https://c/fixed', model_name: 'catalog' }),
      'P1',
      'S',
    );
    expect(gets).toEqual(['https://c//P1/P1', 'https://c/fixed']);
    // Status 200 with an unusable body is an exception, unlike another status, which gives null.
    const broken = harness(response(200, {}));
    await expect(broken.service.getProductByIdCatalog(null, 'P1', 'S')).rejects.toThrow(TypeError);
  });
});
