import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { WEB_VIEW_RETURN_PATH } from '../../src/platform/device/web_view_bridge';

/** The sandbox bank's pages, which the app shows in its frame (3-D Secure). */
const FRAMEABLE_BANK_PREFIX = '/bank/';
/** The stand-in assistant: the app shows it in a frame. */
const FRAMEABLE_ASSISTANT_PREFIX = '/ai-agent/';
/** The stand-in mini-apps: the app's mini-app view frames them. */
const FRAMEABLE_MINI_APPS_PREFIX = '/mini-apps/';

/** The environment files the app may read at start; both are served from the built app. */
export const ENV_FILES = ['.env', '.prod.env'] as const;

/** "KEY=value" lines of an environment file; comments and blank lines skipped. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const equals = trimmed.indexOf('=');
    if (equals <= 0) continue;
    out[trimmed.slice(0, equals).trim()] = trimmed.slice(equals + 1).trim();
  }
  return out;
}

/** The settings of every environment file in `distDir`, later files adding to earlier ones. */
export function readEnvFiles(distDir: string): Array<Record<string, string>> {
  return ENV_FILES.map((name) => path.join(distDir, name))
    .filter((file) => existsSync(file))
    .map((file) => parseEnvFile(readFileSync(file, 'utf8')));
}

/** Settings whose value is a back-end address the app calls. */
const BASE_KEYS = [
  'API',
  'BASE_URL_SA',
  'BASE_URL_EG',
  'QUARL_API',
  'QUARL_STORE_API',
  'FOOD_ZENIT',
  'FOOD_ZENIT_ORDER',
  'FOOD_DISCOVERY',
  'FOOD_TRACKING',
  'CLUB_API',
  'SEARCH_API',
  'CATALOGUE_API',
  'ADS_API',
  'RTDB_URL',
  'AUTH_API',
  'CARD_TOKENS_URL',
  'CARD_TOKENS_LIVE_URL',
  'CARD_TOKENS_TEST_URL',
  'MINI_APPS_API',
] as const;

/** The hosts each vendor SDK talks to, once its key is set. */
const VENDOR_HOSTS: ReadonlyArray<{ key: string; hosts: (env: Record<string, string>) => string[] }> = [
  {
    key: 'RUDDER_STACK_TOKEN',
    hosts: (env) => [
      'https://api.rudderstack.com',
      'https://cdn.rudderlabs.com',
      ...originOf(env.DATA_PLANE_URL),
    ],
  },
  { key: 'ADJUST_TOKEN', hosts: () => ['https://*.adjust.com', 'https://*.adjust.world'] },
  { key: 'CLARITY_PROJECT_ID_ANDROID', hosts: () => ['https://*.clarity.ms'] },
  { key: 'BRAZE_API_KEY', hosts: (env) => originOf(env.BRAZE_BASE_URL, true) },
  { key: 'CLEVERTAP_ACCOUNT_ID', hosts: () => ['https://*.clevertap-prod.com', 'https://*.wzrkt.com'] },
  {
    key: 'FIREBASE_API_KEY',
    hosts: () => [
      'https://*.googleapis.com',
      'https://*.google-analytics.com',
      'https://*.analytics.google.com',
      'https://www.googletagmanager.com',
    ],
  },
  { key: 'SENTRY_DSN', hosts: (env) => originOf(env.SENTRY_DSN) },
];

/** The origin of an absolute address, or nothing; a bare host name is taken as https when allowed. */
function originOf(value: string | undefined, bareHost = false): string[] {
  if (value === undefined || value === '') return [];
  const candidate = bareHost && !/^[a-z][a-z\d+.-]*:\/\//i.test(value) ? `https://${value}` : value;
  try {
    const url = new URL(candidate);
    return url.protocol === 'https:' || url.protocol === 'http:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

/** Where the app may connect: its own origin, back ends on other origins, and the vendors of set keys. */
export function connectSources(envs: ReadonlyArray<Record<string, string>>): string[] {
  const sources = new Set<string>(["'self'"]);
  for (const env of envs) {
    for (const key of BASE_KEYS) for (const origin of originOf(env[key])) sources.add(origin);
    for (const vendor of VENDOR_HOSTS) {
      if ((env[vendor.key] ?? '') !== '') for (const host of vendor.hosts(env)) sources.add(host);
    }
  }
  return [...sources];
}

/**
 * The page policy: everything from the app's own origin, scripts only from there (WebAssembly may
 * compile, nothing may `eval`), no plugins, no framing of the app's pages except the web view return
 * page by the app itself. Images and web view pages come from the CMS and banks, so any https host.
 */
export function contentSecurityPolicy(
  envs: ReadonlyArray<Record<string, string>>,
  options: { frameable?: boolean } = {},
): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src ${connectSources(envs).join(' ')}`,
    "worker-src 'self' blob:",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self' https:",
    `frame-ancestors ${options.frameable ? "'self'" : "'none'"}`,
  ].join('; ');
}

/** The headers every answer carries. */
export function pageHeaders(
  envs: ReadonlyArray<Record<string, string>>,
  pathname: string,
): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(envs, {
      frameable:
        pathname === WEB_VIEW_RETURN_PATH ||
        pathname.startsWith(FRAMEABLE_BANK_PREFIX) ||
        pathname.startsWith(FRAMEABLE_ASSISTANT_PREFIX) ||
        pathname.startsWith(FRAMEABLE_MINI_APPS_PREFIX),
    }),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}
