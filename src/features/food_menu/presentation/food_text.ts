import { translateOrEmpty } from '#/core/core_widgets';
import { FoodLanguageManager } from '#/core/food_strapi';
import { locator } from '#/platform';

/** A food view's text by key: the food CMS's, then the app's sentence, then the view's own English. */
export function tr(key: string, fallback = ''): string {
  const food = locator.maybeGet(FoodLanguageManager)?.getLocalization(key);
  if (food) return food;
  return translateOrEmpty(key) || fallback;
}

export const isRtl = () => typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
