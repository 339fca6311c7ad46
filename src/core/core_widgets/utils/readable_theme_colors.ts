import { contrastRatio, parseArgbText, readableShade, ThemeManager } from '#/core/app_core';
import { themeColor, themeColorNow } from './theme_values';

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
