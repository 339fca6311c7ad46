import { viewKit } from '#/core/core_widgets';

/** The key's text in the user's language, or null when neither the CMS nor the app has it. */
export function tr(key: string): string | null {
  return viewKit().translate(key) ?? null;
}

/** The riyal sign of amounts: "newSar", else the one character ₠. */
export function currencySign(): string {
  return tr('newSar') ?? '\u20A0';
}
