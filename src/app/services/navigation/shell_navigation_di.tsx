import { LocalSignOutLoader } from '#/core/app_core';
import { RestaurantPages } from '#/core/page_contract';
import { DeepLinkShell, ShortLinkSwitch } from '#/domain/deeplink';
import { AccountShell } from '#/features/account';
import { AddressNavigation } from '#/features/address_module';
import { locator } from '#/platform';
import { registerFeatureNamed } from '../../configurations';
import { IsAdjustShortLinkEnabledUseCase } from '../../startup/config_switch_use_cases';
import { AppAccountPages, AppAccountShell } from './app_account_pages';
import { AppAddressNavigation, AppAddressPages } from './app_address_navigation';
import { AppDeepLinkShell } from './app_deep_link_shell';
import { AppRestaurantPages } from './app_restaurant_pages';
import { AccountPages, AddressPages } from './named_routes';

/**
 * The shell's registrations over the features: the deep-link and the address screens' navigation, and the
 * short-link switch the deep links read.
 */
export function shellNavigationLocator(): void {
  locator.registerLazySingleton(DeepLinkShell, () => new AppDeepLinkShell());
  locator.registerLazySingleton(AddressNavigation, () => new AppAddressNavigation());
  locator.registerLazySingleton(AddressPages, () => new AppAddressPages());
  locator.registerLazySingleton(AccountPages, () => new AppAccountPages());
  locator.registerLazySingleton(RestaurantPages, () => new AppRestaurantPages());
  locator.registerLazySingleton(AccountShell, () => new AppAccountShell());
  // The session can end on any page: the sign-out comes with the accounts feature's registrations.
  locator.registerLazySingleton(LocalSignOutLoader, () => ({ load: () => registerFeatureNamed('account') }));
  // Read when a link opens: the switch's own registration may come later (or not, in tests).
  locator.registerLazySingleton(ShortLinkSwitch, () => ({
    call: () => locator.maybeGet(IsAdjustShortLinkEnabledUseCase)?.call() ?? Promise.resolve(null),
  }));
}
