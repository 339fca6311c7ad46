import { locator, whenBackgroundMayRun } from '#/platform';
import { DecodedImages } from './decoded_images';
import type { FileService } from './file_service';
import { defaultFileStore, type FileStore, type StoredFile } from './file_store';

/** A download the cache could not keep: an error answer of the file service. */
export class ImageDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly statusCode: number,
  ) {
    super(`Image download of ${url} failed with status ${statusCode}`);
    this.name = 'ImageDownloadError';
  }
}

/**
 * The downloads of the app's picture caches, by link, from their start until their cache has written the
 * file (or dropped it): a cache asked for a link another cache has fetched, or is fetching, takes that file
 * as its own rather than asking the network again. One for the app, in the locator.
 */
export class SharedImageDownloads {
  readonly byLink = new Map<
    string,
    { readonly file: Promise<StoredFile>; readonly owner: ImageCacheManager }
  >();

  static get instance(): SharedImageDownloads {
    return locator.instanceOf(SharedImageDownloads, () => new SharedImageDownloads());
  }
}

export interface ImageCacheOptions {
  readonly cacheKey: string;
  /** Files not handed out for this long leave the cache. */
  readonly stalePeriodMs: number;
  readonly fileService: FileService;
  readonly store?: FileStore;
  readonly now?: () => number;
  /** When a downloaded file may be written to the store: once no list is scrolling or opening. */
  readonly whenQuiet?: () => Promise<void>;
}

/**
 * The image file cache: hands out a kept file while it is valid and in use, otherwise asks its file
 * service, at most `concurrentFetches` downloads at once and one per URL.
 */
export class ImageCacheManager {
  readonly cacheKey: string;
  readonly stalePeriodMs: number;
  readonly fileService: FileService;
  /** The pictures drawn from this cache, decoded and ready to draw again. */
  readonly decoded = new DecodedImages();
  private readonly store: FileStore;
  private readonly now: () => number;
  private readonly whenQuiet: () => Promise<void>;
  private readonly inFlight = new Map<string, Promise<Blob>>();
  /** Links removed from this cache since its last own download of them. */
  private readonly dropped = new Set<string>();
  /** Downloaded files still waiting for their write to the store. */
  private readonly unwritten = new Map<string, StoredFile>();
  private readonly waiting: Array<() => void> = [];
  private running = 0;
  /** Links the browser drew itself, whose files are kept once the page is quiet, one after another. */
  private readonly toKeep = new Set<string>();
  private keeping = false;

  constructor(options: ImageCacheOptions) {
    this.cacheKey = options.cacheKey;
    this.stalePeriodMs = options.stalePeriodMs;
    this.fileService = options.fileService;
    this.store = options.store ?? defaultFileStore(options.cacheKey);
    this.now = options.now ?? Date.now;
    this.whenQuiet = options.whenQuiet ?? whenBackgroundMayRun;
  }

  /** The image's bytes; fails with `ImageDownloadError` when the download gave an error answer. */
  async getFile(url: string, headers: Readonly<Record<string, string>> = {}): Promise<Blob> {
    const downloaded = this.unwritten.get(url);
    if (downloaded) return downloaded.content;
    const kept = await this.readKept(url);
    if (kept) return kept.content;
    const pending = this.inFlight.get(url);
    if (pending) return pending;
    const downloading = SharedImageDownloads.instance.byLink;
    const shared = downloading.get(url);
    // A link this cache dropped (a failed picture's retry) is asked of the network, not of another cache.
    const elsewhere =
      shared !== undefined && shared.owner !== this && !this.dropped.has(url) ? shared.file : undefined;
    const file = elsewhere ? this.adopt(url, elsewhere, headers) : this.download(url, headers);
    if (!elsewhere) {
      this.dropped.delete(url);
      downloading.set(url, { file, owner: this });
      file.catch(() => this.unshare(url));
    }
    const content = file.then((kept) => kept.content).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, content);
    return content;
  }

  /** Another cache's download of the link, kept here too; when it fails, this cache asks the network itself. */
  private async adopt(
    url: string,
    elsewhere: Promise<StoredFile>,
    headers: Readonly<Record<string, string>>,
  ): Promise<StoredFile> {
    let file: StoredFile;
    try {
      file = await elsewhere;
    } catch {
      return this.download(url, headers);
    }
    const kept = { ...file, touched: this.now() };
    this.keep(url, kept);
    return kept;
  }

  /** The kept file of a link, without a download: what an offline view can still draw. */
  async getKeptFile(url: string): Promise<Blob | undefined> {
    const downloaded = this.unwritten.get(url);
    if (downloaded) return downloaded.content;
    return (await this.readKept(url))?.content;
  }

  /**
   * A link the browser loaded and drew itself: its file is kept as the others are, fetched (the browser's
   * own cache answers it) and written once the page is quiet, so a scroll pays for none of it.
   */
  keepLater(url: string): void {
    if (this.toKeep.has(url) || this.unwritten.has(url) || this.inFlight.has(url)) return;
    this.toKeep.add(url);
    if (!this.keeping) void this.keepQueued();
  }

  private async keepQueued(): Promise<void> {
    this.keeping = true;
    try {
      for (let url = first(this.toKeep); url !== undefined; url = first(this.toKeep)) {
        await this.whenQuiet();
        this.toKeep.delete(url);
        await this.getFile(url).catch(() => undefined);
      }
    } finally {
      this.keeping = false;
    }
  }

  /** This cache's download of the link is no longer handed to the others. */
  private unshare(url: string): void {
    const downloading = SharedImageDownloads.instance.byLink;
    if (downloading.get(url)?.owner === this) downloading.delete(url);
  }

  removeFile(url: string): Promise<void> {
    this.unshare(url);
    this.dropped.add(url);
    this.toKeep.delete(url);
    this.decoded.remove(url);
    this.unwritten.delete(url);
    return this.store.remove(url);
  }

  emptyCache(): Promise<void> {
    const downloading = SharedImageDownloads.instance.byLink;
    for (const [url, entry] of downloading) if (entry.owner === this) downloading.delete(url);
    this.toKeep.clear();
    this.decoded.clear();
    this.unwritten.clear();
    return this.store.clear();
  }

  private async readKept(url: string): Promise<StoredFile | undefined> {
    let kept: StoredFile | undefined;
    try {
      kept = await this.store.get(url);
    } catch {
      return undefined;
    }
    if (!kept) return undefined;
    const now = this.now();
    if (now - kept.touched > this.stalePeriodMs) {
      await this.store.remove(url).catch(() => undefined);
      return undefined;
    }
    if (kept.validTill <= now) return undefined;
    // Rewriting the entry on every read would cost more than the hour's precision it buys.
    if (now - kept.touched > 3_600_000) await this.store.put(url, { ...kept, touched: now }).catch(() => {});
    return kept;
  }

  private async download(url: string, headers: Readonly<Record<string, string>>): Promise<StoredFile> {
    await this.acquire();
    try {
      const response = await this.fileService.get(url, headers);
      if (response.statusCode !== 200) throw new ImageDownloadError(url, response.statusCode);
      const file: StoredFile = {
        content: response.content,
        validTill: response.validTill.getTime(),
        eTag: response.eTag,
        fileExtension: response.fileExtension,
        touched: this.now(),
      };
      this.keep(url, file);
      return file;
    } finally {
      this.release();
    }
  }

  /**
   * The picture shows at once; its write to the store waits until the page is quiet, so a scroll does not
   * pay for it. Meanwhile the file is handed out from memory. A full or unavailable store still lets the
   * views show it; a file removed before its write is not written.
   */
  private keep(url: string, file: StoredFile): void {
    this.unwritten.set(url, file);
    const current = () => this.unwritten.get(url) === file;
    void this.whenQuiet()
      .then(() => (current() ? this.store.put(url, file) : undefined))
      .catch(() => undefined)
      .finally(() => {
        if (!current()) return;
        this.unwritten.delete(url);
        this.unshare(url);
      });
  }

  private acquire(): Promise<void> {
    if (this.running < this.fileService.concurrentFetches) {
      this.running++;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running--;
  }
}

const first = (links: Set<string>): string | undefined => links.values().next().value;
