import { EnvVariables, Logger, SharedPreferencesAdapter } from '#/core/app_core';
import { DeepLinkNavigation, Deeplink, DetachedDeepLinkNavigation } from '#/features/deeplink';
import {
  BrowserPushMessaging,
  locator,
  NoPushMessaging,
  PushMessagingService,
  type ServiceLocator,
} from '#/platform';
import { NotificationHandler, type NotificationTargets } from './notification_handler';
import {
  type NotificationSounds,
  PushNotificationService,
  WebAudioNotificationSounds,
} from './push_notification_service';

const log = (message: string, error?: unknown) =>
  error === undefined ? locator.maybeGet(Logger)?.i(message) : locator.maybeGet(Logger)?.d(message, error);

function env(key: string): string {
  try {
    return EnvVariables.get(key);
  } catch {
    return '';
  }
}

function navigation(): DeepLinkNavigation {
  return locator.maybeGet(DeepLinkNavigation) ?? new DetachedDeepLinkNavigation((message) => log(message));
}

const targets = (): NotificationTargets => ({
  queueGeneralLink: (link) => locator.get(Deeplink).pendingGeneralLink.next(link),
  openOrderPage: (pageName, args) =>
    navigation().pushPage({
      pageName,
      extraArgs: args,
      hideStatusBar: false,
      backGroundColor: '#ffffff',
      statusBarColor: '#ffffff',
      showStaticStatusBar: true,
      dynamicAppBar: false,
      swipeToRefresh: false,
    }),
  currentRouteArguments: () => navigation().currentRouteArguments(),
  // The orders feature answers these once it is part of the app; until then the page opens with the id.
  orderDetails: async () => null,
});

export class NotificationSoundsToken {
  constructor(readonly sounds: NotificationSounds) {}
}

/** Push messaging, the notification handler and the push set-up, all lazy. */
export function pushLocator(registry: ServiceLocator = locator): void {
  registry.registerLazySingleton(PushMessagingService, () =>
    BrowserPushMessaging.supported
      ? new BrowserPushMessaging({ scriptUrl: '/push_sw.js', serverKey: env('PUSH_PUBLIC_KEY') })
      : new NoPushMessaging(),
  );
  registry.registerLazySingleton(NotificationHandler, () => new NotificationHandler(targets));
  registry.registerLazySingleton(
    NotificationSoundsToken,
    () => new NotificationSoundsToken(new WebAudioNotificationSounds()),
  );
  registry.registerLazySingleton(
    PushNotificationService,
    () =>
      new PushNotificationService(
        registry.get(PushMessagingService),
        SharedPreferencesAdapter.instance,
        registry.get(NotificationSoundsToken).sounds,
        (token) => log(`Push token handed to attribution (${token === '' ? 'none' : 'set'})`),
        log,
      ),
  );
}

/** The hub's push set-up: the notification handler's channels, details and taps with push messaging. */
export function setupPushNotification(registry: ServiceLocator = locator): Promise<void> {
  return registry.get(PushNotificationService).setupInteractedMessage(registry.get(NotificationHandler));
}
