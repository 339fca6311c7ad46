export { DecodedImages, type ImageDecoder } from './decoded_images';
export {
  FileService,
  FileServiceResponse,
  fileExtensionOf,
  HttpFileService,
  HttpFileServiceResponse,
} from './file_service';
export {
  CacheStorageFileStore,
  defaultFileStore,
  type FileStore,
  MemoryFileStore,
  type StoredFile,
} from './file_store';
export { Http2CacheManager } from './http2_cache_manager';
export {
  Http2ErrorResponse,
  Http2FileService,
  type Http2FileServiceOptions,
  Http2FileServiceResponse,
  Http2NetworkErrorResponse,
  ImageFetchError,
  type ImageFetchErrorKind,
  isLikelyImageData,
} from './http2_file_service';
export { ImageCacheManager, type ImageCacheOptions, ImageDownloadError } from './image_cache_manager';
