/*
 * Checks `readableShade` in two ways. A table of colour pairs demands an opaque result with a
 * contrast of at least 4.5, and fixed expected shades then pin how far the darkening goes.
 */
import { describe, expect, it } from 'vitest';
import { type Color, contrastRatio, OPAQUE_WHITE, parseArgbText } from './color';
import { readableShade } from './readable_shade';

const hex = (text: string) => parseArgbText(text);

describe('readableShade', () => {
  it.each([
    ['the primary at 80 % on white', hex('#077A45').withOpacity(0.8), OPAQUE_WHITE],
    ['the green on the notice yellow', hex('#077A45'), hex('#FFEB80')],
    ['an orange on white', hex('#F28C28'), OPAQUE_WHITE],
    ['white on white', OPAQUE_WHITE, OPAQUE_WHITE],
  ])('%s reads at 4.5:1, opaque, its hue kept', (_case, colour, background) => {
    const shade = readableShade(colour, background);
    expect(shade.alpha).toBe(0xff);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    // The same hue: the channels keep their order.
    const order = (c: Color) => [c.red, c.green, c.blue].map((v, _, all) => all.filter((w) => w < v).length);
    // A translucent colour is mixed with its background first, which can reorder its channels, so
    // only opaque ones are compared. For #077A45 the order is [0, 2, 1].
    if (colour.alpha === 0xff && colour.value !== OPAQUE_WHITE.value)
      expect(order(shade)).toEqual(order(colour));
  });

  // At factor 0.95 the channels 7, 122, 69 round to 7, 116, 66, which is #077442.
  it('keeps a colour that reads already, and darkens no more than it needs', () => {
    expect(readableShade(hex('#06603A'), OPAQUE_WHITE).toCss()).toBe('#06603a');
    // #077A45 on the notice yellow is 4.49:1: one step darker.
    expect(readableShade(hex('#077A45'), hex('#FFEB80')).toCss()).toBe('#077442');
  });
});
