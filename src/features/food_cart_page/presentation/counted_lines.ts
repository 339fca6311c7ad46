import { pluralFormOf } from '#/core/core_widgets';

/**
 * The cart's count line: "items_in_cart" after the count, in the count's own form where the texts have one
 * ("items_in_cart_one", "items_in_cart_two", ...): English's "1 item", Arabic's dual, which stands without
 * the numeral. `text` answers the fallback when the texts lack a key.
 */
export function countedLines(
  count: number,
  language: string,
  text: (key: string, fallback: string) => string,
): string {
  const rule = pluralFormOf(count, language);
  const form = text(`items_in_cart_${rule}`, '');
  if (form !== '') return form.replace('{count}', String(count));
  return `${count} ${text('items_in_cart', 'items in the cart')}`;
}
