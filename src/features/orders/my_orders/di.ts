/*
 * Wires the orders list into the service locator. The call stores factories, and an object is
 * built when it is first asked for. The factories fetch their collaborators from the same locator,
 * so the list's use case, the processor and the live-update source end up sharing one repository
 * and one mapper.
 */
import { NetworkConfig } from '#/core/app_core';
import { OrderLiveUpdateSource } from '#/core/page_contract';
import { locator } from '#/platform';
import { GetOrderDetailsUseCase } from './data/order_details_data';
import { OrdersLocalDataSourceImpl, OrdersRemoteDataSourceImpl } from './data/orders_data';
import {
  GetInitialTabUseCase,
  GetOrdersUseCase,
  MyOrdersProcessor,
  MyOrdersUiMapper,
  OrdersRepositoryImpl,
} from './domain/my_orders_domain';

/** The orders list's stack, one shared instance each; the repository also turns live events into cards. */
export function registerMyOrders(): void {
  // The processor is registered last, so its presence means the rest of the set is already in
  // place.
  if (locator.isRegistered(MyOrdersProcessor)) return;
  const network = () => locator.get(NetworkConfig);
  locator.registerLazySingleton(GetOrderDetailsUseCase, () => new GetOrderDetailsUseCase(network));
  locator.registerLazySingleton(MyOrdersUiMapper, () => new MyOrdersUiMapper());
  locator.registerLazySingleton(
    OrdersRepositoryImpl,
    () =>
      new OrdersRepositoryImpl(
        new OrdersRemoteDataSourceImpl(),
        new OrdersLocalDataSourceImpl(),
        locator.get(GetOrderDetailsUseCase),
        locator.get(MyOrdersUiMapper),
      ),
  );
  // A second key for the same repository object, not a second repository.
  locator.registerLazySingleton(OrderLiveUpdateSource, () => locator.get(OrdersRepositoryImpl));
  locator.registerLazySingleton(
    GetOrdersUseCase,
    () => new GetOrdersUseCase(locator.get(OrdersRepositoryImpl)),
  );
  locator.registerLazySingleton(
    MyOrdersProcessor,
    () =>
      new MyOrdersProcessor(
        locator.get(GetOrdersUseCase),
        new GetInitialTabUseCase(),
        locator.get(MyOrdersUiMapper),
      ),
  );
}
