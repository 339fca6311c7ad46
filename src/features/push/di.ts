import { Adjust } from '#/core/adjust_tracking_integration';
import { AppStartUp, EnvVariables, Logger, SharedPreferencesAdapter } from '#/core/app_core';
import { ScreenNavigator } from '#/core/core_utils_module';
import { DeepLinkShell, LinkIntake, type LinkPageRoute } from '#/domain/deeplink';
import {
  BrowserPushMessaging,
  locator,
  NoPushMessaging,
  PushMessagingService,
  type ServiceLocator,
} from '#/platform';
import { type CloudFlavor, DefaultFirebaseOptions, GlobalFirebaseManager } from './global_firebase_manager';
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

/** The order page opens on the main navigator; before the shell is up it is logged and opens nothing. */
async function pushOrderPage(route: LinkPageRoute): Promise<unknown> {
  const shell = locator.maybeGet(DeepLinkShell);
  if (shell === undefined) {
    log(`No navigation for a notification yet: page ${route.pageName}`);
    return undefined;
  }
  return shell.pushPage(route);
}

let orderDetailsOf: NotificationTargets['orderDetails'] = async () => null;

const targets = (): NotificationTargets => ({
  queueGeneralLink: (link) =>
    void locator
      .get(LinkIntake)
      .queueGeneralLink(link)
      .catch(() => undefined),
  openOrderPage: (pageName, args) =>
    pushOrderPage({
      pageName,
      extraArgs: args,
      hideStatusBar: false,
      backGroundColor: '#ffffff',
      statusBarColor: '#ffffff',
      showStaticStatusBar: true,
      dynamicAppBar: false,
      swipeToRefresh: false,
    }),
  currentRouteArguments: () => locator.maybeGet(ScreenNavigator)?.currentRouteArguments() ?? null,
  // The orders feature answers these (the shell wires it); without it the page opens with the id alone.
  orderDetails: (orderId) => orderDetailsOf(orderId),
});

export class NotificationSoundsToken {
  constructor(readonly sounds: NotificationSounds) {}
}

export interface PushLocatorOptions {
  /** The build flavour, which picks the cloud project (and the attribution SDK's environment). */
  readonly flavor?: () => CloudFlavor | null;
  /** The store and status of an order a notification opens. */
  readonly orderDetails?: NotificationTargets['orderDetails'];
}

/** Push messaging, the messaging start, the notification handler and the push set-up, all lazy. */
export function pushLocator(registry: ServiceLocator = locator, options: PushLocatorOptions = {}): void {
  const flavor = options.flavor ?? (() => null);
  if (options.orderDetails) orderDetailsOf = options.orderDetails;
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
    GlobalFirebaseManager,
    () =>
      new GlobalFirebaseManager(
        registry.get(PushMessagingService),
        DefaultFirebaseOptions.fromSettings(env, flavor),
      ),
  );
  registry.registerLazySingleton(
    PushNotificationService,
    () =>
      new PushNotificationService(
        registry.get(PushMessagingService),
        SharedPreferencesAdapter.instance,
        registry.get(NotificationSoundsToken).sounds,
        (token) => Adjust.shared(flavor() === 'production').run((sdk) => sdk.setPushToken?.(token)),
        log,
        registry.get(GlobalFirebaseManager),
        AppStartUp.instance,
      ),
  );
}

/**
 * The splash's replay of a notification tap that arrived before the app was ready: a target not yet shown
 * and closed opens now (an order page already showing is not pushed again), and the tap counts as handled.
 */
export async function replayPendingNotificationTap(registry: ServiceLocator = locator): Promise<void> {
  const handler = registry.maybeGet(NotificationHandler);
  if (handler === undefined || handler.handled) return;
  await handler.getOrderDetailsAndNavigate();
  handler.handled = true;
}

/** The start's messaging start; the push set-up, coming second, waits for the same start. */
export async function startMessaging(registry: ServiceLocator = locator): Promise<void> {
  await registry.get(GlobalFirebaseManager).initializeFirebase();
}

/**
 * The hub's push set-up: the notification handler's channels, details and taps with push messaging. It
 * starts the set-up without waiting for it: the messaging start may retry for seconds, and the links that
 * wait for this call must not wait for those.
 */
export async function setupPushNotification(registry: ServiceLocator = locator): Promise<void> {
  void registry.get(PushNotificationService).setupInteractedMessage(registry.get(NotificationHandler));
}
