/*
 * Pins the edge cases of the text helpers: which zeros go, where a badge is cut and where the
 * invisible spaces stand.
 */
import { describe, expect, it } from 'vitest';
import { breakAnywhere, getOffer, removeExtraZeros } from './product_texts';

describe('removeExtraZeros', () => {
  it.each([
    [7, '7'],
    [2.5, '2.5'],
    [2.0, '2'],
    [0, '0'],
    ['007', '7'],
    ['2.50', '2.5'],
    ['2.0', '2'],
    ['0.0', '0'],
    [3.25, '3.25'],
  ])('%j gives %s', (value, text) => {
    expect(removeExtraZeros(value)).toBe(text);
  });
});

describe('getOffer', () => {
  // The limit is inclusive: 15 characters stay whole and get a blank after them, while 16 are cut
  // to 15 and get the dots.
  it.each([
    ['Save 10, now', 'Save 10 now '],
    ['وفّر ١٠، الآن', 'وفّر ١٠ الآن '],
    ['12345678901234567890', '123456789012345...'],
    ['123456789012345', '123456789012345 '],
    ['1234567890123456', '123456789012345...'],
  ])('%j gives %j', (offer, text) => {
    expect(getOffer(offer)).toBe(text);
  });
});

it('puts a zero-width space between characters and at both ends', () => {
  expect(breakAnywhere('ab')).toBe('\u200Ba\u200Bb\u200B');
});
