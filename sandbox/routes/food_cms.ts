/*
 * Serves four CMS resources from seed documents and, when controls are on, accepts a replacement
 * list of pages. Each GET handler passes the same seed reader to an answer builder that knows
 * nothing of the server. The replacement edits the documents that reader returns instead of
 * storing its own copy, so later answers show it only because the reader hands back the same
 * objects.
 */
import type { FastifyPluginAsync } from 'fastify';
import { type CmsEntry, collectionAnswer, populatedAttributes, type Query, sortEntries } from '../lib/cms';
import type { RouteOptions } from '../lib/context';
import { CMS_SEED, type SeedReader } from './cms_content';

const FOOD_SEED = `${CMS_SEED}/food`;
const entries = (read: SeedReader, file: string) => read(`${FOOD_SEED}/${file}`) as CmsEntry[];
/** The theme and the fonts are single types: their fields sit in "data" itself. */
const flat = (entry: CmsEntry) => ({ data: { id: entry.id, ...entry.attributes }, meta: {} });

/** The food CMS's four resources, from the food seed. */
export const foodCmsAnswers = {
  pages: (read: SeedReader, query: Query) =>
    collectionAnswer(
      sortEntries(entries(read, 'pages.json'), query).map((entry) => ({
        id: entry.id,
        attributes: populatedAttributes(entry.attributes, ['widgets', 'icon', 'active_icon'], query),
      })),
    ),
  languages: (read: SeedReader) => collectionAnswer(entries(read, 'languages.json')),
  theme: (read: SeedReader) => flat(read(`${FOOD_SEED}/theme.json`) as CmsEntry),
  fonts: (read: SeedReader) => flat(read(`${FOOD_SEED}/fonts.json`) as CmsEntry),
};

export const foodCmsRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx, controls }) => {
  const read: SeedReader = (name) => ctx.state.seed(name);
  app.get('/api/food-pages', async (request) => foodCmsAnswers.pages(read, request.query as Query));
  app.get('/api/food-languages', async () => foodCmsAnswers.languages(read));
  app.get('/api/food-theme', async () => foodCmsAnswers.theme(read));
  app.get('/api/food-fonts', async () => foodCmsAnswers.fonts(read));

  if (controls) {
    // Publishes other food pages: the list replaces the seeded one and "food_pages_version" moves on.
    app.post('/__sandbox/food-pages', async (request, reply) => {
      const pages = (request.body as { pages?: unknown } | null)?.pages;
      // Checked before anything is changed, so a bad entry leaves both list and version as they
      // were. An empty list passes and leaves no pages.
      if (!Array.isArray(pages) || !pages.every(isEntry))
        return reply.code(400).send({ error: '"pages" must be a list of {"id", "attributes"}' });
      const seeded = entries(read, 'pages.json');
      // Emptied and refilled in place: assigning a new array would change only this local name,
      // not the seed the page route reads.
      seeded.splice(0, seeded.length, ...pages);
      const version = read(`${CMS_SEED}/api_version.json`) as CmsEntry;
      // A missing version counts as 0, so the first publication gives 1; a stored 4 or "4" becomes
      // 5.
      version.attributes.food_pages_version = Number(version.attributes.food_pages_version ?? 0) + 1;
      return { food_pages_version: version.attributes.food_pages_version };
    });
  }
};

function isEntry(value: unknown): value is CmsEntry {
  // null needs its own test because its typeof is also "object".
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.id === 'number' && typeof entry.attributes === 'object' && entry.attributes !== null;
}
