import { type StringStorage, WebStringStorage } from '#/platform';

const JOURNAL_KEY = 'cart.owed';

/**
 * One retailer's owed cart, as the box stores it (its JSON text; null for a cart owed as deleted), and the
 * marks (`cartMark`) of the stored carts it may stand over: the one the page's first owed step was made from
 * and those its own owed steps make on the way, any of which may have been written before the page went.
 * Undefined where the journal named none.
 */
export interface OwedCart {
  readonly cart: string | null;
  readonly from?: readonly number[];
}

/** A short mark of a stored cart's text (53 bits), to tell carts apart without keeping their texts. */
export function cartMark(text: string | null): number {
  const value = text ?? '\u0000none';
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let at = 0; at < value.length; at++) {
    const code = value.charCodeAt(at);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/**
 * The carts a page still owed the box when it was hidden: a quantity step's write reads the stored cart
 * first, and a tab closed meanwhile ends before the write. Kept in a synchronous storage, so the hiding
 * page writes it before it goes; the next opening of the box stores it and forgets it.
 */
export class CartJournal {
  constructor(private readonly storage: StringStorage | null = webStorage()) {}

  write(carts: ReadonlyMap<string, OwedCart>): void {
    try {
      if (carts.size === 0) this.storage?.removeItem(JOURNAL_KEY);
      else this.storage?.setItem(JOURNAL_KEY, JSON.stringify(Object.fromEntries(carts)));
    } catch {
      // A full or refused storage keeps nothing: the writes under way are all there is.
    }
  }

  /** What an earlier page owed, once: it is forgotten as it is taken. A journal that does not read is none. */
  take(): Map<string, OwedCart> {
    const owed = new Map<string, OwedCart>();
    let text: string | null = null;
    try {
      text = this.storage?.getItem(JOURNAL_KEY) ?? null;
      this.storage?.removeItem(JOURNAL_KEY);
    } catch {
      return owed;
    }
    if (text === null) return owed;
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return owed;
      for (const [key, value] of Object.entries(parsed)) {
        const entry = owedCart(value);
        if (entry !== null) owed.set(key, entry);
      }
    } catch {
      // Not a journal this app wrote.
    }
    return owed;
  }
}

const isCartText = (value: unknown): value is string | null => typeof value === 'string' || value === null;

/** An entry as written, or a bare cart text (a journal that named no marks); null for neither. */
function owedCart(value: unknown): OwedCart | null {
  if (isCartText(value)) return { cart: value };
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { cart, from } = value as Record<string, unknown>;
  const marks = Array.isArray(from) && from.every((mark) => Number.isSafeInteger(mark));
  return isCartText(cart) && marks ? { cart, from: from as number[] } : null;
}

function webStorage(): StringStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : new WebStringStorage(localStorage);
  } catch {
    return null;
  }
}
