import { AppConfig, GetLanguageUseCase, LocalizationManager } from '#/core/app_core';
import { NavigatorKeys, ScreenNavigator } from '#/core/core_utils_module';
import { BaseLayoutHost } from '#/core/page_contract';
import { GetAppConfigUseCase, OpenLoginAfterSplashUseCase } from '#/core/strapi_manager';
import { AddressListSheet } from '#/domain/addresses';
import { openAddressListSheetLazily } from '#/features/address_module';
import { locator } from '#/platform';
import { PageEngineNavigation } from '../../configurations';
import { BaseApp } from '../../home/base_app';
import { SplashCubitFactory } from '../../home/splash/splash_cubit_factory';
import { SyncConfigUseCase } from '../../home/splash/sync_config_use_case';
import { featureWiring } from '../../startup/feature_wiring_loader';
import { navigationLocator } from '../../startup/navigation_locator';
import { AppBaseLayoutHost } from './base_layout_host';
import { AppPageEngineNavigation } from './default_screen_navigator';
import { NavigationService } from './navigation_service';

/** The navigation service of the main locator: the same object as the navigation locator's. */
export const mainNavigationService = (): NavigationService =>
  navigationLocator.instanceOf(
    NavigationService,
    () => new NavigationService(NavigatorKeys.navigatorKeyMain),
  );

/**
 * The shell's registrations the root view needs: the navigation interface and the address sheet it opens
 * for the home page, the pages' layout the features open pages with, the splash, the page engine's.
 */
export function rootNavigationLocator(): void {
  locator.registerLazySingleton(ScreenNavigator, mainNavigationService);
  // The home page opens the address sheet once the navigation is there: both register together.
  locator.registerLazySingleton(AddressListSheet, () => ({ open: openAddressListSheetLazily }));
  locator.registerLazySingleton(BaseLayoutHost, () => new AppBaseLayoutHost());
  locator.registerLazySingleton(
    OpenLoginAfterSplashUseCase,
    () => new OpenLoginAfterSplashUseCase(locator.get(GetAppConfigUseCase)),
  );
  locator.registerLazySingleton(
    SyncConfigUseCase,
    () =>
      new SyncConfigUseCase(
        locator.get(GetAppConfigUseCase),
        LocalizationManager.instance,
        locator.get(GetLanguageUseCase),
        AppConfig.instance,
        BaseApp.updateLocale,
        // A notification tap that launched the app opens its target once the configuration is in.
        async () => (await featureWiring()).replayPendingNotificationTap(),
      ),
  );
  locator.registerLazySingleton(SplashCubitFactory, () => new SplashCubitFactory());
  locator.registerLazySingleton(PageEngineNavigation, () => new AppPageEngineNavigation());
}
