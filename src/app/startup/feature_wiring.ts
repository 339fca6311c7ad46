import { PendingDeeplinks, registerAddressModule } from '#/address_module';
import { GetAppLanguageUseCase } from '#/app_core';
import { GetCartDetailsUseCase, initCartLocator } from '#/cart';
import { translate, whatsappSettingLocator } from '#/core_utils_module';
import { locator } from '#/platform';
import { RemoteConfigLocator } from '#/product_experiences';
import { segmentsLocator } from '#/segments';
import { provideStoreDataDI } from '#/store_data_module';
import { eventsLocator, startUpEventsLocator } from '#/tracking_core';
import { connectPageEnginePorts } from '../configurations';
import { Deeplink } from '../deeplink/deeplink';
import { deeplinkLocator } from '../deeplink/deeplink_di';
import { pushLocator, setupPushNotification } from '../push/push_di';
import { shellNavigationLocator } from '../services/navigation/shell_navigation_di';
import { type ModuleLocator, UuidLocator } from './hub_registrations';

export { Deeplink, provideStoreDataDI, setupPushNotification, shellNavigationLocator };

/** The sponsored-product sender and the app's event use cases. */
function appEventsLocator(): void {
  eventsLocator({
    getCartDetails: () => locator.get(GetCartDetailsUseCase),
    appLanguage: () => locator.get(GetAppLanguageUseCase).call(),
    deliveryTimePlaceholder: () => translate('chooseADeliveryTime'),
  });
  startUpEventsLocator();
}

/** The features' locators run before the hub's own rows, in this order; a feature adds its row. */
export const moduleLocators: readonly ModuleLocator[] = [
  ['AddressModuleLocator', registerAddressModule],
  ['RemoteConfigLocator', () => RemoteConfigLocator.init()],
  ['whatsappSettingLocator', () => whatsappSettingLocator()],
  ['segmentsLocator', segmentsLocator],
  ['eventsLocator', appEventsLocator],
  ['deeplinkLocator', () => deeplinkLocator(locator, { setupPushNotification })],
  ['pushLocator', () => pushLocator()],
];

/** The locators that run once the tracking repository exists. */
export const lateModuleLocators: readonly ModuleLocator[] = [
  ['initCartLocator', initCartLocator],
  ['UuidLocator', () => UuidLocator.init()],
];

export function registerPorts(): void {
  locator.registerLazySingleton(PendingDeeplinks, () => locator.get(Deeplink));
  connectPageEnginePorts();
}
