/*
 * Loads one product from one of three sources and brings each answer into the same page result.
 * The service builds the request, and the repository sends it and turns a failed call into that
 * failure's answer or null, so the service decides by status or envelope. Errors in reading an
 * answer are not caught here and reach the caller. The two posting sources share `fromAnswer`,
 * while the catalogue has its own mapping.
 */
import { BaseRemoteApiServiceImp, EnvVariables, type GetImageLinkUseCase, isJsonMap } from '#/core/app_core';
import {
  HttpClientError,
  type HttpResponse,
  NetworkClient,
  type PostRequest,
  readEnvelope,
} from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import type { AddressModel } from '#/domain/addresses';
import type { HomeStore } from '#/domain/deeplink';
import { ProductCatalogDto } from '#/domain/product_model_module';
import { locator } from '#/platform';
import { NewProductDetailModel } from '../domain/new_product_detail_model';
import { NewProductDetailResponseModel } from './new_product_detail_response';
import { deepLinkProductRequest } from './product_ahead';

/**
 * `getProductById` reads an answer only when the data source names exactly this model.
 */
export const PRODUCT_DETAIL_MODEL = 'New_Product_Detail_Model';
/**
 * The quotes are plain, so "$storeId" and "$pid" stay in the text until `updateUrlWithParams`
 * fills them.
 */
export const CATALOGUE_PRODUCT_PATH = '/api/v1/external/stores/$storeId/products/$pid';
const GRID_IMAGE_DIMENSIONS = '?w=200&h=200';
const MAIN_IMAGE_DIMENSIONS = '?w=600&h=600';

/** The result of one product load: the page model and the other stores that sell the product. */
export class ProductDetailsModel {
  /**
   * `otherStores` is null when the answer carried no store list, and empty for the catalogue,
   * which has none to offer.
   */
  constructor(
    readonly detail: NewProductDetailModel | null,
    readonly otherStores: readonly HomeStore[] | null,
  ) {}
}

/** The deep-link source found no such product. */
export class ProductNotFoundException extends Error {
  constructor() {
    super('Product not found');
    // Without this the name would remain "Error", inherited from the base class.
    this.name = 'ProductNotFoundException';
  }
}

type Headers = Record<string, unknown>;

/** Posts the product requests on the app API; a failure answers its response, anything else nothing. */
export class NewProductDetailRepository extends BaseRemoteApiServiceImp {
  async getDataFromApi(url: string | null, body: string, headers: Headers): Promise<HttpResponse | null> {
    try {
      return await this.postWithParams(url ?? '', body, { headers });
    } catch (error) {
      // An HTTP failure keeps its response, so the caller sees a status such as 500. Any other
      // error has no response to give and becomes null.
      return error instanceof HttpClientError ? error.response : null;
    }
  }

  /**
   * A call through the network client, which hands over an answer asked for ahead (a link's product): the
   * answer, a failure's answer, or null without one.
   */
  async postCall(request: PostRequest): Promise<unknown> {
    try {
      return await locator.get(NetworkClient).post(request);
    } catch (error) {
      // The failure's body is passed on because the deep-link loader can still find "success"
      // false in it and report the product as not found.
      return error instanceof HttpClientError ? (error.response?.data ?? null) : null;
    }
  }

  async getAbsolute(url: string): Promise<HttpResponse | null> {
    try {
      return await this.getWithParams(url, {}, { external: true });
    } catch (error) {
      return error instanceof HttpClientError ? error.response : null;
    }
  }
}

function catalogueBase(): string {
  const base = EnvVariables.get('CATALOGUE_API') ?? '';
  if (base === '' || /^[a-z][a-z\d+\-.]*:\/\//i.test(base)) return base;
  return new URL(base, globalThis.location?.href ?? 'http://localhost/').href.replace(/\/+$/, '');
}

const jsonBody = (fields: Record<string, string>) => JSON.stringify(fields);

/** The three product sources of the product page. */
export class NewProductDetailService {
  constructor(
    private readonly repository: NewProductDetailRepository,
    private readonly images: GetImageLinkUseCase,
  ) {}

  /** "$name" placeholders filled in the given order; the ids percent-encoded. */
  updateUrlWithParams(params: readonly (readonly [string, string])[], url: string): string {
    if (!url.includes('$')) return url;
    let result = url;
    for (const [name, value] of params) {
      const token = `$${name}`;
      // The match is plain text, so "$pid" would also hit the start of a longer name such as
      // "$pidType". A name that begins another must come after it in the list.
      if (!result.includes(token)) continue;
      // Encoding keeps a slash in an id from adding a path segment, and turns "$" into %24, so a
      // filled id cannot form a later placeholder or a special replacement pattern.
      const encoded = name === 'pid' || name === 'storeId' ? encodeURIComponent(value) : value;
      result = result.replaceAll(token, encoded);
    }
    return result;
  }

  async getProductById(
    dataSource: DataSource | null,
    productId: string,
    storeId: string,
  ): Promise<ProductDetailsModel | null> {
    const attributes = dataSource?.data?.attributes ?? null;
    const response = await this.repository.getDataFromApi(
      attributes?.serviceUrl ?? '',
      jsonBody({
        pro_server_id: productId,
        store_id: storeId,
        grid_image_dimensions: GRID_IMAGE_DIMENSIONS,
        main_image_dimensions: MAIN_IMAGE_DIMENSIONS,
      }),
      {
        'api-version': attributes?.version ?? '4.0',
        'X-Request-IMG-Relative': 'exists',
        contentType: 'application/json',
      },
    );
    // Checked only after the post, so a data source with another model name still costs a request
    // and then gives null.
    if (response?.statusCode !== 200 || attributes?.modelName !== PRODUCT_DETAIL_MODEL) return null;
    return this.fromAnswer(response.data);
  }

  async getProductByIdCatalog(
    dataSource: DataSource | null,
    productId: string,
    storeId: string,
  ): Promise<ProductDetailsModel | null> {
    // `||` makes an empty URL fall back to the built-in path as well, not just a missing one.
    const template =
      dataSource?.data?.attributes?.serviceUrl || `${catalogueBase()}${CATALOGUE_PRODUCT_PATH}`;
    const url = this.updateUrlWithParams(
      [
        ['pid', productId],
        ['storeId', storeId],
        ['grid_image_dimensions', GRID_IMAGE_DIMENSIONS],
        ['main_image_dimensions', MAIN_IMAGE_DIMENSIONS],
      ],
      template,
    );
    const response = await this.repository.getAbsolute(url);
    if (response?.statusCode !== 200) return null;
    const data = response.data;
    // A 200 answer without a product object is treated as broken and throws, while another status
    // above gives null.
    if (!isJsonMap(data) || !isJsonMap(data.product))
      throw new TypeError('The catalogue answer has no "product"');
    const detail = await NewProductDetailModel.mapFromCatalog(
      ProductCatalogDto.fromJson(data.product),
      this.images,
    );
    return new ProductDetailsModel(detail, []);
  }

  async getProductByIdFromDeeplink(
    address: AddressModel | null,
    productId: string,
    storeId: string,
  ): Promise<ProductDetailsModel | null> {
    const data = await this.repository.postCall(deepLinkProductRequest(address, productId, storeId));
    // Covers a call that brought no answer as well as a body that is not an object.
    if (!isJsonMap(data)) return null;
    const envelope = readEnvelope(data);
    if (envelope.success) return this.fromAnswer(data);
    const result = envelope.resultMap;
    // Counts either shape the response model can read, a single "product" object or a list with at
    // least one entry. An empty list is no product.
    const hasProduct =
      result !== null &&
      (isJsonMap(result.product) || (Array.isArray(result.products) && result.products.length > 0));
    // Needs an explicit false: when the flag is missing, or a product came along with the false,
    // the caller gets null and no exception.
    if (envelope.successFlag === false && !hasProduct) throw new ProductNotFoundException();
    return null;
  }

  /**
   * Null only for data that is not an object. An answer without a "result" still gives a model,
   * with null for the other stores.
   */
  private async fromAnswer(data: unknown): Promise<ProductDetailsModel | null> {
    if (!isJsonMap(data)) return null;
    const answer = NewProductDetailResponseModel.fromMap(data);
    const detail = await NewProductDetailModel.mapFromNewProductDetailResponseModel(answer, this.images);
    return new ProductDetailsModel(detail, answer.result?.stores ?? null);
  }
}
