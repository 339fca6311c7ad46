/*
 * Runs the real storage, data sources and repository over files in memory, with scripted answers
 * in place of the CMS. A test registers routes on the fake, works through the returned repository,
 * then reads the recorded calls to see what was requested.
 */
import { StrapiLocalDataSourceImpl } from './data/strapi_local_data_source';
import type { StrapiAnswer, StrapiGetService } from './data/strapi_remote_data_source';
import { StrapiRemoteDataSourceImpl } from './data/strapi_remote_data_source';
import { StrapiRepositoryImpl } from './data/strapi_repository_impl';
import { MemoryStrapiFileTable, StrapiStorageImpl } from './data/strapi_storage';

type Route = StrapiAnswer | (() => StrapiAnswer | Promise<StrapiAnswer>);

/** A CMS that answers by path (the part before "?"); unknown paths answer 404 without data. */
export class FakeCms implements StrapiGetService {
  readonly routes = new Map<string, Route>();
  readonly calls: string[] = [];

  on(path: string, data: unknown, statusCode = 200): this {
    this.routes.set(path, { statusCode, data });
    return this;
  }

  onCall(path: string, route: () => StrapiAnswer | Promise<StrapiAnswer>): this {
    this.routes.set(path, route);
    return this;
  }

  async getWithParams(path: string, params: Record<string, unknown>): Promise<StrapiAnswer> {
    // Routes match without the query, while the record keeps it: "/pages" with {a: 1} is looked up
    // as "/pages" and recorded as "/pages?a=1".
    const bare = path.split('?')[0];
    const query = Object.entries(params)
      .map(([key, value]) => `${key}=${String(value)}`)
      .join('&');
    // Recorded before the lookup, so requests that end in a 404 or a throwing route are listed
    // too.
    this.calls.push(query === '' ? path : `${path}?${query}`);
    const route = this.routes.get(bare);
    if (route === undefined) return { statusCode: 404, data: null };
    // A function route runs again on each request, so it can change its answer, delay it or fail.
    return typeof route === 'function' ? route() : route;
  }
}

export const entry = (id: number, attributes: Record<string, unknown>) => ({ id, attributes });
export const collection = (...entries: unknown[]) => ({ data: entries, meta: {} });

/** The whole client over a fake CMS, files in memory and the given built-in copies. */
export function clientOver(cms: FakeCms, builtIn: Record<string, unknown> = {}) {
  const files = new MemoryStrapiFileTable();
  const storage = new StrapiStorageImpl(files, async (name) => {
    if (!(name in builtIn)) throw new Error(`no built-in ${name}`);
    return JSON.stringify(builtIn[name]);
  });
  const local = new StrapiLocalDataSourceImpl(storage);
  const repository = new StrapiRepositoryImpl(local, new StrapiRemoteDataSourceImpl(cms));
  return { files, storage, local, repository };
}
