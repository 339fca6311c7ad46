import { type StringStorage, WebStringStorage } from '#/platform';

const JOURNAL_KEY = 'cart.owed';

/**
 * The carts a page still owed the box when it was hidden: a quantity step's write reads the stored cart
 * first, and a tab closed meanwhile ends before the write. Kept in a synchronous storage, so the hiding
 * page writes it before it goes; the next opening of the box stores it and forgets it.
 */
export class CartJournal {
  constructor(private readonly storage: StringStorage | null = webStorage()) {}

  /** Each retailer's owed cart, as the box stores it (its JSON text), or null for a cart owed as deleted. */
  write(carts: ReadonlyMap<string, string | null>): void {
    try {
      if (carts.size === 0) this.storage?.removeItem(JOURNAL_KEY);
      else this.storage?.setItem(JOURNAL_KEY, JSON.stringify(Object.fromEntries(carts)));
    } catch {
      // A full or refused storage keeps nothing: the writes under way are all there is.
    }
  }

  /** What an earlier page owed, once: it is forgotten as it is taken. A journal that does not read is none. */
  take(): Map<string, string | null> {
    const owed = new Map<string, string | null>();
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
        if (typeof value === 'string' || value === null) owed.set(key, value);
      }
    } catch {
      // Not a journal this app wrote.
    }
    return owed;
  }
}

function webStorage(): StringStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : new WebStringStorage(localStorage);
  } catch {
    return null;
  }
}
