import { BehaviorSubject, filter, type Observable, Subscription } from 'rxjs';
import { PendingDeeplinks } from '#/domain/addresses';
import type { DeepLinkSettings } from './deep_link_settings';
import { isGeneralDeeplink } from './domain/deeplink_action';
import { parseLink } from './handler/link_parts';

/** The attribution SDK's link operations. */
export interface AttributionLinks {
  reportOpenedLink(link: string): void;
  /** A short link's long form; null when it does not resolve. */
  resolveShortLink(link: string): Promise<string | null>;
}

/** Where links come from: the launch link, later links, and the native side's channel. */
export interface LinkSources {
  initialLink(): Promise<URL | null>;
  readonly links: Observable<URL>;
  /** Links the native side hands over ("handleDeeplink"); none in a browser. */
  readonly channelLinks: Observable<string>;
}

export interface IntakeDeps {
  readonly sources: LinkSources;
  readonly attribution: AttributionLinks;
  readonly settings: DeepLinkSettings;
  readonly isShortLinkEnabled: () => Promise<boolean | null>;
  readonly hasActiveAddress: () => Promise<boolean>;
  readonly execute: (link: URL, options: { firstTime?: boolean; internal?: boolean }) => Promise<void>;
  readonly hideStoreSwitcherTooltip: () => void;
  readonly showAddressMissing: () => void;
  readonly setupPushNotification: () => Promise<void>;
  /**
   * The main screen also starts the store links' replay, for as long as no home-page address bar does;
   * the address bar starting it again replaces that listener.
   */
  readonly storeReplayWithMainScreen?: boolean;
  readonly wait: (ms: number) => Promise<void>;
  /** The launch link has been opened or let go (the app shows what it has from then on). */
  readonly launchSettled?: () => void;
  /**
   * The launch link as soon as it is read: what its road will need is asked for then, while the main
   * screen that replays it is still being built.
   */
  readonly prepareLaunch?: (link: URL) => void;
  readonly log: (message: string) => void;
}

const ADJ_KEY = 'adj_deeplink';

/** How long after the start the gamification bus is wired. */
export const GAMIFICATION_WAIT_MS = 8000;

/** True when the link's query has "adj_deeplink": an attribution link carrying the real one. */
export function isAdjustDeeplink(link: URL): boolean {
  return link.searchParams.has(ADJ_KEY);
}

/**
 * The embedded link: the outer link's text from the last "adj_deeplink=" to its end, decoded. Pairs that
 * follow the value stay the embedded link's own (an attribution link may carry it unencoded); the
 * embedded link is then checked as any other link from outside.
 */
export function getDeeplinkFromAdjust(link: URL): URL | null {
  const text = link.href;
  const marker = `${ADJ_KEY}=`;
  const start = text.lastIndexOf(marker);
  if (start < 0) return null;
  const rest = text.slice(start).replaceAll(marker, '');
  if (rest === '') return null;
  try {
    return parseLink(decodeURIComponent(rest));
  } catch {
    return null;
  }
}

/**
 * The one way links from outside enter the app. Each waits in a slot until the app can show it: store links
 * need an active address and are replayed when the home page's address bar starts; general and referral
 * links are replayed when the main screen's bottom navigation is built. Only the latest link of a slot waits.
 */
export class Deeplink extends PendingDeeplinks {
  readonly pendingStoreLink = new BehaviorSubject<URL | null>(null);
  readonly pendingGeneralLink = new BehaviorSubject<URL | null>(null);
  private storeReplay: Subscription | null = null;
  private generalReplay: Subscription | null = null;
  private readonly wiring: Subscription[] = [];
  private disposed = false;
  /** Links being opened now: a replay started again meanwhile must not open them a second time. */
  private readonly opening = new Set<URL>();
  /** The link the app was opened with, until it has been opened. */
  private launch: URL | null = null;

  constructor(private readonly deps: () => IntakeDeps) {
    super();
  }

  get hasDeeplink(): boolean {
    return this.pendingStoreLink.value !== null || this.pendingGeneralLink.value !== null;
  }

  /** A general link (by its action) or a referral link. */
  private isGeneralOrReferral(link: URL): boolean {
    return isGeneralDeeplink(link) || this.isAdjustReferralDeeplink(link);
  }

  /** Wires the link sources; a failure ends the wiring quietly. */
  async init(): Promise<void> {
    const deps = this.deps();
    try {
      const launch = await deps.sources.initialLink();
      this.launch = launch;
      if (launch !== null) deps.prepareLaunch?.(getDeeplinkFromAdjust(launch) ?? launch);
      if (launch !== null && this.isGeneralOrReferral(launch)) this.pendingGeneralLink.next(launch);
      else if (launch !== null && (await deps.hasActiveAddress())) this.pendingStoreLink.next(launch);
      else deps.launchSettled?.();
      this.wiring.push(
        deps.sources.channelLinks.subscribe((text) => void this.queue(this.rewriteScheme(text))),
        deps.sources.links.subscribe({
          next: (link) => {
            deps.log(`got uri: ${link.href}`);
            void this.queue(link);
          },
          error: (error) => deps.log(`got err: ${String(error)}`),
        }),
      );
    } catch {
      // the remaining sources stay unwired
      deps.launchSettled?.();
    }
    // The gamification bus is heard once the start is well over: its code is nothing the first page needs,
    // and the service's events come only after its own start.
    void deps
      .wait(GAMIFICATION_WAIT_MS)
      .then(() => import('./gamification'))
      .then(({ Gamification }) => {
        if (this.disposed) return;
        this.wiring.push(
          new Subscription(
            Gamification.handleChannelEvents((text) => void this.handleGamificationLink(text)),
          ),
        );
      });
  }

  /** Sorts one link into its slot; a store link without an active address is dropped. */
  private async queue(link: URL | null): Promise<void> {
    if (link === null) return;
    if (this.isGeneralOrReferral(link)) {
      this.pendingGeneralLink.next(link);
      return;
    }
    const deps = this.deps();
    if (!(await deps.hasActiveAddress())) return;
    this.hideStoreSwitcherTooltip();
    this.pendingStoreLink.next(link);
  }

  /** A gamification link: store links only, and the user hears when an address is missing. */
  async handleGamificationLink(text: string): Promise<void> {
    const link = parseLink(text);
    if (link === null || this.isGeneralOrReferral(link)) return;
    const deps = this.deps();
    if (!(await deps.hasActiveAddress())) {
      deps.showAddressMissing();
      return;
    }
    this.hideStoreSwitcherTooltip();
    this.pendingStoreLink.next(link);
  }

  /** The legacy scheme, else the app's own scheme, becomes the link-shortener host. */
  rewriteScheme(text: string): URL | null {
    const { legacyLinkScheme, appUrlScheme, linkShortenerHost, webHost } = this.deps().settings;
    const host = `https://${linkShortenerHost || webHost}/`;
    for (const scheme of [legacyLinkScheme, appUrlScheme]) {
      if (scheme !== '' && text.includes(`${scheme}://`))
        return parseLink(text.replace(`${scheme}://`, host));
    }
    return parseLink(text);
  }

  /** Starts (again) the replay of the store slot. */
  async handleDeeplink(): Promise<void> {
    this.storeReplay?.unsubscribe();
    this.storeReplay = this.replay(this.pendingStoreLink, (link) => this.openURI(link));
  }

  /** Sets up push, then starts (again) the replay of the general slot. */
  async handleGeneralDeeplink(): Promise<void> {
    const deps = this.deps();
    await deps.setupPushNotification().catch((error) => deps.log(`Push set-up failed: ${String(error)}`));
    this.generalReplay?.unsubscribe();
    this.generalReplay = this.replay(this.pendingGeneralLink, (link) => this.openGeneralLink(link));
    if (deps.storeReplayWithMainScreen === true) await this.handleDeeplink();
  }

  private replay(slot: BehaviorSubject<URL | null>, open: (link: URL) => Promise<void>): Subscription {
    const deps = this.deps();
    return slot.pipe(filter((link): link is URL => link !== null)).subscribe({
      next: (link) => {
        if (this.opening.has(link)) return;
        this.opening.add(link);
        void this.resolveShort(link)
          .then((resolved) => (resolved === null ? undefined : open(resolved)))
          .catch((error) => deps.log(`got err: ${String(error)}`))
          .finally(() => {
            this.opening.delete(link);
            this.settleLaunch(link);
          });
      },
      error: (error) => deps.log(`got err: ${String(error)}`),
    });
  }

  /** With short links on, only what the attribution SDK resolves is opened; the link stays otherwise. */
  private async resolveShort(link: URL): Promise<URL | null> {
    const deps = this.deps();
    if ((await deps.isShortLinkEnabled().catch(() => null)) !== true) return link;
    const text = await deps.attribution.resolveShortLink(link.href);
    return text === null ? null : parseLink(text);
  }

  private async openLink(link: URL): Promise<void> {
    const deps = this.deps();
    if (this.isAdjustReferralDeeplink(link)) {
      await this.openAdjustReferralLink(link);
    } else if (isAdjustDeeplink(link)) {
      const embedded = getDeeplinkFromAdjust(link);
      if (embedded !== null) await deps.execute(embedded, { firstTime: true, internal: false });
    } else {
      await deps.execute(link, { internal: false });
    }
  }

  /** Once the launch link's road is over, the app shows what it has (the road's page, or home). */
  private settleLaunch(link: URL): void {
    if (this.launch === null || (link !== this.launch && link.href !== this.launch.href)) return;
    this.launch = null;
    this.deps().launchSettled?.();
  }

  async openURI(link: URL): Promise<void> {
    try {
      await this.openLink(link);
    } finally {
      this.settleLaunch(link);
      this.pendingStoreLink.next(null);
    }
  }

  async openGeneralLink(link: URL): Promise<void> {
    try {
      await this.openLink(link);
    } finally {
      this.settleLaunch(link);
      await this.deps().wait(2000);
      this.pendingGeneralLink.next(null);
    }
  }

  async openAdjustReferralLink(link: URL): Promise<void> {
    const deps = this.deps();
    deps.attribution.reportOpenedLink(link.href);
    const referral = new URL('/api/dp', deps.settings.webOrigin);
    // The label is outside input: encoded, it can only ever be the label.
    referral.search = new URLSearchParams({
      action: 'referral_code',
      label: link.searchParams.get('label') ?? '',
    }).toString();
    await deps.execute(referral, { internal: false });
  }

  isAdjustReferralDeeplink(link: URL): boolean {
    const { linkShortenerHost, adjustLinkHosts } = this.deps().settings;
    const host = link.host.toLowerCase();
    const hosts = [linkShortenerHost, ...adjustLinkHosts].filter((item) => item !== '');
    return hosts.includes(host) && link.searchParams.has('label');
  }

  hideStoreSwitcherTooltip(): void {
    this.deps().hideStoreSwitcherTooltip();
  }

  dispose(): void {
    this.disposed = true;
    for (const subscription of this.wiring) subscription.unsubscribe();
    this.storeReplay?.unsubscribe();
    this.generalReplay?.unsubscribe();
  }
}
