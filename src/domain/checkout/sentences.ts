import { AppLocalization } from '#/core/app_core';
import { translateOrNull } from '#/core/core_utils_module';

/** The CMS text of the key, else the built-in sentence, else the given fallback. */
export function sentence(key: string, fallback: string): string {
  return translateOrNull(key) ?? AppLocalization.getInstance().textOrNull(key) ?? fallback;
}

/** The CMS text or the built-in sentence of the key, or null when neither has it. */
export function sentenceOrNull(key: string): string | null {
  return translateOrNull(key) ?? AppLocalization.getInstance().textOrNull(key);
}
