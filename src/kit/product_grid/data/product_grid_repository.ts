/*
 * Sends the grid's three kinds of request and turns their failures into values. Each method builds
 * its body and hands the sending to answerOf, so a caller checks for a null or a failed status and
 * needs no catch for a failed request.
 */
import { BaseRemoteApiServiceImp, EnvVariables, resolveBaseUrl } from '#/core/app_core';
import { HttpClientError, type HttpResponse } from '#/core/network';

export const STORE_PRODUCTS_PATH = '/api/get_autocomplete_results';
export const CATEGORY_COUNT_PATH = '/api/get_category_products_count';
export const SEARCH_PATH = '/api/v1/external/stores/{store_id}/search';

type Headers = Record<string, unknown>;

/** The older grid's requests; each answers the server's response, a failed one included, or null. */
export class ProductGridRepository extends BaseRemoteApiServiceImp {
  /**
   * Read again at each access, so it follows the current environment value; without one, the base
   * is resolved from an empty string.
   */
  get defaultSearchUrl(): string {
    return `${resolveBaseUrl(EnvVariables.get('SEARCH_API') ?? '')}${SEARCH_PATH}`;
  }

  getStoreProduct(url: string | null, body: string, headers: Headers): Promise<HttpResponse | null> {
    return this.answerOf(() => this.postWithParams(url ?? STORE_PRODUCTS_PATH, body, { headers }));
  }

  getCategoryProductCount(storeId: string, categoryId: string | null): Promise<HttpResponse | null> {
    // A form body: an id holding "&" or "=" stays one value.
    const body = new URLSearchParams({ store_id: storeId, category_id: categoryId ?? 'null' }).toString();
    return this.answerOf(() => this.postWithParams(CATEGORY_COUNT_PATH, body));
  }

  getSearchedProducts(
    url: string | null,
    text: string,
    storeId: string,
    pageNo: number,
    limit: number,
    headers: Headers,
  ): Promise<HttpResponse | null> {
    // The store id is percent-encoded, so a "/" in it cannot add a path segment. A URL without the
    // placeholder is used as it is.
    const target = (url ?? this.defaultSearchUrl).replaceAll('{store_id}', encodeURIComponent(storeId));
    const body = JSON.stringify({ search_txt: text, store_id: storeId, page: pageNo, limit });
    return this.answerOf(() =>
      this.postWithParams(target, body, {
        external: true,
        headers: { ...headers, contentType: 'application/json' },
      }),
    );
  }

  /**
   * Takes a function and not a promise, so an error thrown while the request is being set up is
   * caught as well.
   */
  private async answerOf(send: () => Promise<HttpResponse>): Promise<HttpResponse | null> {
    try {
      return await send();
    } catch (error) {
      // A client error may carry the server's response, which keeps its status readable; other
      // errors become null.
      return error instanceof HttpClientError ? error.response : null;
    }
  }
}
