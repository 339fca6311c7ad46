import { type Color, colorOfText, colorOfTextOrNull, ThemeManager } from '#/core/app_core';

const pink = () => ThemeManager.instance.getColorOf('pink');

/** The app's reading of colour texts: a missing, empty or unreadable one gives the theme colour "pink". */
function toColor(text: string | null | undefined): Color {
  return colorOfText(text === '' ? null : text, pink);
}

/** The same reading without a fallback colour: null when it fails (null text included). */
function toColorOrNull(text: string | null | undefined): Color | null {
  return colorOfTextOrNull(text);
}

/**
 * The app shell's own colour converter, which the main screen's bar and the home page read store and CMS
 * colours with; `ColorConverter` is the core's, whose fallback is the theme's background.
 */
export const AppColorConverter = { toColor, toColorOrNull };
