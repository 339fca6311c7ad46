import type { ProductModel } from '#/domain/product_model_module';
import type { Collection } from '../domain/collection';

/** A list's first page as last answered: the answer's text tells a changed answer from the same one. */
export interface KeptFirstPage {
  readonly text: string;
  readonly products: ProductModel[];
  readonly collection: Collection | null;
}

/** How long a kept first page may be shown while its list asks again, and how many lists are kept. */
export const KEPT_FIRST_PAGE_MS = 5 * 60_000;
const KEPT_LISTS = 8;

/**
 * The first pages of the lists opened last, for the app's life: a list opened again draws the one kept for
 * its call while it asks for a fresh one. Older than a few minutes, a page is not shown (prices and stock).
 */
export class KeptFirstPages {
  private readonly pages = new Map<string, KeptFirstPage & { readonly at: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  find(key: string): KeptFirstPage | null {
    const kept = this.pages.get(key);
    if (kept === undefined) return null;
    if (this.now() - kept.at > KEPT_FIRST_PAGE_MS) {
      this.pages.delete(key);
      return null;
    }
    return kept;
  }

  keep(key: string, page: KeptFirstPage): void {
    // Re-inserted, so the list kept longest ago is the first to go.
    this.pages.delete(key);
    this.pages.set(key, { ...page, at: this.now() });
    while (this.pages.size > KEPT_LISTS) this.pages.delete(this.pages.keys().next().value as string);
  }
}
