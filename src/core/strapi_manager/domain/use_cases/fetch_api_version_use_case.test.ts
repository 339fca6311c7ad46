/*
 * Runs the start-up content sync against a fake CMS and checks what it downloads again, which
 * version numbers it records, when it clears stored content and when the call returns. `cms`
 * scripts the published answers, and `sync` wires the use cases over a client with chosen built-in
 * and stored version records. The tests then read the requested paths, the file store and the
 * tracking log. Downloads may outlive the call, so tests that neither force the update nor change
 * a major number let them settle before checking their results.
 */
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { StrapiFiles } from '../../data/strapi_storage';
import { clientOver, collection, entry, FakeCms } from '../../testing';
import type { FoodCmsSync } from '../food_cms_ports';
import { FetchApiVersionUseCase, SetApiVersionUseCase } from './fetch_api_version_use_case';
import { FetchProductExperienceUseCase } from './product_experience_use_cases';
import { StrapiVersionsEvent } from './strapi_versions_event';

/**
 * Keyed by the names used in the JSON record, not by the model's field names.
 */
type Versions = Record<string, number | boolean | null>;

/**
 * Shared by all tests and not reset here, so call counts add up across them; no test asserts on
 * them.
 */
const remoteConfig = {
  defineVariables: vi.fn(async () => {}),
  syncVariables: vi.fn(async () => {}),
  fetchVariables: vi.fn(async () => true),
  getVariable: vi.fn(async () => null),
  getCachedVariable: vi.fn(() => null),
};

/** Every resource path answers a valid, small body. */
function cms(published: Versions): FakeCms {
  // An app configuration entry without these blocks makes that fetch fail, which the parse-error
  // test uses by answering `entry(1, {})`.
  const config = {
    default_theme: { data: { attributes: {} } },
    default_language: { data: { attributes: { data: {} } } },
    default_page: { data: { attributes: { page_configuration: {} } } },
  };
  // Tests call `on` or `onCall` again on the returned fake to replace one path's answer, so the
  // last registration for a path has to win.
  return new FakeCms()
    .on('/api/api-version', { data: entry(1, published) })
    .on('/api/app-versions', collection())
    .on('/api/pages', collection(entry(1, { page_name: 'home' })))
    .on('/api/app-config', { data: entry(1, config) })
    .on('/api/languages', collection())
    .on('/api/dynamic-deeplinks', collection())
    .on('/api/achvs', collection())
    .on('/api/vexa-capacitor-apps', collection())
    .on('/api/product-cell-offer-styles', collection())
    .on('/api/product-experience', { data: entry(1, { variables: { flag: 'a' } }) });
}

function sync(fake: FakeCms, builtIn: Versions, stored?: Versions, food: FoodCmsSync | null = null) {
  const client = clientOver(fake, { [StrapiFiles.apiVersion]: builtIn });
  if (stored) client.files.files.set(StrapiFiles.apiVersion, JSON.stringify(stored));
  // Seeded so that the clear rule has a file to remove and a failed download has an old copy to
  // leave in place.
  for (const name of [StrapiFiles.pages, StrapiFiles.achievements]) client.files.files.set(name, '[]');
  const tracking = recordingTrackingRepository(['Clevertap']);
  const useCase = new FetchApiVersionUseCase(
    client.repository,
    food,
    new FetchProductExperienceUseCase(client.repository, remoteConfig),
    new StrapiVersionsEvent(tracking.repository, { call: async () => 'u1' }),
    new SetApiVersionUseCase(client.repository),
  );
  // Drops the query and the version record's own request; what remains keeps call order, which
  // follows the sync's resource list.
  const fetched = () =>
    fake.calls.map((call) => call.split('?')[0]).filter((path) => path !== '/api/api-version');
  const record = () => JSON.parse(client.files.files.get(StrapiFiles.apiVersion) ?? 'null');
  return { ...client, useCase, fetched, record, log: tracking.log };
}

/**
 * A zero timer fires after the promise callbacks already queued, so work that `call` did not await
 * can progress before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FetchApiVersionUseCase: what is fetched again', () => {
  // Numbers left out here are equal on both sides, so each case differs from the stored record
  // only in what it adds.
  const base: Versions = { app_version: 1, pages_version: 1, config_version: 1, languages_version: 1 };

  // Each row gives a name, the published record and the expected paths in request order. With
  // caching off every resource counts as changed, but the two food fetches resolve false without a
  // request, leaving eight paths.
  it.each([
    ['nothing when the numbers are equal', base, []],
    ['the pages when their version changed', { ...base, pages_version: 2 }, ['/api/pages']],
    [
      'the mini-apps when their major number appeared',
      { ...base, major_capacitor_ver: 1 },
      ['/api/vexa-capacitor-apps'],
    ],
    [
      'all ten (the two food ones absent without the food CMS) when caching is off',
      { ...base, cache_enabled: false },
      [
        '/api/app-versions',
        '/api/pages',
        '/api/app-config',
        '/api/vexa-capacitor-apps',
        '/api/languages',
        '/api/dynamic-deeplinks',
        '/api/achvs',
        '/api/product-experience',
      ],
    ],
  ])('%s', async (_name, published, paths) => {
    // Built-in and stored records are both `base`, so the app versions tie at 1 and nothing is
    // cleared first.
    const run = sync(cms(published), base, base);
    expect(await run.useCase.call()).not.toBeNull();
    await settle();
    expect(run.fetched().filter((path) => path !== '/api/product-cell-offer-styles')).toEqual(paths);
    // The offer styles are refreshed at every sync that got the published record.
    expect(run.fetched()).toContain('/api/product-cell-offer-styles');
  });

  it('records the new numbers of a stored resource only, and reports them', async () => {
    const run = sync(cms({ ...base, pages_version: 2, config_version: 3 }), base, base);
    await run.useCase.call({ forceUpdate: false });
    await settle();
    // The first wait covers the downloads; the second leaves room for the record steps, which run
    // one after another on a single promise chain.
    await settle();
    expect(run.record()).toMatchObject({ pages_version: 2, config_version: 3, languages_version: 1 });
    const users = run.log.filter((call) => call.kind === 'user');
    // Both numbers of the pair are sent even when only one changed; the major one is null because
    // neither record has it.
    expect(users.map((call) => call.properties)).toContainEqual([
      ['pages_version', 2],
      ['major_pages_version', null],
    ]);
  });

  it('a CMS answer that is not a success records no numbers, so the next sync asks again', async () => {
    const fake = cms({ ...base, pages_version: 2, achievement_version: 5 }).on('/api/pages', null, 503);
    fake.on('/api/achvs', null, 500);
    const run = sync(fake, base, base);
    // Forcing the update makes `call` wait for every resource, so no settling is needed before the
    // checks.
    await run.useCase.call({ forceUpdate: true });
    // The 503 leaves pages at the stored 1 instead of 2, and the 500 leaves achievements at null
    // instead of 5.
    expect(run.record()).toMatchObject({ pages_version: 1, achievement_version: null });
    expect(JSON.parse(run.files.files.get(StrapiFiles.pages) ?? '')).toEqual([]);
  });

  it('a parse error of one resource is caught; the old file stays and the others go on', async () => {
    const fake = cms({ ...base, config_version: 2, languages_version: 2 }).on('/api/app-config', {
      data: entry(1, {}),
    });
    const run = sync(fake, base, base);
    await expect(run.useCase.call({ forceUpdate: true })).resolves.not.toBeNull();
    // No configuration file was seeded, so its absence shows that the failed parse wrote nothing.
    expect(run.files.files.has(StrapiFiles.appConfig)).toBe(false);
    expect(run.record()).toMatchObject({ config_version: 1, languages_version: 2 });
  });
});

describe('FetchApiVersionUseCase: the clear rule', () => {
  // `kept` tells whether the seeded pages file survives: 3 over 2 clears it, while 2 over 2 and 2
  // over 5 do not. No row has a pages number, so pages are not downloaded again and a missing file
  // can only come from the clear.
  it.each([
    ['fires when the built-in content is newer', { app_version: 3 }, { app_version: 2 }, false],
    ['not with equal versions', { app_version: 2 }, { app_version: 2 }, true],
    ['not when the stored content is newer', { app_version: 2 }, { app_version: 5 }, true],
  ])('%s', async (_name, builtIn, stored, kept) => {
    const run = sync(cms(stored), builtIn, stored);
    await run.useCase.call();
    expect(run.files.files.has(StrapiFiles.pages)).toBe(kept);
  });
});

describe('FetchApiVersionUseCase: when it returns', () => {
  it('returns at once unless a major number changed, then waits for the downloads', async () => {
    let release: () => void = () => {};
    // The pages request stays pending until `release` is called, which lets the test observe the
    // call while a download is still running.
    const slow = cms({ major_pages_ver: 2 }).onCall(
      '/api/pages',
      () => new Promise((resolve) => (release = () => resolve({ statusCode: 200, data: collection() }))),
    );
    // Neither record has a major pages number, so the published 2 differs and `call` must wait for
    // its downloads.
    const run = sync(slow, {}, {});
    let done = false;
    const result = run.useCase.call().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    release();
    await result;
    expect(run.record()).toMatchObject({ major_pages_ver: 2 });
  });

  it('ends with no record and fetches nothing when the published record has no attributes', async () => {
    // Without attributes the version fetch fails, and the sync returns null before it reaches the
    // offer styles, the resources or the versions event.
    const run = sync(cms({}).on('/api/api-version', { data: { id: 1 } }), {}, {});
    expect(await run.useCase.call()).toBeNull();
    expect(run.fetched()).toEqual([]);
    expect(run.log).toEqual([]);
  });

  it('sends the versions event with 25 local and 25 latest properties to Clevertap', async () => {
    const run = sync(cms({ pages_version: 1 }), {}, {});
    await run.useCase.call();
    const event = run.log.find((call) => call.kind === 'track');
    expect(event?.name).toBe('Strapi Versions');
    // The local and latest records are flattened into one list, 25 + 25 = 50, with a prefix
    // telling them apart; numbers that are missing are sent as null.
    expect(event?.properties).toHaveLength(50);
    expect(event?.properties).toContainEqual(['latest_pages_version', 1]);
    expect(event?.properties).toContainEqual(['local_pages_version', null]);
  });

  it('drives the food CMS and reloads the food texts after its languages are stored', async () => {
    // Empty arrays still count as stored content, because the sync only treats null or undefined
    // as nothing stored.
    const food = {
      fetchPages: vi.fn(async () => []),
      fetchLanguages: vi.fn(async () => []),
      prepareLanguages: vi.fn(),
    };
    const run = sync(cms({ food_languages_version: 3, food_pages_version: 1 }), {}, {}, food);
    await run.useCase.call({ forceUpdate: true });
    // The reload of the food texts is started but not awaited by the sync, so even a forced call
    // may return before it has run.
    await settle();
    expect(food.fetchPages).toHaveBeenCalled();
    expect(food.prepareLanguages).toHaveBeenCalledTimes(1);
    expect(run.record()).toMatchObject({ food_languages_version: 3, food_pages_version: 1 });
  });
});
