/** Translation of a key, or nothing. */
export type Translate = (key: string) => string | null | undefined;

let translator: Translate = () => undefined;

/** Start-up points the shared views at the app's translations. */
export function setCoreTranslator(translate: Translate): void {
  translator = translate;
}

/** The key's translation, or an empty text when there is none. */
export function translateOrEmpty(key: string | null | undefined): string {
  if (!key) return '';
  return translator(key) ?? '';
}
