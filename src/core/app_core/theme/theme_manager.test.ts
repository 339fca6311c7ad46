/*
 * Exercises the path of a theme from JSON text to colours, font sizes, the stored font name and
 * CSS properties. Most manager tests build their own `ThemeManager` over in-memory preferences and
 * a recording CSS target, run `setupTheme`, then read the manager and the recorded values. Failing
 * setups are covered too, because they leave a partly applied state that callers can observe. The
 * remaining tests check colour parsing and the theme records by themselves.
 */
import { AppConfig } from '../config/app_config';
import { SharedPreferencesAdapter } from '../session/shared_preferences_adapter';
import { Color, ColorFormatError, parseArgbText } from './color';
import { ThemeManager } from './theme_manager';
import { Theme } from './theme_model';
import { ThemeCssVariables, themeColorVariable } from './theme_variables';

/**
 * Takes the place of the root element's style. The map keeps the last value per property, so a
 * test sees the outcome of the latest write and not how often the manager published.
 */
class RecordingTarget {
  readonly values = new Map<string, string>();
  setProperty(name: string, value: string): void {
    this.values.set(name, value);
  }
}

/**
 * `extra` is spread last, so it overrides the defaults. An `undefined` value makes
 * `JSON.stringify` leave the key out, while `null` stays in the text as null; the tests use both.
 */
const themeJson = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    primaryColor: '#2EA46F',
    secondaryColor: '#0D442B',
    backgroundColor: '#F5F5F5',
    headerBackgroundColor: '#FFFFFF',
    appFontName: 'Cairo',
    customColors: [
      { name: 'pink', value: '#E91E63' },
      { name: 'appBlackColor', value: '80000000' },
    ],
    ...extra,
  });

/**
 * Passing all three options keeps the manager off the shared instances and the document. The
 * constructor publishes at once, so `css` already holds values before any setup.
 */
function makeManager() {
  const preferences = SharedPreferencesAdapter.inMemory();
  const appConfig = new AppConfig();
  const css = new RecordingTarget();
  const manager = new ThemeManager({ appConfig, preferences, cssTarget: css });
  return { manager, preferences, appConfig, css };
}

describe('colour texts', () => {
  // Eight digits keep their own alpha: "FF" in front of 801A8C4E gives FF801A8C4E, and the 32-bit
  // mask cuts that "FF" off again.
  it.each([
    ['#1A8C4E', 0xff1a8c4e],
    ['1A8C4E', 0xff1a8c4e],
    ['801A8C4E', 0x801a8c4e],
    ['#80#1A8C4E#', 0x801a8c4e],
    ['ff0000', 0xffff0000],
  ])('%s reads as ARGB', (text, value) => {
    expect(parseArgbText(text).value).toBe(value);
  });

  // Blanks count as bad characters here, since `parseArgbText` removes only "#"; dropping spaces
  // is an option of `colorOfText`.
  it.each(['red', '12 34 56', '#GG0000'])('%s is a format error', (text) => {
    expect(() => parseArgbText(text)).toThrow(ColorFormatError);
  });

  it('writes opaque colours as hex and translucent ones as rgba', () => {
    expect(new Color(0xff2ea46f).toCss()).toBe('#2ea46f');
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(new Color(0x80000000).toCss()).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('ThemeManager', () => {
  // The two whites come from different places: `getColorOf` falls back to the initial
  // `defaultColor`, while the theme colours parse a missing text, which gives opaque white.
  it('answers transparent white for every key and opaque white for the theme colours before setup', () => {
    const { manager } = makeManager();
    expect(manager.getColorOf('appGreenColor').value).toBe(0x00ffffff);
    expect(manager.primaryColor.value).toBe(0xffffffff);
    expect(manager.secondaryColor.value).toBe(0xffffffff);
    expect(manager.largeFont).toBeNull();
    expect(manager.getColorOrNull('pink')).toBeNull();
  });

  it('gives custom colours by key and the primary colour for unknown keys', async () => {
    const { manager } = makeManager();
    await manager.setupTheme(themeJson());
    expect(manager.getColorOf('pink').value).toBe(0xffe91e63);
    expect(manager.getColorOf('appBlackColor').value).toBe(0x80000000);
    // The theme has no such key, so this is `defaultColor`, which setup has replaced with the
    // primary colour. `getColorOrNull` skips that fallback.
    expect(manager.getColorOf('appGreenColor').value).toBe(0xff2ea46f);
    expect(manager.getColorOrNull('appGreenColor')).toBeNull();
    expect(manager.backgroundColor.value).toBe(0xfff5f5f5);
  });

  it('takes the font sizes from the app configuration and keeps the font name in the preferences', async () => {
    const { manager, preferences, appConfig } = makeManager();
    // Must be set before `setupTheme`, which copies the sizes at that moment; a later change to
    // the configuration would not reach the manager by itself.
    appConfig.largeFont = 19;
    await manager.setupTheme(themeJson());
    expect([manager.smallFont, manager.mediumFont, manager.largeFont, manager.extraLargeFont]).toEqual([
      14, 16, 19, 20,
    ]);
    expect(manager.fontName).toBe('Cairo');
    expect(await preferences.get('appFontName')).toBe('Cairo');
  });

  it('reads the stored font name at creation, else the configured default', async () => {
    const preferences = SharedPreferencesAdapter.inMemory();
    const appConfig = new AppConfig();
    appConfig.defaultFontName = 'Poppins';
    const fresh = new ThemeManager({ appConfig, preferences, cssTarget: null });
    await vi.waitFor(() => expect(fresh.fontName).toBe('Poppins'));
    await preferences.put('appFontName', 'Cairo');
    const stored = new ThemeManager({ appConfig, preferences, cssTarget: null });
    // The constructor starts the preference read without waiting for it, and `fontName` is
    // 'Poppins' until the read ends, so the test has to poll.
    await vi.waitFor(() => expect(stored.fontName).toBe('Cairo'));
  });

  it('leaves the custom colours empty without a list, so every key answers the primary colour', async () => {
    const { manager } = makeManager();
    await manager.setupTheme(themeJson({ customColors: undefined }));
    expect(manager.customColors.size).toBe(0);
    expect(manager.getColorOf('pink').value).toBe(0xff2ea46f);
  });

  it('keeps names of an earlier setup and the later value of a repeated name', async () => {
    const { manager } = makeManager();
    await manager.setupTheme(themeJson());
    await manager.setupTheme(
      themeJson({
        customColors: [
          { name: 'lightGrey', value: '#EEEEEE' },
          { name: 'lightGrey', value: '#DDDDDD' },
        ],
      }),
    );
    // The second list has no 'pink', yet the colour survives: `setupTheme` adds to the
    // `customColors` map and does not clear it. Entries are set in list order, so the second
    // 'lightGrey' overwrites the first.
    expect(manager.getColorOf('pink').value).toBe(0xffe91e63);
    expect(manager.getColorOf('lightGrey').value).toBe(0xffdddddd);
  });

  it('stops at a bad colour text, keeping what was set before it', async () => {
    const { manager } = makeManager();
    await expect(
      manager.setupTheme(
        themeJson({
          customColors: [
            { name: 'pink', value: '#E91E63' },
            { name: 'broken', value: 'zz' },
            { name: 'after', value: '#000000' },
          ],
        }),
      ),
    ).rejects.toThrow(ColorFormatError);
    // Each entry is parsed and stored before the next one is looked at. 'pink' is therefore in the
    // map when 'zz' throws, and 'after' is not reached.
    expect(manager.getColorOrNull('pink')?.value).toBe(0xffe91e63);
    expect(manager.getColorOrNull('after')).toBeNull();
  });

  it('changes only the font sizes when the theme lacks a required text', async () => {
    const { manager } = makeManager();
    await expect(manager.setupTheme(themeJson({ appFontName: null }))).rejects.toThrow(TypeError);
    // The sizes are copied before `Theme.fromJson` runs, and `theme` and `defaultColor` are
    // assigned after it. A throw there leaves those two at their initial values.
    expect(manager.theme).toBeNull();
    expect(manager.smallFont).toBe(14);
    expect(manager.getColorOf('x').value).toBe(0x00ffffff);
  });

  it('writes the theme as CSS custom properties on the root', async () => {
    const { manager, css } = makeManager();
    // Written by the constructor's own publish, before a theme exists; alpha 0 selects the rgba
    // form.
    expect(css.values.get(ThemeCssVariables.defaultColor)).toBe('rgba(255, 255, 255, 0)');
    await manager.setupTheme(themeJson());
    expect(css.values.get(ThemeCssVariables.primaryColor)).toBe('#2ea46f');
    expect(css.values.get(ThemeCssVariables.defaultColor)).toBe('#2ea46f');
    expect(css.values.get(ThemeCssVariables.backgroundColor)).toBe('#f5f5f5');
    expect(css.values.get(themeColorVariable('pink'))).toBe('#e91e63');
    expect(css.values.get(ThemeCssVariables.mediumFont)).toBe('16px');
    // `fontStack` drops repeated names and keeps the first, so the theme's 'Cairo' moves ahead of
    // 'Poppins' and the fallback 'Cairo' at the end disappears.
    expect(css.values.get(ThemeCssVariables.fontFamily)).toBe('"Vexa Riyal", "Cairo", "Poppins", sans-serif');
  });

  // Leaving `cssTarget` out selects the document's root element, whereas an explicit null turns
  // CSS writing off. This test therefore needs an environment with a `document`.
  it('writes to the document root by default', async () => {
    const manager = new ThemeManager({
      appConfig: new AppConfig(),
      preferences: SharedPreferencesAdapter.inMemory(),
    });
    await manager.setupTheme(themeJson());
    expect(document.documentElement.style.getPropertyValue('--theme-color-pink')).toBe('#e91e63');
  });
});

describe('theme records', () => {
  // A missing list and an empty one stay distinguishable: null against [].
  it('reads fonts only when present', () => {
    const base = JSON.parse(themeJson()) as Record<string, unknown>;
    expect(Theme.fromJson(base).fonts).toBeNull();
    expect(Theme.fromJson({ ...base, fonts: [] }).fonts).toEqual([]);
    expect(
      Theme.fromJson({ ...base, fonts: [{ id: 1, fontType: 'bold', name: 'Cairo' }] }).fonts?.[0].toJson(),
    ).toEqual({
      id: 1,
      fontType: 'bold',
      name: 'Cairo',
    });
  });
});
