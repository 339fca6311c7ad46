/*
 * Wires the food CMS into the service locator and offers the page lookup and content sync built on
 * it. Registration only stores factories; the first lookup of the repository creates the sources,
 * which opens the shared database and starts reading and seeding. registerFoodCms must have run
 * before the functions returned by foodPageLookup or foodCmsSync are called, since they resolve
 * their use cases from the locator at each call.
 */
import { LocalizationManager, logError } from '#/core/app_core';
import { NetworkClient } from '#/core/network';
import { type FoodPageRecord, StrapiStorage } from '#/core/strapi_manager';
import { locator, ObjectDatabase } from '#/platform';
import { attributesOf, FoodCmsKind, LanguageDto, PageDto } from './food_cms_records';
import {
  FetchStrapiDataUseCase,
  FOOD_CMS_SCHEMA,
  FOOD_SEED_FILES,
  FoodCmsLocalSource,
  FoodCmsRemoteSource,
  type FoodCmsSchema,
  GetColorByKeyUseCase,
  GetFontSizeByKeyUseCase,
  GetLocalizedByKeyUseCase,
  GetStrapiDataByValueUseCase,
  GetStrapiDataUseCase,
  StrapiDataRepository,
} from './food_cms_store';
import {
  FoodLanguageManager,
  FoodLanguageManagerImpl,
  FoodThemeManager,
  FoodThemeManagerImpl,
  LanguageProvider,
} from './food_texts';

export const FOOD_CMS_DATABASE = 'food_cms';

/**
 * Holds the promise of the open database, so sources asking at the same moment share one open
 * instead of starting several.
 */
let database: Promise<ObjectDatabase<FoodCmsSchema>> | null = null;

/** The one food CMS database, opened at its first use. */
function foodCmsDatabase(): Promise<ObjectDatabase<FoodCmsSchema>> {
  database ??= ObjectDatabase.open<FoodCmsSchema>(FOOD_CMS_DATABASE, FOOD_CMS_SCHEMA);
  return database;
}

/** Forgets the opened database (tests). */
export function resetFoodCmsDatabase(): void {
  // Neither closes nor deletes the old database. Existing sources ask foodCmsDatabase again on
  // their next save, which opens anew.
  database = null;
}

const log = (message: string, error: unknown) => logError(message, error);

/**
 * Gives a function that reads a built-in file when called, so the file is touched only if a source
 * finds its table empty. The file must have the shape of a CMS list answer, with "data" entries
 * holding "attributes".
 */
function seedOf<T>(fileName: string, read: (json: Record<string, unknown>) => T): () => Promise<T[]> {
  return async () => {
    // The storage is looked up at seeding time, so it need not be registered before the food CMS
    // is. A missing or unreadable file rejects, and the source's load logs it.
    const text = await locator.get(StrapiStorage).getContent(fileName);
    return attributesOf(JSON.parse(text)).map((entry) => read(entry));
  };
}

/** The food CMS: its store, sources, use cases, texts, theme and locale, each made at its first lookup. */
export function registerFoodCms(): void {
  // The repository stands for the whole set: once it is registered, a repeated call changes
  // nothing.
  if (locator.isRegistered(StrapiDataRepository)) return;
  locator.registerLazySingleton(LanguageProvider, () => {
    const provider = new LanguageProvider();
    // The app's language is the food vertical's.
    LocalizationManager.instance.languageChanges.subscribe((code) => {
      // An empty code is no language, so the provider keeps the one it has, English at first.
      if (code !== '') provider.setLocale({ languageCode: code });
    });
    return provider;
  });
  locator.registerLazySingleton(StrapiDataRepository, () => {
    // One client serves the four remote sources, and NetworkClient must be registered by the time
    // of the first repository lookup.
    const client = locator.get(NetworkClient);
    return new StrapiDataRepository(
      {
        Page: new FoodCmsLocalSource(
          FoodCmsKind.pages,
          foodCmsDatabase,
          seedOf(FOOD_SEED_FILES.Page, PageDto.fromJson),
          log,
        ),
        Language: new FoodCmsLocalSource(
          FoodCmsKind.languages,
          foodCmsDatabase,
          seedOf(FOOD_SEED_FILES.Language, LanguageDto.fromJson),
          log,
        ),
        Color: new FoodCmsLocalSource(FoodCmsKind.colors, foodCmsDatabase, null, log),
        Font: new FoodCmsLocalSource(FoodCmsKind.fonts, foodCmsDatabase, null, log),
      },
      {
        Page: new FoodCmsRemoteSource(FoodCmsKind.pages, client, log),
        Language: new FoodCmsRemoteSource(FoodCmsKind.languages, client, log),
        Color: new FoodCmsRemoteSource(FoodCmsKind.colors, client, log),
        Font: new FoodCmsRemoteSource(FoodCmsKind.fonts, client, log),
      },
    );
  });
  // A function, not a value: calling the locator here would create the repository, and so open the
  // database, during registration.
  const repository = () => locator.get(StrapiDataRepository);
  locator.registerLazySingleton(FetchStrapiDataUseCase, () => new FetchStrapiDataUseCase(repository()));
  locator.registerLazySingleton(GetStrapiDataUseCase, () => new GetStrapiDataUseCase(repository()));
  locator.registerLazySingleton(
    GetStrapiDataByValueUseCase,
    () => new GetStrapiDataByValueUseCase(repository()),
  );
  // Shares the registered GetStrapiDataUseCase, so a theme already stored by one lookup is not
  // downloaded again for the next.
  locator.registerLazySingleton(
    GetColorByKeyUseCase,
    () => new GetColorByKeyUseCase(locator.get(GetStrapiDataUseCase)),
  );
  locator.registerLazySingleton(
    GetFontSizeByKeyUseCase,
    () => new GetFontSizeByKeyUseCase(locator.get(GetStrapiDataUseCase)),
  );
  // The language is passed as a function, so the one use case follows later changes of the locale.
  locator.registerLazySingleton(
    GetLocalizedByKeyUseCase,
    () =>
      new GetLocalizedByKeyUseCase(
        locator.get(GetStrapiDataByValueUseCase),
        () => locator.get(LanguageProvider).languageCode,
      ),
  );
  // Looking up the manager also creates the provider and the repository, whichever of them does
  // not exist yet.
  locator.registerLazySingleton(FoodLanguageManager, () => {
    const manager = new FoodLanguageManagerImpl(
      locator.get(LanguageProvider),
      locator.get(GetStrapiDataByValueUseCase),
      (listener) => repository().locals.Language.onChange(listener),
      log,
    );
    // Not awaited, yet its first reload runs before the manager is returned. If the stored
    // languages are not in memory by then, the texts are empty until the change listener reloads
    // them.
    void manager.prepare();
    return manager;
  });
  locator.registerLazySingleton(
    FoodThemeManager,
    () => new FoodThemeManagerImpl(locator.get(LanguageProvider)),
  );
}

/** The page lookup's food pages: the store, once its first read is in. */
export function foodPageLookup() {
  // Resolved at each call, so making the lookup object does not create the repository.
  const byValue = () => locator.get(GetStrapiDataByValueUseCase);
  return {
    call: (pageName: string): Promise<FoodPageRecord | null> => byValue().call('Page', pageName),
    sync: (pageName: string): FoodPageRecord | null => byValue().sync('Page', pageName),
    /** Resolves once the stored pages are in memory, so that synchronous lookups find them. */
    ready: () => repositoryReady(),
  };
}

async function repositoryReady(): Promise<void> {
  // The lookup creates the repository if need be, which is what starts the reads waited for below.
  const { locals } = locator.get(StrapiDataRepository);
  // Each ready includes the seeding and swallows its own failure after logging, so a failed read
  // still ends the wait and lookups then find nothing. Unlike getByValue, this wait has no time
  // limit.
  await Promise.all([locals.Page.ready, locals.Language.ready]);
}

/** What the content sync drives: the downloads of pages and languages, and the reload of the texts. */
export function foodCmsSync() {
  return {
    // Resolves with null when the download fails, while fetchLanguages rejects; a caller that runs
    // both has to handle the two outcomes.
    fetchPages: () => locator.get(FetchStrapiDataUseCase).call(FoodCmsKind.pages),
    fetchLanguages: () => locator.get(FetchStrapiDataUseCase).call(FoodCmsKind.languages),
    // Safe to repeat: after the first time, prepare reloads the texts without subscribing again.
    prepareLanguages: () => locator.get(FoodLanguageManager).prepare(),
  };
}
