import { AddressNavigation } from '#/address_module';
import { AppConfig, GetLanguageUseCase, LocalizationManager } from '#/app_core';
import { ScreenNavigator } from '#/core_utils_module';
import { locator } from '#/platform';
import { GetAppConfigUseCase } from '#/strapi_manager';
import { PageEngineNavigation } from '../../configurations';
import { DeepLinkNavigation } from '../../deeplink/navigator/deep_link_navigation';
import { BaseApp } from '../../home/base_app';
import { navigationLocator } from '../../startup/navigation_locator';
import { SplashCubitFactory } from '../../UI/screen/main_screen/splash_cubit_factory';
import { OpenLoginAfterSplashUseCase } from '../../UI/screen/splash/splash_cubit';
import { SyncConfigUseCase } from '../../UI/screen/splash/sync_config_use_case';
import { AppAddressNavigation, AppAddressPages } from './app_address_navigation';
import { AppDeepLinkNavigation } from './app_deep_link_navigation';
import { AppPageEngineNavigation } from './default_screen_navigator';
import { AddressPages } from './named_routes';
import { NavigationService } from './navigation_service';
import { NavigatorKeys } from './navigator_keys';

/** The shell's registrations in the main locator: the navigation interface, the splash, the main screen. */
export function shellNavigationLocator(): void {
  // The same object as the navigation locator's, which start-up registers before anything else.
  const service = () =>
    navigationLocator.instanceOf(
      NavigationService,
      () => new NavigationService(NavigatorKeys.navigatorKeyMain),
    );
  locator.registerLazySingleton(ScreenNavigator, service);
  locator.registerLazySingleton(DeepLinkNavigation, () => new AppDeepLinkNavigation(service));
  locator.registerLazySingleton(
    OpenLoginAfterSplashUseCase,
    () => new OpenLoginAfterSplashUseCase(locator.get(GetAppConfigUseCase)),
  );
  locator.registerLazySingleton(
    SyncConfigUseCase,
    () =>
      new SyncConfigUseCase(
        locator.get(GetAppConfigUseCase),
        locator.maybeGet(LocalizationManager) ?? LocalizationManager.instance,
        locator.get(GetLanguageUseCase),
        AppConfig.instance,
        BaseApp.updateLocale,
      ),
  );
  locator.registerLazySingleton(SplashCubitFactory, () => new SplashCubitFactory());
  locator.registerLazySingleton(PageEngineNavigation, () => new AppPageEngineNavigation());
  locator.registerLazySingleton(AddressNavigation, () => new AppAddressNavigation());
  locator.registerLazySingleton(AddressPages, () => new AppAddressPages());
}
