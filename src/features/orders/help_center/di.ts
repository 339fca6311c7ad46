import { NetworkConfig } from '#/core/app_core';
import { locator } from '#/platform';
import { registerOrderDetails } from '../order_details/di';
import { HelpCenterRemoteDataSource } from './domain/help_center_domain';

/** The help center opens orders through the orders list's navigation and chooses the support channel. */
export async function registerHelpCenter(): Promise<void> {
  await registerOrderDetails();
  locator.registerLazySingletonOnce(
    HelpCenterRemoteDataSource,
    () => new HelpCenterRemoteDataSource(() => locator.get(NetworkConfig)),
  );
}
