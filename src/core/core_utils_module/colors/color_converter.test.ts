/*
 * Checks the core colour reading with and without a fallback, and the text form store colours are
 * kept in. The theme is shared state, so it is reset after each test.
 */
import { Color, ThemeManager } from '#/core/app_core';
import { colorToString, toColor, toColorOrNull } from './color_converter';

afterEach(() => ThemeManager.reset());

describe('core ColorConverter', () => {
  it.each([
    ['#FF0000', 0xffff0000],
    ['FF0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['#80FF0000', 0x80ff0000],
  ])('toColorOrNull(%s)', (text, value) => {
    expect(toColorOrNull(text)?.value).toBe(value);
  });

  it.each([['red'], [null], [undefined], ['# 00 FF 00']])('toColorOrNull(%s) is null', (text) => {
    expect(toColorOrNull(text)).toBeNull();
  });

  // The same spaced text that toColorOrNull refuses is read here. "zz" is tried before and after
  // the theme is set up, since the fallback is looked up at each call.
  it('drops spaces in toColor and falls back to the theme background', async () => {
    expect(toColor('# 00 FF 00').value).toBe(0xff00ff00);
    expect(toColor('zz').value).toBe(0xffffffff);
    await ThemeManager.instance.setupTheme(
      JSON.stringify({
        primaryColor: '#2EA46F',
        secondaryColor: '#000000',
        backgroundColor: '#F5F5F5',
        headerBackgroundColor: '#FFFFFF',
        appFontName: 'Cairo',
      }),
    );
    expect(toColor('zz').value).toBe(0xfff5f5f5);
    expect(toColor(null).value).toBe(0xfff5f5f5);
  });

  it('writes a colour at 10 % opacity and reads it back', () => {
    // A tenth of 255 is 25.5, rounded to 26, which is 1a in hexadecimal.
    expect(colorToString(new Color(0xff000000))).toBe('1a000000');
    const stored = `#${colorToString(new Color(0xff2ea46f))}`;
    expect(toColorOrNull(stored)?.value).toBe(0x1a2ea46f);
  });
});
