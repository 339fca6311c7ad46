import {
  AppConfig,
  type Color,
  contrastRatio,
  parseArgbText,
  ThemeCssVariables,
  ThemeManager,
  themeColor as themeColorOf,
  themeColorVariable,
} from '#/core/app_core';
import { ScreenUtil } from '#/core/core_utils_module';

type FontSizes = Pick<
  AppConfig,
  'miniFont' | 'xSmallFont' | 'smallFont' | 'mediumFont' | 'largeFont' | 'extraLargeFont'
>;

/** The theme's font sizes as designed, from the app configuration the CMS sync writes: for `toFontUtil`. */
export function designFontSizes(): FontSizes {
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

/** The theme's font sizes as drawn unscaled by the screen: they follow the user's text size. */
export function fontSizes(): FontSizes {
  const scale = ScreenUtil.userTextScale;
  const sizes = designFontSizes();
  if (scale === 1) return sizes;
  const by = (size: number | null) => (size == null ? size : size * scale);
  return {
    miniFont: by(sizes.miniFont),
    xSmallFont: by(sizes.xSmallFont),
    smallFont: by(sizes.smallFont),
    mediumFont: by(sizes.mediumFont),
    largeFont: by(sizes.largeFont),
    extraLargeFont: by(sizes.extraLargeFont),
  } as FontSizes;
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

/** A theme colour as `ThemeManager` holds it now: the named colours by name, the others as `getColorOf`. */
export function themeColorNow(key: string): Color {
  const theme = ThemeManager.instance;
  if (key === 'primaryColor') return theme.primaryColor;
  if (key === 'secondaryColor') return theme.secondaryColor;
  if (key === 'backgroundColor') return theme.backgroundColor;
  if (key === 'headerBackgroundColor') return theme.headerBackgroundColor;
  return theme.getColorOf(key);
}
