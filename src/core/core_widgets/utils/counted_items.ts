import { translateOrEmpty } from './texts';

/**
 * A count of products, by the language's plural rules: English has "1 item" and "2 items"; Arabic has
 * its dual (2, the word alone), its plural (3 to 10), the singular after 11 to 99, and the singular
 * again for 0, 1 and whole hundreds.
 */
const KEY_BY_PLURAL: Record<Intl.LDMLPluralRule, string> = {
  zero: 'itemsOther',
  one: 'item',
  two: 'itemsTwo',
  few: 'items',
  many: 'itemsMany',
  other: 'itemsOther',
};

const pluralRules = new Map<string, Intl.PluralRules>();

/** A count's plural form in the app's language ("one", "two", "few", "many", "other"); rules made once a language. */
export function pluralFormOf(count: number, languageCode: string): Intl.LDMLPluralRule {
  const language = languageCode.toLowerCase().startsWith('ar') ? 'ar' : 'en';
  let rules = pluralRules.get(language);
  if (rules === undefined) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return rules.select(count);
}

export function countedItems(count: number, languageCode: string): string {
  const arabic = languageCode === 'ar';
  const rule = pluralFormOf(count, languageCode);
  // Arabic's dual is a count of its own: it stands without the numeral ("منتجان", never "2 منتجان"); so does
  // its one, with the word for one after it ("منتج واحد", as the cart's count line says it).
  if (arabic && rule === 'two') return translateOrEmpty(KEY_BY_PLURAL.two);
  if (arabic && rule === 'one') return translateOrEmpty('itemOne');
  return `${count} ${translateOrEmpty(KEY_BY_PLURAL[rule])}`;
}
