import { AddressNavigation } from '#/features/address_module';
import { locator } from '#/platform';
import { DeepLinkNavigation } from '../../../features/deeplink/navigator/deep_link_navigation';
import { AppAddressNavigation, AppAddressPages } from './app_address_navigation';
import { AppDeepLinkNavigation } from './app_deep_link_navigation';
import { AddressPages } from './named_routes';
import { mainNavigationService } from './root_navigation_di';

/** The shell's registrations over the features: the deep-link and the address screens' navigation. */
export function shellNavigationLocator(): void {
  locator.registerLazySingleton(DeepLinkNavigation, () => new AppDeepLinkNavigation(mainNavigationService));
  locator.registerLazySingleton(AddressNavigation, () => new AppAddressNavigation());
  locator.registerLazySingleton(AddressPages, () => new AppAddressPages());
}
