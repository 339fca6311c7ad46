/*
 * Loads the category tree and the products of one category, and turns the answers into category
 * items and product cards. A products call is first shaped into a URL, body and headers, using the
 * data source's payload where it has one. It is then answered from the service's cache or sent by
 * the repository, and the answer is mapped to cards. Failures don't reach the caller as exceptions
 * from the network or the mapping: the tree gives null and the products give an empty list.
 */
import {
  AppConfig,
  BaseRemoteApiServiceImp,
  GetImageLinkUseCase,
  isJsonMap,
  type JsonMap,
  stringified,
} from '#/core/app_core';
import { HttpClientError, type HttpResponse, readEnvelope } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { GetCartProductUseCase } from '#/domain/cart';
import { getCurrentTimestampInSeconds } from '#/domain/product_model_module';
import type { FeaturedBrandModel } from '#/kit/merchandising';
import { cardOfOlderProduct, type ProductCarouselChildModel, type RowMapping } from '#/kit/product_carousel';
import { locator } from '#/platform';
import { type CategoryItem, GetCategoryTreeResponse, mapResponseToModel } from './category_tree';
import { formBody } from './sub_categories';

export const CATEGORY_TREE_PATH = '/api/get_category_tree';
export const SUBCATEGORY_PRODUCTS_PATH = '/api/get_subcategory_products';
/**
 * Looked for anywhere in the service URL; only a URL containing it may replace the default body
 * with the payload's own.
 */
const BRAND_PRODUCTS_MARK = 'get_store_brand_products';
const DEFAULT_LIMIT = 5;
const DEFAULT_EXPANDED_WIDTH = 118;
export const CACHED_LIMIT = 100;

/** The tree's GET and the products' POST; a failure answers its response, anything else nothing. */
export class CategoryListingRepository extends BaseRemoteApiServiceImp {
  /**
   * Any failure gives null here, even one that carries a response, unlike the products call below.
   */
  async getCategoriesData(storeId: string): Promise<HttpResponse | null> {
    try {
      return await this.getWithParams(CATEGORY_TREE_PATH, { store_id: storeId });
    } catch {
      return null;
    }
  }

  async getSubcategoryProduct(
    body: string,
    headers: Record<string, unknown>,
    url: string,
  ): Promise<HttpResponse | null> {
    try {
      return await this.postWithParams(url, body, { headers });
    } catch (error) {
      return error instanceof HttpClientError ? error.response : null;
    }
  }
}

/**
 * Null and a missing field mean the same for the request: limit 5, page 0 and an empty brand id.
 */
export interface SubcategoryOptions {
  readonly brand?: FeaturedBrandModel | null;
  readonly dataSource?: DataSource | null;
  readonly expandedWidth?: number | null;
  readonly limit?: number | null;
  readonly pageNo?: number | null;
}

export interface SubcategoryRequest {
  readonly url: string;
  readonly body: string;
  readonly headers: Record<string, unknown>;
}

/**
 * The first "storeId" becomes the store id when the text names "store_id", then the first "brandId" the
 * brand's id when it names "brand_id", then the first "categoryId" the category id when it names
 * "category_id". Values are form-encoded, so none can add a field.
 */
export function replaceFields(
  text: string,
  values: { storeId: string; brandId: string; categoryId: string },
): string {
  let out = text;
  const steps: [string, string, string][] = [
    ['store_id', 'storeId', values.storeId],
    ['brand_id', 'brandId', values.brandId],
    ['category_id', 'categoryId', values.categoryId],
  ];
  // Each step works on the previous step's output, and replace with a text pattern changes only
  // the first match: store_id=storeId&x=storeId with S1 gives store_id=S1&x=storeId. Encoding also
  // turns $ into %24, which replace would otherwise read as the start of a special pattern.
  for (const [key, placeholder, value] of steps)
    if (out.includes(key)) out = out.replace(placeholder, encodeURIComponent(value));
  return out;
}

/** The products request of one category, shaped by the component's data source when it has one. */
export function subcategoryRequest(
  categoryId: string,
  storeBranchId: string | null,
  storeId: string,
  options: SubcategoryOptions = {},
): SubcategoryRequest {
  const source = options.dataSource ?? null;
  const payload: JsonMap = source?.payload ?? {};
  const serviceUrl = source?.url ?? null;
  // With query_params, the text is appended to the service URL after a question mark. Without it,
  // an empty URL as well as a null one falls back to the default path, which is why the test is ||
  // and not ??.
  const url =
    'query_params' in payload
      ? `${serviceUrl ?? ''}?${stringified(payload.query_params) ?? ''}`
      : serviceUrl || SUBCATEGORY_PRODUCTS_PATH;
  // Both conditions are needed: a payload body for any other URL is ignored and the default form
  // is sent, here with the caller's ids already encoded by formBody.
  const body =
    'body' in payload && (serviceUrl ?? '').includes(BRAND_PRODUCTS_MARK)
      ? (stringified(payload.body) ?? '')
      : formBody([
          ['category_id', categoryId],
          ['allow_replacements', 'false'],
          ['store_id', storeId],
          ['grid_image_dimensions', ''],
          ['main_image_dimensions', ''],
          ['master_brand', ''],
          ['master_type', ''],
          ['order_price', ''],
          ['limit', String(options.limit ?? DEFAULT_LIMIT)],
          ['page_no', String(options.pageNo ?? 0)],
          ['store_branch_id', storeBranchId ?? ''],
          ['category_personalise_segment', 'B'],
        ]);
  // Placeholders are filled in the URL as well as the body, so query_params of
  // store_id=storeId&a=1 on /api/x becomes /api/x?store_id=S1&a=1.
  const values = { storeId, brandId: options.brand?.id ?? '', categoryId };
  return {
    url: replaceFields(url, values),
    body: replaceFields(body, values),
    headers: { ...(source?.headers ?? {}) },
  };
}

const language = () => locator.maybeGet(AppConfig)?.defaultLanguage ?? 'en';

/**
 * A card can do without its cart quantity, so a missing use case, a product not in the cart or a
 * failed lookup counts as 0 and does not fail the list.
 */
async function cartQuantity(productId: string): Promise<number> {
  try {
    return (await locator.maybeGet(GetCartProductUseCase)?.call({ productId }))?.quantity ?? 0;
  } catch {
    return 0;
  }
}

/**
 * Null means the answer has no readable product list, while an empty array means it has a list
 * with nothing in it.
 */
function productsOf(data: unknown): unknown[] | null {
  const products = readEnvelope(data)?.resultMap?.products;
  return Array.isArray(products) ? products : null;
}

/** The category tree and the category products of the older category pages. */
export class CategoryListingService {
  /** The first page of 100 per category, store and language, once a good answer came. */
  private readonly cache = new Map<string, HttpResponse>();

  constructor(
    private readonly repository: CategoryListingRepository,
    private readonly mapping: () => RowMapping = () => ({
      images: locator.get(GetImageLinkUseCase),
      quantityOf: cartQuantity,
      now: getCurrentTimestampInSeconds(),
    }),
  ) {}

  /**
   * Null means the tree could not be loaded or read; an answer without categories gives an empty
   * list instead.
   */
  async getCategoriesData(storeId: string): Promise<CategoryItem[] | null> {
    const response = await this.repository.getCategoriesData(storeId);
    if (response === null || response.statusCode !== 200) return null;
    try {
      return mapResponseToModel(GetCategoryTreeResponse.fromJson(response.data));
    } catch {
      return null;
    }
  }

  async getSubcategoryData(
    categoryId: string,
    storeBranchId: string | null,
    storeId: string,
    options: SubcategoryOptions = {},
  ): Promise<ProductCarouselChildModel[]> {
    const request = subcategoryRequest(categoryId, storeBranchId, storeId, options);
    // Page 0 must be given explicitly; a missing page is requested as page 0 but bypasses the
    // cache, for reading and for storing.
    const cached = options.pageNo === 0 && options.limit === CACHED_LIMIT && !options.brand;
    // The language belongs in the key so that a list loaded in one language is not shown after a
    // switch to another.
    const key = `${categoryId} ${storeId} ProductList ${language()}`;
    let response = cached ? (this.cache.get(key) ?? null) : null;
    if (response === null) {
      response = await this.repository.getSubcategoryProduct(request.body, request.headers, request.url);
      if (cached && response?.statusCode === 200) {
        const data = response.data;
        const products = productsOf(data);
        // A 200 answer can still report failure or hold no products. Storing it would pin an empty
        // or failed list for the life of this service, so the next call asks again.
        if (readEnvelope(data)?.success === true && products !== null && products.length > 0)
          this.cache.set(key, response);
      }
    }
    if (response === null || response.statusCode !== 200) return [];
    // The cache keeps the raw response, not the cards, so a cached answer is mapped again on each
    // call and picks up the current cart quantities and time.
    return this.mapSubcategoryResponse(response.data, storeId, options.expandedWidth ?? null);
  }

  /** The answer's products as cards; one unreadable product makes the whole answer empty. */
  async mapSubcategoryResponse(
    data: unknown,
    storeId: string,
    expandedWidth: number | null,
  ): Promise<ProductCarouselChildModel[]> {
    const products = productsOf(data);
    if (products === null || products.length === 0) return [];
    // Read once per answer, so its products are all mapped against the same timestamp.
    const mapping = this.mapping();
    try {
      // Promise.all keeps the answer's order and rejects as soon as one card fails; that rejection
      // and the TypeError thrown below both end in the catch.
      const cards = await Promise.all(
        products.map((product) => {
          if (!isJsonMap(product)) throw new TypeError('A product is not a map');
          return cardOfOlderProduct(product, storeId, mapping, 'subcategory');
        }),
      );
      const width = expandedWidth ?? DEFAULT_EXPANDED_WIDTH;
      // Copies the card and its button model, so the objects returned by the mapper are left
      // unchanged. A width of 0 is kept; only null takes the default 118.
      return cards.map((card) => ({
        ...card,
        addButtonModel: { ...card.addButtonModel, expandedWidth: width },
      }));
    } catch {
      return [];
    }
  }
}
