import { SetLocationNotificationActionUseCase } from '#/domain/addresses';
import { SetStoreSwitcherOpenedUseCase } from '#/domain/store_data_module';
import { BottomNavActions } from '#/features/main_screen';
import { locator } from '#/platform';

/** The bar's store-switcher tab records the switcher as opened and the location notice as acted on. */
export function registerBottomNavActions(): void {
  if (locator.isRegistered(BottomNavActions)) return;
  locator.registerLazySingleton(BottomNavActions, () => ({
    storeSwitcherOpened: async () => {
      locator.get(SetStoreSwitcherOpenedUseCase).call();
      locator.get(SetLocationNotificationActionUseCase).call(true, 'store_switcher');
    },
  }));
}
