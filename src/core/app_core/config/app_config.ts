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
