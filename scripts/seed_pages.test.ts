// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { DEFAULT_SEED_DIR, readSeedFile } from '../sandbox/lib/state';
import { removeTestDists, testDist } from '../sandbox/lib/test_dist';
import { allPages } from '../sandbox/routes/cms_content';
import { BACK_ENDS, buildServer } from '../sandbox/server';
import { allFeatures, FEATURES } from '../src/app/features';

type Json = Record<string, unknown>;
interface Seeds {
  /** Every component key a feature's record registers. */
  readonly keys: ReadonlySet<string>;
  /** Whether the sandbox routes a method and path. */
  readonly routed: (method: string, url: string) => boolean;
  readonly pages: ReadonlySet<string>;
}

/** The engine's showcase keeps unknown keys on purpose: its browser test checks they are left out. */
const ON_PURPOSE: Readonly<Record<string, readonly string[]>> = {
  engine_showcase: ['engine.unknown-component', 'engine.unknown-button'],
};

/**
 * Back ends may share a prefix, so the set keeps each one once.
 */
const PREFIXES = [...new Set(BACK_ENDS.map((backEnd) => backEnd.prefix))];
/** A path template's placeholders (":id", "{id}", "$id") filled with a sample value, its query dropped. */
const sampleUrl = (template: string) => {
  // The query goes first, so placeholders in it never matter: "/api/orders_count?user_id=$user_id"
  // becomes "/api/orders_count", while "/stores/:storeId/products" becomes "/stores/1/products".
  const url = template.split('?')[0].replace(/:\w+|\{\w+\}|\$\w+/g, '1');
  // A relative path is the app API's; the catalogue, search and other back ends are named by their prefix.
  return PREFIXES.some((prefix) => url.startsWith(`${prefix}/`)) ? url : `/app-api${url}`;
};

/** What in one seeded page no feature draws, no sandbox route answers or no seeded page is. */
function faultsOf(page: Json, seeds: Seeds): string[] {
  // A page without attributes yields no faults, since the walk stops at once on undefined widgets.
  const attributes = (page.attributes ?? {}) as Json;
  return faultsIn(String(attributes.page_name), attributes.widgets, seeds);
}

/**
 * Walks `root` depth first and gathers faults in visiting order, a parent's before those nested in
 * it. `own` labels each fault and picks the page's exceptions; a fault met twice is listed twice.
 */
function faultsIn(own: string, root: unknown, seeds: Seeds): string[] {
  const allowed = ON_PURPOSE[own] ?? [];
  const faults: string[] = [];
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    // typeof null is "object", so null needs its own check before its fields are read.
    if (node === null || typeof node !== 'object') return;
    const entry = node as Json;
    const key = entry.__component;
    // Objects without a string key are no components, but their fields are still checked and
    // walked below.
    if (typeof key === 'string' && !seeds.keys.has(key) && !allowed.includes(key))
      faults.push(`${own}: key "${key}"`);
    if (typeof entry.service_url === 'string') {
      // `request_method` wins over `type`, and GET stands in when both are null or undefined.
      // Upper case makes "delete" and "DELETE" the same route lookup.
      const method = String(entry.request_method ?? entry.type ?? 'GET').toUpperCase();
      if (!seeds.routed(method, sampleUrl(entry.service_url)))
        faults.push(`${own}: data source ${method} "${entry.service_url}"`);
    }
    // Applies to any object met on the way, such as a redirect's attributes. The page's own name
    // is not tested here, as faultsOf passes in just its widgets.
    if (typeof entry.page_name === 'string' && !seeds.pages.has(entry.page_name))
      faults.push(`${own}: link to page "${entry.page_name}"`);
    // Descends through all fields, whatever they are called, so components, sources and links are
    // found at any depth; strings and numbers end at the type check above.
    for (const value of Object.values(entry)) walk(value);
  };
  walk(root);
  return faults;
}

/**
 * Read while the module loads, before beforeAll runs, because `pageNames` is built from it.
 */
const seededPages = allPages((name) => readSeedFile(DEFAULT_SEED_DIR, name), DEFAULT_SEED_DIR) as Json[];
/** The pages the start shows first. */
const FIRST_PAGES = ['main_screen', 'home'];
/** The layout opens "categories_products" as this page. */
const SHOWN_AS = { categories_products: 'collection_listing' };
const foodPages = readSeedFile(DEFAULT_SEED_DIR, 'cms/food/pages.json') as Json[];
/**
 * Valid link targets: the names of both seeded sets, plus "categories_products", which the layout
 * opens under another page's name.
 */
const pageNames = new Set([
  ...seededPages.map((page) => String((page.attributes as Json).page_name)),
  ...foodPages.map((page) => String((page.attributes as Json).page_name)),
  ...Object.keys(SHOWN_AS),
]);

let app: FastifyInstance;
/**
 * Filled in beforeAll, so it may be read inside tests but not while they are being declared. The
 * tests share it and do not change it.
 */
let seeds: Seeds;

// The server is built but never listens: routes are looked up in its router and no request is
// sent. ready() must finish first, since plugins may add routes until then.
beforeAll(async () => {
  const dist = testDist();
  ({ app } = await buildServer({ distDir: dist }));
  await app.ready();
  seeds = {
    keys: new Set((await allFeatures()).flatMap((feature) => Object.keys(feature.components))),
    // The app's own files answer every other GET through one wildcard: that is no back end's route.
    routed: (method, url) => {
      // The root wildcard captures the whole path without its leading slash: for
      // "/app-api/api/v1/nowhere" it holds "app-api/api/v1/nowhere", equal to url.slice(1), so the
      // path counts as unrouted. A wildcard below a prefix captures less and still counts as a
      // route.
      const found = app.findRoute({ method, url });
      return found !== null && (found.params as Json)['*'] !== url.slice(1);
    },
    pages: pageNames,
  };
});

// The app closes before the test dists go, as it was built on one of them.
afterAll(async () => {
  await app.close();
  removeTestDists();
});

describe('the seeded CMS pages', () => {
  // Proves that the walk reports faults at all; without this, the empty lists expected of the real
  // seeds below would show little.
  it('find what no feature draws, no route answers and no page is', () => {
    const page = (widgets: unknown[]) => ({ attributes: { page_name: 'probe', widgets } });
    // Sources and links sit under data.attributes, so the walk has to descend to reach them.
    // Without a method the lookup falls back to GET.
    const source = (url: string, method?: string) => ({
      data: { attributes: { service_url: url, request_method: method } },
    });
    const link = (name: string) => ({ data: { attributes: { page_name: name } } });
    // Each case holds its name, the widgets of a probe page and the faults expected, in walking
    // order.
    const cases: Array<[string, unknown[], string[]]> = [
      [
        'built keys on served routes, with placeholders and a query',
        [
          { __component: 'atom.app-bar' },
          { __component: 'collection.general-text', redirect: link('cart') },
          {
            __component: 'product-listing.product-listing',
            data_source: source('/catalogue-api/api/v1/external/stores/:storeId/products'),
          },
          { __component: 'my-orders.my-orders', data_source: source('/api/orders_count?user_id=$user_id') },
        ],
        [],
      ],
      [
        'an unbuilt key, nested too',
        [{ __component: 'no.such-key', items: [{ __component: 'atom.nothing' }] }],
        ['probe: key "no.such-key"', 'probe: key "atom.nothing"'],
      ],
      [
        "unrouted paths, the app files' wildcard and a wrong method",
        [
          { __component: 'atom.app-bar', data_source: source('/api/v1/nowhere') },
          { __component: 'atom.app-bar', data_source: source('/catalogue-api/api/v9/{id}/x') },
          { __component: 'atom.app-bar', data_source: source('/api/get_order_details', 'DELETE') },
        ],
        [
          'probe: data source GET "/api/v1/nowhere"',
          'probe: data source GET "/catalogue-api/api/v9/{id}/x"',
          'probe: data source DELETE "/api/get_order_details"',
        ],
      ],
      [
        'a link to a page not seeded',
        [{ __component: 'atom.app-bar', redirect: link('nowhere_page') }],
        ['probe: link to page "nowhere_page"'],
      ],
    ];
    for (const [name, widgets, faults] of cases) expect(faultsOf(page(widgets), seeds), name).toEqual(faults);
  });

  it('hold only built keys, on routes the sandbox serves, linking only to seeded pages', () => {
    // Guards the checks below, which would pass on an empty list too.
    expect(seededPages.length).toBeGreaterThan(40);
    expect(seededPages.flatMap((page) => faultsOf(page, seeds))).toEqual([]);
    expect(foodPages.flatMap((page) => faultsOf(page, seeds))).toEqual([]);
  });

  it('draw the first pages with the records the start holds, so they wait for no second table', () => {
    // FEATURES stands for what the start already holds, allFeatures() for the full set. Just the
    // keys are swapped in the copy of `seeds`; routes and page names stay the same.
    const startKeys = new Set(FEATURES.flatMap((feature) => Object.keys(feature.components)));
    const first = seededPages.filter((page) =>
      FIRST_PAGES.includes(String((page.attributes as Json).page_name)),
    );
    // A first page absent from the seeds would otherwise go unnoticed, as no page means no faults.
    expect(first).toHaveLength(FIRST_PAGES.length);
    expect(first.flatMap((page) => faultsOf(page, { ...seeds, keys: startKeys }))).toEqual([]);
  });

  it('are the only pages the seeded deep links open', () => {
    const links = readSeedFile(DEFAULT_SEED_DIR, 'cms/dynamic_deeplinks.json') as Json[];
    // The link record itself is the root here, so its own page_name is checked against the seeded
    // pages. The label uses the link's action, which matches no entry of ON_PURPOSE.
    expect(
      links.flatMap((link) => faultsIn(`deep link ${(link.attributes as Json).action}`, link, seeds)),
    ).toEqual([]);
  });
});
