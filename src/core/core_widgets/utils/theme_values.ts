import {
  AppConfig,
  type Color,
  contrastRatio,
  parseArgbText,
  readableShade,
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
function themeColorNow(key: string): Color {
  const theme = ThemeManager.instance;
  if (key === 'primaryColor') return theme.primaryColor;
  if (key === 'secondaryColor') return theme.secondaryColor;
  if (key === 'backgroundColor') return theme.backgroundColor;
  if (key === 'headerBackgroundColor') return theme.headerBackgroundColor;
  return theme.getColorOf(key);
}

/**
 * A theme colour as small text on a light `background` ("#rrggbb"), at `opacity` as a tint: the same colour
 * darkened until it reads at 4.5:1 there, where the theme's own shade would not.
 */
export function readableThemeColor(key: string, background: string, opacity = 1): string {
  const colour = themeColorNow(key);
  return readableShade(colour.withOpacity(colour.opacity * opacity), parseArgbText(background)).toCss();
}

/** The theme colour as text on `background` when it reads there at 4.5:1, else `fallback`. */
export function themeColorReadableOr(key: string, background: string, fallback: string): string {
  const colour = ThemeManager.instance.getColorOrNull(key);
  if (colour === null || colour.alpha !== 0xff) return fallback;
  return contrastRatio(colour, parseArgbText(background)) >= 4.5 ? themeColor(key, fallback) : fallback;
}
