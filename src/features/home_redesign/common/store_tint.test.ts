/*
 * Checks storeTextColour from both sides of the 4.5:1 limit: light samples must be darkened just
 * enough, dark ones kept, and the alpha made full.
 */
import { parseArgbText } from '#/core/app_core';
import { contrastOnWhite, storeTextColour } from './store_tint';

describe("a store's colour as text", () => {
  it.each([
    ['#FF6F00', 'a light orange is darkened'],
    ['#FFEB3B', 'a pale yellow is darkened'],
    ['#FFFFFF', 'white becomes a readable grey'],
    ['#E91E63', 'a pink just short of it is darkened'],
  ])('%s: %s to at least 4.5:1 on white', (text) => {
    const colour = parseArgbText(text);
    // Proves the sample starts below the limit, so the loop has to darken it; white stops at
    // factor 0.45, a grey of 115 per channel, about 4.7:1.
    expect(contrastOnWhite(colour)).toBeLessThan(4.5);
    const shade = storeTextColour(colour);
    expect(contrastOnWhite(shade)).toBeGreaterThanOrEqual(4.5);
    // Darkened no further than the first step that reads.
    expect(contrastOnWhite(shade)).toBeLessThan(6);
  });

  it.each(['#077A45', '#1A237E', '#000000'])('%s, readable already, is kept', (text) => {
    expect(storeTextColour(parseArgbText(text)).toCss()).toBe(text.toLowerCase());
  });

  it('draws the text opaque: a see-through colour would read lighter than measured', () => {
    expect(storeTextColour(parseArgbText('#801A237E')).alpha).toBe(0xff);
  });
});
