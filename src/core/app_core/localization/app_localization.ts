import { assetUrl, fetchEarly, locator, takeEarlyFetch } from '#/platform';
import { appDisplayLanguage, type LanguageLocalModel } from './language_local';

/** Reads a built-in asset as text; null when the app has no such asset. */
export type AssetLoader = (path: string) => Promise<string | null>;

const ASSET_REQUEST: RequestInit = { cache: 'no-cache' };

const LOCALE_ASSET_PREFIX = 'locale/i18n_';

/** The asset of a language's built-in sentences. */
export function localeAssetPath(languageCode: string): string {
  return `${LOCALE_ASSET_PREFIX}${canonicalLanguageCode(languageCode)}.json`;
}

/** Starts reading an asset the start will need; the asset loader takes the answer. */
export function fetchAssetEarly(path: string): void {
  fetchEarly(assetUrl(path), ASSET_REQUEST);
}

/** Fetches a file served with the app; a missing file, or the page served in its place, is no asset. */
export const fetchAssetLoader: AssetLoader = async (path) => {
  const url = assetUrl(path);
  const response = await (takeEarlyFetch(url) ?? fetch(url, ASSET_REQUEST));
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`The asset ${path} could not be read (${response.status})`);
  // A development server answers unknown paths with the app's page; that is not the asset either.
  if ((response.headers.get('content-type') ?? '').includes('text/html')) return null;
  return response.text();
};

/** The sentences bundled with the code, for when the served file cannot be read. */
export type BundledSentences = (languageCode: string) => Promise<unknown>;

const bundledSentences: BundledSentences = (code) =>
  code === 'ar'
    ? import('../../../../public/locale/i18n_ar.json').then((module) => module.default)
    : import('../../../../public/locale/i18n_en.json').then((module) => module.default);

/** Waits between reads of a sentence file that failed: the bundled copy serves meanwhile. */
const RETRY_DELAYS_MS = [2_000, 10_000, 30_000, 60_000] as const;

/** A language code as the platform writes it today ("iw" is "he"). */
export function canonicalLanguageCode(code: string): string {
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(code)[0]).language;
  } catch {
    return code;
  }
}

/** The built-in sentences of the current locale (the app's assets "locale/i18n_<code>.json"). */
export class AppLocalization {
  static assetLoader: AssetLoader = fetchAssetLoader;
  static bundled: BundledSentences = bundledSentences;

  /** The locale's language code; null until the first load. */
  locale: string | null = null;
  /** Null until the first load. */
  sentences: Map<string, string> | null = null;
  // Built-in assets do not change while the app runs: switching back to a language reads it again from here.
  private readonly assets = new Map<string, Promise<string | null>>();
  private retry: ReturnType<typeof setTimeout> | undefined;

  static getInstance(): AppLocalization {
    return locator.instanceOf(AppLocalization, () => new AppLocalization());
  }

  /** Forgets the shared instance (tests). */
  static reset(): void {
    locator.unregister(AppLocalization);
  }

  async setLocale(locale: string): Promise<void> {
    this.locale = locale;
  }

  /**
   * Reads the locale's sentence file. When it cannot be read, the bundled sentences serve and the file is
   * read again later; a file the app does not have leaves the sentences empty.
   */
  async load(): Promise<boolean> {
    clearTimeout(this.retry);
    this.sentences = new Map();
    const code = canonicalLanguageCode(this.locale ?? 'en');
    try {
      await this.parseJson(`${code}.json`);
    } catch (error) {
      const bundled = await AppLocalization.bundled(code).catch(() => null);
      if (bundled === null) throw error;
      this.sentences = sentencesOf(bundled, `${LOCALE_ASSET_PREFIX}${code}.json`);
      this.retryLater(code, 0);
    }
    return true;
  }

  private retryLater(code: string, attempt: number): void {
    const delay = RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)];
    this.retry = setTimeout(() => {
      if (canonicalLanguageCode(this.locale ?? 'en') !== code) return;
      this.parseJson(`${code}.json`).catch(() => this.retryLater(code, attempt + 1));
    }, delay);
  }

  async parseJson(fileName: string): Promise<void> {
    const text = await this._loadAsset(`${LOCALE_ASSET_PREFIX}${fileName}`);
    if (text === null) return;
    this.sentences = sentencesOf(JSON.parse(text), `${LOCALE_ASSET_PREFIX}${fileName}`);
  }

  _loadAsset(path: string): Promise<string | null> {
    let text = this.assets.get(path);
    if (text === undefined) {
      text = AppLocalization.assetLoader(path);
      this.assets.set(path, text);
      // A failed read is not kept, so the next switch tries again.
      text.catch(() => this.assets.delete(path));
    }
    return text;
  }

  /** The sentence, or the key followed by " not found". */
  text(key: string): string {
    return this.sentences?.get(key) ?? `${key} not found`;
  }

  /** The sentence, or null: for look-ups that fall back themselves. */
  textOrNull(key: string): string | null {
    return this.sentences?.get(key) ?? null;
  }

  get isLTR(): boolean {
    return this.locale === 'en';
  }
}

function sentencesOf(json: unknown, name: string): Map<string, string> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${name} is not a JSON object`);
  }
  const sentences = new Map<string, string>();
  for (const [key, value] of Object.entries(json)) {
    if (value !== null && value !== undefined) sentences.set(key, String(value));
  }
  return sentences;
}

/** Loads the built-in sentences whenever the app's locale resolves to English or Arabic. */
export class AppLocalizationDelegate {
  readonly _supportedLanguagesLocale: readonly string[] = ['en', 'ar'];
  _supportedCountries: LanguageLocalModel[] = [];

  isSupported(locale: string): boolean {
    return this._supportedLanguagesLocale.includes(languageOf(locale));
  }

  async load(locale: string): Promise<AppLocalization> {
    this.setSupportedCountries();
    const localization = AppLocalization.getInstance();
    await localization.setLocale(languageOf(locale));
    await localization.load();
    return localization;
  }

  shouldReload(): boolean {
    return false;
  }

  setSupportedCountries(): void {
    this._supportedCountries = (['en', 'ar'] as const).map(appDisplayLanguage);
  }
}

/** The language part of a locale text such as "ar-SA" or "ar_SA". */
export function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/** Chooses between an English and an Arabic value by the loaded sentences' language. */
export const LanguageMapper = {
  mapper<T>(english: T, arabic: T): T {
    return AppLocalization.getInstance().isLTR ? english : arabic;
  },
};
