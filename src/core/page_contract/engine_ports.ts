import type { Observable } from 'rxjs';

/** What the store-coloured app bar reads of the active store. */
export interface StoreTint {
  readonly storeColor: string | null;
  readonly isTemp: boolean;
}

/**
 * The active store's stream as the page engine sees it. The catalogue's store-data module registers its
 * `ObserveStoreDataUseCase` under this key; until then the bar keeps its fallback colour.
 */
export abstract class ObserveStoreTint {
  abstract call(): Observable<StoreTint | null>;
}

/**
 * The first active delivery address's kind, for pages that need an address ("location_page"): null when
 * there is none. The address module registers it; pages show their own components while it is absent.
 */
export abstract class FirstActiveAddressKind {
  abstract call(): Promise<string | null>;
}

/**
 * Loads the component chunks of named CMS pages ahead of the pages (with `register` false it only downloads
 * them); never fails. The page engine registers it, so a feature preloads without importing the engine.
 */
export abstract class PagePreloader {
  abstract preload(pageNames: readonly string[], options?: { register?: boolean }): Promise<void>;
}
