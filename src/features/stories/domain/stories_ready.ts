import { locator } from '#/platform';

/**
 * The one SDK view that may load at a time, across every strip of every page. The flag goes back up when
 * the load ends, whether it succeeds or fails, and when the strip that took it goes first: otherwise every
 * later strip would wait for the rest of the run.
 */
export class StoryLyDataRepository {
  private ready = true;
  private holder: object | null = null;

  static get instance(): StoryLyDataRepository {
    return locator.instanceOf(StoryLyDataRepository, () => new StoryLyDataRepository());
  }

  get isReadyToLoad(): boolean {
    return this.ready;
  }

  /** Takes the flag for `holder`; false when another holds it. */
  take(holder: object): boolean {
    if (!this.ready) return false;
    this.ready = false;
    this.holder = holder;
    return true;
  }

  /** Gives the flag back; only its holder can. Strips waiting for it are told, first come first. */
  release(holder: object): void {
    if (this.holder !== holder) return;
    this.holder = null;
    this.ready = true;
    for (const waiter of [...this.waiters]) if (this.ready) waiter();
  }

  private readonly waiters = new Set<() => void>();

  /** Calls `listener` at each release of the flag, until the returned stop is called. */
  onRelease(listener: () => void): () => void {
    this.waiters.add(listener);
    return () => this.waiters.delete(listener);
  }
}
