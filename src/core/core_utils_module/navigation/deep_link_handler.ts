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
}
