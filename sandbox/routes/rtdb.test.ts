// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeTestDists, testDist } from '../lib/test_dist';
import { buildServer, type Sandbox } from '../server';
import { firebaseAuthOf } from './auth';
import { RealtimeDatabaseState } from './rtdb';

/**
 * Exercises the realtime database routes through one in-process server, and drives the state class
 * directly where listeners or raw keys are the point. A typical case signs in, puts data through a
 * control route, then reads it back with the id token in the "auth" query parameter. All cases
 * share the server and its tree, so whatever one case puts under an order is still there for the
 * next.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  const dist = testDist();
  // The "/__sandbox" write routes under "/rtdb" are registered only when "controls" is on; without
  // it the puts below would reach no route.
  sandbox = await buildServer({ distDir: dist, controls: true });
});

afterAll(async () => {
  await sandbox.app.close();
  removeTestDists();
});

/**
 * A uid with no seeded user still gets a token here, so the refusal of "U999" comes from the
 * sign-in route and not from making the token. The malformed case sends "x.y" instead.
 */
async function signIn(uid: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await sandbox.app.inject({
    method: 'POST',
    url: '/auth-api/v1/accounts:signInWithCustomToken',
    payload: {
      token: uid === '' ? 'x.y' : firebaseAuthOf(sandbox.ctx).customTokenFor(uid),
      returnSecureToken: true,
    },
  });
  return { status: response.statusCode, body: response.json() };
}

describe('custom-token sign-in and database reads', () => {
  it('signs a seeded user in and reads what a test control put', async () => {
    const { status, body } = await signIn('U003');
    expect(status).toBe(200);
    expect(body).toMatchObject({
      idToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: '3600',
    });
    await sandbox.app.inject({
      method: 'POST',
      url: '/rtdb/__sandbox/orders/ORD0007',
      payload: { level: 'shopping' },
    });
    const read = await sandbox.app.inject({ url: `/rtdb/orders/ORD0007.json?auth=${body.idToken}` });
    expect(read.json()).toEqual({ level: 'shopping' });
  });

  // The router turns "a%25b" into the key "a%b" once. Decoding again would fail, because "%b" is
  // not a complete escape.
  it('reads a key holding an encoded "%" as written', async () => {
    const { body } = await signIn('U003');
    await sandbox.app.inject({
      method: 'POST',
      url: '/rtdb/__sandbox/orders/ORD0007/a%25b',
      payload: { level: 'placed' },
    });
    const read = await sandbox.app.inject({ url: `/rtdb/orders/ORD0007/a%25b.json?auth=${body.idToken}` });
    expect(read.statusCode).toBe(200);
    expect(read.json()).toEqual({ level: 'placed' });
  });

  it.each([
    ['an unknown token', ''],
    ['a user who does not exist', 'U999'],
  ])('refuses %s', async (_case, uid) => {
    expect((await signIn(uid)).status).toBe(400);
  });
});

describe('access rules', () => {
  it.each([
    ['the root', '.json', 403],
    ['the order list', 'orders.json', 403],
    ["another user's order", 'orders/ORD0001.json', 403],
    ['an order nobody has', 'orders/ORD9999.json', 403],
    ['a path outside orders', 'users/U003.json', 403],
    ['an own order', 'orders/ORD0007.json', 200],
    ['a child of an own order', 'orders/F-ORD0008/level.json', 200],
  ])('answers a read of %s (%s) with %i, as a read and as a stream', async (_case, path, status) => {
    const { body } = await signIn('U003');
    // Puts a real level on another user's order, so the check that a refused body lacks "level"
    // has something to catch.
    await sandbox.app.inject({
      method: 'POST',
      url: '/rtdb/__sandbox/orders/ORD0001',
      payload: { level: 'x' },
    });
    const read = await sandbox.app.inject({ url: `/rtdb/${path}?auth=${body.idToken}` });
    expect(read.statusCode).toBe(status);
    // Only refused paths are tried as streams: a granted stream stays open, so the injected
    // request would never finish.
    if (status !== 200) {
      expect(read.body).not.toContain('"level"');
      const stream = await sandbox.app.inject({
        url: `/rtdb/${path}?auth=${body.idToken}`,
        headers: { accept: 'text/event-stream' },
      });
      expect(stream.statusCode).toBe(status);
    }
  });

  it('answers 401 without a live id token', async () => {
    expect((await sandbox.app.inject({ url: '/rtdb/orders/ORD0007.json?auth=nope' })).statusCode).toBe(401);
    expect((await sandbox.app.inject({ url: '/rtdb/orders/ORD0007.json' })).statusCode).toBe(401);
  });

  it('reads own children only, never what an object inherits', async () => {
    const { body } = await signIn('U003');
    for (const key of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      const read = await sandbox.app.inject({ url: `/rtdb/orders/ORD0007/${key}.json?auth=${body.idToken}` });
      // The key sits in the compared array so that a failure names it. The order is the user's
      // own, which makes an absent child a 200 with null, not a refusal.
      expect([key, read.statusCode, read.json()]).toEqual([key, 200, null]);
    }
  });

  it('keeps "__proto__" as a plain key and refuses a write nested too deep with 400', async () => {
    const db = new RealtimeDatabaseState();
    db.set('orders/O1/__proto__', { polluted: true });
    // JSON.parse makes "__proto__" an own key, while an object literal written that way would set
    // the prototype and compare wrongly.
    expect(db.get('orders/O1')).toEqual(JSON.parse('{"__proto__":{"polluted":true}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();

    // Builds the JSON as text, so a depth of 100,000 needs no recursive stringify here; depth 2
    // gives {"a":{"a":"leaf"}}.
    const nested = (depth: number) => `${'{"a":'.repeat(depth)}"leaf"${'}'.repeat(depth)}`;
    for (const [method, depth] of [
      ['POST', 40],
      ['PATCH', 40],
      ['POST', 100_000],
    ] as const) {
      const write = await sandbox.app.inject({
        method,
        url: '/rtdb/__sandbox/orders/ORD0007',
        headers: { 'content-type': 'application/json' },
        payload: nested(depth),
      });
      expect([method, depth, write.statusCode]).toEqual([method, depth, 400]);
    }
    // Here the path alone is too deep: "orders" plus 40 segments is 41 against a bound of 32, and
    // the empty map adds nothing.
    const tooLongPath = `/rtdb/__sandbox/orders/${Array.from({ length: 40 }, () => 'x').join('/')}`;
    expect((await sandbox.app.inject({ method: 'POST', url: tooLongPath, payload: {} })).statusCode).toBe(
      400,
    );
  });
});

describe('RealtimeDatabaseState', () => {
  it('tells a listener of writes below it as paths under it, and of writes above it as a whole value', () => {
    const db = new RealtimeDatabaseState();
    const heard: unknown[] = [];
    db.listen('orders/O1', (event, at, data) => heard.push([event, at, data]));
    db.set('orders/O1/level', 'placed');
    db.update('orders/O1', { eta: 5 });
    // This write lands above the watched path, so the listener gets its own subtree afresh: "eta"
    // is gone and O2 is not mentioned.
    db.set('orders', { O1: { level: 'done' }, O2: { level: 'x' } });
    // A sibling of the watched path: four writes therefore give three events. Writing null removes
    // the child, which leaves only O1 in the tree.
    db.set('orders/O2', null);
    expect(heard).toEqual([
      ['put', '/level', 'placed'],
      ['patch', '/', { eta: 5 }],
      ['put', '/', { level: 'done' }],
    ]);
    expect(db.get('orders')).toEqual({ O1: { level: 'done' } });
  });
});
