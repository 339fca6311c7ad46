import { registerEditOrder } from '#/features/edit_order';
import { locator } from '#/platform';
import { PostOrderRemoteDataSource } from './data/post_order_remote';

/** The post-order page's calls to the app API, one shared client. */
export function registerPostOrder(): void {
  registerEditOrder();
  if (!locator.isRegistered(PostOrderRemoteDataSource))
    locator.registerLazySingleton(PostOrderRemoteDataSource, () => new PostOrderRemoteDataSource());
}
