/*
 * Checks that theme colours used for small text give way to a fallback, or are darkened, when they
 * would not read on the given background. The cases write to the shared `ThemeManager`, so it is
 * reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseArgbText, ThemeManager } from '#/core/app_core';
import { readableThemeColor, themeColorReadableOr } from './readable_theme_colors';

afterEach(() => ThemeManager.reset());

describe('theme colours as small text', () => {
  it.each([
    ['a pale chip colour gives way to the fallback', '#EEF7F1', '#0D442B'],
    ['a dark one is the theme’s own', '#0D442B', 'var(--theme-color-backgroundChipColor, #0D442B)'],
  ])('on the mint toast: %s', (_case, chip, shown) => {
    ThemeManager.instance.customColors.set('backgroundChipColor', parseArgbText(chip));
    expect(themeColorReadableOr('backgroundChipColor', '#ACF1CD', '#0D442B')).toBe(shown);
  });

  it('a key the theme lacks reads as its default colour, darkened until it reads', () => {
    ThemeManager.instance.defaultColor = parseArgbText('#077A45');
    // No custom colour is set for this key, so the default #077A45 is the start; on this yellow it
    // ends slightly darker, at #077442.
    expect(readableThemeColor('darkGrey', '#FFEB80')).toBe('#077442');
  });
});
