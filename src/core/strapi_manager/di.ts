/*
 * Wires the CMS client into the service locator: storage, local and remote sources, the repository
 * over both, and the use cases over the repository. Everything is registered as a lazy singleton,
 * so calling this builds nothing, and the first lookup of a type builds it along with what its
 * factory asks for. That is why a factory may name a type registered further down. The remote
 * config service and the tracking repository are not registered here and have to be in the locator
 * before the use cases that need them are first looked up.
 */
import {
  BaseRemoteApiServiceImp,
  GetLanguageUseCase,
  GetLanguageUseCaseImpl,
  GetUserIdUseCase,
  logError,
} from '#/core/app_core';
import { RemoteConfigService } from '#/core/product_experiences';
import { TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';
import { StrapiLocalDataSource, StrapiLocalDataSourceImpl } from './data/strapi_local_data_source';
import {
  DEFAULT_PLATFORM_NAME,
  type StrapiGetService,
  StrapiRemoteDataSource,
  StrapiRemoteDataSourceImpl,
} from './data/strapi_remote_data_source';
import { StrapiRepositoryImpl } from './data/strapi_repository_impl';
import { StrapiStorage, StrapiStorageImpl } from './data/strapi_storage';
import { FoodCmsSync, FoodPageLookup } from './domain/food_cms_ports';
import { StrapiRepository } from './domain/strapi_repository';
import { FetchApiVersionUseCase, SetApiVersionUseCase } from './domain/use_cases/fetch_api_version_use_case';
import {
  FetchProductExperienceUseCase,
  GetProductExperienceUseCase,
} from './domain/use_cases/product_experience_use_cases';
import {
  FetchRemoteVersionUseCase,
  GetAchievementByIdUseCase,
  GetAchievementListByIdsUseCase,
  GetAppConfigUseCase,
  GetAppVersionUseCase,
  GetCapacitorAppUseCase,
  GetDeeplinkDataSourceUseCase,
  GetPageByNameUseCase,
  GetPageWidgetsUseCase,
  GetPricingStyleUseCase,
} from './domain/use_cases/read_use_cases';
import { StrapiVersionsEvent } from './domain/use_cases/strapi_versions_event';

/**
 * Both options are functions, so passing them creates no service and reads no platform name at
 * registration time.
 */
export interface StrapiDIOptions {
  /** The GET service of the CMS requests; default a `BaseRemoteApiServiceImp` over the shared client. */
  readonly getService?: () => StrapiGetService;
  /** The device platform name the app-version rules are filtered by; default "ANDROID". */
  readonly platformName?: () => string;
}

/**
 * Registers the CMS client lazily. The food CMS registers `FoodPageLookup` and `FoodCmsSync` after this;
 * they are looked up when the page lookup and the sync are first created, and may be absent.
 */
export function provideStrapiDI(options: StrapiDIOptions = {}): void {
  const getService = options.getService ?? (() => new BaseRemoteApiServiceImp());
  const platformName = options.platformName ?? (() => DEFAULT_PLATFORM_NAME);
  // Looks the repository up when a use case is built. A direct lookup at this point would come
  // before its registration below.
  const repository = () => locator.get(StrapiRepository);

  // Uses the default table and loader. The table opens its database on the first read or write,
  // not when the storage is created.
  locator.registerLazySingleton(StrapiStorage, () => new StrapiStorageImpl());
  // Creating the local source also starts reading the pages into the map given here, so the first
  // lookup of anything that needs the repository sets off that read. A failed read is logged and
  // does not fail the creation.
  locator.registerLazySingleton(StrapiLocalDataSource, () => {
    const local = new StrapiLocalDataSourceImpl(locator.get(StrapiStorage), new Map());
    // Not awaited: synchronous lookups find nothing until the pages are read.
    local.initPages().catch((error: unknown) => logError('Reading the CMS pages failed', error));
    return local;
  });
  // `getService` is called once, when the source is created, while `platformName` is handed over
  // uncalled for the source to ask.
  locator.registerLazySingleton(
    StrapiRemoteDataSource,
    () => new StrapiRemoteDataSourceImpl(getService(), platformName),
  );
  locator.registerLazySingleton(
    StrapiRepository,
    () => new StrapiRepositoryImpl(locator.get(StrapiLocalDataSource), locator.get(StrapiRemoteDataSource)),
  );
  locator.registerLazySingleton(
    FetchProductExperienceUseCase,
    () => new FetchProductExperienceUseCase(repository(), locator.get(RemoteConfigService)),
  );
  locator.registerLazySingleton(
    GetProductExperienceUseCase,
    () => new GetProductExperienceUseCase(repository(), locator.get(RemoteConfigService)),
  );
  // The food lookup is passed as a function that gives null when none is registered, so this use
  // case can be built in an app without the food CMS.
  locator.registerLazySingleton(
    GetPageWidgetsUseCase,
    () => new GetPageWidgetsUseCase(repository(), () => locator.maybeGet(FoodPageLookup) ?? null),
  );
  locator.registerLazySingleton(
    GetDeeplinkDataSourceUseCase,
    () => new GetDeeplinkDataSourceUseCase(repository()),
  );
  locator.registerLazySingleton(GetCapacitorAppUseCase, () => new GetCapacitorAppUseCase(repository()));
  locator.registerLazySingleton(GetAppConfigUseCase, () => new GetAppConfigUseCase(repository()));
  locator.registerLazySingleton(GetAppVersionUseCase, () => new GetAppVersionUseCase(repository()));
  // Takes the most collaborators: the food sync is optional and wrapped in a function, the other
  // three use cases are resolved right here. Building it therefore also builds the versions event
  // and, through it, needs the tracking repository.
  locator.registerLazySingleton(
    FetchApiVersionUseCase,
    () =>
      new FetchApiVersionUseCase(
        repository(),
        () => locator.maybeGet(FoodCmsSync) ?? null,
        locator.get(FetchProductExperienceUseCase),
        locator.get(StrapiVersionsEvent),
        locator.get(SetApiVersionUseCase),
      ),
  );
  // Prefers the user id use case the app registered and otherwise makes a private one, which is
  // not added to the locator.
  locator.registerLazySingleton(
    StrapiVersionsEvent,
    () =>
      new StrapiVersionsEvent(
        locator.get(TrackingRepository),
        locator.maybeGet(GetUserIdUseCase) ?? new GetUserIdUseCase(),
      ),
  );
  locator.registerLazySingleton(SetApiVersionUseCase, () => new SetApiVersionUseCase(repository()));
  // Gets the same optional food lookup as the page widgets use case.
  locator.registerLazySingleton(
    GetPageByNameUseCase,
    () => new GetPageByNameUseCase(repository(), () => locator.maybeGet(FoodPageLookup) ?? null),
  );
  // Registered under the app core's own type, so code that asks for `GetLanguageUseCase` gets the
  // texts from the CMS repository without depending on this module.
  locator.registerLazySingleton(GetLanguageUseCase, () => new GetLanguageUseCaseImpl(repository()));
  locator.registerLazySingleton(FetchRemoteVersionUseCase, () => new FetchRemoteVersionUseCase(repository()));
  locator.registerLazySingleton(GetAchievementByIdUseCase, () => new GetAchievementByIdUseCase(repository()));
  locator.registerLazySingleton(
    GetAchievementListByIdsUseCase,
    () => new GetAchievementListByIdsUseCase(repository()),
  );
  locator.registerLazySingleton(GetPricingStyleUseCase, () => new GetPricingStyleUseCase(repository()));
}
