/*
 * Reads the CMS files under public/cms through the real storage, local source and repository, so
 * that a copy the app's readers can't handle fails here. Each test starts afresh with an empty
 * in-memory table, and the files come from disk in place of a network request.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { StrapiLocalDataSourceImpl } from './strapi_local_data_source';
import type { StrapiRemoteDataSource } from './strapi_remote_data_source';
import { StrapiRepositoryImpl } from './strapi_repository_impl';
import { MemoryStrapiFileTable, StrapiStorageImpl } from './strapi_storage';

// The copies shipped with the app, read the way a first start reads them.
const PUBLIC_CMS = path.join(import.meta.dirname, '..', '..', '..', '..', 'public', 'cms');

async function firstStart() {
  // The table starts out empty, so the content has to come from the loader passed here, which
  // returns the raw text of the named file.
  const storage = new StrapiStorageImpl(new MemoryStrapiFileTable(), async (name) =>
    readFileSync(path.join(PUBLIC_CMS, name), 'utf8'),
  );
  const local = new StrapiLocalDataSourceImpl(storage);
  // Awaited before the repository is handed out, because the tests go on to read pages
  // synchronously.
  await local.initPages();
  // The remote source is an empty object without methods, so no answer in these tests can come
  // from it.
  return { local, repository: new StrapiRepositoryImpl(local, {} as StrapiRemoteDataSource) };
}

describe('built-in CMS copies', () => {
  it.each([
    'main_screen',
    'home',
    'vote_page',
    'global_search',
    'cart',
    'account',
    'categories',
    'store_home_quick',
    'product_details',
    'my_coupons',
  ])('page "%s" can be read by name, in the map and in the file', async (name) => {
    const { repository } = await firstStart();
    // A missing page or widget list yields undefined, which fails this check just as an empty list
    // does.
    expect(repository.getPageSync(name)?.widgets?.length).toBeGreaterThan(0);
    expect((await repository.getPage(name))?.pageName).toBe(name);
  });

  it("every other resource reads with the app's readers", async () => {
    const { repository } = await firstStart();
    expect((await repository.getAppConfig()).defaultPage.data.attributes.pageName).toBe('main_screen');
    expect((await repository.getLanguage('ar'))['homeTab']).toBe('الرئيسية');
    expect((await repository.getAppVersion()).every((rule) => rule.type === 'ANDROID')).toBe(true);
    expect((await repository.getDeeplinkDataSource('store'))?.addressPage?.pageName).toBe('vote_page');
    // The config is JSON text inside the entry. A missing one is parsed as null, which then fails
    // the property check.
    expect(JSON.parse((await repository.getCapacitorApp('recipes'))?.config ?? 'null')).toHaveProperty('url');
    // Three ids are asked for and two come back, so an id without an entry is left out and does
    // not fail the call.
    expect((await repository.getAchievementsByIds([1, 2, 3])).map((entry) => entry.id)).toEqual([1, 2]);
    expect((await repository.getPricingStyle()).length).toBeGreaterThan(0);
    expect((await repository.getProductExperience()).variables).not.toBeNull();
    expect((await repository.getDraftApiVersion()).appVersion).toBeGreaterThan(0);
  });
});
