import {
  AppConfig,
  ThemeCssVariables,
  themeColor as themeColorOf,
  themeColorVariable,
} from '#/core/app_core';

/** The theme's font sizes, from the app configuration the CMS sync writes. */
export function fontSizes(): Pick<
  AppConfig,
  'miniFont' | 'xSmallFont' | 'smallFont' | 'mediumFont' | 'largeFont' | 'extraLargeFont'
> {
  const config = AppConfig.instance;
  return {
    miniFont: config.miniFont,
    xSmallFont: config.xSmallFont,
    smallFont: config.smallFont,
    mediumFont: config.mediumFont,
    largeFont: config.largeFont,
    extraLargeFont: config.extraLargeFont,
  };
}

const NAMED: Readonly<Record<string, string>> = {
  primaryColor: ThemeCssVariables.primaryColor,
  secondaryColor: ThemeCssVariables.secondaryColor,
  backgroundColor: ThemeCssVariables.backgroundColor,
  headerBackgroundColor: ThemeCssVariables.headerBackgroundColor,
};

/**
 * A theme colour as the CSS custom property the theme writes on the root. A CMS key the theme lacks reads
 * like `getColorOf`: the default colour; `fallback` replaces that where a view wants another (for
 * `getColorOrNull`, "transparent").
 */
export function themeColor(key: string, fallback?: string): string {
  const named = NAMED[key];
  if (named) return `var(${named})`;
  return fallback === undefined ? themeColorOf(key) : `var(${themeColorVariable(key)}, ${fallback})`;
}

/** The custom property the theme writes for a colour key. */
export function themeVariable(key: string): string {
  return NAMED[key] ?? themeColorVariable(key);
}
