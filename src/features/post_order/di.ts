import { locator } from '#/platform';
import { PostOrderRemoteDataSource } from './data/post_order_remote';

/** The post-order page's calls to the app API, one shared client. */
export function registerPostOrder(): void {
  if (!locator.isRegistered(PostOrderRemoteDataSource))
    locator.registerLazySingleton(PostOrderRemoteDataSource, () => new PostOrderRemoteDataSource());
}
