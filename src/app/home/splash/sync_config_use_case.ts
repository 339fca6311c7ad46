import {
  type AppConfig,
  CrashlyticsManager,
  EnvVariables,
  type GetLanguageUseCase,
  type LocalizationManager,
  ThemeManager,
} from '#/core/app_core';
import type { ConfigurationModel, GetAppConfigUseCase } from '#/core/strapi_manager';

/** What the configuration sync does after a language change: the root app's locale switch. */
export type LocaleUpdate = () => Promise<void>;

export const DEFAULT_FONT_SIZES = {
  smallFont: 14,
  mediumFont: 16,
  largeFont: 18,
  extraLargeFont: 20,
  miniFont: 10,
  xSmallFont: 12,
} as const;

/**
 * Nobody waits for the theme: a theme the manager refuses (a colour that is not hex, a missing key) goes
 * to the handler of uncaught errors, as any other failure nobody waits for.
 */
export function startThemeSetUp(manager: Pick<ThemeManager, 'setupTheme'>, themeJson: string): void {
  manager.setupTheme(themeJson).catch((error: unknown) => {
    console.warn('The CMS theme could not be set up', error);
    CrashlyticsManager.zoneErrorHandler?.(error, error instanceof Error ? (error.stack ?? null) : null);
  });
}

/**
 * The splash's configuration sync: the CMS application configuration into `AppConfig` (base URL, fonts,
 * theme, deep-link base, languages), the theme applied, and the CMS translations of the app language
 * loaded. Until it has run, the app API has no base URL beyond the environment file's.
 */
export class SyncConfigUseCase {
  constructor(
    private readonly getAppConfig: GetAppConfigUseCase,
    private readonly localizationManager: LocalizationManager,
    private readonly getLanguage: GetLanguageUseCase,
    private readonly appConfig: AppConfig,
    private readonly updateLocale: LocaleUpdate,
    private readonly onPendingNotification: (() => Promise<void>) | null = null,
  ) {}

  async call(): Promise<void> {
    if (this.appConfig.baseUrl === '') this.appConfig.baseUrl = EnvVariables.get('BASE_URL_SA');
    const language = await this.localizationManager.getAppLanguage();
    const translations = await this.getLanguage.call({ languageCode: language }).catch(() => ({}));
    const configuration = await this.getAppConfig.call().catch(() => null);
    await this.getConfiguration(configuration, translations, language);
    await this.onPendingNotification?.().catch(() => undefined);
  }

  async getConfiguration(
    configuration: ConfigurationModel | null,
    translations: Record<string, unknown>,
    appLanguage: string,
  ): Promise<void> {
    if (configuration === null) return;
    const config = this.appConfig;
    config.supportUrlKSA = configuration.ksaSupportUrl ?? '';
    if (configuration.baseUrl) config.baseUrl = configuration.baseUrl;
    if (configuration.baseDpLink) config.baseDpLink = configuration.baseDpLink;
    config.smallFont = configuration.smallFont ?? DEFAULT_FONT_SIZES.smallFont;
    config.mediumFont = configuration.mediumFont ?? DEFAULT_FONT_SIZES.mediumFont;
    config.largeFont = configuration.largeFont ?? DEFAULT_FONT_SIZES.largeFont;
    config.extraLargeFont = configuration.extraLargeFont ?? DEFAULT_FONT_SIZES.extraLargeFont;
    config.miniFont = configuration.mini ?? DEFAULT_FONT_SIZES.miniFont;
    config.xSmallFont = configuration.xsmall ?? DEFAULT_FONT_SIZES.xSmallFont;
    const theme = configuration.defaultTheme.data.attributes;
    if (!theme?.themeName || !theme.appFontName) {
      console.warn('The CMS theme has no name or font: the theme and language stay as they are');
      return;
    }
    config.defaultFontName = theme.appFontName;
    config.themeData = theme.toJson();
    startThemeSetUp(ThemeManager.instance, JSON.stringify(config.themeData));
    config.defaultLanguage = configuration.defaultLanguage.data.attributes?.code ?? config.defaultLanguage;
    await this.localizationManager.updateAppLanguageWithJson(translations).catch(() => undefined);
    // The CMS default language names the app's fallback; the user's own language stays in force.
    config.defaultLanguage = appLanguage;
    await this.updateLocale();
    config.defaultPage = 'main_screen';
  }
}
