import {
  AppConfig,
  AppConfigLocator,
  EnvVariables,
  PreferenceKeys,
  registerBackEndClients,
  registerSessionServices,
  SharedPreferencesAdapter,
  VexaApiInterceptor,
} from '#/core/app_core';
import { startSandbox } from '#/core/app_core/testing';
import { useCacheBoxStore as putCacheBoxStore } from '#/core/caching';
import { GetAppConfigUseCase, OpenLoginAfterSplashUseCase } from '#/core/strapi_manager';
import { TrackingRepository } from '#/core/tracking_core';
import { type RecordedCall, recordingTrackingRepository } from '#/core/tracking_core/testing';
import { provideStoreDataDI } from '#/domain/store_data_module';
import { GeolocationService, locator, MemoryBoxStore } from '#/platform';
import { FakeGeolocation } from '#/platform/testing';
import type { Sandbox } from '../../../sandbox/server';
import { registerAddressModule } from './di';
import { PendingDeeplinks } from './domain/use_cases/fetch_nearest_addresses_data_use_case';

export class FakeDeeplinks extends PendingDeeplinks {
  hasDeeplink = false;
}

export interface AddressHarness {
  sandbox: Sandbox;
  origin: string;
  geolocation: FakeGeolocation;
  deeplinks: FakeDeeplinks;
  tracking: RecordedCall[];
  /** Signs a demo user in as the app stores a session. */
  signIn(userId?: string): Promise<void>;
  close(): Promise<void>;
}

/** What a test file of the module shares: its sandbox, and the wiring made afresh before each test. */
export interface AddressSandbox {
  readonly sandbox: Sandbox;
  readonly origin: string;
  readonly harness: Omit<AddressHarness, 'close'>;
}

/**
 * One sandbox for the test file, reset before each test, with the module wired afresh; the file's own
 * `beforeEach` runs after it. Read the fields inside tests and hooks: each test gets new ones.
 */
export function withAddressSandbox(): AddressSandbox {
  const shared = {} as { sandbox: Sandbox; origin: string; harness: Omit<AddressHarness, 'close'> };
  beforeAll(async () => {
    const { sandbox, origin } = await startSandbox();
    Object.assign(shared, { sandbox, origin });
  });
  afterAll(() => shared.sandbox.app.close());
  beforeEach(async () => {
    await shared.sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset', payload: {} });
    shared.harness = await wireAddressModule(shared.sandbox, shared.origin);
  });
  return shared;
}

/** A fresh locator wired as start-up wires it, the address module registered, the sandbox behind it. */
export async function wireAddressModule(
  sandbox: Sandbox,
  origin: string,
): Promise<Omit<AddressHarness, 'close'>> {
  locator.reset();
  putCacheBoxStore(new MemoryBoxStore());
  SharedPreferencesAdapter.setInstance(SharedPreferencesAdapter.inMemory());
  registerSessionServices();
  AppConfig.instance.baseUrl = `${origin}/app-api`;
  EnvVariables.set({ API: `${origin}/cms`, QUARL_API: `${origin}/app-api` });
  registerBackEndClients(() => new VexaApiInterceptor());
  AppConfigLocator.init();
  const { repository, log } = recordingTrackingRepository();
  locator.registerSingleton(TrackingRepository, repository);
  const geolocation = new FakeGeolocation();
  const deeplinks = new FakeDeeplinks();
  locator.registerSingleton(PendingDeeplinks, deeplinks);
  await provideStoreDataDI();
  registerAddressModule();
  // The shell's registration, which the start makes before the address module's.
  locator.registerLazySingleton(
    OpenLoginAfterSplashUseCase,
    () => new OpenLoginAfterSplashUseCase({ call: () => locator.get(GetAppConfigUseCase).call() }),
  );
  locator.replace(GeolocationService, geolocation);
  return {
    sandbox,
    origin,
    geolocation,
    deeplinks,
    tracking: log,
    async signIn(userId = 'U001') {
      const response = await sandbox.app.inject({
        method: 'POST',
        url: '/__sandbox/login',
        payload: { userId },
      });
      const body = response.json() as { access_token: string; refresh_token: string };
      const adapter = SharedPreferencesAdapter.instance;
      await adapter.put(PreferenceKeys.accessToken, body.access_token);
      await adapter.put(PreferenceKeys.refreshToken, body.refresh_token);
      await adapter.put(PreferenceKeys.userId, userId);
      await adapter.put(PreferenceKeys.isLoggedIn, true, { dataType: 'BOOL' });
    },
  };
}
