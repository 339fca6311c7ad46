// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';

/**
 * The nested populate on the widgets asks for the relations inside them too, and the two icon
 * relations have to be named separately.
 */
const PAGES =
  '/cms/api/pages?populate[widgets][populate]=*&populate[icon]=*&populate[active_icon]=*&sort=order';

/**
 * One server serves the whole file, which works because these tests only read.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await buildServer();
});

afterAll(async () => {
  await sandbox.app.close();
});

describe('CMS pages', () => {
  it('answers the pages in the CMS envelope with their widgets when populated', async () => {
    const res = await sandbox.app.inject({ url: PAGES });
    expect(res.statusCode).toBe(200);
    const { data, meta } = res.json();
    // The total equals the entries received, so no page was cut off by paging.
    expect(meta.pagination.total).toBe(data.length);
    const main = data.find(
      (entry: { attributes: { page_name: string } }) => entry.attributes.page_name === 'main_screen',
    );
    // A populated relation with nothing behind it is an object holding null, not a missing key.
    expect(main).toMatchObject({ id: expect.any(Number), attributes: { icon: { data: null } } });
    expect(Date.parse(main.attributes.publishedAt)).not.toBeNaN();
    // The navigation bar is expected as the first widget of the main screen.
    const [nav] = main.attributes.widgets;
    expect(nav.__component).toBe('main-screen.bottom-nav-component');
    expect(
      nav.nav_item.filter((tab: { nav_type: string }) => tab.nav_type === 'PAGER').length,
    ).toBeGreaterThan(0);
  });

  it('serves every seeded page, the main screen and the CMS folder pages alike', async () => {
    const { data } = (await sandbox.app.inject({ url: PAGES })).json();
    const names = data.map((entry: { attributes: { page_name: string } }) => entry.attributes.page_name);
    expect(names).toEqual(expect.arrayContaining(['main_screen', 'home', 'vote_page', 'cart', 'account']));
    // A set drops repeats, so equal sizes mean that no page name occurs twice.
    expect(new Set(names).size).toBe(names.length);
  });

  it('leaves relations out unless the query populates them', async () => {
    const { data } = (await sandbox.app.inject({ url: '/cms/api/pages' })).json();
    // The counterpart of the populated query: plain fields arrive, relations are absent
    // altogether.
    expect(data[0].attributes).not.toHaveProperty('widgets');
    expect(data[0].attributes).toHaveProperty('page_name');
  });

  // The short form without an operator must act like the explicit equality, and a name that
  // matches nothing gives an empty list instead of an error.
  it.each([
    ['filters[page_name][$eq]=main_screen', 1],
    ['filters[page_name]=main_screen', 1],
    ['filters[page_name][$eq]=nowhere', 0],
  ])('filters by page name: %s', async (filter, count) => {
    const { data } = (await sandbox.app.inject({ url: `/cms/api/pages?${filter}&populate=*` })).json();
    expect(data).toHaveLength(count);
  });
});

describe('CMS app config', () => {
  it('answers one entry with the theme, default language and default page', async () => {
    const { data } = (await sandbox.app.inject({ url: '/cms/api/app-config?populate=*' })).json();
    // The config is a single entry, so data is an object here and not an array as with the pages.
    const config = data.attributes;
    expect(config.default_theme.data.attributes).toMatchObject({
      appFontName: 'CAIRO',
      primaryColor: expect.any(String),
    });
    expect(config.default_language.data.attributes).toMatchObject({ code: 'ar', data: expect.any(Object) });
    // The default page names a page that the pages route serves as well.
    expect(config.default_page.data.attributes.page_name).toBe('main_screen');
    expect(config.base_url_ksa).toBeTypeOf('string');
  });
});

describe('CMS uploads', () => {
  it('serves a seeded icon and nothing outside the uploads folder', async () => {
    const icon = await sandbox.app.inject({ url: '/cms/uploads/home.svg' });
    expect(icon.statusCode).toBe(200);
    expect(icon.headers['content-type']).toContain('image/svg+xml');
    // The first address decodes to ../cms_pages.json, a name that points above the uploads folder;
    // the second is a plain missing file. Both must look the same from outside, a 404.
    for (const url of ['/cms/uploads/..%2Fcms_pages.json', '/cms/uploads/missing.svg']) {
      expect((await sandbox.app.inject({ url })).statusCode).toBe(404);
    }
  });
});
