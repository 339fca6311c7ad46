import type { Route, RouteSettings } from '#/platform';

/** Route names of the main navigator that are no CMS page, so they get no address of their own. */
const NOT_PAGES = new Set(['SignUpPage', 'PrivacyPolicySetting', 'add card 3d secure']);
const PAGE_PREFIX = '/page/';
/** The routes that are the main screen, whichever road opened it. */
const MAIN_SCREEN_ROUTES = new Set(['/', 'main_screen', 'vertical_main_screen']);

export function isMainScreenRoute(name: string | undefined): boolean {
  return name !== undefined && MAIN_SCREEN_ROUTES.has(name);
}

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

let launchLinkRead = false;
let askedLanguageKept = true;

/** A language chosen in the app outlives the address's "?lang=": the main screen's address drops it. */
export function forgetAskedLanguage(): void {
  askedLanguageKept = false;
}

/** The address the app shows now, without a "?lang=" the shopper has since overruled. */
function currentAddress(): string {
  const path = globalThis.location?.pathname ?? '/';
  const search = globalThis.location?.search ?? '';
  if (askedLanguageKept || search === '') return `${path}${search}`;
  const query = new URLSearchParams(search);
  query.delete('lang');
  const rest = query.toString();
  return rest === '' ? path : `${path}?${rest}`;
}

/** The launch link has been read: the main screen, shown again, is the home's address, not the link's. */
export function leaveLaunchAddress(): void {
  launchLinkRead = true;
}

/**
 * The address of a main-navigator route: "/page/<name>" for a CMS page; the main screen keeps the address
 * the app was opened with until a link there is read (the deep-link handler's to read), then "/".
 */
export function locationFromRoute(route: Route): string | null {
  if (route.kind !== 'page') return null;
  const name = route.name;
  if (isMainScreenRoute(name)) {
    const here = currentAddress();
    // A store's own main screen keeps the link's address, so a reload opens that store again.
    const home = name !== 'vertical_main_screen';
    return (launchLinkRead && home) || here.startsWith(PAGE_PREFIX) ? '/' : here;
  }
  if (name === undefined || name === '' || name.startsWith('/') || NOT_PAGES.has(name)) return null;
  return `${PAGE_PREFIX}${encodeURIComponent(name)}${scalarQuery(route.arguments)}`;
}

/**
 * The routes a page's address opens: the main screen and above it the page; nothing for any other
 * address (the app then starts on its main screen).
 */
export function routeFromLocation(location: string): RouteSettings[] {
  const url = new URL(location, 'http://app.invalid');
  if (!url.pathname.startsWith(PAGE_PREFIX)) return [];
  let name: string;
  try {
    name = decodeURIComponent(url.pathname.slice(PAGE_PREFIX.length));
  } catch {
    return [];
  }
  if (name === '' || name.startsWith('/') || name.includes('/')) return [];
  const args = Object.fromEntries(url.searchParams);
  return [{ name: '/' }, { name, arguments: Object.keys(args).length > 0 ? args : undefined }];
}

let startedOnAPage: boolean | undefined;

/**
 * Whether this start opens a page by its address (a reload or a link) rather than the main screen alone.
 * Read first by the start, before the navigator rewrites the address; later reads give that answer.
 */
export function startsOnAPage(): boolean {
  const here = `${globalThis.location?.pathname ?? '/'}${globalThis.location?.search ?? ''}`;
  startedOnAPage ??= routeFromLocation(here).length > 0;
  return startedOnAPage;
}

/** Query keys that steer the request itself; every other key is handed to the page. */
const REQUEST_KEYS = new Set(['page', 'lang', 'sheet']);

export interface PageRequest {
  readonly pageName: string;
  readonly asSheet: boolean;
  readonly extraArgs: Record<string, unknown>;
}

/** "?page=<name>" asks for a CMS page by name, "&sheet=1" as a bottom sheet. */
export function pageRequestOf(search: string): PageRequest | null {
  const query = new URLSearchParams(search);
  const pageName = query.get('page');
  if (pageName === null || pageName === '') return null;
  const extraArgs: Record<string, unknown> = {};
  for (const [key, value] of query) if (!REQUEST_KEYS.has(key)) extraArgs[key] = value;
  return { pageName, asSheet: query.get('sheet') === '1', extraArgs };
}
