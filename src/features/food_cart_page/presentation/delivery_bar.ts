import type { CartState } from '#/domain/food_cart';

/** The share of the free-delivery amount the cart's items reach: 35 of 50 is 0.7; no amount counts as 1. */
export function deliveryProgressOf(state: CartState): number {
  const pricing = state.cart?.pricingInfo ?? null;
  const total = pricing?.itemsTotal ?? 0;
  const threshold = pricing?.freeDeliveryFromAmount ?? 0;
  return total / (threshold === 0 ? 1 : threshold);
}

/** The bar's filled parts of 100: 0.7 → 70, anything past 1 → 100. */
export const deliveryPercentOf = (progress: number) => (progress > 1 ? 100 : Math.trunc(progress * 100));

const BOLD_WORDS = new Set(['free', 'delivery', 'توصيل', 'مجاني']);
const clean = (word: string) => word.toLowerCase().replace(/[^A-Za-z0-9_\u0600-\u06FF]/g, '');

export interface SentencePart {
  readonly word: string;
  readonly kind: 'amount' | 'bold' | 'plain';
}

/**
 * The bar's sentence, word by word: the words between "add" and "to" are the amount, and "free delivery"
 * ("توصيل مجاني") is bold.
 */
export function deliverySentenceOf(text: string | null): SentencePart[] {
  const words = (text ?? ' ').split(' ');
  const add = words.findIndex((word) => word.toLowerCase() === 'add');
  const to = add < 0 ? -1 : words.findIndex((word, index) => index > add && word.toLowerCase() === 'to');
  const bold = new Set<number>();
  for (let index = 0; index + 1 < words.length; index += 1) {
    const pair = `${clean(words[index] ?? '')} ${clean(words[index + 1] ?? '')}`;
    if (pair === 'free delivery' || pair === 'توصيل مجاني') {
      bold.add(index);
      bold.add(index + 1);
    }
  }
  return words.map((word, index) => ({
    word,
    kind:
      add >= 0 && to > add && index > add && index < to
        ? 'amount'
        : bold.has(index) && BOLD_WORDS.has(clean(word))
          ? 'bold'
          : 'plain',
  }));
}

/**
 * Neighbouring words of one kind as one text: the amount's words are one price ("SAR 95.00"), and an amount
 * the sentence does not mark (an Arabic one has no "add ... to") stays whole inside its plain words.
 */
export function groupsOf(parts: readonly SentencePart[]): { kind: SentencePart['kind']; text: string }[] {
  const groups: { kind: SentencePart['kind']; text: string }[] = [];
  for (const part of parts) {
    const last = groups.at(-1);
    if (last !== undefined && last.kind === part.kind) last.text += ` ${part.word}`;
    else groups.push({ kind: part.kind, text: part.word });
  }
  return groups;
}
