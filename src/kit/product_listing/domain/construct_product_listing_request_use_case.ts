/*
 * Turns a data source's templates and a listing's values into one ready request. The URL is filled
 * by text replacement, the payload by walking its nested maps and lists, and the headers are
 * copied as they are. Both fillings read the same values map, but an unknown name becomes the text
 * "null" in the URL and a real null in the body.
 */
import { isJsonMap, type JsonMap } from '#/core/app_core';
import { type ProductListingParams, ProductListingRequest } from './product_listing_params';
import { urlValue } from './service_url';

const LEFT_OVER_PLACEHOLDER = /:[a-zA-Z_][a-zA-Z0-9_]*/g;

/** A text that reads as an integer or a real number becomes that number; anything else stays. */
function checked(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const trimmed = value.trim();
  if (/^[+-]?\d+$/.test(trimmed)) return Number.parseInt(trimmed, 10);
  // The empty check matters because Number('') is 0: a blank text has to stay text. "1.5" becomes
  // 1.5.
  if (trimmed !== '' && Number.isFinite(Number(trimmed))) return Number(trimmed);
  return value;
}

/**
 * Keys can come from a page's extra arguments, so their special characters are escaped before they
 * enter a pattern.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Fills a data source's URL, payload and header templates from a listing's values. */
export class ConstructProductListingRequestUseCase {
  call(params: ProductListingParams): ProductListingRequest {
    const attributes = params.dataSource.data?.attributes ?? null;
    const method = attributes?.requestMethod ?? 'GET';
    const isCatalog = attributes?.modelName === 'catalog';
    const url = this.constructUrl(params);
    const body = this.constructRequestBody(params);
    const header = attributes?.header?.header;
    // Copied, so that a change to the request's headers does not reach the data source.
    const headers: JsonMap = isJsonMap(header) ? { ...header } : { contentType: 'application/json' };
    return new ProductListingRequest(method, isCatalog, url, headers, body);
  }

  constructUrl(params: ProductListingParams): string {
    const serviceUrl = params.dataSource.data?.attributes?.serviceUrl ?? null;
    if (serviceUrl === null) throw new TypeError('Service URL is required in DataSource');
    let url = serviceUrl;
    for (const [key, value] of params.values) {
      url = url.replace(new RegExp(`:${escapeRegExp(key)}`, 'g'), urlValue(value));
    }
    // Runs after all known values are filled in; earlier it would wipe out placeholders that still
    // have a value.
    return url.replace(LEFT_OVER_PLACEHOLDER, 'null');
  }

  constructRequestBody(params: ProductListingParams): JsonMap {
    const payload = params.dataSource.data?.attributes?.payload?.payload;
    if (!isJsonMap(payload)) return {};
    return this.rewriteMap(payload, params.values);
  }

  private rewriteMap(map: JsonMap, values: ReadonlyMap<string, unknown>): JsonMap {
    const out: JsonMap = {};
    for (const [key, value] of Object.entries(map)) out[key] = this.rewrite(value, values) as JsonMap[string];
    return out;
  }

  private rewrite(value: unknown, values: ReadonlyMap<string, unknown>): unknown {
    // Only a text that begins with a colon is a placeholder; "a:limit" passes through unchanged.
    if (typeof value === 'string' && value.startsWith(':')) {
      const name = value.replace(/:/g, '');
      // An unknown name keeps its key in the body with null as the value.
      return values.has(name) ? checked(values.get(name)) : null;
    }
    if (isJsonMap(value)) return this.rewriteMap(value, values);
    if (Array.isArray(value)) return value.map((item) => this.rewrite(item, values));
    return value;
  }
}
