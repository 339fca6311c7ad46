import { type Color, colorOfText, colorOfTextOrNull, ThemeManager } from '#/core/app_core';

/** The colour of a text of six or eight hexadecimal digits (any "#" dropped), or null. */
export function toColorOrNull(text: string | null | undefined): Color | null {
  return colorOfTextOrNull(text);
}

/**
 * The colour of a text, spaces dropped too; a missing or non-hexadecimal text gives the theme's background
 * colour (opaque white before a theme is set up).
 */
export function toColor(text: string | null | undefined): Color {
  return colorOfText(text, themeBackground, { dropSpaces: true });
}

function themeBackground(): Color {
  const theme = ThemeManager.instance;
  return theme._parseColor(theme.theme?.backgroundColor);
}

export const ColorConverter = { toColor, toColorOrNull };

/**
 * The colour at 10 % opacity as lower-case hexadecimal ARGB without "#" or leading zeros (black gives
 * "1a000000"): how store colours are kept and read back.
 */
export function colorToString(color: Color | null | undefined): string | null {
  if (!color) return null;
  return color.withOpacity(0.1).value.toString(16);
}

export const ColorToString = { colorToString };
