/** The language the app runs in, as the older client sends it. */
export class AppConfigurationModel {
  private static currentAppLocale = 'en';

  static setCurrentAppLocale(locale: string): void {
    AppConfigurationModel.currentAppLocale = locale;
  }

  /** The canonical language code ("iw" becomes "he"). */
  static get languageCode(): string {
    const code = AppConfigurationModel.currentAppLocale.split(/[-_]/)[0] || 'en';
    try {
      return Intl.getCanonicalLocales(code)[0] ?? code;
    } catch {
      return code;
    }
  }
}
