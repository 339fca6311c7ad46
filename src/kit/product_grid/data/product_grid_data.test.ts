// @vitest-environment node
import type { GetImageLinkUseCase } from '#/core/app_core';
import { sandboxPerFile } from '#/core/app_core/testing';
import { DataSource } from '#/core/strapi_manager';
import { fillBodyTemplate } from '../domain/body_template';
import { CategoryProductsCountModel, CategoryProductsCountResponseModel } from './category_products_count';
import { ProductCellModel } from './product_cell_model';
import { ProductGridRepository } from './product_grid_repository';
import { ProductGridService } from './product_grid_service';
import { ProductListModel } from './product_list_model';

const harness = sandboxPerFile();
let service: ProductGridService;

/**
 * Gives a predictable link for a path and null for an empty or missing one, so the mappings can be
 * checked without the real link use case.
 */
const images = { call: async (path: string | null) => (path ? `https://img.test/${path}` : null) };

/**
 * The given attributes are spread last, so a test may replace the header too. The "x-list" header
 * serves as a marker that shows whether the data source's headers reached the server.
 */
const source = (attributes: Record<string, unknown>) =>
  DataSource.fromJson({ data: { id: 1, attributes: { header: { 'x-list': 'older' }, ...attributes } } });

/**
 * The body of a first page of 5 products; only the search text varies.
 */
const form = (text: string) =>
  fillBodyTemplate('store_id=$storeId&text=$text&limit=$limit&page_no=$pageNo', {
    $storeId: 'STR0001',
    $text: text,
    $limit: 5,
    $pageNo: 0,
  });

beforeEach(() => {
  // The sandbox is shared by the tests of this file. Without the clearing, the first recorded
  // request on a path could be one that an earlier test sent.
  harness.sandbox.ctx.requests.clear();
  service = new ProductGridService(new ProductGridRepository(), images as unknown as GetImageLinkUseCase);
});

/**
 * The recorded requests for a path, of which the tests name just a part.
 */
const requests = (path: string) => harness.sandbox.ctx.requests.list(path);

describe('the older grid data over the sandbox', () => {
  // This data source has no service URL, so the repository falls back to its default products
  // path.
  it('posts to the default products path with the data source headers and maps the grid answer', async () => {
    const list = await service.getStoreProduct(
      form(''),
      null,
      source({ model_name: 'Product_Grid_Model' }),
      'STR0001',
      '',
    );
    expect(list?.success).toBe(true);
    expect(list?.products).toHaveLength(5);
    // The page holds the 5 products asked for, while the count comes from the answer's
    // products_count and covers the whole list.
    expect(list?.count).toBeGreaterThan(5);
    expect(list?.products?.[0]).toMatchObject({ storeId: 'STR0001', searchedWithText: '' });
    const [sent] = requests('get_autocomplete_results');
    expect(sent.headers['x-list']).toBe('older');
  });

  it('sends a sub-category list with only its api version, and takes the count from the count answer', async () => {
    const body = fillBodyTemplate('store_id=$storeId&category_id=$categoryId&limit=$limit&page_no=$pageNo', {
      $storeId: 'STR0001',
      $categoryId: 'C0101',
      $limit: 3,
      $pageNo: 0,
    });
    // The last segment of the URL, not the model name, makes the service treat this as a
    // sub-category list; the model name then picks the mapping.
    const ds = source({
      service_url: '/api/get_subcategory_products',
      model_name: 'Sub_Category_Products_Response_Model',
    });
    const list = await service.getStoreProduct(body, 'C0101', ds, 'STR0001', '');
    const [products] = requests('get_subcategory_products');
    expect(products.headers['api-version']).toBe('5.0.0');
    // The version header replaces the data source's headers instead of joining them.
    expect(products.headers['x-list']).toBeUndefined();
    const [count] = requests('get_category_products_count');
    // The count is a second request, made from the store and category arguments and not from the
    // products body, so limit and page_no are absent.
    expect(count.body).toEqual({ store_id: 'STR0001', category_id: 'C0101' });
    expect(list?.products).toHaveLength(3);
    expect(list?.count).toBeGreaterThan(3);
  });

  it('keeps an id with "&" and "=" one value of the count body', async () => {
    // The form encoding turns "&" into %26 and "=" into %3D. Put together by hand, this id would
    // add a second store_id to the body.
    const answer = await new ProductGridRepository().getCategoryProductCount('STR0001', 'C01&store_id=X');
    // The failed status arrives as a response, because the repository unwraps the client error
    // instead of throwing it.
    expect(answer?.statusCode).toBe(404);
    expect(requests('get_category_products_count')[0].body).toEqual({
      store_id: 'STR0001',
      category_id: 'C01&store_id=X',
    });
  });

  // A refusal becomes an empty list only for the model names the service lists for it. The
  // promotion model is not one of them, so its caller gets null. The typed text is kept in the
  // empty list.
  it.each([
    ['Product_Grid_Model', { success: false, count: 0, products: [] }],
    ['Sub_Category_Products_Response_Model', { success: false, count: 0, products: [] }],
    ['Promotion_Product_Model', null],
  ])('a 404 on %s gives %j', async (modelName, expected) => {
    const ds = source({ service_url: '/api/get_promotion_products', model_name: modelName });
    const body = 'store_id=STR0001&promotion_id=NOPE';
    const list = await service.getStoreProduct(body, null, ds, 'STR0001', 'typed');
    if (expected === null) expect(list).toBeNull();
    else expect(list).toMatchObject({ ...expected, searchedText: 'typed' });
  });

  // The ordered model is among those for which an unsuccessful answer becomes an empty list, so a
  // guest gets a list to show and not null.
  it('answers a guest on an ordered-products list with an empty unsuccessful list', async () => {
    const ds = source({
      service_url: '/api/get_ordered_products',
      model_name: 'Get_Ordered_Products_Response_Model',
    });
    expect(await service.getStoreProduct('store_id=STR0001', null, ds, 'STR0001', '')).toMatchObject({
      success: false,
      products: [],
      count: 0,
    });
  });

  it('searches with the text intact in "search_txt" and maps catalogue products with small image links', async () => {
    // The repository fills the {store_id} placeholder, so the URL is handed over with it still
    // inside.
    const url = `${harness.origin}/search-api/api/v1/external/stores/{store_id}/search`;
    // A quote and a backslash would break a JSON body joined from strings; here they must come
    // back unchanged after parsing.
    const quoted = 'a"b\\c';
    await service.getSearchedProducts(url, quoted, 'STR0001', 0, 4, {});
    expect(requests('/search')[0].body).toEqual({
      search_txt: quoted,
      store_id: 'STR0001',
      page: 0,
      limit: 4,
    });
    const list = await service.getSearchedProducts(url, 'milk', 'STR0001', 0, 4, {});
    expect(list).toMatchObject({ success: true, resultId: 'SR-STR0001-0', catalogId: 'CAT-STR0001' });
    const cell = list.products?.[0];
    expect(cell?.mainImage).toMatch(/^https:\/\/img\.test\/products\/\d+\.png$/);
    // The mapping raises a missing or zero minimum quantity to 1.
    expect(cell?.minOrderQuantity).toBeGreaterThanOrEqual(1);
    expect(list.count).toBeGreaterThanOrEqual(list.products?.length ?? 0);
  });

  // Unlike the store lists, a search without an answer is not null: the service reads it as no
  // products found and reports success.
  it('gives an empty successful list when the search service does not answer', async () => {
    const list = await service.getSearchedProducts('http://127.0.0.1:9/none', 'milk', 'STR0001', 0, 4, {});
    expect(list).toMatchObject({ success: true, count: 0, products: [] });
  });
});

describe('the older answer mappings', () => {
  // Wraps one product in the answer's envelope. Extra result fields are spread beside the
  // products, which lets a test add counts.
  const older = (product: Record<string, unknown>, result: Record<string, unknown> = {}) => ({
    success: true,
    result: { products: [product], ...result },
  });

  // 1.005 has no exact binary form and is stored slightly below its value, so rounding to two
  // decimals gives 1 and not 1.01.
  it.each([
    [500.0, 500],
    [0.333, 0.33],
    [1.005, 1],
    [null, null],
  ])('_getProductSize(%j) is %j', (size, expected) => {
    expect(ProductListModel.getProductSize(size)).toBe(expected);
  });

  // The search for "card" ignores case and matches it anywhere in the unit.
  it.each([
    ['GIFT CARD', null],
    ['Card', null],
    ['kg', 'kg'],
    [null, null],
  ])('_getSizeUnit(%j) is %j', (unit, expected) => {
    expect(ProductListModel.getSizeUnit(unit)).toBe(expected);
  });

  // The same fields map differently by shape: with no availability a grid product is in stock and
  // an ordered one is not, and only the ordered mapping rounds the size and drops a card's unit.
  it.each([
    ['grid', { is_available: 2 }, { outOfStock: true }],
    ['grid', {}, { outOfStock: false, quantity: 0, customerPrice: 0 }],
    ['ordered', {}, { outOfStock: true }],
    ['ordered', { size: 0.333, size_unit: 'Gift Card' }, { size: 0.33, sizeUnit: null }],
    ['grid', { size: 0.333, size_unit: 'Gift Card' }, { size: 0.333, sizeUnit: 'Gift Card' }],
    ['grid', { offer_percentage: 0 }, { hasOffer: false }],
    ['grid', { main_image: 'a.png', related_main_images: ['b.png'] }, { productImages: ['a.png', 'b.png'] }],
  ])('a %s product %j maps to %j', (shape, fields, expected) => {
    // The two counts differ on purpose: the grid reads products_count, 9, and the ordered list
    // number_of_products, 4, so a mapping that took the wrong key would fail.
    const answer = older(
      { pro_id: 'P1', title: 'Milk', ...fields },
      { products_count: 9, number_of_products: 4 },
    );
    const list =
      shape === 'grid'
        ? ProductListModel.mapFromProductGridModel(answer, 'q')
        : ProductListModel.mapFromGetOrderedProductsResponseModel(answer, 'q');
    expect(list.products?.[0]).toMatchObject(expected);
    expect(list.count).toBe(shape === 'grid' ? 9 : 4);
  });

  it.each(['grid', 'ordered', 'subCategory'])(
    'a discounted product of a %s answer shows its offer price and the share sold',
    (shape) => {
      // 18 used of 50 provided is 0.36, which gives the progress of 36 expected below.
      const promotion = {
        id: 'PRM00001',
        kind: 'price_discount',
        used: 18,
        total_provided_quantity: 50,
        details: { id: 'PRM00001', discounted_price: 7.8 },
      };
      const answer = older({ pro_id: 'P1', price: 9.75, offer_price: 7.8, promotion });
      const list =
        shape === 'grid'
          ? ProductListModel.mapFromProductGridModel(answer, '')
          : shape === 'ordered'
            ? ProductListModel.mapFromGetOrderedProductsResponseModel(answer, '')
            : ProductListModel.mapFromCategorySubCategoryResponseModel(answer, null, '');
      expect(list.products?.[0]).toMatchObject({ price: 9.75, discountPrice: 7.8, progressValue: 36 });
    },
  );

  it('takes a sub-category count from the count answer, none when it failed', () => {
    // The 99 inside the products answer is a decoy: a sub-category list must take its count from
    // the separate count answer, here 7.
    const answer = older({ pro_id: 'P1' }, { products_count: 99 });
    const count = (json: Record<string, unknown>) =>
      CategoryProductsCountModel.mapProductCountResponseModel(
        CategoryProductsCountResponseModel.fromMap(json),
      );
    expect(
      ProductListModel.mapFromCategorySubCategoryResponseModel(
        answer,
        count({ result: { products_count: 7 } }),
        '',
      ).count,
    ).toBe(7);
    // A count answer without a result leaves the count null, not 0, so an unknown total is not
    // mistaken for an empty list.
    expect(ProductListModel.mapFromCategorySubCategoryResponseModel(answer, count({}), '').count).toBeNull();
  });

  it('writes "productImages" as the main picture alone when there is one', () => {
    const cell = new ProductCellModel({ mainImage: 'm.png', productImages: ['a.png', 'b.png'] });
    expect(cell.toJson().productImages).toEqual(['m.png']);
    // The number of keys is fixed here, so adding a key to toJson or removing one means changing
    // this number too.
    expect(Object.keys(cell.toJson())).toHaveLength(25);
  });
});
