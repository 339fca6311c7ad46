import { viewKit } from '#/core/core_widgets';

/** The key's text in the user's language (the CMS's, else the built-in one), or null when neither has it. */
export function tr(key: string): string | null {
  return viewKit().translate(key) ?? null;
}
