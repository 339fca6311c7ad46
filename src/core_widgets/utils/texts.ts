import { Translations } from '#/app_core';

/** Translation of a key, or nothing. */
export type Translate = (key: string) => string | null | undefined;

let translator: Translate = (key) => Translations.translate(key);

/** Puts another source of translations in place of the app's (tests, previews). */
export function setCoreTranslator(translate: Translate): void {
  translator = translate;
}

/** The key's translation, or an empty text when there is none. */
export function translateOrEmpty(key: string | null | undefined): string {
  if (!key) return '';
  return translator(key) ?? '';
}
