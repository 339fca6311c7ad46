import { locator } from '#/platform';
import { AccountRepository } from './data/account_client';
import { AccountDetailsTileBusiness } from './domain/account_details_tile_business';

/**
 * The accounts calls and the tiles' shared profile. The account feature and the order pages (which read
 * the profile for the support chat) both register them: the first registration stays.
 */
export function registerAccountProfile(): void {
  locator.registerLazySingletonOnce(AccountRepository, () => new AccountRepository());
  locator.registerLazySingletonOnce(
    AccountDetailsTileBusiness,
    () => new AccountDetailsTileBusiness(locator.get(AccountRepository)),
  );
}
