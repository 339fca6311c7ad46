import { Http2CacheManager, HttpFileService, ImageCacheManager } from '#/network';

let appCache: ImageCacheManager | undefined;

/** The app's own image cache: one day's stale period, up to 100 downloads at once. */
export function appImageCacheManager(): ImageCacheManager {
  appCache ??= new ImageCacheManager({
    cacheKey: 'Vexa_images_key',
    stalePeriodMs: 86_400_000,
    fileService: new HttpFileService(100),
  });
  return appCache;
}

export function imageCacheFor(useHttp2: boolean): ImageCacheManager {
  return useHttp2 ? Http2CacheManager.instance(true) : appImageCacheManager();
}

/** Drops a failed link's file before it is asked for again. */
export function evictImage(manager: ImageCacheManager, url: string): Promise<void> {
  return manager instanceof Http2CacheManager ? manager.clearFailedCache(url) : manager.removeFile(url);
}
