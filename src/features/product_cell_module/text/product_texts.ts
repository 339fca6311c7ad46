/**
 * A quantity as the steppers show it: no leading zeros on whole numbers, no trailing zeros after a
 * decimal point (7, 2.5, 2 for 007, 2.50, 2.0).
 */
export function removeExtraZeros(value: number | string): string {
  let text = typeof value === 'number' ? numberText(value) : value;
  if (!text.includes('.')) {
    while (text.startsWith('0') && text.length >= 2) text = text.slice(1);
    return text;
  }
  text = text.replace(/0+$/, '');
  return text.endsWith('.') ? text.slice(0, -1) : text;
}

/** How the platform prints a number: a whole number without a point. */
function numberText(value: number): string {
  return String(value);
}

const COMMAS = /[،,]+/g;
/**
 * An offer badge's text: no Latin or Arabic commas, and a blank after. Never cut: a shopper reads the
 * whole offer, and the badge wraps a long one onto a second line.
 */
export function getOffer(offer: string): string {
  return `${offer.replace(COMMAS, '')} `;
}

/** A zero-width space between every two characters and at both ends, so a one-line ellipsis may cut anywhere. */
export function breakAnywhere(text: string): string {
  return `\u200B${[...text].join('\u200B')}\u200B`;
}
