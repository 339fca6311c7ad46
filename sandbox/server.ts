import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type onRequestAsyncHookHandler,
} from 'fastify';
import { registerBodyParsers } from './lib/body_parsers';
import { Clock } from './lib/clock';
import type { RouteOptions, SandboxContext } from './lib/context';
import { cutForLog, loggableUrl, RequestLog, redactFields, redactHeaders } from './lib/request_log';
import { scaleFrom } from './lib/scale';
import { cacheControlFor, readHashedFiles, registerServingHooks } from './lib/serving';
import { DEFAULT_SEED_DIR, SandboxState } from './lib/state';
import { DEFAULT_ACCESS_TOKEN_SECONDS, refreshSecondsFrom, TokenStore } from './lib/tokens';
import { accountRoutes } from './routes/accounts';
import { activeOrderRoutes } from './routes/active_orders';
import { addressSearchRoutes } from './routes/address_search';
import { addressRoutes } from './routes/addresses';
import { adsRoutes } from './routes/ads';
import { appApiRoutes } from './routes/app_api';
import { assistantRoutes } from './routes/assistant';
import { authRoutes } from './routes/auth';
import { bannerRoutes, collectionCoverRoutes } from './routes/banners';
import { catalogueRoutes } from './routes/catalogue';
import { categoryRoutes } from './routes/categories';
import { checkoutRoutes, externalCartRoutes } from './routes/checkout';
import { clubRoutes } from './routes/club';
import { cmsRoutes } from './routes/cms';
import { cmsContentRoutes } from './routes/cms_content';
import { collectionRoutes, mainCategoriesRoutes } from './routes/collections';
import { controlRoutes } from './routes/controls';
import { couponRoutes } from './routes/coupons';
import { deeplinkRoutes } from './routes/deeplinks';
import { engagementRoutes } from './routes/engagement';
import {
  externalCatalogueRoutes,
  olderProductListingRoutes,
  productImageRoutes,
} from './routes/external_catalogue';
import { foodCartRoutes } from './routes/food_cart';
import { foodCheckoutRoutes } from './routes/food_checkout';
import { foodCmsRoutes } from './routes/food_cms';
import { foodDiscoveryRoutes } from './routes/food_discovery';
import { foodMenuRoutes } from './routes/food_menu';
import { foodOrderRoutes, foodTrackingRoutes } from './routes/food_orders';
import { foodRestaurantRoutes } from './routes/food_restaurants';
import { homeStoresRoutes } from './routes/home_stores';
import { membershipBankRoutes, membershipRoutes } from './routes/membership';
import { miniAppPageRoutes, miniAppsServiceRoutes, talonProfileRoutes } from './routes/mini_apps';
import { olderCatalogueRoutes, productSearchRoutes } from './routes/older_catalogue';
import { olderHomeRoutes } from './routes/older_home';
import { onlinePaymentPageRoutes } from './routes/online_payment';
import { orderChangesRoutes, orderPaymentPageRoutes } from './routes/order_changes';
import { orderDetailsRoutes } from './routes/order_details';
import { foodRatingRoutes, orderRatingRoutes, ordersHistoryRoutes } from './routes/orders_history';
import { bankRoutes, cardProcessorRoutes, paymentRoutes } from './routes/payments';
import {
  olderPlaceOrderRoutes,
  paymentOptionRoutes,
  placeOrderRoutes,
  stcRoutes,
} from './routes/place_order';
import { catalogueProductV1Routes, productDetailRoutes, storeLogoRoutes } from './routes/product_detail';
import { qitafRoutes } from './routes/qitaf';
import { rtdbRoutes } from './routes/rtdb';
import { engagementStandInRoutes, searchServiceRoutes, suggestProductRoutes } from './routes/search';
import { walletRoutes } from './routes/wallet';

interface BackEnd {
  prefix: string;
  /** Absent while nothing is served there yet; the prefix stays reserved (never the app's page). */
  routes?: FastifyPluginAsync<RouteOptions>;
}

/**
 * Every back end on its path prefix, as the environment file (public/.env) names them.
 * A new back end: one route file under routes/ and its plugin on its row here.
 */
export const BACK_ENDS: readonly BackEnd[] = [
  { prefix: '/cms', routes: cmsRoutes },
  { prefix: '/cms', routes: cmsContentRoutes },
  { prefix: '/app-api', routes: appApiRoutes },
  { prefix: '/app-api', routes: addressRoutes },
  { prefix: '/app-api', routes: addressSearchRoutes },
  { prefix: '/app-api', routes: catalogueRoutes },
  { prefix: '/app-api', routes: deeplinkRoutes },
  { prefix: '/app-api', routes: homeStoresRoutes },
  { prefix: '/app-api', routes: activeOrderRoutes },
  { prefix: '/app-api', routes: orderDetailsRoutes },
  { prefix: '/app-api', routes: ordersHistoryRoutes },
  { prefix: '/app-api', routes: orderRatingRoutes },
  { prefix: '/food-api/zenit-order', routes: foodRatingRoutes },
  { prefix: '/app-api', routes: accountRoutes },
  { prefix: '/app-api', routes: checkoutRoutes },
  { prefix: '/catalogue-api', routes: externalCartRoutes },
  { prefix: '/food-api' },
  { prefix: '/club-api', routes: clubRoutes },
  { prefix: '/search-api' },
  { prefix: '/app-api', routes: olderCatalogueRoutes },
  { prefix: '/app-api', routes: categoryRoutes },
  { prefix: '/search-api', routes: productSearchRoutes },
  { prefix: '/catalogue-api', routes: externalCatalogueRoutes },
  { prefix: '/catalogue-api', routes: collectionRoutes },
  { prefix: '/app-api', routes: mainCategoriesRoutes },
  { prefix: '/app-api', routes: olderProductListingRoutes },
  { prefix: '/app-api', routes: olderHomeRoutes },
  { prefix: '/cms', routes: productImageRoutes },
  { prefix: '/ads-api', routes: adsRoutes },
  { prefix: '/rtdb', routes: rtdbRoutes },
  { prefix: '/auth-api', routes: authRoutes },
  { prefix: '/app-api', routes: bannerRoutes },
  { prefix: '/catalogue-api', routes: collectionCoverRoutes },
  { prefix: '/app-api', routes: productDetailRoutes },
  { prefix: '/catalogue-api', routes: catalogueProductV1Routes },
  { prefix: '/cms', routes: storeLogoRoutes },
  { prefix: '/search-api', routes: searchServiceRoutes },
  { prefix: '/app-api', routes: suggestProductRoutes },
  { prefix: '/engagement-api', routes: engagementStandInRoutes },
  { prefix: '/card-processor', routes: cardProcessorRoutes },
  { prefix: '/app-api', routes: paymentRoutes },
  { prefix: '/bank', routes: bankRoutes },
  { prefix: '/app-api', routes: walletRoutes },
  { prefix: '/app-api', routes: couponRoutes },
  { prefix: '/app-api', routes: placeOrderRoutes },
  { prefix: '/food-api/zenit', routes: paymentOptionRoutes },
  { prefix: '/food-api/zenit', routes: foodCartRoutes },
  { prefix: '/food-api/zenit-order', routes: foodCheckoutRoutes },
  { prefix: '/food-api/discovery', routes: foodDiscoveryRoutes },
  { prefix: '/food-api/discovery', routes: foodRestaurantRoutes },
  { prefix: '/food-api/zenit', routes: foodOrderRoutes },
  { prefix: '/food-api/tracking', routes: foodTrackingRoutes },
  { prefix: '/food-api/discovery', routes: foodMenuRoutes },
  { prefix: '/cms', routes: foodCmsRoutes },
  { prefix: '/bank', routes: onlinePaymentPageRoutes },
  { prefix: '/app-api', routes: stcRoutes },
  { prefix: '/app-api', routes: olderPlaceOrderRoutes },
  { prefix: '/ai-agent', routes: assistantRoutes },
  { prefix: '/app-api', routes: qitafRoutes },
  { prefix: '/app-api', routes: orderChangesRoutes },
  { prefix: '/bank', routes: orderPaymentPageRoutes },
  { prefix: '/app-api', routes: membershipRoutes },
  { prefix: '/bank', routes: membershipBankRoutes },
  { prefix: '/app-api', routes: engagementRoutes },
  { prefix: '/miniapps-api', routes: miniAppsServiceRoutes },
  { prefix: '/mini-apps', routes: miniAppPageRoutes },
  { prefix: '/club-api', routes: talonProfileRoutes },
];

export const CONTROLS_PREFIX = '/__sandbox';
const ROOT = path.join(import.meta.dirname, '..');

export interface BuildOptions {
  seedDir?: string;
  /** The built app; default dist/ of the project. */
  distDir?: string;
  /** Pins the clock from the start (and again on every reset); default real time. */
  now?: Date | string | number;
  /** Access token lifetime; default 15 minutes. */
  tokenExpirySeconds?: number;
  /** Refresh token lifetime; default SANDBOX_REFRESH_TOKEN_SECONDS or 30 days. */
  refreshTokenSeconds?: number;
  /** One line per request on stdout (method, path, status, size, time); default off. */
  logging?: boolean;
  /** The /__sandbox test controls; default off, on with SANDBOX_CONTROLS=1 (the tests and the bench). */
  controls?: boolean;
  /** The scaled collection's products this many times over (lib/scale.ts); default SANDBOX_SCALE or 1. */
  scale?: number;
}

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
}

export async function buildServer(options: BuildOptions = {}): Promise<Sandbox> {
  const seedDir = options.seedDir ?? DEFAULT_SEED_DIR;
  const distDir = path.resolve(options.distDir ?? path.join(ROOT, 'dist'));
  const tokenExpirySeconds = options.tokenExpirySeconds ?? DEFAULT_ACCESS_TOKEN_SECONDS;
  const controls = options.controls ?? controlsFrom(process.env.SANDBOX_CONTROLS);
  const clock = new Clock(options.now ?? null);
  const ctx: SandboxContext = {
    clock,
    state: new SandboxState(seedDir, clock, options.scale ?? scaleFrom(process.env.SANDBOX_SCALE)),
    tokens: new TokenStore(
      clock,
      tokenExpirySeconds,
      options.refreshTokenSeconds ?? refreshSecondsFrom(process.env.SANDBOX_REFRESH_TOKEN_SECONDS),
    ),
    requests: new RequestLog(),
    refreshFailures: { remaining: 0, mode: '500' },
    orderDetailsFailures: { remaining: 0, paidRecordLag: 0 },
  };

  // Fastify's own logger would print full URLs, and a query may carry a token ("?auth=").
  const app = Fastify({ logger: false, trustProxy: false });
  registerBodyParsers(app);
  if (controls) refuseFormsAtControls(app);
  observeRequests(app, ctx, options.logging ?? false);

  registerServingHooks(app, distDir);
  const hashed = readHashedFiles(distDir);
  await app.register(fastifyStatic, {
    root: distDir,
    dotfiles: 'allow',
    index: 'index.html',
    // Its own cache-control would overwrite ours; the build's .br and .gz copies go out as they are.
    cacheControl: false,
    preCompressed: true,
    setHeaders(res, filePath) {
      res.setHeader('cache-control', cacheControlFor(distDir, filePath, hashed));
      res.setHeader('vary', 'accept-encoding');
    },
  });

  for (const backEnd of BACK_ENDS) {
    if (backEnd.routes) await app.register(backEnd.routes, { prefix: backEnd.prefix, ctx, controls });
  }
  if (controls) {
    const defaults = { pinnedNow: options.now == null ? null : new Date(options.now), tokenExpirySeconds };
    await app.register(controlRoutes, { prefix: CONTROLS_PREFIX, ctx, controls, defaults });
  }

  // Every other path belongs to the app: deep links such as /api/dp?action=... or /s/R001 open index.html.
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const isAppPath =
      (request.method === 'GET' || request.method === 'HEAD') &&
      reservedPrefixOf(pathname) === null &&
      !pathname.startsWith('/assets/');
    if (!isAppPath) {
      return reply
        .code(404)
        .send({ statusCode: 404, error: 'Not Found', message: `${request.method} ${pathname}` });
    }
    if (!existsSync(path.join(distDir, 'index.html'))) {
      return reply.code(503).type('text/plain').send('The app is not built yet: run "npm run build".');
    }
    return reply.type('text/html').header('cache-control', 'no-cache').sendFile('index.html', distDir);
  });

  await app.ready();
  return { app, ctx };
}

const RESERVED_PREFIXES = [...new Set([...BACK_ENDS.map((backEnd) => backEnd.prefix), CONTROLS_PREFIX])];

function reservedPrefixOf(pathname: string): string | null {
  return RESERVED_PREFIXES.find((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`)) ?? null;
}

/** The test controls are served only when SANDBOX_CONTROLS is "1": never by a plain `npm start`. */
export const controlsFrom = (value: string | undefined): boolean => value === '1';

/** A control's path: "/__sandbox/…" at the root or in a back end, or a back end's own "/__…" switch. */
export const isControlPath = (pathname: string): boolean => /(^|\/)__[^/]/.test(pathname);

const BODYLESS_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * A control that changes state takes a JSON body only, even an empty one: a page of another site can send a
 * form, a text or no body at all without the browser asking first, never JSON.
 */
function refuseFormsAtControls(app: FastifyInstance): void {
  // By the route's own pattern, so no spelling of its address (an escaped "_") passes by.
  const onlyJson: onRequestAsyncHookHandler = async (request, reply) => {
    const type = String(request.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (type === 'application/json') return;
    return reply.code(415).send({ error: 'The test controls take only JSON bodies (application/json)' });
  };
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!isControlPath(route.url) || methods.every((method) => BODYLESS_METHODS.has(method))) return;
    const own =
      route.onRequest === undefined
        ? []
        : Array.isArray(route.onRequest)
          ? route.onRequest
          : [route.onRequest];
    route.onRequest = [onlyJson, ...own];
  });
}

/**
 * Records back-end requests for tests (bodies cut to a few KB) and logs one line per request, never a
 * secret or a body. The lines of one turn of the event loop go out in one write: a write per request to
 * a pipe blocks the server on every request.
 */
function observeRequests(app: FastifyInstance, ctx: SandboxContext, logging: boolean): void {
  let pending: string[] = [];
  const flush = () => {
    const text = pending.join('');
    pending = [];
    process.stdout.write(text);
  };
  app.addHook('onClose', async () => {
    if (pending.length > 0) flush();
  });
  app.addHook('onResponse', async (request, reply) => {
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    if (logging) {
      if (pending.length === 0) setImmediate(flush);
      const size = reply.getHeader('content-length');
      const bytes = size === undefined ? '' : ` ${size}B`;
      pending.push(`${request.method} ${loggableUrl(request.url)} ${reply.statusCode}${bytes} ${ms}ms\n`);
    }
    const mark = request.url.indexOf('?');
    const pathname = mark < 0 ? request.url : request.url.slice(0, mark);
    const prefix = reservedPrefixOf(pathname);
    if (prefix === null || prefix === CONTROLS_PREFIX) return;
    const query = request.query as Record<string, unknown> | undefined;
    ctx.requests.add({
      at: ctx.clock.now().toISOString(),
      method: request.method,
      path: pathname,
      query:
        mark < 0 || query === undefined ? {} : (redactFields(cutForLog(query)) as Record<string, unknown>),
      headers: redactHeaders(request.headers),
      body: request.body == null ? null : redactFields(cutForLog(request.body)),
      status: reply.statusCode,
      ms,
    });
  });
}

/** PORT, or 8080 when it is unset or empty; "0" asks for any free port. */
export function portFrom(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number from 0 to 65535, not "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFrom(process.env.PORT);
  const { app } = await buildServer({ logging: true });
  const address = await app.listen({ host: '127.0.0.1', port });
  console.log(`Sandbox listening on ${address}`);
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
