import { existsSync } from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import {
  type CmsEntry,
  collectionAnswer,
  filterEntries,
  notFoundAnswer,
  populatedAttributes,
  type Query,
  singleAnswer,
  sortEntries,
} from '../lib/cms';
import type { RouteOptions } from '../lib/context';

const PAGE_RELATIONS = ['widgets', 'icon', 'active_icon'];
const APP_CONFIG_RELATIONS = ['default_theme', 'default_language', 'default_page'];
const UPLOAD_NAME = /^[a-z0-9_-]+\.svg$/;

/** The CMS's REST interface: pages and the application configuration, in the CMS's own envelope. */
export const cmsRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const pages = () => ctx.state.seed<CmsEntry[]>('cms_pages.json');
  const shown = (entry: CmsEntry, relations: string[], query: Query): CmsEntry => ({
    id: entry.id,
    attributes: populatedAttributes(entry.attributes, relations, query),
  });

  app.get('/api/pages', async (request) => {
    const query = request.query as Query;
    const entries = sortEntries(filterEntries(pages(), query), query);
    return collectionAnswer(entries.map((entry) => shown(entry, PAGE_RELATIONS, query)));
  });

  app.get<{ Params: { id: string } }>('/api/pages/:id', async (request, reply) => {
    const entry = pages().find((page) => String(page.id) === request.params.id);
    if (entry === undefined) return reply.code(404).send(notFoundAnswer());
    return singleAnswer(shown(entry, PAGE_RELATIONS, request.query as Query));
  });

  app.get('/api/app-config', async (request) => {
    const entry = ctx.state.seed<CmsEntry>('cms_app_config.json');
    return singleAnswer(shown(entry, APP_CONFIG_RELATIONS, request.query as Query));
  });

  // Media library: only plain file names of the seed's uploads folder are served.
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const dir = path.join(ctx.state.seedDir, 'uploads');
    if (!UPLOAD_NAME.test(name) || !existsSync(path.join(dir, name)))
      return reply.code(404).send(notFoundAnswer());
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').sendFile(name, dir);
  });
};
