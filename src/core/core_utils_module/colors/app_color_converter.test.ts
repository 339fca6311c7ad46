/*
 * Checks how the app's converter reads colour texts against a theme whose custom colour "pink" is
 * #E91E63, the fallback for unreadable ones.
 */
import { ThemeManager } from '#/core/app_core';
import { AppColorConverter } from './app_color_converter';

const theme = {
  primaryColor: '#2EA46F',
  secondaryColor: '#000000',
  backgroundColor: '#F5F5F5',
  headerBackgroundColor: '#FFFFFF',
  appFontName: 'Cairo',
  customColors: [{ name: 'pink', value: '#E91E63' }],
};

afterEach(() => ThemeManager.reset());

describe("the app's ColorConverter", () => {
  beforeEach(() => ThemeManager.instance.setupTheme(JSON.stringify(theme)));

  // Six digits come out opaque, eight carry their own alpha first. The inner space makes "#
  // 2EA46F" unreadable, as toColor asks for no space dropping.
  it.each([
    ['#2EA46F', 0xff2ea46f],
    ['80FF0000', 0x80ff0000],
    ['', 0xffe91e63],
    [null, 0xffe91e63],
    ['#12GG45', 0xffe91e63],
    ['# 2EA46F', 0xffe91e63],
  ])('toColor(%j)', (text, value) => {
    expect(AppColorConverter.toColor(text).value).toBe(value);
  });

  it.each([null, 'zz', 'red'])('toColorOrNull(%j) is null', (text) => {
    expect(AppColorConverter.toColorOrNull(text)).toBeNull();
  });
});
