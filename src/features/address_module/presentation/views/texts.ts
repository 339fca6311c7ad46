import { AppLocalization } from '#/core/app_core';
import { fontSizes, themeColor, translateOrEmpty, viewKit } from '#/core/core_widgets';

/** The CMS text of a key, else the app's own sentence, else the given fallback. */
export const tr = (key: string, fallback = ''): string =>
  viewKit().translate(key) ?? AppLocalization.getInstance().textOrNull(key) ?? fallback;
export { fontSizes, themeColor, translateOrEmpty };
