/*
 * Runs the repository against a fake CMS and a map of files, so each test can compare what the CMS
 * answered with what was stored. The fetch tests tell apart an answer that replaces a file, one
 * that leaves it alone and one that rejects. The read tests seed files and check which entry wins
 * when names or ids repeat. The refresh tests start from old content and expect either the whole
 * new set or no change at all.
 */
import { clientOver, collection, entry, FakeCms } from '../testing';
import { StrapiFiles } from './strapi_storage';

const config = {
  base_url_ksa: '/app-api',
  default_theme: { data: { id: 1, attributes: {} } },
  default_language: { data: { id: 1, attributes: { code: 'en', data: {} } } },
  default_page: { data: { id: 1, attributes: { page_name: 'main_screen', page_configuration: {} } } },
};
const version = (attributes: Record<string, unknown>) => ({ data: entry(1, attributes) });

/**
 * Answers the six paths that `refreshAll` requests, so a refresh over it succeeds until a test
 * makes one path fail.
 */
function fullCms(): FakeCms {
  return new FakeCms()
    .on('/api/api-version', version({ app_version: 2, pages_version: 9, languages_version: 4 }))
    .on('/api/app-versions', collection(entry(1, { version: '5.0.0', type: 'ANDROID' })))
    .on('/api/pages', collection(entry(1, { page_name: 'home' }), entry(2, { page_name: 'cart' })))
    .on('/api/app-config', { data: entry(1, config) })
    .on('/api/languages', collection(entry(1, { code: 'en', data: { home: 'Home' } })))
    .on('/api/dynamic-deeplinks', collection(entry(1, { action: 'store' })));
}

/**
 * A file that is absent reads as null here, because `JSON.parse` would throw on undefined.
 */
const stored = (files: Map<string, string>, name: string) => JSON.parse(files.get(name) ?? 'null');

describe('StrapiRepositoryImpl fetches', () => {
  it('a pages answer with 200 and no entries empties the file and the map', async () => {
    const { repository, files, local } = clientOver(new FakeCms().on('/api/pages', collection()));
    local.setCachedPages([]);
    expect(await repository.fetchPages()).toBe(true);
    // An empty list is not null, so `fetchPages` goes on to the write. Only null means there is
    // nothing to store.
    expect(files.files.get(StrapiFiles.pages)).toBe('[]');
  });

  it.each([204, 304, 500])('a pages answer with status %i stores nothing', async (status) => {
    const { repository, files } = clientOver(new FakeCms().on('/api/pages', null, status));
    // False comes from the null branch of `fetchPages`, so these statuses must reach it as null
    // and not as a thrown error.
    expect(await repository.fetchPages()).toBe(false);
    expect(files.files.has(StrapiFiles.pages)).toBe(false);
  });

  it('asks the app versions of the platform and stores nothing for an answer without "data"', async () => {
    const cms = new FakeCms().on('/api/app-versions', { meta: {} });
    const { repository, files } = clientOver(cms);
    expect(await repository.fetchAppVersion()).toBe(false);
    // Comparing the whole list also proves that one request was made, not just that the filter was
    // right.
    expect(cms.calls).toEqual(['/api/app-versions?filters[type][$eq]=ANDROID']);
    expect(files.files.size).toBe(0);
  });

  it('a malformed element fails the whole fetch and stores nothing', async () => {
    // The number in `title_en` is what makes the element malformed. The fetch has to reject rather
    // than skip the element and store the rest.
    const cms = new FakeCms().on('/api/achvs', collection(entry(1, { title_en: 5 })));
    const { repository, files } = clientOver(cms);
    await expect(repository.fetchAchievements()).rejects.toThrow(TypeError);
    expect(files.files.size).toBe(0);
  });

  it('an empty achievements answer writes an empty list; an empty offer-style answer keeps the file', async () => {
    const cms = new FakeCms()
      .on('/api/achvs', collection())
      .on('/api/product-cell-offer-styles', collection());
    const { repository, files } = clientOver(cms);
    // Seeded so that keeping the file can be told from never writing it. `fetchPricingStyle` hands
    // over its list without checking for empty, so the rule that spares the file sits below the
    // repository.
    files.files.set(StrapiFiles.productCellStyles, '[{"offer_style_name":"red"}]');
    await repository.fetchAchievements();
    await repository.fetchPricingStyle();
    expect(files.files.get(StrapiFiles.achievements)).toBe('[]');
    expect(files.files.get(StrapiFiles.productCellStyles)).toBe('[{"offer_style_name":"red"}]');
  });
});

describe('StrapiRepositoryImpl reads', () => {
  it('getPage walks the file (first of a name), getPageSync the map (last)', async () => {
    const { repository, local } = clientOver(new FakeCms(), {
      [StrapiFiles.pages]: [
        { page_name: 'home', page_title: 'first' },
        { page_name: 'home', page_title: 'last' },
      ],
    });
    // `getPageSync` cannot wait for a file read, so the map has to be filled before it is asked.
    await local.initPages();
    expect((await repository.getPage('home'))?.pageTitle).toBe('first');
    expect(repository.getPageSync('home')?.pageTitle).toBe('last');
  });

  it('getLanguage gives the texts of the code, and fails for an unknown one', async () => {
    const { repository } = clientOver(new FakeCms(), {
      [StrapiFiles.languages]: [
        entry(1, { code: 'en', data: { a: 'A' } }),
        entry(2, { code: 'ar', data: { a: 'أ' } }),
      ],
    });
    // The match is the second entry, so the loop has to pass over "en" first.
    expect(await repository.getLanguage('ar')).toEqual({ a: 'أ' });
    await expect(repository.getLanguage('fr')).rejects.toThrow();
  });

  it('achievements by ids keep the stored order and only those shown to customers', async () => {
    const { repository } = clientOver(new FakeCms(), {
      [StrapiFiles.achievements]: [
        entry(3, { display_to_customers: true }),
        entry(1, { display_to_customers: false }),
        entry(2, { display_to_customers: true }),
        entry(3, { display_to_customers: true, title_en: 'again' }),
      ],
    });
    // Stored order is 3, 1, 2, 3. Entry 1 is hidden from customers and drops out, and both entries
    // with id 3 stay, which leaves 3, 2, 3 whatever the order of the ids asked for.
    expect((await repository.getAchievementsByIds([2, 1, 3])).map((a) => a.id)).toEqual([3, 2, 3]);
    // The lookup by a single id ignores the customer flag, so the hidden entry is still found.
    expect((await repository.getAchievement(1))?.id).toBe(1);
    expect(await repository.getAchievementsByIds([])).toEqual([]);
  });
});

describe('StrapiRepositoryImpl.refreshAll', () => {
  // Old files that differ from what `fullCms` answers. The version record is set with an
  // achievement number that the CMS answer lacks, which shows whether the refresh keeps numbers it
  // has no content for.
  const oldContent = () => {
    const { files, ...rest } = clientOver(fullCms(), { [StrapiFiles.apiVersion]: { app_version: 1 } });
    files.files.set(StrapiFiles.pages, JSON.stringify([{ page_name: 'old' }]));
    files.files.set(StrapiFiles.achievements, '[]');
    files.files.set(
      StrapiFiles.apiVersion,
      JSON.stringify({ app_version: 1, pages_version: 1, achievement_version: 6 }),
    );
    return { files, ...rest };
  };

  it('swaps everything in at once and writes the new version record', async () => {
    const { repository, files, local } = oldContent();
    await repository.refreshAll();
    expect(stored(files.files, StrapiFiles.pages).map((p: { page_name: string }) => p.page_name)).toEqual([
      'home',
      'cart',
    ]);
    expect(stored(files.files, StrapiFiles.apiVersion)).toMatchObject({
      app_version: 2,
      pages_version: 9,
      languages_version: 4,
      // Not downloaded by the refresh: the stored number stays, so the sync still fetches them.
      achievement_version: 6,
    });
    expect(files.files.has(StrapiFiles.achievements)).toBe(true);
    // Found without another `initPages`, so the swap has to renew the map for synchronous lookups
    // as well as the file.
    expect(local.getByNameSync('cart')).not.toBeNull();
  });

  // The paths cover every request of the refresh, from the version numbers asked first to the
  // deeplinks asked last, when five good answers are already in hand.
  it.each([
    '/api/app-config',
    '/api/languages',
    '/api/dynamic-deeplinks',
    '/api/api-version',
    '/api/pages',
    '/api/app-versions',
  ])('a failed %s leaves the old content whole', async (path) => {
    const { repository, files } = oldContent();
    // The cast reaches the fake CMS inside the remote source, so one path can be turned into a
    // failure after the client is built.
    const cms = (repository.remoteDataSource as unknown as { service: FakeCms }).service;
    cms.on(path, null, 503);
    // A copy is needed: `files.files` is the live map, and comparing it with itself would pass
    // whatever the refresh did.
    const before = new Map(files.files);
    await expect(repository.refreshAll()).rejects.toThrow();
    expect(files.files).toEqual(before);
  });
});
