import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { JsonObject } from '../lib/catalogue';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { type OrderStep, orderStepOf, statusKeyOf } from '../lib/order_status';
import { fixturesOf, ownsFixtureOrder } from '../lib/post_order_fixtures';
import { firebaseAuthOf } from './auth';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Listener = (event: 'put' | 'patch', path: string, data: Json) => void;

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** The service's own bound on how deep a key may sit (path segments plus nesting of the value). */
export const MAX_DEPTH = 32;

function isMap(node: Json): node is { [key: string]: Json } {
  return node !== null && typeof node === 'object' && !Array.isArray(node);
}

/** A child that is the map's own: "constructor" or "__proto__" are keys like any other, never inherited. */
function childOf(node: Json, key: string): Json {
  return isMap(node) && Object.hasOwn(node, key) ? (node[key] ?? null) : null;
}

/** How deep a value nests, counted without recursion so a hostile body cannot exhaust the stack. */
function depthOf(value: Json): number {
  let deepest = 0;
  const stack: Array<[Json, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (depth > deepest) deepest = depth;
    if (deepest > MAX_DEPTH) return deepest;
    if (node !== null && typeof node === 'object') {
      for (const child of Object.values(node)) stack.push([child, depth + 1]);
    }
  }
  return deepest;
}

/** Thrown by a write that would nest deeper than `MAX_DEPTH`. */
export class TooDeepError extends Error {
  constructor() {
    super(`Data may nest at most ${MAX_DEPTH} levels deep`);
    this.name = 'TooDeepError';
  }
}

function checkDepth(segments: string[], value: Json): void {
  if (segments.length + depthOf(value) > MAX_DEPTH) throw new TooDeepError();
}

/** The realtime database's tree and its live listeners. */
export class RealtimeDatabaseState {
  private root: Json = null;
  private readonly listeners = new Map<Listener, string[]>();

  get(path: string): Json {
    let node: Json = this.root;
    for (const segment of segmentsOf(path)) node = childOf(node, segment);
    return node;
  }

  /** Replaces the value at `path` and tells every listener above or below it. */
  set(path: string, value: Json): void {
    const segments = segmentsOf(path);
    checkDepth(segments, value);
    this.root = setIn(this.root, segments, value);
    this.notify(segments, 'put', value);
  }

  /** Merges the children into the map at `path`. */
  update(path: string, children: { [key: string]: Json }): void {
    const segments = segmentsOf(path);
    checkDepth(segments, children);
    for (const [key, value] of Object.entries(children))
      this.root = setIn(this.root, [...segments, key], value);
    this.notify(segments, 'patch', children);
  }

  listen(path: string, listener: Listener): () => void {
    this.listeners.set(listener, segmentsOf(path));
    return () => this.listeners.delete(listener);
  }

  reset(): void {
    this.root = null;
  }

  /** How many live listeners watch each path, for tests that count open streams. */
  listening(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const watched of this.listeners.values()) {
      const path = watched.join('/');
      counts[path] = (counts[path] ?? 0) + 1;
    }
    return counts;
  }

  private notify(written: string[], event: 'put' | 'patch', data: Json): void {
    for (const [listener, watched] of this.listeners) {
      if (isPrefix(watched, written)) {
        listener(event, `/${written.slice(watched.length).join('/')}`, data);
      } else if (isPrefix(written, watched)) {
        // A write above the watched path replaces what the listener sees as a whole.
        listener('put', '/', this.get(watched.join('/')));
      }
    }
  }
}

function isPrefix(prefix: string[], path: string[]): boolean {
  return prefix.length <= path.length && prefix.every((segment, index) => path[index] === segment);
}

function setIn(node: Json, segments: string[], value: Json): Json {
  if (segments.length === 0) return value;
  const map: { [key: string]: Json } = isMap(node) ? { ...node } : {};
  const [head, ...rest] = segments;
  const child = setIn(childOf(map, head), rest, value);
  if (child === null) delete map[head];
  // Defined, not assigned: assigning "__proto__" would swap the map's prototype instead of adding a key.
  else
    Object.defineProperty(map, head, { value: child, enumerable: true, writable: true, configurable: true });
  return Object.keys(map).length === 0 ? null : map;
}

const states = new WeakMap<SandboxContext, RealtimeDatabaseState>();

/** The database of this sandbox; order routes write "orders/<id>" through it. */
export function realtimeDatabaseOf(ctx: SandboxContext): RealtimeDatabaseState {
  let state = states.get(ctx);
  if (state === undefined) {
    state = new RealtimeDatabaseState();
    states.set(ctx, state);
  }
  return state;
}

/** The one status of an order, as its live level moves it; every order route reads it here. */
export function orderStatusOf(ctx: SandboxContext, order: JsonObject): OrderStep {
  return orderStepOf(order, realtimeDatabaseOf(ctx).get(`orders/${String(order.id)}/level`));
}

function orderOf(ctx: SandboxContext, id: string): JsonObject | undefined {
  const own = (order: JsonObject) => order.id === id;
  return ctx.state.catalogue.orders.find(own) ?? fixturesOf(ctx.state.catalogue).find(own);
}

/**
 * What a read of `path` gives: an order's node carries the order's level even before anything moved it,
 * so the stream and the order routes never tell two statuses.
 */
function valueAt(ctx: SandboxContext, db: RealtimeDatabaseState, path: string): Json {
  const value = db.get(path);
  const [top, id, child, ...deeper] = segmentsOf(path);
  if (top !== 'orders' || id === undefined || deeper.length > 0) return value;
  if (child !== undefined && child !== 'level') return value;
  const order = orderOf(ctx, id);
  if (order === undefined) return value;
  const step = orderStatusOf(ctx, order);
  const level = step.level;
  // A level written after a cancel is never read back: the order stays cancelled.
  const cancelled = step.key === 'cancelled';
  if (child === 'level') return cancelled ? level : (value ?? level);
  if (value === null) return { level };
  return isMap(value) && (cancelled || !Object.hasOwn(value, 'level')) ? { ...value, level } : value;
}

/**
 * The cancelled order a write would move to another level, or null. The test controls write levels as the
 * back end's own steps do, and no step moves an order out of "cancelled".
 */
function cancelledOrderMovedBy(ctx: SandboxContext, path: string, value: Json): string | null {
  const [top, id, child, ...deeper] = segmentsOf(path);
  if (top !== 'orders' || deeper.length > 0) return null;
  const levels: Array<[string, Json | undefined]> =
    id === undefined
      ? Object.entries(isMap(value) ? value : {}).map(([key, node]) => [
          key,
          isMap(node) ? node.level : undefined,
        ])
      : child === undefined
        ? [[id, isMap(value) ? value.level : undefined]]
        : child === 'level'
          ? [[id, value]]
          : [];
  for (const [orderId, level] of levels) {
    if (level === undefined || level === null || statusKeyOf(level) === 'cancelled') continue;
    const order = orderOf(ctx, orderId);
    if (order !== undefined && order.status === 'cancelled') return orderId;
  }
  return null;
}

const KEEP_ALIVE_MS = 30_000;
/** How often a live stream checks that its id token still holds. */
const AUTH_CHECK_MS = 1_000;

function denied(reply: FastifyReply) {
  return reply.code(401).send({ error: 'Permission denied' });
}

function forbidden(reply: FastifyReply) {
  return reply.code(403).send({ error: 'Permission denied' });
}

/**
 * The database's security rules: a signed-in user reads "orders/<id>" (or below it) of an order of
 * their own, and nothing else; the root and the "orders" list stay closed.
 */
export function mayRead(ctx: SandboxContext, uid: string, path: string): boolean {
  const [top, orderId] = segmentsOf(path);
  if (top !== 'orders' || orderId === undefined) return false;
  if (ownsFixtureOrder(ctx.state.catalogue, orderId, uid)) return true;
  return ctx.state.catalogue.orders.some((order) => order.id === orderId && order.userId === uid);
}

function cancelledRefusal(reply: FastifyReply, orderId: string) {
  return reply.code(409).send({ error: `Order ${orderId} is cancelled: no level moves it on` });
}

function tooDeep(reply: FastifyReply, error: unknown) {
  if (!(error instanceof TooDeepError)) throw error;
  return reply.code(400).send({ error: error.message });
}

/** The database's REST protocol: reads of "<path>.json" and their server-sent event streams. */
export const rtdbRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx, controls }) => {
  const db = realtimeDatabaseOf(ctx);
  const auth = firebaseAuthOf(ctx);

  if (controls) {
    // Test controls: put a value (body: the JSON value) or patch children (PATCH, body: a map).
    app.post<{ Params: { '*': string } }>('/__sandbox/*', async (request, reply) => {
      const value = (request.body ?? null) as Json;
      const cancelled = cancelledOrderMovedBy(ctx, request.params['*'], value);
      if (cancelled !== null) return cancelledRefusal(reply, cancelled);
      try {
        db.set(request.params['*'], value);
      } catch (error) {
        return tooDeep(reply, error);
      }
      return { ok: true };
    });
    app.patch<{ Params: { '*': string } }>('/__sandbox/*', async (request, reply) => {
      const body = request.body;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        return reply.code(400).send({ error: 'A patch is a map of children' });
      }
      const cancelled = cancelledOrderMovedBy(ctx, request.params['*'], body as Json);
      if (cancelled !== null) return cancelledRefusal(reply, cancelled);
      try {
        db.update(request.params['*'], body as { [key: string]: Json });
      } catch (error) {
        return tooDeep(reply, error);
      }
      return { ok: true };
    });
    // The open event streams, counted by path.
    app.get('/__streams', async () => ({ streams: db.listening() }));
    app.post('/__reset', async () => {
      db.reset();
      return { ok: true };
    });
  }

  app.get<{ Params: { '*': string }; Querystring: { auth?: string } }>('/*', async (request, reply) => {
    const raw = request.params['*'];
    if (!raw.endsWith('.json')) return reply.code(404).send({ error: 'Not found' });
    // The router has already decoded the path once; decoding again would misread a "%" in a key.
    const path = raw.slice(0, -'.json'.length);
    const idToken = request.query.auth ?? '';
    const uid = auth.uidOfIdToken(idToken, ctx.clock.nowMs());
    if (uid === null) return denied(reply);
    if (!mayRead(ctx, uid, path)) return forbidden(reply);
    // Always JSON, a bare text leaf too ("Shopping" goes as "\"Shopping\"", as the service writes it).
    if (!String(request.headers.accept ?? '').includes('text/event-stream'))
      return reply.type('application/json').send(JSON.stringify(valueAt(ctx, db, path)));

    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    const send = (event: string, data: unknown) =>
      res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    send('put', { path: '/', data: valueAt(ctx, db, path) });
    const stop = db.listen(path, (event, at, data) => {
      if (auth.uidOfIdToken(idToken, ctx.clock.nowMs()) !== null) send(event, { path: at, data });
    });
    const keepAlive = setInterval(() => send('keep-alive', null), KEEP_ALIVE_MS);
    // As the service does: once the id token has expired, the stream says so and ends.
    const authCheck = setInterval(() => {
      if (auth.uidOfIdToken(idToken, ctx.clock.nowMs()) !== null) return;
      send('auth_revoked', 'credential is no longer valid');
      res.end();
    }, AUTH_CHECK_MS);
    res.on('close', () => {
      clearInterval(keepAlive);
      clearInterval(authCheck);
      stop();
    });
  });
};
