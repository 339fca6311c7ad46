import type { Route, RouteSettings } from '#/platform';

/** Route names of the main navigator that are no CMS page, so they get no address of their own. */
const NOT_PAGES = new Set(['SignUpPage', 'PrivacyPolicySetting']);
const PAGE_PREFIX = '/page/';

function scalarQuery(args: unknown): string {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return '';
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(args)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      query.set(key, String(value));
    }
  }
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

/** The address of a main-navigator route: "/" for the main screen, "/page/<name>" for a CMS page. */
export function locationFromRoute(route: Route): string | null {
  if (route.kind !== 'page') return null;
  const name = route.name;
  if (name === '/') return '/';
  if (name === undefined || name === '' || name.startsWith('/') || NOT_PAGES.has(name)) return null;
  return `${PAGE_PREFIX}${encodeURIComponent(name)}${scalarQuery(route.arguments)}`;
}

/** The routes an address opens: always the main screen, and above it the page the address names. */
export function routeFromLocation(location: string): RouteSettings[] {
  const url = new URL(location, 'http://app.invalid');
  const routes: RouteSettings[] = [{ name: '/' }];
  if (url.pathname.startsWith(PAGE_PREFIX)) {
    let name: string;
    try {
      name = decodeURIComponent(url.pathname.slice(PAGE_PREFIX.length));
    } catch {
      return routes;
    }
    if (name !== '' && !name.startsWith('/') && !name.includes('/')) {
      const args = Object.fromEntries(url.searchParams);
      routes.push({ name, arguments: Object.keys(args).length > 0 ? args : undefined });
    }
  }
  return routes;
}
