/*
 * Exercises the stored-file layer and the local data source on top of it, mostly against an
 * in-memory table and a fake loader for the built-in copies. The storage cases fix which copy a
 * read returns; the data source cases fix how that text becomes models, what stays in memory and
 * which failures are hidden from the caller. This import installs an in-memory `indexedDB` global,
 * which the IndexedDB cases need.
 */
import 'fake-indexeddb/auto';
import { CapacitorAppDataSourceModel } from './models/capacitor_app_model';
import { PageModel } from './models/page_model';
import { StrapiLocalDataSourceImpl } from './strapi_local_data_source';
import {
  indexedDbFileTable,
  MemoryStrapiFileTable,
  openStrapiFilesEarly,
  StrapiFiles,
  StrapiStorageImpl,
} from './strapi_storage';

/**
 * Builds a fresh table, storage and data source for one case. `builtIn` maps file names to their
 * built-in texts; passing {} makes each built-in load fail. `loads` records the names asked for,
 * including those that then fail.
 */
function setUp(builtIn: Record<string, string>) {
  const table = new MemoryStrapiFileTable();
  const loads: string[] = [];
  const storage = new StrapiStorageImpl(table, async (name) => {
    loads.push(name);
    const text = builtIn[name];
    if (text === undefined) throw new Error(`no built-in ${name}`);
    return text;
  });
  return { table, storage, loads, local: new StrapiLocalDataSourceImpl(storage) };
}

/**
 * The title carries the position, so repeated names can be told apart: 'home', 'cart', 'home' get
 * the titles 'home 0', 'cart 1' and 'home 2'.
 */
const pagesJson = (...names: string[]) =>
  JSON.stringify(names.map((name, index) => ({ page_name: name, page_title: `${name} ${index}` })));

describe('StrapiStorageImpl fallback order', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not valid JSON (an interrupted write)', '[{"page_name": "ho'],
  ])('a %s stored file gives the built-in copy', async (_name, stored) => {
    const { table, storage } = setUp({ [StrapiFiles.pages]: pagesJson('home') });
    // The 'missing' row leaves the table untouched, which differs from storing an empty text.
    if (stored !== undefined) table.files.set(StrapiFiles.pages, stored);
    expect(await storage.getContent(StrapiFiles.pages)).toBe(pagesJson('home'));
  });

  it('a usable stored file wins; the draft read takes the built-in copy whatever is stored', async () => {
    const { table, storage, loads } = setUp({ [StrapiFiles.pages]: pagesJson('home') });
    table.files.set(StrapiFiles.pages, pagesJson('stored'));
    expect(await storage.getContent(StrapiFiles.pages)).toBe(pagesJson('stored'));
    expect(await storage.getContentDraft(StrapiFiles.pages)).toBe(pagesJson('home'));
    await storage.getContentDraft(StrapiFiles.pages);
    // One load for three reads: the stored file was served without touching the built-in copy, and
    // the second draft read reused the text of the first.
    expect(loads).toEqual([StrapiFiles.pages]);
  });

  it('passes on the error when neither copy can be read', async () => {
    const { storage } = setUp({});
    await expect(storage.getContent(StrapiFiles.pages)).rejects.toThrow('no built-in');
  });

  it('keeps one record per file in IndexedDB, several written in one transaction', async () => {
    // A random database name keeps this case apart from others, since they share one global
    // `indexedDB`.
    const table = indexedDbFileTable(`strapi_files_test_${Math.random()}`);
    const storage = new StrapiStorageImpl(table, async () => '"built-in"');
    await storage.applyChanges(
      new Map([
        [StrapiFiles.pages, '[]'],
        [StrapiFiles.languages, '[1]'],
      ]),
    );
    await storage.deleteFile(StrapiFiles.languages);
    // An empty list is valid JSON and counts as usable content, so it does not fall back. The
    // deleted file does.
    expect(await storage.getContent(StrapiFiles.pages)).toBe('[]');
    expect(await storage.getContent(StrapiFiles.languages)).toBe('"built-in"');
  });

  it('the first table takes the opening started early; a later table opens its own', async () => {
    const name = `strapi_files_test_${Math.random()}`;
    // The spy counts the calls and still lets them through, so the tables really open.
    const open = vi.spyOn(indexedDB, 'open');
    openStrapiFilesEarly(name);
    openStrapiFilesEarly(name);
    expect(open).toHaveBeenCalledTimes(1);
    const first = new StrapiStorageImpl(indexedDbFileTable(name), async () => '"built-in"');
    await first.setContent('[1]', StrapiFiles.pages);
    // Still one call: the first table took over the early opening. That opening is handed out
    // once, so the second table below raises the count to 2, yet it reads what the first one
    // wrote.
    expect(open).toHaveBeenCalledTimes(1);
    const second = new StrapiStorageImpl(indexedDbFileTable(name), async () => '"built-in"');
    expect(await second.getContent(StrapiFiles.pages)).toBe('[1]');
    expect(open).toHaveBeenCalledTimes(2);
    open.mockRestore();
  });
});

describe('StrapiLocalDataSourceImpl', () => {
  it('fills the page map at start from the built-in copy; the later of two names wins there', async () => {
    const { local } = setUp({ [StrapiFiles.pages]: pagesJson('home', 'cart', 'home') });
    // The synchronous lookup sees memory only, so it gives null until `initPages` has filled the
    // map.
    expect(local.getByNameSync('home')).toBeNull();
    await local.initPages();
    // The map keeps the last 'home'. The asynchronous `getByName` searches the list from the front
    // and would give 'home 0' for the same file.
    expect(local.getByNameSync('home')?.pageTitle).toBe('home 2');
    expect((await local.getPages()).map((page) => page.pageName)).toEqual(['home', 'cart', 'home']);
  });

  it('setPages refreshes the map and the file', async () => {
    const { local, table } = setUp({});
    await local.setPages([
      new PageModel({ pageName: 'vote_page' }),
      new PageModel({ pageTitle: 'nameless' }),
    ]);
    expect(local.getByNameSync('vote_page')).not.toBeNull();
    // The nameless page is written to the file but has no key under which the map could hold it.
    expect(JSON.parse(table.files.get(StrapiFiles.pages) ?? '')).toHaveLength(2);
  });

  it('reads app-version rules stored as texts or as objects, skipping anything else', async () => {
    const { local, storage } = setUp({ [StrapiFiles.appVersions]: '[{"version": "1.0.0"}]' });
    expect((await local.getAppVersion()).map((rule) => rule.version)).toEqual(['1.0.0']);
    // The outer array holds one rule as a JSON text and the number 5; the text is decoded a second
    // time and the number is skipped.
    await storage.setContent(
      JSON.stringify([JSON.stringify({ version: '2.0.0' }), 5]),
      StrapiFiles.appVersions,
    );
    expect((await local.getAppVersion()).map((rule) => rule.version)).toEqual(['2.0.0']);
    const none = setUp({});
    // With neither copy readable the read error is swallowed and the result is no rules.
    expect(await none.local.getAppVersion()).toEqual([]);
  });

  // The fallback works per file, not per action: once a usable file is stored, an action found
  // only in the built-in copy gives null.
  it('looks a deep-link action up in the stored copy first, the built-in one after', async () => {
    const builtIn = JSON.stringify({
      data: [{ id: 1, attributes: { action: 'store', api_config: [{ id: 1 }] } }],
    });
    const { local, storage } = setUp({ [StrapiFiles.dynamicDeeplinks]: builtIn });
    expect((await local.getDeeplinkDataSource('store'))?.apiConfig?.[0].id).toBe(1);
    await storage.setContent(
      JSON.stringify({ data: [{ id: 1, attributes: { action: 'store', api_config: [{ id: 2 }] } }] }),
      StrapiFiles.dynamicDeeplinks,
    );
    expect((await local.getDeeplinkDataSource('store'))?.apiConfig?.[0].id).toBe(2);
    expect(await local.getDeeplinkDataSource('unknown')).toBeNull();
  });

  it('gives nothing, never an error, for a mini-app it cannot find or read', async () => {
    const { local } = setUp({ [StrapiFiles.capacitorApps]: '{"data": [{"attributes": {"appName": 5}}]}' });
    expect(await local.getCapacitorApp('games')).toBeNull();
  });

  it('clear deletes the seven files and keeps the mini-apps and the page map', async () => {
    const { local, table } = setUp({});
    for (const name of Object.values(StrapiFiles)) table.files.set(name, '[]');
    await local.setPages([new PageModel({ pageName: 'home' })]);
    await local.setCapacitorApps(new CapacitorAppDataSourceModel([]));
    await local.clear();
    // Both sides are sorted because the table lists its keys in the order they were inserted.
    expect([...table.files.keys()].sort()).toEqual(
      [StrapiFiles.capacitorApps, StrapiFiles.productExperiences, StrapiFiles.productCellStyles].sort(),
    );
    // The pages file is gone by now, but lookups by name still work from memory.
    expect(local.getByNameSync('home')).not.toBeNull();
  });

  it('offer styles: invalid JSON reads as an empty list and an empty list writes nothing', async () => {
    const { local, table } = setUp({ [StrapiFiles.productCellStyles]: 'not json' });
    expect(await local.getPricingStyles()).toEqual([]);
    // An empty list returns before any write, so it cannot replace styles stored earlier.
    await local.setPricingStyles([]);
    expect(table.files.has(StrapiFiles.productCellStyles)).toBe(false);
  });

  // The list itself is valid, but its entry 1 is not an object. Unlike the offer styles,
  // achievements let that error reach the caller.
  it('achievements: a stored file that is not a list of objects fails the read', async () => {
    const { local, table } = setUp({});
    table.files.set(StrapiFiles.achievements, '[1]');
    await expect(local.getAchievements()).rejects.toThrow(TypeError);
  });
});
