import { AppLocalization, LocalizationManager } from '#/app_core';
import { locator } from '#/platform';

let manager: LocalizationManager | undefined;

function localizationManager(): LocalizationManager {
  manager ??= locator.maybeGet(LocalizationManager) ?? LocalizationManager.instance;
  return manager;
}

/** The CMS text of a key, or null. */
export function translateOrNull(key: string): string | null {
  return localizationManager().getTranslationOf(key);
}

/** The CMS text, else the built-in sentence, else the key followed by " not found"; never null. */
export function translate(key: string): string {
  return translateOrNull(key) ?? AppLocalization.getInstance().text(key);
}

export const TranslationUtil = {
  translate,
  translateOrNull,
  /** Forgets the manager found at first use (tests). */
  reset(): void {
    manager = undefined;
  },
};
