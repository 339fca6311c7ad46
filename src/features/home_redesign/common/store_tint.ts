import { Color, contrastRatio, OPAQUE_WHITE } from '#/core/app_core';

/**
 * A store's light tint as an opaque fill: the tint laid over white. The headers it fills stick over the
 * page as it scrolls, and a see-through tint would show the rows passing beneath.
 */
export function storeTintFill(colour: Color, opacity = 0.1): string {
  const tint = colour.withOpacity(opacity).toCss();
  return `linear-gradient(${tint}, ${tint}), #ffffff`;
}

/** The contrast of a colour against white, from 1 to 21. */
export function contrastOnWhite(colour: Color): number {
  return contrastRatio(colour, OPAQUE_WHITE);
}

/**
 * A store's colour as text on white, or as the fill under white text: the store sends its brand colour,
 * which may be too light to read (an orange reads at 2.9:1), so it is darkened in small steps, hue kept,
 * until it reads at 4.5:1. A colour dark enough already is kept as it is.
 */
export function storeTextColour(colour: Color): Color {
  let shade = colour.withAlpha(0xff);
  for (let factor = 0.95; contrastOnWhite(shade) < 4.5 && factor > 0; factor -= 0.05) {
    shade = Color.fromArgb(
      0xff,
      Math.round(colour.red * factor),
      Math.round(colour.green * factor),
      Math.round(colour.blue * factor),
    );
  }
  return shade;
}
