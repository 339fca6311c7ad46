import { quantityNumberText } from '#/domain/product_model_module';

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

/** How the platform prints a number, without the binary noise of a sum of steps (0.1 + 0.2). */
function numberText(value: number): string {
  return quantityNumberText(value);
}

const COMMAS = /[،,]+/g;
const BADGE_LIMIT = 15;

/** An offer badge's text: no Latin or Arabic commas, at most 15 characters before "...", else a blank after. */
export function getOffer(offer: string): string {
  const text = offer.replace(COMMAS, '');
  const characters = [...text];
  if (characters.length < BADGE_LIMIT + 1) return `${text} `;
  return `${characters.slice(0, BADGE_LIMIT).join('')}...`;
}

/** A zero-width space between every two characters and at both ends, so a one-line ellipsis may cut anywhere. */
export function breakAnywhere(text: string): string {
  return `\u200B${[...text].join('\u200B')}\u200B`;
}
