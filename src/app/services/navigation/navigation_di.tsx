import { NavigatorKeys } from '#/core/core_utils_module';
import {
  addNavigationRegistration,
  setUpDeepLinkLocator,
  setupLocator,
} from '../../startup/navigation_locator';
import { NavigationService } from './navigation_service';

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
