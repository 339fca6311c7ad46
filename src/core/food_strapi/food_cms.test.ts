/*
 * Runs the food CMS store, texts and records through ObjectDatabase itself, with the network
 * client faked. The store helper builds a repository from prepared answers and built-in copies.
 * Building it already starts the first read of the kinds, so tests await a source's ready before
 * checking what was seeded. Databases opened on the way are collected and deleted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GetRequest, NetworkClient } from '#/core/network';
import { ObjectDatabase } from '#/platform';
import { FoodCmsKind, LanguageDto, PageDto } from './food_cms_records';
import {
  FetchStrapiDataUseCase,
  FOOD_CMS_SCHEMA,
  FoodCmsLocalSource,
  FoodCmsRemoteSource,
  type FoodCmsSchema,
  GetLocalizedByKeyUseCase,
  GetStrapiDataByValueUseCase,
  GetStrapiDataUseCase,
  StrapiDataRepository,
} from './food_cms_store';
import { FoodLanguageManagerImpl, FoodThemeManagerImpl, formatText, LanguageProvider } from './food_texts';

/**
 * Numbers the database names, so no two stores of a run share records: food_cms_test_0,
 * food_cms_test_1 and so on.
 */
let names = 0;
const opened: ObjectDatabase<FoodCmsSchema>[] = [];
// splice(0) empties the list while handing over its entries, so a database is deleted once and the
// next test starts with an empty list.
afterEach(async () => {
  for (const db of opened.splice(0)) await db.delete();
});

/**
 * One entry in the shape of a CMS answer's "data" list; the helper unwraps "attributes" itself
 * when the entry serves as a seed.
 */
const page = (name: string, text = 'food_welcome_intro') => ({
  attributes: {
    page_name: name,
    page_title: name,
    widgets: [{ __component: 'collection.general-text', text }],
  },
});
const language = (code: string, data: Record<string, string | null>) => ({
  attributes: { name: code, code, data },
});

/**
 * Builds a repository over its own database. `answers` is keyed by path without the query; an
 * Error there is thrown as a failed request, and a path left out answers undefined, which the
 * readers reject. A kind without a seed list starts empty.
 */
function store(answers: Record<string, unknown>, seeds: { Page?: unknown[]; Language?: unknown[] } = {}) {
  const name = `food_cms_test_${names++}`;
  let db: Promise<ObjectDatabase<FoodCmsSchema>> | null = null;
  const database = () => {
    // The promise is kept, not its result, so the four sources that ask while the database is
    // still opening share one open.
    db ??= ObjectDatabase.open<FoodCmsSchema>(name, FOOD_CMS_SCHEMA).then((open) => {
      opened.push(open);
      return open;
    });
    return db;
  };
  const client = {
    get: vi.fn(async (request: GetRequest) => {
      // Drops the query, so "/api/food-theme?populate=*" finds the answer listed under
      // "/api/food-theme".
      const answer = answers[request.url.split('?')[0]];
      if (answer instanceof Error) throw answer;
      return answer as Record<string, unknown>;
    }),
  } as unknown as NetworkClient;
  const log = vi.fn();
  // Without a list the source gets null, which turns seeding off, whereas an empty list would
  // still run a seeding that stores no rows.
  const seed = <T>(list: unknown[] | undefined, read: (json: Record<string, unknown>) => T) =>
    list === undefined
      ? null
      : async () => list.map((entry) => read((entry as { attributes: Record<string, unknown> }).attributes));
  const repository = new StrapiDataRepository(
    {
      Page: new FoodCmsLocalSource(FoodCmsKind.pages, database, seed(seeds.Page, PageDto.fromJson), log),
      Language: new FoodCmsLocalSource(
        FoodCmsKind.languages,
        database,
        seed(seeds.Language, LanguageDto.fromJson),
        log,
      ),
      Color: new FoodCmsLocalSource(FoodCmsKind.colors, database, null, log),
      Font: new FoodCmsLocalSource(FoodCmsKind.fonts, database, null, log),
    },
    {
      Page: new FoodCmsRemoteSource(FoodCmsKind.pages, client, log),
      Language: new FoodCmsRemoteSource(FoodCmsKind.languages, client, log),
      Color: new FoodCmsRemoteSource(FoodCmsKind.colors, client, log),
      Font: new FoodCmsRemoteSource(FoodCmsKind.fonts, client, log),
    },
  );
  return { repository, client, log };
}

describe('the food CMS store', () => {
  it('seeds an empty store from the built-in copy and finds a page by its exact name', async () => {
    const { repository } = store({}, { Page: [page('food_welcome'), page('Food_Welcome', 'other')] });
    await repository.locals.Page.ready;
    const byValue = new GetStrapiDataByValueUseCase(repository);
    const found = byValue.sync('Page', 'food_welcome');
    // Widgets are held as JSON texts, so the component has to be parsed before it can be compared.
    expect(JSON.parse(found?.widgets[0] ?? '{}')).toEqual({
      __component: 'collection.general-text',
      text: 'food_welcome_intro',
    });
    expect(found?.pageConfiguration).toBeNull();
    // Two pages differ from this name in case alone, and neither matches.
    expect(await byValue.call('Page', 'FOOD_WELCOME')).toBeNull();
  });

  it('resolves a failed pages download with null and keeps the stored pages; a languages failure throws', async () => {
    const { repository, log } = store(
      { '/api/food-pages': new Error('offline'), '/api/food-languages': new Error('offline') },
      { Page: [page('food_welcome')] },
    );
    // Waiting for the seeding first makes sure there is a stored page that the failed download
    // could have harmed.
    await repository.locals.Page.ready;
    const fetch = new FetchStrapiDataUseCase(repository);
    expect(await fetch.call(FoodCmsKind.pages)).toBeNull();
    expect(log).toHaveBeenCalled();
    await expect(fetch.call(FoodCmsKind.languages)).rejects.toThrow('offline');
    expect(new GetStrapiDataByValueUseCase(repository).sync('Page', 'food_welcome')).not.toBeNull();
  });

  it('replaces the pages wholesale with a download, which the seeding then leaves alone', async () => {
    const { repository } = store(
      { '/api/food-pages': { data: [page('food_new')] } },
      { Page: [page('food_welcome')] },
    );
    // The download is started without waiting for ready, so it overlaps the first read and the
    // seeding. Whichever stores first, the downloaded page must be the one left.
    await new FetchStrapiDataUseCase(repository).call(FoodCmsKind.pages);
    await repository.locals.Page.ready;
    const names = (await repository.locals.Page.getCollection())?.data?.map((entry) => entry.pageName);
    expect(names).toEqual(['food_new']);
  });

  it('reads the theme from the CMS once a run and from the store after', async () => {
    const { repository, client } = store({ '/api/food-theme': { data: { id: 1, primaryColor: '#2DA46E' } } });
    const get = new GetStrapiDataUseCase(repository);
    // The first call downloads and stores the theme, which marks the kind as fetched; the second
    // is answered from the store, hence one request for two calls.
    expect((await get.call(FoodCmsKind.colors))?.primaryColor).toBe('#2DA46E');
    expect((await get.call(FoodCmsKind.colors))?.customColors).toEqual([]);
    expect(client.get).toHaveBeenCalledTimes(1);
  });
});

describe('the food texts and theme', () => {
  // Covers the path from a seeded language to a formatted text, then the switch to Arabic.
  it('follows the locale and the stored languages, and formats any "%x" as "%s"', async () => {
    const { repository } = store(
      {},
      {
        Language: [language('en', { count: '%d items', empty: null }), language('ar', { count: '%d أطباق' })],
      },
    );
    await repository.locals.Language.ready;
    const provider = new LanguageProvider();
    const manager = new FoodLanguageManagerImpl(provider, new GetStrapiDataByValueUseCase(repository), (l) =>
      repository.locals.Language.onChange(l),
    );
    // Loads the current language and subscribes to later changes; without it the manager would
    // hold no texts.
    await manager.prepare();
    // A stored null text stays null, while formatting an unknown key works on an empty template
    // and gives an empty text.
    expect([
      manager.localizationFormat('count', [3]),
      manager.getLocalization('empty'),
      manager.localizationFormat('missing', []),
    ]).toEqual(['3 items', null, '']);
    // The change reaches the manager synchronously, so the next line can already expect the Arabic
    // text.
    provider.setLocale({ languageCode: 'ar' });
    expect(manager.localizationFormat('count', [3])).toBe('3 أطباق');
    expect(new FoodThemeManagerImpl(provider).fontFamily).toBe('ExpoArabic');
    expect(new FoodThemeManagerImpl(new LanguageProvider()).textTheme.bodyMedium).toEqual({
      fontFamily: 'Poppins',
      fontSize: 16,
      fontWeight: 400,
      letterSpacing: -0.1,
    });
    // Two placeholders with one argument: the second finds nothing left and throws.
    expect(() => formatText('%s and %s', [1])).toThrow();
    const byKey = new GetLocalizedByKeyUseCase(
      new GetStrapiDataByValueUseCase(repository),
      () => provider.languageCode,
    );
    // The language code is read at the time of the call, so the lookup follows the switch to "ar"
    // made above.
    expect(await byKey.call('count')).toBe('%d أطباق');
    await expect(byKey.call('nowhere')).rejects.toThrow('nowhere');
  });
});

describe('the food CMS records', () => {
  it('fails a page without widgets and a language text that is no text', () => {
    expect(() => PageDto.fromJson({ page_name: 'x' })).toThrow();
    expect(() => LanguageDto.fromJson({ code: 'en', data: { a: 1 } })).toThrow();
    // The written id comes from customId, which fromJson sets to null for a language.
    expect(LanguageDto.toJson(LanguageDto.fromJson({ code: 'en', data: { a: 'b' } })).id).toBeNull();
  });
});
