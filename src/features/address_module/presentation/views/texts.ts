import { AppLocalization } from '#/core/app_core';
import { DESIGN_WIDTH, scaledWidthCss } from '#/core/core_utils_module';
import { fontSizes, themeColor, translateOrEmpty, viewKit } from '#/core/core_widgets';

/** The CMS text of a key, else the app's own sentence, else the given fallback. */
export const tr = (key: string, fallback = ''): string =>
  viewKit().translate(key) ?? AppLocalization.getInstance().textOrNull(key) ?? fallback;

/** A share of the screen's width: the app's column, scaled as every design width is. */
export const screenWidthShare = (fraction: number): string => scaledWidthCss(fraction * DESIGN_WIDTH);

export { fontSizes, themeColor, translateOrEmpty };
