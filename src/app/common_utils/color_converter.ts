import { type Color, parseArgbText, ThemeManager } from '#/app_core';

/** The app's reading of colour texts: a missing or unreadable one gives the theme colour "pink". */
export function toColor(text: string | null | undefined): Color {
  if (text === null || text === undefined || text === '') return ThemeManager.instance.getColorOf('pink');
  try {
    return parseArgbText(text);
  } catch {
    return ThemeManager.instance.getColorOf('pink');
  }
}

/** The same reading without a fallback colour: null when it fails (null text included). */
export function toColorOrNull(text: string | null | undefined): Color | null {
  try {
    return parseArgbText(String(text));
  } catch {
    return null;
  }
}

export const ColorConverter = { toColor, toColorOrNull };
