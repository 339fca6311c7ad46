import { AppLocalization, LocalizationManager } from '#/core/app_core';

/** The CMS text of a key, or null. */
export function translateOrNull(key: string): string | null {
  return LocalizationManager.instance.getTranslationOf(key);
}

/** The CMS text, else the built-in sentence, else the key followed by " not found"; never null. */
export function translate(key: string): string {
  return translateOrNull(key) ?? AppLocalization.getInstance().text(key);
}

export const TranslationUtil = {
  translate,
  translateOrNull,
  /** The manager is the locator's registration, read at each call: nothing to forget. */
  reset(): void {},
};
