import { viewKit } from './view_kit';

export type { Translate } from './view_kit';

/** The key's translation, or an empty text when there is none. */
export function translateOrEmpty(key: string | null | undefined): string {
  if (!key) return '';
  return viewKit().translate(key) ?? '';
}
