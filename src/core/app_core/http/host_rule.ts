import { isAbsoluteUrl, withBaseUrl } from '#/platform';
import { AppConfig, resolveBaseUrl } from '../config/app_config';
import { EnvVariables } from '../config/env_variables';

/** The base a request goes under: the CMS base for "strapi" requests, else the app API base. */
export function baseUrlFor(strapi: boolean | undefined, config: AppConfig = AppConfig.instance): string {
  return resolveBaseUrl(strapi === true ? EnvVariables.cmsBaseUrl : config.baseUrl);
}

/**
 * The URL a request will reach: joined with its base by the HTTP client's own rule, then resolved
 * against the page's address as the browser does ("//host", backslashes, "user@host" included).
 */
export function targetUrl(url: string, baseUrl: string): URL | null {
  const page = globalThis.document?.baseURI ?? globalThis.location?.href;
  try {
    const joined = withBaseUrl(url, baseUrl === '' ? undefined : baseUrl);
    return page === undefined ? new URL(joined) : new URL(joined, page);
  } catch {
    return null;
  }
}

function originOf(base: string): string | null {
  if (base === '') return null;
  const page = globalThis.location?.href;
  try {
    return (page === undefined ? new URL(base) : new URL(base, page)).origin;
  } catch {
    return null;
  }
}

/**
 * Whether a request goes to one of the app's own back ends (the app API or the CMS). Only those receive
 * the session's headers and take part in the token refresh; a request marked external never does.
 */
export function isOwnHost(
  url: string,
  baseUrl: string,
  external: boolean | undefined,
  config: AppConfig = AppConfig.instance,
): boolean {
  if (external === true) return false;
  const target = targetUrl(url, baseUrl);
  // A relative URL with no page and no base can only mean the app's own origin.
  if (target === null) return !isAbsoluteUrl(url);
  const own: Array<string | null> = [
    originOf(resolveBaseUrl(config.baseUrl)),
    originOf(resolveBaseUrl(EnvVariables.cmsBaseUrl)),
  ];
  const pageOrigin = globalThis.location?.origin;
  const noBase = !own.some((origin) => origin !== null);
  if (noBase && pageOrigin !== undefined) own.push(pageOrigin);
  return own.includes(target.origin);
}

/** Whether the target is on another origin than the page, so cookies need `withCredentials`. */
export function isCrossOrigin(target: URL | null): boolean {
  const pageOrigin = globalThis.location?.origin;
  return target !== null && pageOrigin !== undefined && target.origin !== pageOrigin;
}
