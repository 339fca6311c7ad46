/** The riyal sign's code point; the app's own font draws the riyal sign there. */
export const CURRENCY_SIGN = '\u20A0';

/** The amount with exactly two decimals and no grouping: 94.2 gives "94.20", 9 gives "9.00". */
export function amountText(amount: number): string {
  // -0.001 rounds to "-0.00"; a zero has no direction.
  const text = Math.abs(amount).toFixed(2);
  return amount < 0 && text !== '0.00' ? `-${text}` : text;
}

/** How every price is written: the sign, a blank and two decimals; a negative one starts with "- ". */
export function priceText(amount: number): string {
  const text = amountText(amount);
  return text.startsWith('-') ? `- ${CURRENCY_SIGN} ${text.slice(1)}` : `${CURRENCY_SIGN} ${text}`;
}

/** A server's text with each "SAR" as the riyal sign, as the app shows it. */
export function withCurrencySign(text: string): string {
  return text.replaceAll('SAR', CURRENCY_SIGN);
}

// The currency as servers write it beside an amount: the sign, "SAR", or its Arabic forms.
const CURRENCY = `(?:${CURRENCY_SIGN}|SAR|ر\\.س|ريال)`;
const MINUS = '[-\u2212]';
const SERVER_PRICE = new RegExp(
  `^(${MINUS})?\\s*(?:${CURRENCY}\\s*)?(${MINUS})?\\s*(\\d{1,3}(?:,\\d{3})+(?:\\.\\d+)?|\\d+(?:\\.\\d+)?|\\.\\d+)\\s*(?:${CURRENCY})?$`,
  'i',
);

/**
 * The amount of a price as a server writes it ("₠ 9", "94.2", "- ₠ 30.00", "-SAR 10", "SAR 1,250.5"), or
 * null when the text is not an amount ("Free", "مجاني", an empty text).
 */
export function parsePrice(text: string): number | null {
  const match = SERVER_PRICE.exec(text.trim());
  if (match === null || (match[1] !== undefined && match[2] !== undefined)) return null;
  const amount = Number(match[3].replaceAll(',', ''));
  if (!Number.isFinite(amount)) return null;
  return match[1] !== undefined || match[2] !== undefined ? -amount : amount;
}

export const MoneyFormat = { amountText, priceText, parsePrice, withCurrencySign };
