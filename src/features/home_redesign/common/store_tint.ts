import type { Color } from '#/core/app_core';

/**
 * A store's light tint as an opaque fill: the tint laid over white. The headers it fills stick over the
 * page as it scrolls, and a see-through tint would show the rows passing beneath.
 */
export function storeTintFill(colour: Color, opacity = 0.1): string {
  const tint = colour.withOpacity(opacity).toCss();
  return `linear-gradient(${tint}, ${tint}), #ffffff`;
}
