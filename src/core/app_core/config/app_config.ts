import { isAbsoluteUrl, locator } from '#/platform';

/**
 * The app configuration: one instance, reached through the locator. Start-up sets `baseUrl`; the CMS
 * configuration sync later replaces it and writes the other fields.
 */
export class AppConfig {
  defaultLanguage = 'en';
  defaultFontName = 'Poppins';
  /** The app API base; a relative base resolves against the page's origin. */
  baseUrl = '';
  themeData: Record<string, unknown> = {};
  defaultPage = 'home';
  smallFont = 14;
  mediumFont = 16;
  largeFont = 18;
  extraLargeFont = 20;
  miniFont = 10;
  xSmallFont = 12;
  baseDpLink = '';
  supportUrlKSA = '';

  /** The registered configuration; registers a fresh one with the defaults when there is none yet. */
  static get instance(): AppConfig {
    if (!locator.isRegistered(AppConfig)) locator.registerSingleton(AppConfig, new AppConfig());
    return locator.get(AppConfig);
  }
}

/** A base URL ready for requests: relative bases ("/app-api") resolve against the page's origin. */
export function resolveBaseUrl(base: string): string {
  if (base === '' || isAbsoluteUrl(base)) return base;
  const origin = globalThis.location?.origin;
  if (origin === undefined || origin === 'null') return base;
  return new URL(base, origin).toString().replace(/\/$/, '');
}

/** The path of the app's query links on its own host, used when the CMS names no deep-link base. */
export const APP_LINK_PATH = '/api/dp';

/**
 * The base of the app's query links as a full address, as a link handed outside the app must be: a
 * relative CMS base ("/api/dp") resolves against the page's origin, an unset one is the origin's
 * "/api/dp". An absolute base stays as written; without a page origin the base is given back unresolved.
 */
export function appDeepLinkBase(
  base: string = AppConfig.instance.baseDpLink,
  origin: string | undefined = globalThis.location?.origin,
): string {
  const given = base.trim() === '' ? APP_LINK_PATH : base.trim();
  // A scheme makes it whole; a host-relative "//host/path" takes the page's scheme like a path does.
  if (/^[a-z][a-z\d+\-.]*:/i.test(given) || origin === undefined || origin === 'null') return given;
  try {
    return new URL(given, origin).toString();
  } catch {
    return new URL(APP_LINK_PATH, origin).toString();
  }
}
