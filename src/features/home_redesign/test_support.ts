import {
  AppConfig,
  AppConfigLocator,
  EnvVariables,
  type GetAppConfigUseCase,
  GetImageLinkUseCase,
  registerBackEndClients,
  registerSessionServices,
  SharedPreferencesAdapter,
  StreamBaseAdapter,
  VexaApiInterceptor,
} from '#/core/app_core';
import { startSandbox } from '#/core/app_core/testing';
import { useCacheBoxStore as putCacheBoxStore } from '#/core/caching';
import { NetworkClient, type PostRequest } from '#/core/network';
import { HomeViewedEvent, TrackingRepository } from '#/core/tracking_core';
import { type RecordedCall, recordingTrackingRepository } from '#/core/tracking_core/testing';
import { AddressModel, AddressRepository, registerAddressModule } from '#/domain/addresses';
import { initCartLocator } from '#/domain/cart';
import { segmentsLocator } from '#/domain/segments';
import { provideStoreDataDI } from '#/domain/store_data_module';
import { GeolocationService, locator, MemoryBoxStore } from '#/platform';
import { FakeGeolocation } from '#/platform/testing';
import type { Sandbox } from '../../../sandbox/server';
import { appUpgradeLocator } from './app_upgrade/app_upgrade_di';
import { HomeNavigator } from './common/home_navigator';
import { homeLocators } from './di';
import { storePageLocators } from './store_page_di';
import { verticalListLocator } from './vertical_list/vertical_list_di';

export interface HomeHarness {
  tracking: RecordedCall[];
  boxes: MemoryBoxStore;
}

/**
 * A fresh locator wired as start-up wires it, with the home page's locators, the sandbox behind it; with
 * `chunkServices` false, only the feature's own registrations (the page engine runs the chunks' own).
 */
export async function wireHome(origin: string, language = 'ar', chunkServices = true): Promise<HomeHarness> {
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
  // No CMS configuration: relative image links stay empty.
  locator.registerSingleton(
    GetImageLinkUseCase,
    new GetImageLinkUseCase({ call: async () => null } as GetAppConfigUseCase),
  );
  if (!locator.isRegistered(StreamBaseAdapter))
    locator.registerSingleton(StreamBaseAdapter, new StreamBaseAdapter());
  const { repository, log } = recordingTrackingRepository();
  locator.registerSingleton(TrackingRepository, repository);
  locator.registerLazySingleton(HomeViewedEvent, () => new HomeViewedEvent(repository));
  await provideStoreDataDI();
  registerAddressModule();
  locator.replace(GeolocationService, new FakeGeolocation());
  initCartLocator();
  segmentsLocator();
  homeLocators();
  if (chunkServices) {
    // What the verticals', the store page's and the upgrade notice's chunks register before their first build.
    verticalListLocator();
    storePageLocators();
    appUpgradeLocator();
  }
  return { tracking: log, boxes };
}

/** Records what the home page asks of navigation. */
export class RecordingNavigator extends HomeNavigator {
  readonly calls: string[] = [];
  async navigateTemplate(options: { noAnimation?: boolean } = {}): Promise<void> {
    this.calls.push(`template:${options.noAnimation ?? true}`);
  }
  async navigateMain(pageName: string): Promise<unknown> {
    this.calls.push(`main:${pageName}`);
    return undefined;
  }
  async navigate(pageName: string): Promise<unknown> {
    this.calls.push(`navigate:${pageName}`);
    return undefined;
  }
  async changeSearchPage(pageName: string): Promise<void> {
    this.calls.push(`search:${pageName}`);
  }
  popUntil(routeName: string): void {
    this.calls.push(`popUntil:${routeName}`);
  }
  pop(): void {
    this.calls.push('pop');
  }
  popMainToFirst(): void {
    this.calls.push('popMainToFirst');
  }
  async openDeepLink(link: string): Promise<void> {
    this.calls.push(`deeplink:${link}`);
  }
  async openAddressList(openedThrough: string): Promise<void> {
    this.calls.push(`addresses:${openedThrough}`);
  }
  currentRouteName(): string | null {
    return 'home';
  }
}

export function recordNavigation(): RecordingNavigator {
  const navigator = new RecordingNavigator();
  locator.replace(HomeNavigator, navigator);
  return navigator;
}

/** Makes an address active as the address list does for a guest. */
export async function activateAddress(fields: { lat: number; lon: number; kind?: string; address?: string }) {
  await locator
    .get(AddressRepository)
    .setActiveAddress(AddressModel.of({ id: 'A1', title: 'home', ...fields }), false, null);
}

export async function clearAddress() {
  await locator.get(AddressRepository).clearActiveAddress(false, null);
}

export const OLAYA = { lat: 24.7064, lon: 46.6784 };
export const MALQA = { lat: 24.811, lon: 46.6067 };
export const RAWDAH = { lat: 21.5653, lon: 39.1658 };

/** The app's client, failing the next request whose URL a test names, as a 500 would. */
export class FailOnceClient extends NetworkClient {
  private readonly failing: ((url: string) => boolean)[] = [];

  constructor(private readonly real: NetworkClient) {
    super();
  }

  failNext(test: (url: string) => boolean): void {
    this.failing.push(test);
  }

  get = (...args: Parameters<NetworkClient['get']>) => this.real.get(...args);
  form = (...args: Parameters<NetworkClient['form']>) => this.real.form(...args);
  delete = (...args: Parameters<NetworkClient['delete']>) => this.real.delete(...args);
  post(request: PostRequest) {
    const index = this.failing.findIndex((test) => test(request.url));
    if (index === -1) return this.real.post(request);
    this.failing.splice(index, 1);
    return Promise.reject(new Error('500 Internal Server Error'));
  }
}

interface Closable {
  close(): void;
}

export interface HomeTestBed {
  readonly sandbox: Sandbox;
  readonly harness: HomeHarness;
  readonly navigator: RecordingNavigator;
  /** With `failingClient`: fails the next request whose URL the test names. */
  failNext(test: (url: string) => boolean): void;
  /** Closes the holder after the test. */
  own<T extends Closable>(holder: T): T;
}

/**
 * What every home test file sets up: the sandbox for the file; before each test a clean sandbox, the home
 * page wired over it in the language and navigation recorded (and, asked, a client that can fail a
 * request); after each test, the holders it owned closed.
 */
export function homeTestBed(
  options: { language?: string; failingClient?: boolean; chunkServices?: boolean } = {},
): HomeTestBed {
  let sandbox: Sandbox | null = null;
  let origin = '';
  let harness: HomeHarness | null = null;
  let navigator: RecordingNavigator | null = null;
  let client: FailOnceClient | null = null;
  const owned: Closable[] = [];
  beforeAll(async () => {
    ({ sandbox, origin } = await startSandbox());
  });
  afterAll(() => sandbox?.app.close());
  beforeEach(async () => {
    await sandbox?.app.inject({ method: 'POST', url: '/__sandbox/reset', payload: {} });
    harness = await wireHome(origin, options.language, options.chunkServices);
    navigator = recordNavigation();
    client = null;
    if (options.failingClient) {
      client = new FailOnceClient(locator.get(NetworkClient));
      locator.replace(NetworkClient, client);
    }
  });
  afterEach(() => {
    for (const holder of owned.splice(0)) holder.close();
  });
  const ready = <T>(value: T | null, what: string): T => {
    if (value === null) throw new Error(`The home test bed has no ${what} outside a test`);
    return value;
  };
  return {
    get sandbox() {
      return ready(sandbox, 'sandbox');
    },
    get harness() {
      return ready(harness, 'harness');
    },
    get navigator() {
      return ready(navigator, 'navigator');
    },
    failNext(test) {
      ready(client, 'failing client').failNext(test);
    },
    own(holder) {
      owned.push(holder);
      return holder;
    },
  };
}
