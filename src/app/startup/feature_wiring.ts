import { GetAppLanguageUseCase, GetUserIdUseCase, Logger, SharedPreferencesAdapter } from '#/core/app_core';
import { Clevertap, StoreCtIdentityUseCase } from '#/core/clevertap_tracking_integration';
import { DeepLinkHandler, DeepLinkHandlerOnDemand } from '#/core/core_utils_module';
import { registerFoodCmsPorts } from '#/core/food_strapi';
import { RemoteConfigLocator } from '#/core/product_experiences';
import { RudderStack } from '#/core/rudder_tracking_integration';
import {
  DeferredTrackingDestination,
  eventsLocator,
  startUpEventsLocator,
  TrackingDestinationNames,
  TrackingRepository,
  TrackingRepositoryBuilder,
} from '#/core/tracking_core';
import { PendingDeeplinks, registerAddressModule } from '#/domain/addresses';
import { GetCartDetailsUseCase, initCartLocator } from '#/domain/cart';
import { LinkIntake, launchedWithLink } from '#/domain/deeplink';
import { segmentsLocator } from '#/domain/segments';
import { GamificationStart, PushSetUp } from '#/domain/session';
import { provideStoreDataDI, ResetStoreDataFromPreferenceUseCase } from '#/domain/store_data_module';
import { vexaLiveActivitiesLocator } from '#/domain/vexa_live_activities';
import { DeepLinkHandler as AddressBarDeepLinks, addressBarSlotLocator } from '#/features/address_module';
import {
  pushLocator,
  replayPendingNotificationTap,
  setupPushNotification,
  startMessaging,
} from '#/features/push';
import { subscriptionStartLocator } from '#/features/subscription';
import { locator, PushMessagingService } from '#/platform';
import { productionAppIds } from '../common_utils';
import { connectPageEnginePorts, registerFeature } from '../configurations';
import { SplashFeatureTasks } from '../home/splash/splash_cubit_factory';
import { shellNavigationLocator } from '../services/navigation/shell_navigation_di';
import { registerBottomNavActions } from './bottom_nav_actions';
import { whenMainScreenShown } from './first_page_ready';
import { FlavorConfig } from './flavor_config';
import { type ModuleLocator, UuidLocator } from './hub_registrations';
import { linkIntakeWiring } from './link_intake_loader';
import { pushOrderDetailsOnDemand, registerOrderDetailsPorts } from './order_details_ports';
import { registerSignInHandlers } from './sign_in_handlers';
import { registerSignOutHandlers } from './sign_out_handlers';
import {
  accountSplashTasks,
  addressSplashTasks,
  cartSplashTasks,
  checkoutSplashTasks,
  clubSplashTasks,
} from './splash_contributions';

export {
  Clevertap,
  LinkIntake,
  launchedWithLink,
  provideStoreDataDI,
  RudderStack,
  replayPendingNotificationTap,
  shellNavigationLocator,
  startMessaging,
};

/** The live-activity services of the core wiring; the card extension's app group follows the app's id. */
export function liveActivitiesLocator(): void {
  const [productionId] = productionAppIds();
  vexaLiveActivitiesLocator({ appGroupId: productionId ? `group.${productionId}` : '' });
}

/**
 * The tracking repository over its vendor destinations. Their code comes once the main screen shows, not in
 * the start's script; what is tracked before then waits in each destination (the vendors' SDKs load later
 * still), in order.
 */
export function registerTracking(isProduction: boolean): void {
  const arrival = whenMainScreenShown()
    .then(() => import('./tracking_destinations'))
    .then((module) => module.trackingDestinations(isProduction));
  const builder = TrackingRepositoryBuilder.builder();
  for (const name of Object.values(TrackingDestinationNames)) {
    builder.destination(
      name,
      DeferredTrackingDestination.factory(
        name,
        arrival.then((all) => all[name]),
      ),
    );
  }
  locator.registerSingleton(TrackingRepository, TrackingRepository.instance(builder));
}

/** The sponsored-product sender and the event use cases of the first pages and the shell. */
function appEventsLocator(): void {
  eventsLocator({
    getCartDetails: () => locator.get(GetCartDetailsUseCase),
    appLanguage: () => locator.get(GetAppLanguageUseCase).call(),
  });
  startUpEventsLocator();
  locator.registerLazySingleton(
    StoreCtIdentityUseCase,
    () => new StoreCtIdentityUseCase(SharedPreferencesAdapter.instance, locator.get(GetUserIdUseCase)),
  );
}

/**
 * The main screen's push set-up (when its bottom bar is built): push messaging's code comes once the
 * splash has left, not with the first page, and the engagement callbacks' with it, which then hear its taps.
 * The set-up is never waited for (see `setupPushNotification`).
 */
async function setUpPushAfterSplash(): Promise<void> {
  void whenMainScreenShown()
    .then(() => setupPushNotification())
    .then(async () => {
      const push = locator.maybeGet(PushMessagingService);
      if (!push) return;
      const { EngagementCallbacks } = await import('../home/engagement_callbacks');
      const diagnostic = (message: string) => locator.maybeGet(Logger)?.d(message);
      diagnostic('Registering the engagement callbacks');
      const callbacks = new EngagementCallbacks(
        (link) => void locator.maybeGet(DeepLinkHandler)?.handleDeepLinkFromModule(link),
        diagnostic,
      );
      locator.replace(EngagementCallbacks, callbacks);
      callbacks.listenToPushTaps(push.initialMessage(), push.openedMessages);
    })
    .catch((error: unknown) => locator.maybeGet(Logger)?.e('The push set-up failed', error));
}

/** The app's deep-link handler: its code loads with the first link opened, not with the first page. */
class AppDeepLinks extends DeepLinkHandlerOnDemand {
  // The store links' replay (the home page's address bar starts it) is the intake's: no handler code.
  override handleDeeplink(): Promise<void> {
    return locator.get(LinkIntake).handleDeeplink();
  }
}

/** The links' intake and the handler, both through their contracts: their code loads on first use. */
function registerDeeplinks(): void {
  const intake = new LinkIntake(
    async () => (await linkIntakeWiring()).startLinkIntake({ setupPushNotification: setUpPushAfterSplash }),
    launchedWithLink(),
  );
  locator.registerSingleton(LinkIntake, intake);
  const handler = new AppDeepLinks(async () => (await import('./deeplink_wiring')).deeplinkHandler());
  locator.registerSingleton(DeepLinkHandler, handler);
  locator.registerSingleton(AddressBarDeepLinks, { handleDeeplink: () => void handler.handleDeeplink() });
}

/** The features' locators run before the hub's own rows, in this order; a feature adds its row. */
export const moduleLocators: readonly ModuleLocator[] = [
  ['AddressModuleLocator', registerAddressModule],
  ['RemoteConfigLocator', () => RemoteConfigLocator.init()],
  ['segmentsLocator', segmentsLocator],
  ['SubscriptionLocator', subscriptionStartLocator],
  ['AddressBarSlot', addressBarSlotLocator],
  ['eventsLocator', appEventsLocator],
  ['deeplinkLocator', registerDeeplinks],
  [
    'pushLocator',
    () =>
      pushLocator(locator, {
        flavor: () => FlavorConfig.instance?.flavor ?? null,
        orderDetails: (orderId) => pushOrderDetailsOnDemand(orderId).catch(() => null),
      }),
  ],
];

/**
 * The locators that run once the tracking repository exists. The checkout's is not among them: it runs with
 * the first page that shows the checkout (its record's registrations).
 */
export const lateModuleLocators: readonly ModuleLocator[] = [
  ['initCartLocator', initCartLocator],
  ['UuidLocator', () => UuidLocator.init()],
];

/** Brings back the store saved under the current language, for a start on a page of that store. */
export function restoreSavedStore(): Promise<void> {
  return locator.get(ResetStoreDataFromPreferenceUseCase).call();
}

export function registerPorts(): void {
  locator.registerLazySingleton(
    SplashFeatureTasks,
    () =>
      new SplashFeatureTasks(
        addressSplashTasks,
        cartSplashTasks,
        accountSplashTasks,
        checkoutSplashTasks,
        clubSplashTasks,
      ),
  );
  locator.registerLazySingleton(PendingDeeplinks, () => locator.get(LinkIntake));
  registerOrderDetailsPorts(registerFeature);
  registerSignOutHandlers();
  registerBottomNavActions();
  registerSignInHandlers();
  locator.registerLazySingleton(PushSetUp, () => ({ call: setupPushNotification }));
  locator.registerLazySingleton(GamificationStart, () => ({
    call: () =>
      void linkIntakeWiring()
        .then(({ Gamification }) => Gamification.init())
        .catch(() => undefined),
  }));
  // The food pages answer the names the CMS pages lack; their code comes with the first such name.
  registerFoodCmsPorts();
  connectPageEnginePorts();
}
