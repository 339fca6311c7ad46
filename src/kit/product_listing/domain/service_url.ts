import { EnvVariables } from '#/core/app_core';

/** The external catalogue's base (a deployment setting), absolute so the app API's base is not put before it. */
export function catalogueBaseUrl(): string {
  return absolute(EnvVariables.get('CATALOGUE_API') ?? '');
}

function absolute(url: string): string {
  if (url === '' || /^[a-z][a-z\d+\-.]*:\/\//i.test(url)) return url;
  const page = globalThis.location?.href ?? 'http://localhost/';
  return new URL(url, page).href.replace(/\/+$/, '');
}

/**
 * A data source's URL on the catalogue's own path (a relative one starting with the catalogue base) goes to
 * the catalogue; any other relative URL is the app API's.
 */
export function serviceUrlOf(url: string): string {
  const base = EnvVariables.get('CATALOGUE_API') ?? '';
  if (base !== '' && !/^[a-z][a-z\d+\-.]*:\/\//i.test(base) && (url === base || url.startsWith(`${base}/`)))
    return absolute(url);
  return url;
}

/** Every value put into a URL is percent-encoded, so no value adds path segments or query parameters. */
export function urlValue(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? 'null' : String(value));
}
