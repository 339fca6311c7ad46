import { catalogueBaseUrl } from '#/features/product_listing';

/**
 * Whether a request goes to the external catalogue. The catalogue is not one of the app's own back ends, so
 * its requests are marked external: they carry no session headers and a 401 there touches no session.
 */
export function isCatalogueRequest(url: string): boolean {
  const base = catalogueBaseUrl();
  return base !== '' && (url === base || url.startsWith(`${base}/`));
}
