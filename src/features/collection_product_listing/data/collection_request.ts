import { isJsonMap, type JsonMap } from '#/core/app_core';
import { GetRequest, PostRequest } from '#/core/network';
import {
  catalogueBaseUrl,
  isCatalogueRequest,
  serviceUrlOf,
  urlValue,
  withCatalogueLanguage,
} from '#/kit/product_listing';
import type { CollectionProductRequest } from '../domain/collection';

const DEFAULT_PATH = '/api/v1/external/stores/:store_id/collections/:collection_id/execute';

/** A text that parses as a number gives the number; anything else stays as it is. */
export function checkValue(value: unknown): unknown {
  if (typeof value !== 'string' || value.trim() === '') return value;
  const number = Number(value);
  return Number.isFinite(number) ? number : value;
}

/** Payload entries naming an extra argument (":store_id") take its value. */
export function getBodyWithData(extraArgs: JsonMap | null, payload: JsonMap | null): JsonMap | null {
  if (payload === null) return null;
  for (const [key, value] of Object.entries(payload)) {
    if (typeof value !== 'string' || !value.includes(':')) continue;
    const name = value.replace(/:/g, '');
    if (extraArgs !== null && name in extraArgs)
      payload[key] = checkValue(extraArgs[name]) as JsonMap[string];
  }
  return payload;
}

/** Replaces ":key" by each value, percent-encoded so no value can add path segments or a query. */
export function getUrlWithData(url: string, values: Readonly<Record<string, string>>): string {
  let out = url;
  for (const [key, value] of Object.entries(values)) {
    if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
    out = out.split(`:${key}`).join(urlValue(value));
  }
  return out;
}

/** The HTTP call of one page of a collection, and the model its answer is read as. */
export type CollectionCall = (
  | { readonly method: 'GET'; readonly request: GetRequest }
  | { readonly method: 'POST'; readonly request: PostRequest }
) & { readonly modelName: string | null };

/**
 * The call that asks for one page of a collection; null when the URL needs a collection id and none is
 * known (the list is empty). The list and the request sent ahead of its code both make it here, so they
 * make the same request.
 */
export function collectionCallOf(request: CollectionProductRequest): CollectionCall | null {
  const attributes = request.dataSource.data?.attributes ?? null;
  const placeholders: Record<string, unknown> = {
    ':page': request.page,
    ':limit': request.limit,
    ':with_out_of_stock': request.showOutOfStock,
  };
  // The page's arguments are frozen: the stock flag goes into this request's copy of them.
  const extraArgs =
    request.extraArgs === null ? null : { ...request.extraArgs, with_out_of_stock: request.showOutOfStock };
  const defaults = request.dataSource.defaultValues;
  const retailer = request.retailerId ?? '';
  const collectionId = request.id ?? (retailer in defaults ? String(defaults[retailer] ?? '') : '');
  const serviceUrl = attributes?.serviceUrl ?? null;
  if (collectionId.trim() === '' && serviceUrl?.includes('collection_id')) return null;
  const payload = attributes?.payload?.payload ?? null;
  const template = getBodyWithData(extraArgs, payload === null ? null : { ...payload }) ?? {
    page: ':page',
    limit: ':limit',
    with_out_of_stock: ':with_out_of_stock',
  };
  const body: JsonMap = {};
  for (const [key, value] of Object.entries(template)) {
    body[key] = (
      typeof value === 'string' && value in placeholders ? placeholders[value] : value
    ) as JsonMap[string];
  }
  const url = getUrlWithData(serviceUrlOf(serviceUrl ?? `${catalogueBaseUrl()}${DEFAULT_PATH}`), {
    store_id: request.storeId,
    collection_id: collectionId,
  });
  const header = attributes?.header?.header;
  // Catalogue requests carry no session, only the app's language.
  const headers = withCatalogueLanguage(
    url,
    isJsonMap(header) ? header : { contentType: 'application/json' },
  ) as JsonMap;
  const external = isCatalogueRequest(url);
  const modelName = attributes?.modelName ?? null;
  return modelName === 'catalog' || attributes?.requestMethod === 'GET'
    ? { method: 'GET', request: new GetRequest(url, { params: body, headers, external }), modelName }
    : { method: 'POST', request: new PostRequest(url, { data: body, headers, external }), modelName };
}
