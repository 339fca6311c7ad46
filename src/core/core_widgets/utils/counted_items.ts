import { translateOrEmpty } from './texts';

/**
 * The word after a count of products, by the language's plural rules: English has "1 item" and
 * "2 items"; Arabic has its dual (2), its plural (3 to 10), the singular after 11 to 99, and the
 * singular again for 0, 1 and whole hundreds.
 */
const KEY_BY_PLURAL: Record<Intl.LDMLPluralRule, string> = {
  zero: 'itemsOther',
  one: 'item',
  two: 'itemsTwo',
  few: 'items',
  many: 'itemsMany',
  other: 'itemsOther',
};

export function countedItems(count: number, languageCode: string): string {
  const rule = new Intl.PluralRules(languageCode === 'ar' ? 'ar' : 'en').select(count);
  return `${count} ${translateOrEmpty(KEY_BY_PLURAL[rule])}`;
}
