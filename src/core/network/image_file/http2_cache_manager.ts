import { locator } from '#/platform';
import type { FileStore } from './file_store';
import { Http2FileService, type Http2FileServiceOptions } from './http2_file_service';
import { ImageCacheManager } from './image_cache_manager';

/** The image cache of the HTTP/2 image path: one instance for the whole app. */
export class Http2CacheManager extends ImageCacheManager {
  static readonly key = 'http2CacheKeyVexa';

  constructor(
    useHttp2: boolean,
    options: Http2FileServiceOptions & { store?: FileStore; whenQuiet?: () => Promise<void> } = {},
  ) {
    super({
      cacheKey: Http2CacheManager.key,
      stalePeriodMs: 86_400_000,
      fileService: new Http2FileService(useHttp2, options),
      store: options.store,
      now: options.now,
      whenQuiet: options.whenQuiet,
    });
  }

  /** The shared instance; the flag counts only on the first call. */
  static instance(useHttp2 = true): Http2CacheManager {
    return locator.instanceOf(Http2CacheManager, () => new Http2CacheManager(useHttp2));
  }

  /** Drops a URL's file before the image view asks again; never fails. */
  async clearFailedCache(url: string): Promise<void> {
    try {
      await this.removeFile(url);
    } catch {
      // Nothing kept, or the store is gone: the retry downloads afresh either way.
    }
  }
}
