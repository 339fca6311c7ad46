/** One file kept by an image cache. */
export interface StoredFile {
  readonly content: Blob;
  readonly validTill: number;
  readonly eTag: string | null;
  readonly fileExtension: string;
  /** When the file was last handed out; files unused for a stale period leave the cache. */
  readonly touched: number;
}

export interface FileStore {
  get(url: string): Promise<StoredFile | undefined>;
  put(url: string, file: StoredFile): Promise<void>;
  remove(url: string): Promise<void>;
  clear(): Promise<void>;
}

export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, StoredFile>();

  async get(url: string): Promise<StoredFile | undefined> {
    return this.files.get(url);
  }

  async put(url: string, file: StoredFile): Promise<void> {
    this.files.set(url, file);
  }

  async remove(url: string): Promise<void> {
    this.files.delete(url);
  }

  async clear(): Promise<void> {
    this.files.clear();
  }
}

const VALID_TILL = 'x-valid-till';
const TOUCHED = 'x-touched';
const EXTENSION = 'x-file-extension';

/** Files in one named cache of the Cache Storage API; the metadata rides in the stored answer's headers. */
export class CacheStorageFileStore implements FileStore {
  constructor(
    private readonly cacheName: string,
    private readonly storage: CacheStorage = globalThis.caches,
  ) {}

  async get(url: string): Promise<StoredFile | undefined> {
    const cache = await this.storage.open(this.cacheName);
    const response = await cache.match(keyOf(url));
    if (!response) return undefined;
    return {
      content: await response.blob(),
      validTill: Number(response.headers.get(VALID_TILL) ?? 0),
      touched: Number(response.headers.get(TOUCHED) ?? 0),
      eTag: response.headers.get('etag'),
      fileExtension: response.headers.get(EXTENSION) ?? '',
    };
  }

  async put(url: string, file: StoredFile): Promise<void> {
    const headers = new Headers({
      [VALID_TILL]: String(file.validTill),
      [TOUCHED]: String(file.touched),
      [EXTENSION]: file.fileExtension,
    });
    if (file.content.type) headers.set('content-type', file.content.type);
    if (file.eTag) headers.set('etag', file.eTag);
    const cache = await this.storage.open(this.cacheName);
    await cache.put(keyOf(url), new Response(file.content, { headers }));
  }

  async remove(url: string): Promise<void> {
    const cache = await this.storage.open(this.cacheName);
    await cache.delete(keyOf(url));
  }

  async clear(): Promise<void> {
    await this.storage.delete(this.cacheName);
  }
}

// Cache Storage keys must be http(s) requests; any image link, relative ones included, is folded into one.
function keyOf(url: string): string {
  return `https://image-cache.invalid/?u=${encodeURIComponent(url)}`;
}

/** Cache Storage where the browser has it (secure contexts), memory elsewhere (tests, plain http). */
export function defaultFileStore(cacheName: string): FileStore {
  return typeof globalThis.caches !== 'undefined'
    ? new CacheStorageFileStore(cacheName)
    : new MemoryFileStore();
}
