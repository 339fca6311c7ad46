/*
 * Answers requests for CMS pages, the application configuration and uploaded pictures from seed
 * data. Pages and configuration are read through one reader over the sandbox state and shaped by
 * the shared content helpers, so a page follows the same relation rules in the list and on its
 * own. Uploads skip that reader and go out as files from the seed folder.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { notFoundAnswer, type Query, singleAnswer } from '../lib/cms';
import type { RouteOptions } from '../lib/context';
import { allPages, cmsAnswers, pageShown, type SeedReader } from './cms_content';

/**
 * Dots and slashes are outside the set, so "c06.svg" passes while "../x.svg" and "a.b.svg" are
 * refused.
 */
const UPLOAD_NAME = /^[a-z0-9_-]+\.svg$/;

/** The CMS's REST interface: pages and the application configuration, in the CMS's own envelope. */
export const cmsRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const read: SeedReader = (name) => ctx.state.seed(name);
  // A function rather than a stored list, so a lookup sees the seed as it stands at that request.
  const pages = () => allPages(read, ctx.state.seedDir);

  app.get('/api/pages', async (request) => cmsAnswers.pages(read, ctx.state.seedDir, request.query as Query));

  app.get<{ Params: { id: string } }>('/api/pages/:id', async (request, reply) => {
    // The path parameter is text, so the id is turned into text too; a strict comparison with a
    // numeric id would never match.
    const entry = pages().find((page) => String(page.id) === request.params.id);
    if (entry === undefined) return reply.code(404).send(notFoundAnswer());
    return singleAnswer(pageShown(entry, request.query as Query));
  });

  app.get('/api/app-config', async (request) => cmsAnswers.appConfig(read, request.query as Query));
  // Media library: only plain file names of the seed's uploads folder are served.
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const dir = path.join(ctx.state.seedDir, 'uploads');
    if (!UPLOAD_NAME.test(name) || !existsSync(path.join(dir, name)))
      return reply.code(404).send(notFoundAnswer());
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').sendFile(name, dir);
  });
};
