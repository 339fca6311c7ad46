import { type Color, colorOfText, colorOfTextOrNull, ThemeManager } from '#/core/app_core';

const pink = () => ThemeManager.instance.getColorOf('pink');

/** The app's reading of colour texts: a missing, empty or unreadable one gives the theme colour "pink". */
export function toColor(text: string | null | undefined): Color {
  return colorOfText(text === '' ? null : text, pink);
}

/** The same reading without a fallback colour: null when it fails (null text included). */
export function toColorOrNull(text: string | null | undefined): Color | null {
  return colorOfTextOrNull(text);
}

export const ColorConverter = { toColor, toColorOrNull };
