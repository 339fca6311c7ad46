import type { BoxCacheManager } from '#/core/caching';
import type { StoreObserver } from '#/domain/store_data_module';
import { type CartChange, CartLocalDataSource } from './cart_local_data_source';
import type { CartRepository } from './cart_repository';
import { CartRepositoryImpl } from './cart_repository_impl';

/** The cart store over its box; every change it publishes, from its first on, goes to `publish`. */
export function openCartStore(
  box: BoxCacheManager,
  storeObserver: StoreObserver,
  publish: (change: CartChange) => void,
): CartRepository {
  const local = CartLocalDataSource.instance(box, storeObserver);
  local.cartDetailsStream.subscribe(publish);
  return new CartRepositoryImpl(local);
}
