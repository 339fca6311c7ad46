/*
 * Registers the repository, service and business in the locator, each factory fetching the layer
 * below when it runs.
 */
import { NetworkConfig } from '#/core/app_core';
import { locator } from '#/platform';
import { OrderStatusBusiness, OrderStatusRepository, OrderStatusService } from './order_status_cubit';

/** The card's older-style stack, one shared instance each. */
export function registerActiveOrder(): void {
  // The network config is passed as a function, so it is looked up when that function is called.
  locator.registerLazySingleton(
    OrderStatusRepository,
    () => new OrderStatusRepository(() => locator.get(NetworkConfig)),
  );
  locator.registerLazySingleton(
    OrderStatusService,
    () => new OrderStatusService(locator.get(OrderStatusRepository)),
  );
  locator.registerLazySingleton(
    OrderStatusBusiness,
    () => new OrderStatusBusiness(locator.get(OrderStatusService)),
  );
}
