/*
 * Turns seed files into CMS answers and serves the resources beside pages and app config. A
 * request's query goes to one of the answer functions, which reads its seed file through the
 * reader it is given, filters and sorts collections, strips relations that were not asked for and
 * wraps the result in the CMS envelope. The reader is passed in, so the same functions work on the
 * sandbox state and on plain files.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import {
  type CmsEntry,
  collectionAnswer,
  filterEntries,
  populatedAttributes,
  type Query,
  singleAnswer,
  sortEntries,
} from '../lib/cms';
import type { RouteOptions } from '../lib/context';

/** Reads one seed file by its name under the seed folder (the sandbox state, or the file system). */
export type SeedReader = (name: string) => unknown;

export const CMS_SEED = 'cms';
/**
 * Attributes treated as relations: they stay out of an answer until the query populates them. A
 * relation added to the seed has to be named in its list, or it is not handled as one.
 */
const PAGE_RELATIONS = ['widgets', 'icon', 'active_icon'];
const APP_CONFIG_RELATIONS = ['default_theme', 'default_language', 'default_page'];
const DEEPLINK_RELATIONS = ['pages_path', 'api_config', 'address_page'];
const ACHIEVEMENT_RELATIONS = ['prog_type', 'image_en', 'image_ar', 'deeplink'];
const OFFER_STYLE_RELATIONS = ['offer_icon_url_en', 'offer_icon_url_ar'];

/**
 * "languages.json" becomes "cms/languages.json". The main page list and the app configuration lie
 * outside that folder and are read by their bare names.
 */
const seedName = (file: string) => `${CMS_SEED}/${file}`;
const entries = (read: SeedReader, file: string) => read(seedName(file)) as CmsEntry[];
/**
 * Builds a new entry from id and attributes alone, so any other top-level field of the seed entry
 * does not reach the answer.
 */
const shown = (entry: CmsEntry, relations: readonly string[], query: Query): CmsEntry => ({
  id: entry.id,
  attributes: populatedAttributes(entry.attributes, relations, query),
});
/** One page as the CMS shows it, with the relations the query populates. */
export const pageShown = (entry: CmsEntry, query: Query): CmsEntry => shown(entry, PAGE_RELATIONS, query);
/**
 * Filtering and sorting come before the relations are stripped, so both work on the full seed
 * attributes, even those the answer leaves out.
 */
const collectionOf = (list: readonly CmsEntry[], relations: readonly string[], query: Query) =>
  collectionAnswer(
    sortEntries(filterEntries(list, query), query).map((entry) => shown(entry, relations, query)),
  );

/** The page seed files of the CMS folder, one page per file, in name order. */
export function cmsPageFiles(seedDir: string): string[] {
  // The order of a directory listing depends on the platform, hence the sort. The pattern keeps
  // "home.json" and passes over "Home.json" or "home.old.json"; a missing folder throws.
  return readdirSync(path.join(seedDir, CMS_SEED, 'pages'))
    .filter((name) => /^[a-z0-9_]+\.json$/.test(name))
    .sort()
    .map((name) => `pages/${name}`);
}

/** Every seeded page: the main screen of "cms_pages.json", then the pages of the CMS folder. */
export function allPages(read: SeedReader, seedDir: string): CmsEntry[] {
  // Copied because the loop below pushes into the list; without the copy the pages would be added
  // to the very array the reader handed out.
  const pages = [...(read('cms_pages.json') as CmsEntry[])];
  // Each of these files holds one entry, not a list like "cms_pages.json".
  for (const file of cmsPageFiles(seedDir)) pages.push(read(seedName(file)) as CmsEntry);
  return pages;
}

/**
 * Functions without state of their own: the seed comes from the reader and the wishes from the
 * query. Single records go out through singleAnswer, lists through collectionOf.
 */
export const cmsAnswers = {
  pages: (read: SeedReader, seedDir: string, query: Query) =>
    collectionOf(allPages(read, seedDir), PAGE_RELATIONS, query),
  appConfig: (read: SeedReader, query: Query) =>
    singleAnswer(shown(read('cms_app_config.json') as CmsEntry, APP_CONFIG_RELATIONS, query)),
  // Takes no query, so the record goes out whole, without filtering or populating.
  apiVersion: (read: SeedReader) => singleAnswer(read(seedName('api_version.json')) as CmsEntry),
  // The empty relation list means that no attribute is treated as a relation.
  appVersions: (read: SeedReader, query: Query) =>
    collectionOf(entries(read, 'app_versions.json'), [], query),
  languages: (read: SeedReader, query: Query) => collectionOf(entries(read, 'languages.json'), [], query),
  dynamicDeeplinks: (read: SeedReader, query: Query) =>
    collectionOf(entries(read, 'dynamic_deeplinks.json'), DEEPLINK_RELATIONS, query),
  capacitorApps: (read: SeedReader, query: Query) =>
    collectionOf(entries(read, 'capacitor_apps.json'), [], query),
  achievements: (read: SeedReader, query: Query) =>
    collectionOf(entries(read, 'achievements.json'), ACHIEVEMENT_RELATIONS, query),
  offerStyles: (read: SeedReader, query: Query) =>
    collectionOf(entries(read, 'product_cell_offer_styles.json'), OFFER_STYLE_RELATIONS, query),
  productExperience: (read: SeedReader) =>
    singleAnswer(read(seedName('product_experience.json')) as CmsEntry),
};

/** The CMS resources beside pages and app config: versions, languages, deep links, mini-apps, club content. */
export const cmsContentRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // Asks the state on each call, so rules that a test posts to the control routes show up in the
  // next answer.
  const read: SeedReader = (name) => ctx.state.seed(name);
  // Only a cast for the type checker; nothing about the query is verified here.
  const query = (request: { query: unknown }) => request.query as Query;

  app.get('/api/api-version', async () => cmsAnswers.apiVersion(read));
  app.get('/api/app-versions', async (request) => cmsAnswers.appVersions(read, query(request)));
  app.get('/api/languages', async (request) => cmsAnswers.languages(read, query(request)));
  app.get('/api/dynamic-deeplinks', async (request) => cmsAnswers.dynamicDeeplinks(read, query(request)));
  app.get('/api/vexa-capacitor-apps', async (request) => cmsAnswers.capacitorApps(read, query(request)));
  app.get('/api/achvs', async (request) => cmsAnswers.achievements(read, query(request)));
  app.get('/api/product-cell-offer-styles', async (request) => cmsAnswers.offerStyles(read, query(request)));
  app.get('/api/product-experience', async () => cmsAnswers.productExperience(read));
};
