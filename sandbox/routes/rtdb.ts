import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { firebaseAuthOf } from './auth';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Listener = (event: 'put' | 'patch', path: string, data: Json) => void;

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** The realtime database's tree and its live listeners. */
export class RealtimeDatabaseState {
  private root: Json = null;
  private readonly listeners = new Map<Listener, string[]>();

  get(path: string): Json {
    let node: Json = this.root;
    for (const segment of segmentsOf(path)) {
      if (node === null || typeof node !== 'object' || Array.isArray(node)) return null;
      node = node[segment] ?? null;
    }
    return node;
  }

  /** Replaces the value at `path` and tells every listener above or below it. */
  set(path: string, value: Json): void {
    const segments = segmentsOf(path);
    this.root = setIn(this.root, segments, value);
    this.notify(segments, 'put', value);
  }

  /** Merges the children into the map at `path`. */
  update(path: string, children: { [key: string]: Json }): void {
    const segments = segmentsOf(path);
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
  const map = node !== null && typeof node === 'object' && !Array.isArray(node) ? { ...node } : {};
  const [head, ...rest] = segments;
  const child = setIn(map[head] ?? null, rest, value);
  if (child === null) delete map[head];
  else map[head] = child;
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

const KEEP_ALIVE_MS = 30_000;

function denied(reply: FastifyReply) {
  return reply.code(401).send({ error: 'Permission denied' });
}

/** The database's REST protocol: reads of "<path>.json" and their server-sent event streams. */
export const rtdbRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const db = realtimeDatabaseOf(ctx);

  if (process.env.SANDBOX_CONTROLS !== '0') {
    // Test controls: put a value (body: the JSON value) or patch children (PATCH, body: a map).
    app.post<{ Params: { '*': string } }>('/__sandbox/*', async (request) => {
      db.set(request.params['*'], (request.body ?? null) as Json);
      return { ok: true };
    });
    app.patch<{ Params: { '*': string } }>('/__sandbox/*', async (request, reply) => {
      const body = request.body;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        return reply.code(400).send({ error: 'A patch is a map of children' });
      }
      db.update(request.params['*'], body as { [key: string]: Json });
      return { ok: true };
    });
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
    if (firebaseAuthOf(ctx).uidOfIdToken(idToken, ctx.clock.nowMs()) === null) return denied(reply);
    if (!String(request.headers.accept ?? '').includes('text/event-stream')) return db.get(path);

    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    const send = (event: string, data: unknown) =>
      res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    send('put', { path: '/', data: db.get(path) });
    const stop = db.listen(path, (event, at, data) => send(event, { path: at, data }));
    const keepAlive = setInterval(() => send('keep-alive', null), KEEP_ALIVE_MS);
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      stop();
    });
  });
};
