import { PendingDeeplinks } from '#/domain/addresses';
import { isLinkAddress } from './browser_link_sources';
import type { Deeplink } from './deeplink';

/** Whether the app was opened with a link (rather than on home or one of its own pages). */
export function launchedWithLink(href: string = globalThis.location?.href ?? ''): boolean {
  try {
    return isLinkAddress(new URL(href));
  } catch {
    return false;
  }
}

/**
 * The links' intake as the start holds it. Its code (`Deeplink` with its sources) is nothing a plain start
 * shows, so it loads with a launch link, a link handed over, or once the page is quiet. The replays the main
 * screen and the address bar ask for meanwhile start when it arrives; a link handed over loads it.
 */
export class LinkIntake extends PendingDeeplinks {
  private loaded: Deeplink | null = null;
  private loading: Promise<Deeplink> | null = null;
  private storeReplayAsked = false;
  private generalReplayAsked = false;

  /** `launched`: whether the app was opened with a link, which waits for the intake's code to be read. */
  constructor(
    private readonly load: () => Promise<Deeplink>,
    private readonly launched = false,
  ) {
    super();
  }

  /** Before its code is in, a launch link is the one waiting: the start must not decide where it goes. */
  get hasDeeplink(): boolean {
    return this.loaded?.hasDeeplink ?? this.launched;
  }

  /** The intake, loaded and started once; a failed load is tried again by the next ask. */
  intake(): Promise<Deeplink> {
    this.loading ??= this.load().then(
      (deeplink) => {
        this.loaded = deeplink;
        if (this.storeReplayAsked) void deeplink.handleDeeplink().catch(() => undefined);
        if (this.generalReplayAsked) void deeplink.handleGeneralDeeplink().catch(() => undefined);
        return deeplink;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** The store links' replay (the address bar's); started when the intake arrives, if it is not here. */
  async handleDeeplink(): Promise<void> {
    if (this.loaded === null) this.storeReplayAsked = true;
    else await this.loaded.handleDeeplink();
  }

  /** The general links' replay (the main screen's); started when the intake arrives, if it is not here. */
  async handleGeneralDeeplink(): Promise<void> {
    if (this.loaded === null) this.generalReplayAsked = true;
    else await this.loaded.handleGeneralDeeplink();
  }

  /** A general link handed over (a notification's): it waits in its slot like a launch link. */
  async queueGeneralLink(link: URL): Promise<void> {
    (await this.intake()).pendingGeneralLink.next(link);
  }

  /** A referral link from an attribution. */
  openAdjustReferralLink(link: URL): void {
    void this.intake()
      .then((deeplink) => deeplink.openAdjustReferralLink(link))
      .catch(() => undefined);
  }
}
