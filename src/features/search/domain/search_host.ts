import { EnvVariables, LocalizationManager } from '#/core/app_core';
import { PostRequest } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';

const ABSOLUTE = /^[a-z][a-z\d+\-.]*:\/\//i;

function absolute(url: string): string {
  if (url === '' || ABSOLUTE.test(url)) return url;
  const page = globalThis.location?.href ?? 'http://localhost/';
  return new URL(url, page).href.replace(/\/+$/, '');
}

/** The search service's base (a deployment setting), absolute so the app API's base is not put before it. */
export function searchBaseUrl(): string {
  return absolute(EnvVariables.get('SEARCH_API') ?? '');
}

/** A CMS URL on the search service's own path goes to the search service; any other stays the app API's. */
export function searchServiceUrlOf(url: string): string {
  const base = EnvVariables.get('SEARCH_API') ?? '';
  if (base !== '' && !ABSOLUTE.test(base) && (url === base || url.startsWith(`${base}/`)))
    return absolute(url);
  return url;
}

/** Whether a request goes to the search service: it is not one of the app's own back ends. */
export function isSearchRequest(url: string): boolean {
  const base = searchBaseUrl();
  return base !== '' && (url === base || url.startsWith(`${base}/`));
}

/** The search service answers in the app's language; session headers do not travel there. */
export function withSearchLanguage(
  headers: Readonly<Record<string, unknown>>,
  language: () => string = () => LocalizationManager.instance.currentLanguageCode,
): Record<string, unknown> {
  if (Object.keys(headers).some((key) => key.toLowerCase() === 'accept-language')) return { ...headers };
  return { ...headers, 'Accept-Language': language() || 'en' };
}

/** Every "{key}" of the URL replaced by its value, percent-encoded. */
export function getUrlWithData(url: string, values: Readonly<Record<string, string>>): string {
  let out = url;
  for (const [key, value] of Object.entries(values))
    out = out.replaceAll(`{${key}}`, encodeURIComponent(value));
  return out;
}

/**
 * A JSON post to a CMS data source's URL with the store id in it: the data source's headers after the
 * content type, and the app's language when it goes to the search service.
 */
export function searchPostRequest(
  dataSource: DataSource | null,
  storeId: string,
  body: Record<string, unknown>,
) {
  const url = searchServiceUrlOf(getUrlWithData(dataSource?.url ?? '', { store_id: storeId }));
  const headers = { contentType: 'application/json', ...(dataSource?.headers ?? {}) };
  const external = isSearchRequest(url);
  return new PostRequest(url, {
    external,
    headers: external ? withSearchLanguage(headers) : headers,
    data: body,
  });
}
