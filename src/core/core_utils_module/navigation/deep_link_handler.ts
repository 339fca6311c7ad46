import { loadOnce } from '#/platform';

/** How app code that names its own flags opens a link (`execute`). */
export interface OpenLinkOptions {
  readonly firstTime?: boolean;
  readonly internal?: boolean;
  readonly pageName?: string | null;
}

/**
 * How features open links without knowing the app package: taps on banners, tiles, stories and in-app
 * messages go through `handleDeepLinkFromModule`; the home page's address bar starts the store-link replay.
 */
export abstract class DeepLinkHandler {
  abstract handleDeeplink(): Promise<void>;
  abstract handleDeepLinkFromModule(
    link: URL | string,
    options?: { args?: Record<string, unknown>; fromPageName?: string | null },
  ): Promise<void>;
  /** Opens a link from outside or from app code, with these flags rather than the link's own. */
  abstract execute(link: URL | string, options?: OpenLinkOptions): Promise<void>;
  /**
   * Loads the code of the pages a link opens, so that a tap on it waits only for their data; never fails.
   * A handler that cannot tell does nothing.
   */
  prefetch(_link: URL | string): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The deep-link handler whose code loads with the first link opened, not with the page that offers links:
 * each call waits for it, then hands over. A failed download is tried again by the next call.
 */
export class DeepLinkHandlerOnDemand extends DeepLinkHandler {
  private readonly handler: () => Promise<DeepLinkHandler>;

  constructor(load: () => Promise<DeepLinkHandler>) {
    super();
    this.handler = loadOnce(load);
  }

  async handleDeeplink(): Promise<void> {
    await (await this.handler()).handleDeeplink();
  }

  async handleDeepLinkFromModule(
    link: URL | string,
    options?: { args?: Record<string, unknown>; fromPageName?: string | null },
  ): Promise<void> {
    await (await this.handler()).handleDeepLinkFromModule(link, options);
  }

  async execute(link: URL | string, options?: OpenLinkOptions): Promise<void> {
    await (await this.handler()).execute(link, options);
  }

  override async prefetch(link: URL | string): Promise<void> {
    try {
      await (await this.handler()).prefetch(link);
    } catch {
      // Only a head start: the tap loads what it needs.
    }
  }
}
