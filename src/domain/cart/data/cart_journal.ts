import { type StringStorage, WebStringStorage } from '#/platform';

const JOURNAL_KEY = 'cart.owed';

/**
 * One retailer's owed cart, as the box stores it (its JSON text; null for a cart owed as deleted), and the
 * stored cart it was made from: it is owed only while the box still holds that one. Undefined where the
 * journal named none.
 */
export interface OwedCart {
  readonly cart: string | null;
  readonly base?: string | null;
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

/** An entry as written, or a bare cart text (a journal that named no base); null for neither. */
function owedCart(value: unknown): OwedCart | null {
  if (isCartText(value)) return { cart: value };
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { cart, base } = value as Record<string, unknown>;
  return isCartText(cart) && isCartText(base) ? { cart, base } : null;
}

function webStorage(): StringStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : new WebStringStorage(localStorage);
  } catch {
    return null;
  }
}
