/*
 * Starts an in-process sandbox server and wires the global locator so that home page code talks to
 * it. Call startSandbox first: the origin it returns goes to wireHome, which builds its base URLs
 * from it. The locator is shared state, so each wireHome call discards the previous wiring, and a
 * harness belongs to the latest call only.
 */
import { registerAddressModule } from '#/address_module';
import {
  AppConfig,
  AppConfigLocator,
  EnvVariables,
  registerBackEndClients,
  registerSessionServices,
  SharedPreferencesAdapter,
  StreamBaseAdapter,
  VexaApiInterceptor,
} from '#/app_core';
import { useCacheBoxStore as putCacheBoxStore } from '#/caching';
import { initCartLocator } from '#/cart';
import { GeolocationService, locator, MemoryBoxStore } from '#/platform';
import { FakeGeolocation } from '#/platform/testing';
import { segmentsLocator } from '#/segments';
import { provideStoreDataDI } from '#/store_data_module';
import { TrackingRepository } from '#/tracking_core';
import { type RecordedCall, recordingTrackingRepository } from '#/tracking_core/testing';
import { buildServer, type Sandbox } from '../../../../../sandbox/server';
import { homeLocators } from './di/home_locators';

export async function startSandbox(): Promise<{ sandbox: Sandbox; origin: string }> {
  const sandbox = await buildServer({ now: '2026-03-01T09:00:00Z' });
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the chosen port is
  // known only from the returned address.
  const address = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  return { sandbox, origin: address.replace('localhost', '127.0.0.1') };
}

/**
 * Handles to the fakes behind the wiring, through which a test can inspect tracking calls and
 * stored boxes.
 */
export interface HomeHarness {
  tracking: RecordedCall[];
  boxes: MemoryBoxStore;
}

/** A fresh locator wired as start-up wires it, with the home page's locators, the sandbox behind it. */
export async function wireHome(origin: string, language = 'ar'): Promise<HomeHarness> {
  // Must come first, since it would also wipe anything registered before it.
  locator.reset();
  const boxes = new MemoryBoxStore();
  putCacheBoxStore(boxes);
  SharedPreferencesAdapter.setInstance(SharedPreferencesAdapter.inMemory());
  registerSessionServices();
  AppConfig.instance.baseUrl = `${origin}/app-api`;
  AppConfig.instance.defaultLanguage = language;
  EnvVariables.set({
    API: `${origin}/cms`,
    QUARL_API: `${origin}/app-api`,
    QUARL_STORE_API: `${origin}/app-api`,
  });
  registerBackEndClients(() => new VexaApiInterceptor());
  AppConfigLocator.init();
  // Registered only when no earlier step has done so, which avoids a second registration under the
  // same key.
  if (!locator.isRegistered(StreamBaseAdapter))
    locator.registerSingleton(StreamBaseAdapter, new StreamBaseAdapter());
  const { repository, log } = recordingTrackingRepository();
  locator.registerSingleton(TrackingRepository, repository);
  locator.registerSingleton(GeolocationService, new FakeGeolocation());
  await provideStoreDataDI();
  registerAddressModule();
  initCartLocator();
  segmentsLocator();
  homeLocators();
  return { tracking: log, boxes };
}
