// @vitest-environment node

import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PageModel } from '#/core/strapi_manager';
import { DEFAULT_SEED_DIR, readSeedFile } from '../lib/state';
import { buildServer, type Sandbox } from '../server';
import { allPages } from './cms_content';

let sandbox: Sandbox;

// One server serves the whole file, so a test that changes its state has to put it back, as the
// app-version test does with its reset call.
beforeAll(async () => {
  sandbox = await buildServer({ controls: true });
});

afterAll(async () => {
  await sandbox.app.close();
});

/**
 * Checks the status before parsing, so a refused request fails here and not later on a missing
 * field. The "/cms" prefix is added for the callers.
 */
const get = async (url: string) => {
  const res = await sandbox.app.inject({ url: `/cms${url}` });
  expect(res.statusCode).toBe(200);
  return res.json();
};

describe('CMS content resources', () => {
  it('answers the version record as one entry with all 25 numbers', async () => {
    const { data } = await get('/api/api-version');
    // Keys ending in "At", such as a "createdAt" time, are not counted among the 25.
    expect(Object.keys(data.attributes).filter((key) => !key.endsWith('At'))).toHaveLength(25);
    expect(data.attributes.cache_enabled).toBe(true);
  });

  it('filters the app-version rules by platform', async () => {
    const { data } = await get('/api/app-versions?filters[type][$eq]=ANDROID');
    // Needed before the next check, because every() is true for an empty list.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((rule: { attributes: { type: string } }) => rule.attributes.type === 'ANDROID')).toBe(
      true,
    );
  });

  it('offers no update above the build it serves until a test seeds one', async () => {
    // Drops the build suffix and splits the rest into numbers: "1.4.2+87" becomes [1, 4, 2].
    const parts = (text: unknown) => String(text).split('+')[0].split('.').map(Number);
    const newer = (a: number[], b: number[]) => {
      // The first differing part decides, compared as a number: for 1.10.0 against 1.9.3 that is
      // index 1, and 10 > 9 makes it newer. Equal versions give -1 and so count as not newer.
      // Parts that b lacks are read as 0.
      const at = a.findIndex((part, i) => part !== (b[i] ?? 0));
      return at >= 0 && a[at] > (b[at] ?? 0);
    };
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds package.json.
    const built = parts(JSON.parse(readFileSync('package.json', 'utf8')).version);
    const announced = async () =>
      ((await get('/api/app-versions')).data as Array<{ attributes: Record<string, unknown> }>)
        .map(({ attributes }) => attributes)
        .filter((rule) => rule.soft_update === true || rule.force_update === true)
        .filter((rule) => newer(parts(rule.version), built));
    expect(await announced()).toEqual([]);

    // Kept so that the later check is on the step of one and does not depend on the number in the
    // seed.
    const before = (await get('/api/api-version')).data.attributes.app_version;
    const seeded = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/app-versions',
      payload: { rules: [{ version: '99.0.0', soft_update: true }] },
    });
    expect(seeded.statusCode).toBe(200);
    expect((await announced()).map((rule) => rule.version)).toEqual(['99.0.0']);
    expect((await get('/api/api-version')).data.attributes.app_version).toBe(before + 1);
    // Removes the seeded rule again; the check after it proves that the reset worked and that
    // later tests start from the plain seed.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset', payload: {} });
    expect(await announced()).toEqual([]);
  });

  it('serves English and Arabic texts with the same keys', async () => {
    const { data } = await get('/api/languages');
    // A language that is missing from the answer makes find() give undefined, and reading its
    // attributes then fails the test.
    const [en, ar] = ['en', 'ar'].map(
      (code) =>
        data.find((entry: { attributes: { code: string } }) => entry.attributes.code === code).attributes
          .data,
    );
    // Sorted on both sides, so only the set of keys has to agree and not their order.
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    expect(ar.homeTab).toBe('الرئيسية');
    expect(ar.home).toBe(ar.home_address);
  });

  it.each([
    ['/api/dynamic-deeplinks', 'pages_path'],
    ['/api/achvs', 'prog_type'],
    ['/api/product-cell-offer-styles', 'offer_icon_url_en'],
  ])('%s leaves %s out unless populated', async (url, relation) => {
    const bare = await get(url);
    expect(bare.data[0].attributes).not.toHaveProperty(relation);
    // The nested form asks for the relation together with everything below it.
    const populated = await get(`${url}?populate[${relation}][populate]=*`);
    expect(populated.data[0].attributes).toHaveProperty(relation);
  });

  it('serves the mini-app list and the product experience variables', async () => {
    expect((await get('/api/vexa-capacitor-apps')).data.length).toBeGreaterThan(0);
    expect((await get('/api/product-experience')).data.attributes.variables).toHaveProperty(
      'stories_on_home',
    );
  });
});

describe('seeded pages', () => {
  // Read straight from the seed folder while the tests are being collected, without the server. A
  // seed file that cannot be read therefore stops the collection instead of failing a single test.
  const pages = allPages((name) => readSeedFile(DEFAULT_SEED_DIR, name), DEFAULT_SEED_DIR);
  const names = pages.map((page) => page.attributes.page_name as string);

  it('have unique ids and names, and include every tab of the main screen', () => {
    // A Set drops duplicates, so its size falls below the page count as soon as two pages share an
    // id.
    expect(new Set(pages.map((page) => page.id)).size).toBe(pages.length);
    expect(new Set(names).size).toBe(names.length);
    for (const name of ['main_screen', 'home', 'vote_page', 'global_search', 'cart', 'account', 'categories'])
      expect(names).toContain(name);
  });

  it("every page reads with the app's own page reader", () => {
    for (const page of pages) expect(() => PageModel.fromJson(page.attributes)).not.toThrow();
  });

  it('every component entry has its key and display settings', () => {
    for (const page of pages) {
      for (const entry of page.attributes.widgets as Array<Record<string, unknown>>) {
        // Two lower-case parts joined by one dot, with hyphens allowed, as in
        // "layout.product-row"; a digit or a capital letter fails.
        expect(entry.__component).toMatch(/^[a-z-]+\.[a-z-]+$/);
        // Only is_floating is required to be a boolean here; other display settings may stand
        // beside it.
        expect(entry.widget).toEqual(expect.objectContaining({ is_floating: expect.any(Boolean) }));
      }
    }
  });
});
