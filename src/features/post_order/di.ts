import { locator } from '#/platform';
import { PostOrderRemoteDataSource } from './data/post_order_remote';
import { DeliverySlotRepository } from './delivery_slot/delivery_slot_data';
import { PaymentRemote } from './sections/payment_cubit';
import { ReorderRemote } from './sections/reorder';

/** The post-order page's calls to the app API, one shared client. */
export function registerPostOrder(): void {
  if (!locator.isRegistered(PostOrderRemoteDataSource))
    locator.registerLazySingleton(PostOrderRemoteDataSource, () => new PostOrderRemoteDataSource());
  if (!locator.isRegistered(DeliverySlotRepository))
    locator.registerLazySingleton(DeliverySlotRepository, () => new DeliverySlotRepository());
  if (!locator.isRegistered(PaymentRemote))
    locator.registerLazySingleton(PaymentRemote, () => new PaymentRemote());
  if (!locator.isRegistered(ReorderRemote))
    locator.registerLazySingleton(ReorderRemote, () => new ReorderRemote());
}
