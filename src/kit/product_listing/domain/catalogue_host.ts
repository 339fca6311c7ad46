import { LocalizationManager } from '#/core/app_core';
import { catalogueBaseUrl } from './service_url';

/**
 * Whether a request goes to the external catalogue. The catalogue is not one of the app's own back ends, so
 * its requests are marked external: they carry no session headers and a 401 there touches no session.
 */
export function isCatalogueRequest(url: string): boolean {
  const base = catalogueBaseUrl();
  return base !== '' && (url === base || url.startsWith(`${base}/`));
}

/** The catalogue answers in the app's language, which the session's headers no longer carry there. */
export function withCatalogueLanguage(
  url: string,
  headers: Readonly<Record<string, unknown>>,
  language: () => string = () => LocalizationManager.instance.currentLanguageCode,
): Record<string, unknown> {
  if (!isCatalogueRequest(url) || Object.keys(headers).some((key) => key.toLowerCase() === 'accept-language'))
    return { ...headers };
  return { ...headers, 'Accept-Language': language() || 'en' };
}
