/**
 * The CMS switch of attribution short links: only when it is on is a short link resolved before it opens
 * (null without a stored configuration). The shell registers it over its configuration switch.
 */
export abstract class ShortLinkSwitch {
  abstract call(): Promise<boolean | null>;
}

/** What the home page's "store home viewed" event needs once a link has opened a store. */
export interface StoreHomeViewedByLinkData {
  readonly storeId: string;
  readonly storeName: string;
  readonly screen: string;
  readonly userId: string;
  readonly retailerId: string;
  readonly language: string;
}

/**
 * The home page's "store home viewed" event, with the link as its trigger. The home page registers it
 * with its own events, so a link opened before the home page was ever shown sends nothing.
 */
export abstract class StoreHomeViewedByLink {
  abstract call(data: StoreHomeViewedByLinkData): void;
}
