/** A food CMS page record, with its configuration and component entries as JSON texts. */
export interface FoodPageRecord {
  readonly pageName?: string | null;
  readonly pageTitle?: string | null;
  readonly pageEventName?: string | null;
  readonly pageConfiguration?: string | null;
  readonly widgets?: readonly string[] | null;
}

/** The food CMS page lookup by name, the second source of pages. */
export abstract class FoodPageLookup {
  abstract call(pageName: string): Promise<FoodPageRecord | null>;
  abstract sync(pageName: string): FoodPageRecord | null;
}

/** The food CMS downloads the content sync drives, and the reload of the food texts. */
export abstract class FoodCmsSync {
  /** Resolves with what was stored, or null when there was nothing to store. */
  abstract fetchPages(): Promise<unknown>;
  abstract fetchLanguages(): Promise<unknown>;
  abstract prepareLanguages(): void | Promise<void>;
}
