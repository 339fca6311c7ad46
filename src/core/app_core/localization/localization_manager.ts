import { BehaviorSubject, type Observable } from 'rxjs';
import { locator } from '#/platform';
import { AppConfig } from '../config/app_config';
import { PreferenceKeys, SharedPreferencesAdapter } from '../session/shared_preferences_adapter';

export type TextDirection = 'ltr' | 'rtl';

/** One supported language: its code, layout direction and locale (language code only). */
export class AppLocaleDetail {
  constructor(
    readonly langCode: string,
    readonly direction: TextDirection,
    readonly locale: string,
  ) {}
}

const SUPPORTED_LANGUAGES: readonly AppLocaleDetail[] = [
  new AppLocaleDetail('en', 'ltr', 'en'),
  new AppLocaleDetail('ar', 'rtl', 'ar'),
];

/** Serves the CMS translation map of a language. */
export abstract class GetLanguageUseCase {
  abstract call(options: { languageCode: string }): Promise<Record<string, unknown>>;
}

/** The CMS client's languages, as `StrapiRepositoryImpl.getLanguage` answers them. */
export interface LanguageSource {
  getLanguage(languageCode: string): Promise<Record<string, unknown>> | Record<string, unknown>;
}

export class GetLanguageUseCaseImpl extends GetLanguageUseCase {
  constructor(private readonly repository: LanguageSource) {
    super();
  }

  async call(options: { languageCode: string }): Promise<Record<string, unknown>> {
    return this.repository.getLanguage(options.languageCode);
  }
}

/** Where the language and direction are shown: `<html lang dir>` by default. */
export interface DocumentLanguageTarget {
  setAttribute(name: string, value: string): void;
}

export interface LocalizationManagerOptions {
  readonly appConfig?: AppConfig;
  readonly preferences?: SharedPreferencesAdapter;
  /** The platform's locale name, such as "ar-SA". */
  readonly platformLocale?: () => string;
  readonly documentTarget?: DocumentLanguageTarget | null;
}

/**
 * The app language (kept in the preferences), its text direction, and the CMS translations of that
 * language. Every change of language or direction is mirrored on `<html lang dir>`.
 */
export class LocalizationManager {
  private readonly appConfig: AppConfig;
  private readonly preferences: SharedPreferencesAdapter;
  private readonly platformLocale: () => string;
  private readonly documentTarget: DocumentLanguageTarget | null;
  private readonly language = new BehaviorSubject<string>('');

  translations: Record<string, string> = {};
  textDirection: TextDirection = 'ltr';

  constructor(options: LocalizationManagerOptions = {}) {
    this.appConfig = options.appConfig ?? AppConfig.instance;
    this.preferences = options.preferences ?? SharedPreferencesAdapter.instance;
    this.platformLocale = options.platformLocale ?? (() => globalThis.navigator?.language ?? 'en');
    this.documentTarget =
      options.documentTarget !== undefined
        ? options.documentTarget
        : typeof document === 'undefined'
          ? null
          : document.documentElement;
  }

  static get instance(): LocalizationManager {
    return locator.instanceOf(LocalizationManager, () => new LocalizationManager());
  }

  /** Forgets the shared manager (tests). */
  static reset(): void {
    locator.unregister(LocalizationManager);
  }

  /** The current language code: empty until the language is first read, then "en" or "ar". */
  get currentLanguageCode(): string {
    return this.language.getValue();
  }

  /** The current code now and at every change. */
  get languageChanges(): Observable<string> {
    return this.language.asObservable();
  }

  get isRtl(): boolean {
    return this.textDirection === 'rtl';
  }

  /** The stored language; on first start the platform's, when it is English or Arabic, else English. */
  async getAppLanguage(): Promise<string> {
    let code = await this.preferences.get(PreferenceKeys.appLanguage);
    if (typeof code !== 'string') {
      const platform = this.platformLocale().slice(0, 2).toLowerCase();
      code = platform === 'ar' || platform === 'en' ? platform : 'en';
      await this.preferences.put(PreferenceKeys.appLanguage, code);
    }
    this.setLanguage(code);
    return code;
  }

  /** Applies the language the caller has just put into `AppConfig.defaultLanguage`. */
  async changeLanguage(): Promise<void> {
    await this.preferences.put(PreferenceKeys.appLanguage, this.appConfig.defaultLanguage);
    const code = await this.getAppLanguage();
    await this.updateAppLanguage(code);
  }

  async updateAppLanguage(languageCode: string): Promise<void> {
    this.setLanguage(languageCode);
    const translations = await locator.get(GetLanguageUseCase).call({ languageCode });
    this.initTranslations(translations);
  }

  async updateAppLanguageWithJson(json: Record<string, unknown>): Promise<void> {
    this.initTranslations(json);
  }

  /** Replaces the translations only when every value is a text; otherwise the old ones stay. */
  initTranslations(json: Record<string, unknown>): void {
    const next: Record<string, string> = {};
    for (const [key, value] of Object.entries(json)) {
      if (typeof value !== 'string') throw new TypeError(`The translation of "${key}" is not a text`);
      next[key] = value;
    }
    this.translations = next;
  }

  getTranslationOf(key: string): string | null {
    return Object.hasOwn(this.translations, key) ? this.translations[key] : null;
  }

  getSupportedLocales(): string[] {
    return ['en', 'ar'];
  }

  getAppSupportedLanguages(): readonly AppLocaleDetail[] {
    return SUPPORTED_LANGUAGES;
  }

  /** Fails for a code other than "en" or "ar": nothing stores another. */
  getLayoutDirection(languageCode: string): TextDirection {
    const detail = SUPPORTED_LANGUAGES.find((language) => language.langCode === languageCode);
    if (!detail) throw new Error(`No supported language has the code "${languageCode}"`);
    return detail.direction;
  }

  private setLanguage(code: string): void {
    this.textDirection = this.getLayoutDirection(code);
    this.documentTarget?.setAttribute('lang', code);
    this.documentTarget?.setAttribute('dir', this.textDirection);
    if (code !== this.language.getValue()) this.language.next(code);
  }
}

/** The current app language code. */
export class GetAppLanguageUseCase {
  constructor(private readonly localizationManager: LocalizationManager) {}

  call(): string {
    return this.localizationManager.currentLanguageCode;
  }
}

/** The CMS translation of a key, or null. */
export const Translations = {
  translate(key: string): string | null {
    return LocalizationManager.instance.getTranslationOf(key);
  },
};
