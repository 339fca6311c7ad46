import { fontSizes, themeColor, translateOrEmpty, viewKit } from '#/core/core_widgets';

/** A translation, or the given fallback when the key has none. */
export const tr = (key: string, fallback = ''): string => viewKit().translate(key) ?? fallback;
export { fontSizes, themeColor, translateOrEmpty };
