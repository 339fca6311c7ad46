import { type AppLanguageCode, appLanguages } from './app_languages';
import { isoLangs } from './iso_langs';

/** A language as the language switch shows it. */
export class LanguageLocalModel {
  constructor(
    readonly name: string,
    readonly nativeName: string,
    readonly locale: string,
  ) {}

  static fromJson(json: Record<string, unknown>): LanguageLocalModel {
    return new LanguageLocalModel(
      String(json['name'] ?? ''),
      String(json['nativeName'] ?? ''),
      String(json['locale'] ?? ''),
    );
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, nativeName: this.nativeName, locale: this.locale };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LanguageLocalModel &&
      other.name === this.name &&
      other.nativeName === this.nativeName &&
      other.locale === this.locale
    );
  }
}

/** One of the app's own languages, as `LanguageLocal.getDisplayLanguage` gives it. */
export function appDisplayLanguage(code: AppLanguageCode): LanguageLocalModel {
  const row = appLanguages[code];
  return new LanguageLocalModel(row.name, row.nativeName, code);
}

export const LanguageLocal = {
  isoLangs,

  /** The row of a two-letter code; a code outside the table fails with "Language key incorrect". */
  getDisplayLanguage(code: string): LanguageLocalModel {
    const row = Object.hasOwn(isoLangs, code) ? isoLangs[code] : undefined;
    if (!row) throw new Error('Language key incorrect');
    return new LanguageLocalModel(row.name, row.nativeName, code);
  },
};
