import { AppConfig, GetLanguageUseCase, type JsonMap, LocalizationManager } from '#/app_core';
import { ScreenNavigator } from '#/core_utils_module';
import { AnnouncementBannerComponent } from '#/core_widgets';
import { locator } from '#/platform';
import { GetAppConfigUseCase } from '#/strapi_manager';
import { BaseApp } from '../../home/base_app';
import {
  addNavigationRegistration,
  navigationLocator,
  setUpDeepLinkLocator,
  setupLocator,
} from '../../startup/navigation_locator';
import { CartCountAccess, NoCartCount } from '../../UI/screen/main_screen/bottom_nav/cart_quantity_cubit';
import { createOptimizedBottomNavWidget } from '../../UI/screen/main_screen/bottom_nav/optimized_bottom_nav_widget';
import { SplashCubitFactory } from '../../UI/screen/main_screen/splash_cubit_factory';
import { OpenLoginAfterSplashUseCase } from '../../UI/screen/splash/splash_cubit';
import { SyncConfigUseCase } from '../../UI/screen/splash/sync_config_use_case';
import { ActiveStoreAccess, NoActiveStore } from '../active_store_access';
import { NavigationService } from './navigation_service';
import { NavigatorKeys } from './navigator_keys';
import { registerShellComponent } from './shell_components';

const ANNOUNCEMENT_KEY = 'announcement.announcement-component';

let provided = false;

/** The navigation service in the navigation locator, registered before anything else at start. */
export function provideNavigationLocator(): void {
  if (!provided) {
    provided = true;
    addNavigationRegistration('navigation', (registry) =>
      registry.registerLazySingleton(
        NavigationService,
        () => new NavigationService(NavigatorKeys.navigatorKeyMain),
      ),
    );
  }
  setupLocator();
  setUpDeepLinkLocator();
}

/** The shell's registrations in the main locator: the navigation interface, the splash, the main screen. */
export function shellNavigationLocator(): void {
  locator.registerLazySingleton(ScreenNavigator, () => navigationLocator.get(NavigationService));
  locator.registerLazySingleton(ActiveStoreAccess, () => new NoActiveStore());
  locator.registerLazySingleton(CartCountAccess, () => new NoCartCount());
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
  registerShellComponent('main-screen.bottom-nav-component', createOptimizedBottomNavWidget);
  // The one shared-kit view the interim page host draws, until the page engine's registry takes over.
  registerShellComponent(ANNOUNCEMENT_KEY, ({ properties }) => (
    <div data-testid="component-key">
      {ANNOUNCEMENT_KEY}
      <AnnouncementBannerComponent args={properties as JsonMap} />
    </div>
  ));
}
