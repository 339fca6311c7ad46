import { AppConfig, LocalizationManager } from '#/core/app_core';

/** The current language code; the configured one until the language was first read. */
export function currentLanguage(): string {
  return LocalizationManager.instance.currentLanguageCode || AppConfig.instance.defaultLanguage;
}
