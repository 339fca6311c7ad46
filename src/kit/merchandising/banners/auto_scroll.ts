import type { PagerPort } from '#/core/core_widgets';

export interface AutoScrollSettings {
  readonly autoScroll: boolean;
  /** Period of the auto-scroll and length of the pause after a swipe, in seconds. */
  readonly scrollTimerSeconds: number;
  /** One automatic step, in milliseconds. */
  readonly animationMs: number;
}

/** The jump from the last page back to the first. */
export const WRAP_MS = 1;
/** A new list returns the strip to its first page this much later. */
export const FIRST_PAGE_DELAY_MS = 500;

/**
 * The page, count and timers of one paged strip: the periodic advance, the pause after a swipe and the
 * delayed return to the first page. A strip owns one; removing the strip disposes it.
 */
export class AutoScroller {
  currentIndex = 0;
  pageCount = 0;
  private autoTimer: ReturnType<typeof setInterval> | null = null;
  private rescrollTimer: ReturnType<typeof setInterval> | null = null;
  private firstPageTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly settings: AutoScrollSettings,
    private readonly pager: PagerPort,
  ) {}

  get running(): boolean {
    return this.autoTimer !== null;
  }

  startAutoScroll(): void {
    if (!this.settings.autoScroll || this.disposed) return;
    this.cancelAuto();
    this.autoTimer = setInterval(() => this.tick(), this.settings.scrollTimerSeconds * 1000);
  }

  private tick(): void {
    if (this.disposed || !this.pager.attached) {
      this.cancelAuto();
      return;
    }
    // A strip out of sight waits where it is: nothing moves that nobody sees.
    if (this.pager.onScreen === false) return;
    const next = this.currentIndex + 1 < this.pageCount ? this.currentIndex + 1 : 0;
    this.currentIndex = next;
    try {
      this.pager.animateTo(next, next === 0 ? WRAP_MS : this.settings.animationMs);
    } catch (error) {
      console.error('Error animating to page in timer: ', error);
      this.cancelAuto();
    }
  }

  /** After a swipe: one period of pause, then the advance again. */
  private rescroll(): void {
    if (!this.settings.autoScroll || this.disposed) return;
    this.cancelAuto();
    this.cancelRescroll();
    this.rescrollTimer = setInterval(() => {
      this.startAutoScroll();
      this.cancelRescroll();
    }, this.settings.scrollTimerSeconds * 1000);
  }

  /** A page change of the strip; an automatic one set the index first, so only a swipe pauses. */
  onPageChanged(page: number): void {
    if (page !== this.currentIndex) this.rescroll();
    this.currentIndex = page;
  }

  /** A new list: index 0, its count, and back to the first page shortly. */
  reset(pageCount: number): void {
    this.currentIndex = 0;
    this.pageCount = pageCount;
    if (this.firstPageTimer !== null) clearTimeout(this.firstPageTimer);
    this.firstPageTimer = setTimeout(() => {
      this.firstPageTimer = null;
      if (this.disposed || !this.pager.attached) return;
      try {
        this.pager.animateTo(0, WRAP_MS);
      } catch (error) {
        console.error('Error animating to page: ', error);
      }
    }, FIRST_PAGE_DELAY_MS);
  }

  /** Mounted (again): a strict-mode remount revives what its first cleanup disposed. */
  activate(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelAuto();
    this.cancelRescroll();
    if (this.firstPageTimer !== null) clearTimeout(this.firstPageTimer);
    this.firstPageTimer = null;
  }

  private cancelAuto(): void {
    if (this.autoTimer !== null) clearInterval(this.autoTimer);
    this.autoTimer = null;
  }

  private cancelRescroll(): void {
    if (this.rescrollTimer !== null) clearInterval(this.rescrollTimer);
    this.rescrollTimer = null;
  }
}

/** Keeps a second tap from opening a second link while the first is handled, whatever the first did. */
export class BannerTapGuard {
  private enabled = true;

  get tapEnabled(): boolean {
    return this.enabled;
  }

  async tap(link: string, open: (url: URL) => Promise<void>, after?: () => void): Promise<void> {
    if (!this.enabled) return;
    this.enabled = false;
    try {
      await open(parseLink(link));
      after?.();
    } catch (error) {
      console.warn('A banner link did not open', error);
    } finally {
      this.enabled = true;
    }
  }
}

/** A banner link as a URL; relative links are on the app's own host. */
export function parseLink(link: string): URL {
  return new URL(link, globalThis.location?.origin ?? 'http://localhost');
}

/** Banner images load over "https"; the app's own origin serves them too (the sandbox is plain HTTP). */
export function isShowableImage(image: string | null | undefined): image is string {
  if (image === null || image === undefined || image === '') return false;
  const origin = globalThis.location?.origin;
  return image.includes('https') || (origin !== undefined && image.startsWith(`${origin}/`));
}
