#!/usr/bin/env node
// Package boundaries: a package is `src/platform`, `src/app`, or a folder under `src/core/`,
// `src/domain/`, `src/kit/` or `src/features/`; other packages enter it only through its index.ts (or,
// from tests and other testing doors only, its testing.ts); imports between packages go through the '#/'
// alias and only downward in the declared layers and ranks; a feature imports no feature; packages form no
// import cycle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cyclesOf } from './check_file_cycles.mjs';

const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs'];
const SPECIFIER =
  /(?:\bimport\s*(?:type\s+)?(?:[\w*{}\s,$]+\s*from\s*)?|\bexport\s*(?:type\s+)?[\w*{}\s,$]*\s*from\s*|\bimport\s*\(\s*)['"]([^'"]+)['"]/g;

/**
 * The layers, bottom first: `platform`, the packages under `core/`, the shared commerce model under
 * `domain/`, the shared commerce views under `kit/`, the screens under `features/`, the shell `app`. An
 * import goes to its own package or to a lower one, never higher.
 *
 * Within core, domain and kit, an import may go to a package of its own rank or a lower one, and every
 * package there must be ranked. A feature imports no other feature: screens meet through a contract in
 * core (`page_contract`), the shared model in domain or the shared views in kit.
 */
export const CORE_RANKING = [
  // The HTTP package (client, requests, errors, the envelope and its decorator) over the platform's transport.
  ['network', 'caching'],
  ['app_core'],
  ['tracking_core', 'product_experiences'],
  [
    'adjust_tracking_integration',
    'braze_tracking_integration',
    'clevertap_tracking_integration',
    'firebase_tracking_integration',
    'rudder_tracking_integration',
    'core_utils_module',
  ],
  ['strapi_manager'],
  // The food CMS: its object store, texts and theme, the food pages' source of the page lookup.
  ['food_strapi'],
  // The contract the page engine and the component builders share.
  ['page_contract'],
  ['core_widgets'],
];

/**
 * The shared commerce model: products, stores, maps, live activities, the session's end, the signed-in
 * user's profile and a placed order's status, then the cart and the verticals.
 */
export const DOMAIN_RANKING = [
  [
    'product_model_module',
    'store_data_module',
    'hms',
    'vexa_live_activities',
    'session',
    'account_profile',
    'orders',
  ],
  ['cart', 'segments', 'addresses'],
  // The placed order being edited, its lines beside the cart; the checkouts' shared records, over the cart
  // and the addresses.
  ['edit_order', 'checkout', 'finclip_mini_app'],
  // The food vertical's dish and its restaurant cart, over the addresses, the store and the checkout's records.
  ['food_dish', 'food_cart'],
  // The food lists' shared filter and search holders, over the dish's request inputs.
  ['food_discovery'],
  // A placed food order's details record, its cache and live status stream.
  ['food_order'],
  // The deep links: their contracts, processors and navigators, over the verticals and the addresses.
  ['deeplink'],
  // The home's stores answer and its records, and the older store pages' banner and slot data, over the
  // deep links' stores.
  ['home_model', 'store_page_data'],
];

/**
 * The shared commerce views: web addresses in the app's frame, the product cells over the cart, the
 * payment views over the checkout's payment methods, the checkouts' far-from-address note, a store's
 * delivery-slot sheet, the home's sector tiles and collapsing header, and the confirm bar of an order being
 * edited, and the sheet that asks a new customer for the rest of the profile; then the listing and its rows; a store's collection trees and products table drawn through them,
 * and the older product grid with its add button; then the banners, brands and shortcut tiles of the store
 * pages, over the collection trees, and the older product cards and rows, over the older grid.
 */
export const KIT_RANKING = [
  [
    'web_view',
    'product_cell_module',
    'payment',
    'location_away_note',
    'delivery_slot',
    'home_tiles',
    'modify_order',
    'complete_profile',
    // A wallet account's or a club currency's movements and their list.
    'transactions',
    'food_summary',
  ],
  ['product_listing', 'checkout_parts'],
  ['collection_module', 'product_grid'],
  ['merchandising', 'product_carousel'],
  // The food vertical's dish cells, their lists and sheets, over the restaurant cart.
  ['food_dishes'],
  // The courier tracking map, card and previews of food and grocery orders, over the food order's record.
  ['order_tracking'],
];

export const RANKING = {
  core: CORE_RANKING,
  domain: DOMAIN_RANKING,
  kit: KIT_RANKING,
};

const LAYERS = ['platform', 'core', 'domain', 'kit', 'features', 'app'];
/** The layers whose packages are folders. */
const FOLDERED = new Set(['core', 'domain', 'kit', 'features']);
/** The layers whose packages are ranked; the features are not: a feature imports no feature. */
const RANKED = new Set(['core', 'domain', 'kit']);

/** A package's place: its layer, its rank inside the layer, and whether the layer lets one rank meet. */
function placeOf(ranking, pkg) {
  const layer = pkg.split('/')[0];
  const name = pkg.split('/')[1];
  if (!RANKED.has(layer)) return { layer: LAYERS.indexOf(layer), rank: 0 };
  const rows = ranking[layer];
  return { layer: LAYERS.indexOf(layer), rank: rows.findIndex((row) => row.includes(name)), name };
}

/** Why an import from package `from` to package `to` goes upward or sideways, or null. */
function wrongWay(ranking, from, to) {
  const a = placeOf(ranking, from);
  const b = placeOf(ranking, to);
  if (b.layer !== a.layer) return b.layer > a.layer ? `${from} is in a lower layer than ${to}` : null;
  if (b.rank > a.rank) return `${from} ranks below ${to}`;
  if (from.startsWith('features/'))
    return `${from} imports the feature ${to}: a feature imports no feature (they meet through core, domain or kit)`;
  return null;
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : EXTENSIONS.some((e) => name.endsWith(e)) ? [path] : [];
  });
}

function resolveImport(src, from, specifier) {
  const base = specifier.startsWith('#/') ? join(src, specifier.slice(2)) : resolve(dirname(from), specifier);
  const candidates = [
    base,
    ...EXTENSIONS.map((e) => base + e),
    ...EXTENSIONS.map((e) => join(base, `index${e}`)),
  ];
  return candidates.find((c) => {
    try {
      return statSync(c).isFile();
    } catch {
      return false;
    }
  });
}

/**
 * A door only re-exports. The bundler puts every module a door re-exports, wherever it is used, in the
 * chunk of the first importer of a door that has code of its own; a door of re-exports only is skipped,
 * so the first load that takes a feature record from it takes that record alone.
 */
const DOOR_DECLARATION =
  /^(?:export\s+)?(?:default\s+)?(?:const|let|var|function|async\s+function|class|abstract\s+class|enum)\s+([\w$]+)/gm;

/**
 * One client per back end: HTTP clients are made only by the network package's factory, and only the core
 * wiring (app_core) calls it; everybody else receives the client of its back end.
 */
const CLIENT_MAKERS = ['core/network', 'core/app_core'];
const MAKES_CLIENT = /\bcreateHttpClient\b|\bnew\s+HttpTransport\b/;

/** Every boundary problem of the packages under `src`, and how many packages import others. */
export function checkPackages(src, ranking = RANKING) {
  // A package is `platform`, `app`, or a folder under `core/`, `domain/`, `kit/` or `features/`.
  const packageOf = (file) => {
    const parts = relative(src, file).split(sep);
    return FOLDERED.has(parts[0]) ? `${parts[0]}/${parts[1]}` : parts[0];
  };
  const isTest = (file) => /\.test\.tsx?$/.test(file) || /(^|[/\\])test_support\.tsx?$/.test(file);
  const isTestingDoor = (file) => /^testing\.tsx?$/.test(relative(join(src, packageOf(file)), file));
  const problems = [];
  const edges = new Map();

  const seen = new Set();
  for (const file of walk(src)) {
    const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
    const from = packageOf(file);
    const rootFile = relative(src, file).split(sep).length === 1;
    if (!rootFile && !seen.has(from)) {
      seen.add(from);
      const place = placeOf(ranking, from);
      if (place.layer === -1)
        problems.push(`${from} is in no layer (platform, core/, domain/, kit/, features/, app)`);
      else if (place.rank === -1) problems.push(`${from} is not ranked in scripts/check_boundaries.mjs`);
    }
    if (!isTest(file) && !rootFile && !CLIENT_MAKERS.includes(from) && MAKES_CLIENT.test(text)) {
      problems.push(
        `makes an HTTP client of its own (take its back end's from the locator): ${relative(dirname(src), file)}`,
      );
    }
    if (/^index\.tsx?$/.test(relative(join(src, from), file))) {
      for (const [, name] of text.matchAll(DOOR_DECLARATION)) {
        problems.push(
          `a door declares ${name} itself (declare it in a module of the package and re-export it): ${relative(dirname(src), file)}`,
        );
      }
    }
    for (const match of text.matchAll(SPECIFIER)) {
      const specifier = match[1];
      if (!specifier.startsWith('.') && !specifier.startsWith('#/')) continue;
      const target = resolveImport(src, file, specifier);
      if (!target?.startsWith(src + sep)) continue;
      const to = packageOf(target);
      const where = `${relative(dirname(src), file)} -> ${specifier}`;
      const door = relative(join(src, to), target);
      if (/^testing\.tsx?$/.test(door) && !isTest(file) && !isTestingDoor(file) && !rootFile) {
        problems.push(`production code imports a testing door: ${where}`);
      }
      if (to === from || rootFile) continue;
      if (specifier.startsWith('.'))
        problems.push(`reaches another package by a relative path (use #/${to}): ${where}`);
      if (!/^index\.tsx?$/.test(door) && !/^testing\.tsx?$/.test(door)) {
        problems.push(`reaches past ${to}/index.ts: ${where}`);
      }
      if (from === 'platform') problems.push(`platform imports another package: ${where}`);
      // A test may reach up to what it checks a package with; a feature's test still imports no feature.
      const sideways = from.startsWith('features/') && to.startsWith('features/');
      if (isTest(file) && !sideways) continue;
      const wrong = wrongWay(ranking, from, to);
      if (wrong) problems.push(`imports upward or sideways (${wrong}): ${where}`);
      if (isTest(file)) continue;
      if (!edges.has(from)) edges.set(from, new Set());
      edges.get(from).add(to);
    }
  }

  // Cycles between packages (strongly connected components with more than one package).
  for (const component of cyclesOf(edges)) {
    problems.push(`import cycle between packages: ${component.join(', ')}`);
  }
  return { problems, importing: edges.size };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const { problems, importing } = checkPackages(join(root, 'src'));
  if (problems.length > 0) {
    console.error(problems.map((p) => `  ${p}`).join('\n'));
    console.error(`${problems.length} package boundary problem(s)`);
    process.exit(1);
  }
  console.log(`package boundaries hold (${importing} packages importing others)`);
}
