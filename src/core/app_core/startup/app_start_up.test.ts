/*
 * Runs the app's start configuration against a fake device and inspects what it leaves in the
 * process-wide locator: the config, the network clients, the logger and the device record. Each
 * test starts from an emptied locator, because a second start on a filled one is rejected. The
 * device cases also cover a platform that throws, where the start still completes and only the
 * record is absent.
 */
import { ExternalNetworkClient, NetworkClient } from '#/core/network';
import { DuplicateRegistrationError, locator } from '#/platform';
import { FakeDeviceInfo } from '#/platform/testing';
import { StreamBaseAdapter } from '../bus/stream_base_adapter';
import { AppConfig } from '../config/app_config';
import { DeviceModel } from '../config/device_model';
import { Logger } from '../config/logger';
import { FirebaseDatabaseManager } from '../firebase/firebase_database_manager';
import { APIInterceptor } from '../http/api_interceptor';
import { NetworkConfig } from '../http/network_config';
import { LocalizationManager } from '../localization/localization_manager';
import { ThemeManager } from '../theme/theme_manager';
import { AppStartUp, getDeviceInfo, LoggerManager } from './app_start_up';

/**
 * The getter throws when `deviceId` is read, not when the fake is built, so the failure arises
 * inside the code under test.
 */
function brokenDevice(): FakeDeviceInfo {
  const broken = new FakeDeviceInfo();
  Object.defineProperty(broken, 'deviceId', {
    get() {
      throw new Error('no device facility');
    },
  });
  return broken;
}

// Registrations outlive a test, so without this reset the next `initConfiguration` would reject
// with `DuplicateRegistrationError`.
beforeEach(() => {
  locator.reset();
  LocalizationManager.reset();
  ThemeManager.reset();
});

const device = new FakeDeviceInfo();

describe('AppStartUp.initConfiguration', () => {
  it('keeps one AppConfig: a second run is refused and neither replaces it nor resets its fields', async () => {
    await new AppStartUp().initConfiguration(() => new APIInterceptor(), { device });
    const config = locator.get(AppConfig);
    // These values are set after the first run and serve as markers: a config that was replaced or
    // set up again would lose them.
    config.baseUrl = 'https://api.example';
    config.defaultPage = 'main_screen';

    await expect(
      new AppStartUp().initConfiguration(() => new APIInterceptor(), { device }),
    ).rejects.toBeInstanceOf(DuplicateRegistrationError);

    expect(locator.get(AppConfig)).toBe(config);
    expect(AppConfig.instance).toBe(config);
    // `smallFont` is not set by this test, so 14 shows that the value from the first run is still
    // there too.
    expect(config).toMatchObject({
      baseUrl: 'https://api.example',
      defaultPage: 'main_screen',
      smallFont: 14,
    });
  });

  it('builds the app API client with the factory interceptor and registers both network clients', async () => {
    const made: APIInterceptor[] = [];
    await new AppStartUp().initConfiguration(
      () => {
        const interceptor = new APIInterceptor();
        made.push(interceptor);
        return interceptor;
      },
      { device },
    );
    // One start calls the factory once, and the interceptor it made is the very object the network
    // config holds.
    expect(made).toHaveLength(1);
    expect(locator.get(NetworkConfig).interceptor).toBe(made[0]);
    expect(locator.get(NetworkClient)).toBeDefined();
    expect(locator.get(ExternalNetworkClient)).toBeDefined();
    // Two lookups must give the same object; a registration that built a new adapter per lookup
    // would fail here.
    expect(locator.get(StreamBaseAdapter)).toBe(locator.get(StreamBaseAdapter));
    expect(locator.get(LoggerManager)).toMatchObject({ includedCategories: [], excludedCategories: [] });
    // The realtime client is made by the first order view that follows an order (one opened from a push or
    // a link too), once, on the start's logger.
    expect(locator.isRegistered(FirebaseDatabaseManager)).toBe(false);
    // Reading `instance` creates the manager, so the `isRegistered` check has to stand before this
    // line.
    expect(FirebaseDatabaseManager.instance).toBe(FirebaseDatabaseManager.instance);
    expect(FirebaseDatabaseManager.instance.logger).toBe(locator.get(Logger));
  });

  it('registers the device record, or none when the device facility fails', async () => {
    await new AppStartUp().initConfiguration(() => new APIInterceptor(), { device });
    const model = locator.get(DeviceModel);
    expect(model).toMatchObject({ deviceId: device.deviceId, type: 'ANDROID', platformVersion: '14' });
    // The written record keeps its key order, leaves id and push token null and omits the platform version.
    expect(Object.entries(model.toJson())).toEqual([
      ['id', null],
      ['deviceId', device.deviceId],
      ['type', 'ANDROID'],
      ['model', model.model],
      ['manufacturer', model.manufacturer],
      ['fcmToken', null],
    ]);

    // The second start needs an empty locator, both to avoid the duplicate error and so that the
    // first run's `DeviceModel` cannot be found.
    locator.reset();
    await new AppStartUp().initConfiguration(() => new APIInterceptor(), { device: brokenDevice() });
    expect(locator.maybeGet(DeviceModel)).toBeUndefined();
  });
});

describe('getDeviceInfo', () => {
  it('logs the platform failure and gives null', async () => {
    const logger = new Logger();
    const lines: string[] = [];
    logger.addSink((record) => lines.push(`${record.level} ${record.message}`));
    // The failure resolves to null instead of rejecting, and the exact list below allows a single
    // info record.
    expect(await getDeviceInfo(brokenDevice(), logger)).toBeNull();
    expect(lines).toEqual(['info Failed to get platform version.']);
  });
});
