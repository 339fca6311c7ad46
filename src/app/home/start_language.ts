import { AppConfig, AppLocalizationDelegate, LocalizationManager } from '#/core/app_core';
import { settleWithin } from '#/platform';

/** How long the start waits for the stored language or the CMS texts before going on without them. */
export const LANGUAGE_WAIT_MS = 5_000;

/** The language "?lang=" asks for on the address, when it is one of the app's. */
export function askedLanguage(search: string): 'ar' | 'en' | null {
  const asked = new URLSearchParams(search).get('lang');
  return asked === 'ar' || asked === 'en' ? asked : null;
}

/** "?lang=ar" or "?lang=en" wins; otherwise the app's stored language. */
export async function chooseLanguage(search: string): Promise<'ar' | 'en'> {
  const asked = askedLanguage(search);
  if (asked !== null) return asked;
  const manager = LocalizationManager.instance;
  const stored = await settleWithin(manager.getAppLanguage(), LANGUAGE_WAIT_MS, 'en');
  return stored === 'ar' ? 'ar' : 'en';
}

/**
 * Makes a language the app's: stored, set on the page (direction included), with the built-in sentences
 * loaded; the CMS texts follow when the CMS answers, and their failure leaves the built-in ones.
 */
export async function applyLanguage(code: 'ar' | 'en'): Promise<void> {
  const manager = LocalizationManager.instance;
  AppConfig.instance.defaultLanguage = code;
  await new AppLocalizationDelegate().load(code).catch(() => undefined);
  await settleWithin(
    manager.changeLanguage().catch(() => undefined),
    LANGUAGE_WAIT_MS,
    undefined,
  );
}
