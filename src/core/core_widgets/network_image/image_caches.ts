import { Http2CacheManager, HttpFileService, ImageCacheManager } from '#/core/network';
import { locator } from '#/platform';

const APP_IMAGES_KEY = 'Vexa_images_key';

/** The app's own image cache: one day's stale period, up to 100 downloads at once. */
export function appImageCacheManager(): ImageCacheManager {
  return locator.instanceOf(
    ImageCacheManager,
    () =>
      new ImageCacheManager({
        cacheKey: APP_IMAGES_KEY,
        stalePeriodMs: 86_400_000,
        fileService: new HttpFileService(100),
      }),
    { instanceName: APP_IMAGES_KEY },
  );
}

export function imageCacheFor(useHttp2: boolean): ImageCacheManager {
  return useHttp2 ? Http2CacheManager.instance(true) : appImageCacheManager();
}

/** Drops a failed link's file before it is asked for again. */
export function evictImage(manager: ImageCacheManager, url: string): Promise<void> {
  return manager instanceof Http2CacheManager ? manager.clearFailedCache(url) : manager.removeFile(url);
}
