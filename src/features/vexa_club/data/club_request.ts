import { EnvVariables, type GetUserIdUseCase, type IsLoggedInUseCase } from '#/core/app_core';
import { NotLoggedInException } from '#/core/core_utils_module';
import type { DataSource } from '#/core/strapi_manager';

export const CLUB_PATH = '/api/vexa_club';
const API_VERSION = 'api-version';

/** The promotion service's base as an absolute address: a bare path would be read against the app API. */
export function clubBase(): string {
  const base = EnvVariables.get('CLUB_API');
  const page = globalThis.location?.href ?? 'http://localhost/';
  return new URL(base === '' ? '/' : base, page).href.replace(/\/+$/, '');
}

/**
 * A CMS "service_url" on the promotion service: a path under its base, or an address on its own origin.
 * Any other host is not the service and is not asked (the member's session would go along).
 */
function serviceUrlOf(dataSource: DataSource | null | undefined, base: string): string | null {
  const url = dataSource?.url ?? null;
  if (url === null || url.trim() === '') return null;
  if (!/^[a-z][a-z\d+\-.]*:|^\/\//i.test(url)) return `${base}${url.startsWith('/') ? '' : '/'}${url}`;
  try {
    return new URL(url).origin === new URL(base).origin ? url : null;
  } catch {
    return null;
  }
}

/** The URL of a club request: the data source's "service_url" else the built-in path, its first "{user_id}" filled. */
export function clubUrl(path: string, userId: string, dataSource?: DataSource | null): string {
  const base = clubBase();
  const url = serviceUrlOf(dataSource, base) ?? `${base}${CLUB_PATH}${path}`;
  return url.replace('{user_id}', encodeURIComponent(userId));
}

/** The data source's headers, with "api-version" 1.0.0 unless they name one. */
export function clubHeaders(dataSource?: DataSource | null): Record<string, unknown> {
  const headers: Record<string, unknown> = { ...(dataSource?.headers ?? {}) };
  if (!(API_VERSION in headers)) headers[API_VERSION] = '1.0.0';
  return headers;
}

/** Whether the data source's headers name an "api-version" of their own. */
export function namesApiVersion(dataSource?: DataSource | null): boolean {
  return API_VERSION in (dataSource?.headers ?? {});
}

/** The signed-in member's id; a guest gets `NotLoggedInException` and nothing is sent. */
export async function memberIdOf(
  isLoggedIn: IsLoggedInUseCase,
  getUserId: GetUserIdUseCase,
): Promise<string> {
  if ((await isLoggedIn.call()) !== true) throw new NotLoggedInException();
  const userId = await getUserId.call();
  if (userId === null || userId === '') throw new NotLoggedInException();
  return userId;
}
