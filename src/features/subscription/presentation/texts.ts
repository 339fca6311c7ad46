import { ThemeManager } from '#/core/app_core';
import { getCmsBaseUrl, themeColor, viewKit } from '#/core/core_widgets';

/** The key's text in the user's language; the empty text when there is none. */
export function tr(key: string | null | undefined): string {
  if (!key) return '';
  return viewKit().translate(key) ?? '';
}

/** The first "%s" only. */
export const fill = (text: string, value: string) => text.replace('%s', value);

export const firstColor = () => themeColor('subscriptionFirstColor', '#1546F5');

/** The status bar takes a colour value (the page's theme-color too), not a theme key or a CSS variable. */
export const firstColorValue = () => ThemeManager.instance.getColorOf('subscriptionFirstColor').toCss();

/** CMS media addresses are relative to the CMS host. */
export function cmsMediaUrl(url: string): string {
  if (url === '' || /^[a-z][a-z\d+\-.]*:\/\//i.test(url)) return url;
  const page = globalThis.location?.href ?? 'http://localhost/';
  const base = new URL(getCmsBaseUrl() || '/', page);
  return new URL(`${base.pathname.replace(/\/+$/, '')}${url.startsWith('/') ? '' : '/'}${url}`, base).href;
}
