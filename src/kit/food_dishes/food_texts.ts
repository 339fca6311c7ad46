import { AppLocalization } from '#/core/app_core';
import { viewKit } from '#/core/core_widgets';
import { FoodLanguageManager } from '#/core/food_strapi';
import { foodServiceTimeZone } from '#/domain/food_dish';
import { locator } from '#/platform';

/**
 * A food text: the food CMS's text of the key when it has one, else the app's sentence of the same key (the
 * sentence files carry both languages of every key the food views name), else the key itself.
 */
export function tr(key: string): string {
  const food = locator.maybeGet(FoodLanguageManager)?.getLocalization(key);
  if (food) return food;
  return viewKit().translate(key) ?? key;
}

/** The food text of a key the CMS names (a title or a label key), else the key as written. */
export function foodTextOf(key: string): string {
  return key === '' ? '' : tr(key);
}

export function isRtl(): boolean {
  return !AppLocalization.getInstance().isLTR;
}

/** A packaged picture of the food vertical. */
export const foodSvg = (name: string) => `assets/food/svg/${name}.svg`;
export const foodAnimation = (name: string) => `assets/food/animations/${name}.json`;

/**
 * The food pictures' placeholder. The packaged PNG placeholders ("default_cover.png" and the others) are drawn
 * as this SVG of our own, for restaurants, dishes and the dish page alike.
 */
export const FOOD_PLACEHOLDER = 'assets/food/svg/default_cover.svg';

/** A food text with its "%s" filled in order; a key without a text gives the empty text. */
export function formatFoodText(key: string, ...args: readonly unknown[]): string {
  const template = tr(key);
  if (template === key) return '';
  let index = 0;
  return template.replace(/%[a-z]/g, () => (index < args.length ? String(args[index++]) : ''));
}

/**
 * A restaurant's time as the current locale writes hours and minutes ("5:00 PM"), with Western digits in
 * Arabic too, on the food service's clock: the restaurant's hours, whatever zone the phone is set to.
 */
export function localeTime(time: Date): string {
  const locale = document.documentElement.lang.startsWith('ar') ? 'ar-SA-u-nu-latn' : 'en-US';
  return new Intl.DateTimeFormat(locale, {
    hour: 'numeric',
    minute: '2-digit',
    timeZone: foodServiceTimeZone(),
  }).format(time);
}
