import { ReplaySubject, type Subscription } from 'rxjs';
import {
  NetworkClient,
  NetworkClientDecorator,
  networkDecorator,
  provideExternalNetworkDI,
  provideNetworkDI,
} from '#/core/network';
import {
  BrowserDeviceInfo,
  DeviceInfoService,
  locator,
  PushMessagingService,
  type ServiceType,
} from '#/platform';
import { AppConfigLocator } from '../app_config_access/app_config_access';
import {
  GetAppConfigUseCase,
  GetCurrencyUseCase,
  GetImageLinkUseCase,
  GetLinkForImageSizeUseCase,
} from '../app_config_access/image_links';
import { StreamBaseAdapter } from '../bus/stream_base_adapter';
import { AppConfig } from '../config/app_config';
import { DeviceModel } from '../config/device_model';
import { Logger } from '../config/logger';
import { APIInterceptor } from '../http/api_interceptor';
import { ExternalNetworkConfig } from '../http/external_network_config';
import { NetworkConfig } from '../http/network_config';
import { LocalizationManager } from '../localization/localization_manager';
import { registerSessionServices } from '../session/session_locator';
import { SharedPreferencesAdapter } from '../session/shared_preferences_adapter';
import { preloadTokenRefreshForStoredSession } from '../session/token_refresh_loader';
import { ThemeManager } from '../theme/theme_manager';

/** Makes a fresh app API interceptor; each registration that needs one calls it anew. */
export type InterceptorFactory = () => APIInterceptor;

/** The platform text the back end expects of this app's devices, kept as the native builds send it. */
export const DEVICE_TYPE = 'ANDROID';

export class LogCategory {
  constructor(readonly name: string) {}
}

/** The crash-reporting logger: which categories are included or excluded (none of either). */
export class LoggerManager {
  readonly includedCategories: LogCategory[] = [];
  readonly excludedCategories: LogCategory[] = [];

  static init(): LoggerManager {
    return locator.instanceOf(LoggerManager, () => new LoggerManager());
  }
}

/**
 * The device record of the token refresh, or null when the device facility fails. In a browser the
 * device id is the persistent random id and the platform version is the system's version text.
 */
export async function getDeviceInfo(
  device: DeviceInfoService = locator.maybeGet(DeviceInfoService) ?? new BrowserDeviceInfo(),
  logger: Pick<Logger, 'i'> = locator.maybeGet(Logger) ?? new Logger(),
): Promise<DeviceModel | null> {
  try {
    // The browser stands for the model and its maker for the manufacturer.
    return new DeviceModel(
      device.deviceId,
      DEVICE_TYPE,
      device.os.version,
      device.browser.name,
      device.os.name,
    );
  } catch {
    logger.i('Failed to get platform version.');
    return null;
  }
}

/**
 * The one client of each back end, built here once and shared by every service of it: the app's own back
 * ends (app API and CMS) with their interceptor, the outside hosts, and the envelope reader over the app
 * API's `NetworkClient`. A feature's data source receives `NetworkClientDecorator` (or `NetworkClient`
 * where it reads raw answers, `BaseRemoteApiServiceImp` for the older services) from the locator.
 */
export function registerBackEndClients(interceptor: InterceptorFactory): void {
  locator.registerLazySingleton(NetworkConfig, () => new NetworkConfig(interceptor()));
  locator.registerLazySingleton(ExternalNetworkConfig, () => new ExternalNetworkConfig());
  locator.registerLazySingleton(APIInterceptor, () => locator.get(NetworkConfig).interceptor);
  provideNetworkDI(locator.get(NetworkConfig).client);
  provideExternalNetworkDI(locator.get(ExternalNetworkConfig).client);
  locator.registerLazySingleton(NetworkClientDecorator, () => networkDecorator(locator.get(NetworkClient)));
}

export interface AppStartUpOptions {
  readonly device?: DeviceInfoService;
}

/** The core registrations every later registration and feature relies on. */
export class AppStartUp {
  static get instance(): AppStartUp {
    return locator.instanceOf(AppStartUp, () => new AppStartUp());
  }

  /** The payloads of tapped local notifications (empty for one without); a late listener gets the last. */
  readonly selectNotificationStream = new ReplaySubject<string>(1);
  private localTaps: Subscription | null = null;

  /**
   * Routes taps on the app's own notifications to the tap handler. A repeated start replaces the earlier
   * routing, so one tap is handled once.
   */
  async initLocalNotification(
    onTap: (payload: string) => void,
    notifications: PushMessagingService | undefined = locator.maybeGet(PushMessagingService),
  ): Promise<void> {
    if (notifications === undefined) return;
    this.localTaps?.unsubscribe();
    this.localTaps = notifications.notificationTaps.subscribe((payload) => {
      if (payload !== null && payload !== '') {
        (locator.maybeGet(Logger) ?? new Logger()).i(`notification payload: ${payload}`);
      }
      onTap(payload ?? '');
      this.selectNotificationStream.next(payload ?? '');
    });
  }

  /**
   * Registers lazily, once: a second run is a wiring fault (the locator refuses a second registration), so
   * the one `AppConfig` is never replaced or reset by building another.
   */
  async initConfiguration(interceptor: InterceptorFactory, options: AppStartUpOptions = {}): Promise<void> {
    const lazy = <T>(type: ServiceType<T>, make: () => T) => locator.registerLazySingleton(type, make);

    lazy(Logger, () => new Logger());
    // The one AppConfig is its static instance's (the start reads it before this runs): in the locator from here.
    void AppConfig.instance;
    lazy(LoggerManager, () => new LoggerManager());
    lazy(LocalizationManager, () => new LocalizationManager());
    registerBackEndClients(interceptor);

    const device = await getDeviceInfo(options.device);
    // Readers look the device up as optional: without one nothing is registered.
    if (device !== null) lazy(DeviceModel, () => device);

    lazy(ThemeManager, () => new ThemeManager());
    registerSessionServices();
    // A stored session's token may have expired: its first 401 then finds the refresh code in.
    void preloadTokenRefreshForStoredSession(SharedPreferencesAdapter.instance).catch(() => undefined);
    lazy(StreamBaseAdapter, () => new StreamBaseAdapter());
    lazy(GetImageLinkUseCase, () => new GetImageLinkUseCase(locator.get(GetAppConfigUseCase)));
    lazy(GetLinkForImageSizeUseCase, () => new GetLinkForImageSizeUseCase(locator.get(GetAppConfigUseCase)));
    lazy(GetCurrencyUseCase, () => new GetCurrencyUseCase());
    AppConfigLocator.init();
  }
}
