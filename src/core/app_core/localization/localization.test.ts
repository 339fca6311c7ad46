/*
 * Checks the two sources of the app's texts: the CMS translations kept by the language manager and
 * the built-in sentences read from asset files. The manager tests drive a fresh manager with
 * in-memory preferences and observe the stored code, the translations and the attributes on the
 * page's root element. The sentence tests go through the delegate, which loads into one shared
 * instance, with asset loaders that read from disk, fail, or answer null. That instance and the
 * static loader outlive a test, so the setup before each test puts both back.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { locator } from '#/platform';
import { AppConfig } from '../config/app_config';
import { SharedPreferencesAdapter } from '../session/shared_preferences_adapter';
import {
  AppLocalization,
  AppLocalizationDelegate,
  fetchAssetEarly,
  fetchAssetLoader,
  LanguageMapper,
  localeAssetPath,
} from './app_localization';
import { LanguageLocal } from './language_local';
import { GetLanguageUseCase, GetLanguageUseCaseImpl, LocalizationManager } from './localization_manager';

/**
 * Reads from the project's public folder, four levels up. Any read error becomes null, which the
 * loader contract takes as a missing asset, so a wrong path here shows up as "not found" sentences
 * and not as a rejected load.
 */
const publicAsset = async (path: string) => {
  try {
    return await readFile(resolve(__dirname, '../../../../public', path), 'utf8');
  } catch {
    return null;
  }
};

const cmsLanguages: Record<string, Record<string, unknown>> = {
  en: { cart: 'Basket' },
  ar: { cart: 'السلة' },
};

/**
 * The manager gets its own AppConfig, so a test can set the default language without touching the
 * shared one. No document target is passed, so language changes land on the real root element of
 * the test page.
 */
function makeManager(platformLocale = 'en-US') {
  const preferences = SharedPreferencesAdapter.inMemory();
  const appConfig = new AppConfig();
  const manager = new LocalizationManager({ appConfig, preferences, platformLocale: () => platformLocale });
  return { manager, preferences, appConfig };
}

beforeEach(() => {
  locator.reset();
  // The manager looks this use case up in the locator when it updates the language, so it must be
  // registered again after the reset; without it changeLanguage could not fetch translations.
  locator.registerSingleton(
    GetLanguageUseCase,
    new GetLanguageUseCaseImpl({ getLanguage: (code) => cmsLanguages[code] ?? {} }),
  );
  AppLocalization.reset();
  AppLocalization.assetLoader = publicAsset;
});

describe('LocalizationManager', () => {
  it.each([
    ['fr-FR', 'en', 'ltr'],
    ['ar-SA', 'ar', 'rtl'],
    ['en-GB', 'en', 'ltr'],
  ])('first start on %s uses and stores %s (%s)', async (platform, code, direction) => {
    // The manager keeps the first two letters of the platform locale: "ar-SA" gives "ar", while
    // "fr-FR" gives "fr", which is unsupported and so becomes "en" before it is stored.
    const { manager, preferences } = makeManager(platform);
    expect(await manager.getAppLanguage()).toBe(code);
    expect(manager.textDirection).toBe(direction);
    expect(manager.currentLanguageCode).toBe(code);
    expect(await preferences.get('APP_LANGUAGE')).toBe(code);
  });

  it('keeps the stored language over the platform one', async () => {
    const { manager, preferences } = makeManager('en-US');
    await preferences.put('APP_LANGUAGE', 'ar');
    expect(await manager.getAppLanguage()).toBe('ar');
  });

  it('switching the language stores it, loads its CMS texts and flips the direction on <html>', async () => {
    const { manager, appConfig, preferences } = makeManager('en-US');
    await manager.getAppLanguage();
    expect(document.documentElement.getAttribute('dir')).toBe('ltr');
    // changeLanguage takes its code from the config, so the config must be set first. It then
    // stores that code, reads it back, applies the direction and fetches the CMS texts.
    appConfig.defaultLanguage = 'ar';
    await manager.changeLanguage();
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    expect(document.documentElement.getAttribute('lang')).toBe('ar');
    expect(await preferences.get('APP_LANGUAGE')).toBe('ar');
    expect(manager.getTranslationOf('cart')).toBe('السلة');
    appConfig.defaultLanguage = 'en';
    await manager.changeLanguage();
    expect(document.documentElement.getAttribute('dir')).toBe('ltr');
    expect(manager.getTranslationOf('cart')).toBe('Basket');
  });

  it('keeps the old translations when a CMS value is not a text', async () => {
    const { manager } = makeManager();
    await manager.updateAppLanguageWithJson({ a: 'A' });
    // The new map is built apart and assigned after the loop. Here "a" is already copied as "B"
    // when the number under "b" throws, so the old map with "A" is still the one in use.
    expect(() => manager.initTranslations({ a: 'B', b: 2 })).toThrow(TypeError);
    expect(manager.getTranslationOf('a')).toBe('A');
    expect(manager.getTranslationOf('b')).toBeNull();
  });

  it('fails for a language it does not support', () => {
    const { manager } = makeManager();
    expect(() => manager.getLayoutDirection('fr')).toThrow();
    expect(manager.getSupportedLocales()).toEqual(['en', 'ar']);
  });
});

describe('AppLocalization', () => {
  it('loads the sentences of the locale and answers "not found" for unknown keys', async () => {
    const delegate = new AppLocalizationDelegate();
    const english = await delegate.load('en-US');
    expect(english.text('refresh')).toBe('Refresh');
    expect(english.text('abc')).toBe('abc not found');
    expect(LanguageMapper.mapper('en', 'ar')).toBe('en');
    // Both loads return the same shared instance, so from here on the constant for English answers
    // in Arabic too; its checks have to come before this load.
    const arabic = await delegate.load('ar');
    expect(arabic.text('refresh')).toBe('تحديث');
    expect(LanguageMapper.mapper('en', 'ar')).toBe('ar');
  });

  it('answers the Arabic value before the first load', () => {
    // The locale is still null, and the check compares it with "en", so an unloaded instance
    // counts as not left-to-right.
    expect(AppLocalization.getInstance().isLTR).toBe(false);
    expect(LanguageMapper.mapper('en', 'ar')).toBe('ar');
  });

  it("reads each language's sentences once, however often the language is switched, and retries a failed read", async () => {
    const reads: string[] = [];
    let failNext = true;
    AppLocalization.assetLoader = async (path) => {
      reads.push(path);
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return publicAsset(path);
    };
    const delegate = new AppLocalizationDelegate();
    // The failed read leaves the bundled sentences in place.
    await delegate.load('en');
    expect(AppLocalization.getInstance().text('refresh')).not.toMatch(/not found/);
    for (const code of ['en', 'ar', 'en', 'ar']) await delegate.load(code);
    // The first English read failed and was dropped from the cache, so the next load reads it
    // again. Arabic is then read once, and the last two switches are served from the cache.
    expect(reads).toEqual(['locale/i18n_en.json', 'locale/i18n_en.json', 'locale/i18n_ar.json']);
    expect(AppLocalization.getInstance().text('refresh')).not.toMatch(/not found/);
  });

  it('a sentence file that fails to load gives the bundled sentences, then is read again until it answers', async () => {
    // The fake clock must be in place before the load, because the failed read schedules its retry
    // with setTimeout during it.
    vi.useFakeTimers();
    try {
      // Two failures cover the first load and the retry after 2 seconds; the retry 10 seconds
      // later is the third read and succeeds.
      let failures = 2;
      const reads: string[] = [];
      AppLocalization.assetLoader = async (path) => {
        reads.push(path);
        if (failures-- > 0) throw new Error('The asset could not be read (500)');
        return '{"refresh":"Reload now"}';
      };
      const localization = await new AppLocalizationDelegate().load('en');
      expect(localization.text('refresh')).toBe(
        JSON.parse((await publicAsset('locale/i18n_en.json'))!).refresh,
      );
      await vi.advanceTimersByTimeAsync(2_000);
      expect(localization.text('refresh')).not.toBe('Reload now');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(localization.text('refresh')).toBe('Reload now');
      // Longer than the longest retry delay of 60 seconds, so a retry still pending after the
      // success would appear as a fourth read.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(reads).toEqual(['locale/i18n_en.json', 'locale/i18n_en.json', 'locale/i18n_en.json']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves the sentences empty when the asset is missing', async () => {
    // Null is an answer, not a failure: the bundled sentences do not step in and no retry is
    // scheduled.
    AppLocalization.assetLoader = async () => null;
    const localization = await new AppLocalizationDelegate().load('en');
    expect(localization.text('refresh')).toBe('refresh not found');
  });

  it("takes the early read of a language's sentences; the asset path follows the canonical code", async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(
        new Response('{"cart":"Basket"}', { headers: { 'content-type': 'application/json' } }),
      )
      .mockResolvedValueOnce(new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }));
    vi.stubGlobal('fetch', fetch);
    try {
      expect(localeAssetPath('iw')).toBe('locale/i18n_he.json');
      // The early request uses up the first mocked response. Had the loader ignored it, the next
      // line would get the HTML page and give null.
      fetchAssetEarly(localeAssetPath('en'));
      expect(await fetchAssetLoader('locale/i18n_en.json')).toBe('{"cart":"Basket"}');
      // Not read early: asked for now, and the page served in its place is no asset.
      expect(await fetchAssetLoader('locale/i18n_en.json')).toBeNull();
      expect(fetch.mock.calls).toEqual([
        ['/locale/i18n_en.json', { cache: 'no-cache' }],
        ['/locale/i18n_en.json', { cache: 'no-cache' }],
      ]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('has every sentence key in both languages', async () => {
    // Sorting makes the order of keys in the files irrelevant. A key absent from one file would be
    // shown as "not found" in that language.
    const en = Object.keys(JSON.parse((await publicAsset('locale/i18n_en.json'))!)).sort();
    const ar = Object.keys(JSON.parse((await publicAsset('locale/i18n_ar.json'))!)).sort();
    expect(ar).toEqual(en);
  });

  it('supports English and Arabic with any country, and lists them for the language switch', async () => {
    const delegate = new AppLocalizationDelegate();
    expect([delegate.isSupported('fr'), delegate.isSupported('ar-EG'), delegate.isSupported('en')]).toEqual([
      false,
      true,
      true,
    ]);
    // The list of languages is empty until a load fills it, and it holds both languages whichever
    // one is loaded.
    await delegate.load('en');
    expect(delegate._supportedCountries.map((c) => [c.name, c.nativeName, c.locale])).toEqual([
      ['English', 'English', 'en'],
      ['Arabic', 'العربية', 'ar'],
    ]);
  });

  it('names the languages of the ISO table and refuses other codes', () => {
    expect(Object.keys(LanguageLocal.isoLangs)).toHaveLength(182);
    expect(LanguageLocal.getDisplayLanguage('ar').nativeName).toBe('العربية');
    expect(() => LanguageLocal.getDisplayLanguage('xx')).toThrow('Language key incorrect');
  });
});
