import { translateOrEmpty } from '#/core/core_widgets';
import { FoodLanguageManager } from '#/core/food_strapi';
import { locator } from '#/platform';

/**
 * A food view's text by key: the food CMS's, then the app's sentence, then the view's own English. The app's
 * sentences stand in for food texts the food CMS does not publish (the coupon cards' and the promotion
 * sheet's among them), so those views keep their words where the food CMS has none.
 */
export function tr(key: string, fallback = ''): string {
  const food = locator.maybeGet(FoodLanguageManager)?.getLocalization(key);
  if (food) return food;
  return translateOrEmpty(key) || fallback;
}

export const isRtl = () => typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
