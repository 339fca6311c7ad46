// @vitest-environment node
import { firstValueFrom, type Observable, Subject } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '#/platform';
import { removeTestDists, testDist } from '../../../../sandbox/lib/test_dist';
import { firebaseAuthOf } from '../../../../sandbox/routes/auth';
import { buildServer, type Sandbox } from '../../../../sandbox/server';
import { ObserveLoggedInUseCase } from '../session/session_use_cases';
import { FetchEventSource } from './event_source';
import { FirebaseAuthClient } from './firebase_auth_client';
import { type DatabaseEvent, FirebaseDatabaseManager } from './firebase_database_manager';

/**
 * One server serves the whole file, so data, sessions and clock changes on it are shared between
 * tests.
 */
let sandbox: Sandbox;
let base: string;

beforeAll(async () => {
  const dist = testDist();
  sandbox = await buildServer({ distDir: dist, controls: true });
  // Port 0 lets the system pick a free port; `listen` returns the resulting address, which is why
  // `base` is only known here.
  base = await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await sandbox.app.close();
  removeTestDists();
});

beforeEach(async () => {
  // The tests reuse the same order ids on one server, so each begins with a reset; a leftover
  // value would otherwise arrive as the first one a new stream delivers.
  await fetch(`${base}/rtdb/__reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
});

function customToken(uid: string): string {
  return firebaseAuthOf(sandbox.ctx).customTokenFor(uid);
}

function makeManager(
  options: { reportError?: (error: unknown) => void; loggedIn?: Observable<boolean> } = {},
) {
  // Wraps the real `fetch`, so requests still reach the sandbox while being counted. Only the auth
  // client gets it, and streams fetch on their own, so the count is the number of sign-ins.
  const signIns = vi.fn(fetch);
  const logger = { d: vi.fn() };
  const manager = new FirebaseDatabaseManager(logger, {
    auth: new FirebaseAuthClient({ authApiUrl: `${base}/auth-api`, fetch: signIns }),
    eventSource: (url) => new FetchEventSource(url),
    ...options,
  });
  return { manager, logger, signIns };
}

/** Collects the values of a stream; `next(n)` waits until n values have come. */
function collect(stream: Observable<DatabaseEvent>) {
  const values: unknown[] = [];
  let failure: unknown = null;
  const subscription = stream.subscribe({
    next: (event) => values.push(event.snapshot.value),
    error: (error) => {
      failure = error;
    },
  });
  return {
    values,
    // A function, since a plain property would keep the null that `failure` held when `collect`
    // returned.
    failure: () => failure,
    // Retries until enough values are there. It accepts more than `count`, so the exact list has
    // to be compared separately.
    next: (count: number) => vi.waitFor(() => expect(values.length).toBeGreaterThanOrEqual(count)),
    stop: () => subscription.unsubscribe(),
  };
}

function push(orderPath: string, value: unknown, method: 'POST' | 'PATCH' = 'POST') {
  // As the first test shows, a PATCH changes the given fields and keeps the others, while a POST
  // to a child path replaces just that child.
  return fetch(`${base}/rtdb/__sandbox/${orderPath}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(value),
  });
}

describe('FirebaseDatabaseManager', () => {
  it('delivers the current value first, then every value the database pushes on "orders/<id>"', async () => {
    const { manager } = makeManager();
    await push('orders/ORD0007', { level: 'placed' });
    const stream = collect(
      manager.setupFirebaseDatabaseStreamSync('orders/ORD0007', `${base}/rtdb`, customToken('U003')),
    );
    // Waiting before the next push makes sure the stream is already open and has delivered
    // "placed"; pushing at once could make the later value the first one heard.
    await stream.next(1);
    await push('orders/ORD0007', { level: 'shopping', eta: 20 });
    await stream.next(2);
    // Sends no `eta`, yet the expected value still has `eta: 20`: the stream emits the whole
    // merged order, not the change alone.
    await push('orders/ORD0007', { level: 'delivering' }, 'PATCH');
    await stream.next(3);
    // Writes one level below the followed path. The listener still gets the full map, with `level`
    // replaced and `eta` untouched.
    await push('orders/ORD0007/level', 'delivered');
    await stream.next(4);
    expect(stream.values).toEqual([
      { level: 'placed' },
      { level: 'shopping', eta: 20 },
      { level: 'delivering', eta: 20 },
      { level: 'delivered', eta: 20 },
    ]);
    stream.stop();
  });

  it('hands a path with no data to onData as null, and a bare value to the error handler instead', async () => {
    const reportError = vi.fn();
    const { manager } = makeManager({ reportError });
    const onData = vi.fn();
    // A child of the order that holds nothing (the order's own node carries its level).
    const subscription = await manager.setupFirebaseDatabase(
      'orders/F-ORD0008/rider',
      `${base}/rtdb`,
      onData,
      customToken('U003'),
    );
    expect(subscription).not.toBeNull();
    // Waiting for the null also proves that the stream is open before the text is pushed.
    await vi.waitFor(() => expect(onData).toHaveBeenCalledWith(null));
    await push('orders/F-ORD0008/rider', 'just text');
    await vi.waitFor(() => expect(reportError).toHaveBeenCalled());
    // Still one call, the null from before: the text went to `reportError` and never reached
    // `onData`.
    expect(onData).toHaveBeenCalledTimes(1);
    subscription?.unsubscribe();
  });

  it('with a token the service refuses, logs and gives none, and the sync stream ends with an error', async () => {
    const { manager, logger } = makeManager();
    expect(
      await manager.setupFirebaseDatabase('orders/ORD0007', `${base}/rtdb`, vi.fn(), 'forged.token'),
    ).toBeNull();
    expect(
      await manager.setupFirebaseDatabaseStream('orders/ORD0007', `${base}/rtdb`, 'forged.token'),
    ).toBeNull();
    // One entry for each of the two calls above; both catch the failed sign-in, log it and return
    // null.
    expect(logger.d).toHaveBeenCalledTimes(2);
    // The sync form has no promise to answer null with, so the service's own message comes through
    // as the stream's error.
    await expect(
      firstValueFrom(
        manager.setupFirebaseDatabaseStreamSync('orders/ORD0007', `${base}/rtdb`, 'forged.token'),
      ),
    ).rejects.toThrow('INVALID_CUSTOM_TOKEN');
  });

  it('signs in once while the same token is live', async () => {
    const { manager, signIns } = makeManager();
    const token = customToken('U003');
    // The second call finds the first one's sign-in still pending for the same token and awaits
    // that promise. The call after them finds a live session and returns without a request, so the
    // total is one.
    await Promise.all([manager.checkFirebaseAuth(token), manager.checkFirebaseAuth(token)]);
    await manager.checkFirebaseAuth(token);
    expect(signIns).toHaveBeenCalledTimes(1);
  });

  it('keeps one stream per order however many listen: a late listener hears the latest value, the last one closes it', async () => {
    // Counts the sources this client opens, while `streams` below asks the server how many it
    // holds for the order; an order with no entry counts as 0.
    const opened: string[] = [];
    const manager = new FirebaseDatabaseManager(
      { d: vi.fn() },
      {
        auth: new FirebaseAuthClient({ authApiUrl: `${base}/auth-api` }),
        eventSource: (url) => {
          opened.push(url);
          return new FetchEventSource(url);
        },
      },
    );
    const streams = async () =>
      ((await (await fetch(`${base}/rtdb/__streams`)).json()) as { streams: Record<string, number> }).streams[
        'orders/ORD0007'
      ] ?? 0;
    const token = customToken('U003');
    await push('orders/ORD0007', { level: 'placed' });
    const heard: unknown[][] = [[], [], []];
    // Path, database address and token are equal, so all three calls get the same shared stream
    // and only the first subscription opens a source.
    const listeners = await Promise.all(
      heard.map((values) =>
        manager.setupFirebaseDatabase('orders/ORD0007', `${base}/rtdb`, (value) => values.push(value), token),
      ),
    );
    await vi.waitFor(() => expect(heard.map((values) => values.length)).toEqual([1, 1, 1]));
    await push('orders/ORD0007', { level: 'shopping' });
    await vi.waitFor(() => expect(heard[2]).toEqual([{ level: 'placed' }, { level: 'shopping' }]));
    const late: unknown[] = [];
    const lateListener = await manager.setupFirebaseDatabase(
      'orders/ORD0007',
      `${base}/rtdb`,
      (value) => late.push(value),
      token,
    );
    // Checked without waiting: the shared stream replays its latest value during `subscribe`,
    // before the set-up call returns. Only "shopping" is replayed, not the earlier "placed".
    expect(late).toEqual([{ level: 'shopping' }]);
    expect(opened).toHaveLength(1);
    await vi.waitFor(async () => expect(await streams()).toBe(1));

    // Three of the four listeners leave; the late one still holds the stream open.
    for (const listener of listeners) listener?.unsubscribe();
    expect(await streams()).toBe(1);
    lateListener?.unsubscribe();
    // The last listener's leaving closes the client's source at once, but the server learns of it
    // over the network, hence the wait.
    await vi.waitFor(async () => expect(await streams()).toBe(0));
    const again = await manager.setupFirebaseDatabase('orders/ORD0007', `${base}/rtdb`, () => {}, token);
    // The shared stream was reset when its last listener left, so a new listener opens a second
    // source instead of hearing a replay from the closed one.
    expect(opened).toHaveLength(2);
    again?.unsubscribe();
  });

  it('at logout signs out and closes its streams; the next account signs in with its own token', async () => {
    const loggedIn = new Subject<boolean>();
    const { manager, signIns } = makeManager({ loggedIn });
    const first = collect(
      manager.setupFirebaseDatabaseStreamSync('orders/ORD0007', `${base}/rtdb`, customToken('U003')),
    );
    await first.next(1);
    // A `Subject` calls its subscribers synchronously, so sign-out and the closing of the streams
    // are done before the next line and need no wait.
    loggedIn.next(false);
    expect(manager.auth.currentUser).toBeNull();
    expect(String(first.failure())).toContain('Signed out');

    await manager.checkFirebaseAuth(customToken('U004'));
    // One sign-in for each account: the first for the stream, the second for the new token.
    expect(signIns).toHaveBeenCalledTimes(2);
    expect(manager.auth.currentUser?.customToken).toBe(customToken('U004'));
  });

  it("follows the session's logged-in flag by default; a sign-in answered after logout stays signed out", async () => {
    const loggedIn = new Subject<boolean>();
    // The manager below gets no `loggedIn` option, so its constructor looks this use case up in
    // the locator. It must be registered before the manager is made.
    locator.registerSingleton(ObserveLoggedInUseCase, { call: () => loggedIn } as never);
    try {
      // The promise's executor runs at once and replaces this empty function, so `answer()` later
      // releases the held request.
      let answer: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        answer = resolve;
      });
      const manager = new FirebaseDatabaseManager(
        { d: vi.fn() },
        {
          auth: new FirebaseAuthClient({
            authApiUrl: `${base}/auth-api`,
            fetch: async (input, init) => {
              // Keeps the sign-in request pending until the test has sent the logout.
              await held;
              return fetch(input, init);
            },
          }),
        },
      );
      // Not awaited, so the logout lands in between. The sign-in starts as generation 1, the
      // sign-out moves the client to 2, and the late answer is rejected because the two differ.
      const signIn = manager.checkFirebaseAuth(customToken('U003'));
      loggedIn.next(false);
      answer();
      await expect(signIn).rejects.toThrow('overtaken');
      expect(manager.auth.currentUser).toBeNull();
    } finally {
      // The locator outlives this test; left registered, the flag would be picked up by managers
      // made later without their own `loggedIn`.
      locator.unregister(ObserveLoggedInUseCase);
    }
  });

  it("a stream made for one account does not open under the next account's session", async () => {
    const { manager } = makeManager();
    const stream = await manager.setupFirebaseDatabaseStream(
      'orders/ORD0007',
      `${base}/rtdb`,
      customToken('U003'),
    );
    await manager.checkFirebaseAuth(customToken('U004'));
    // The stream opens nothing until it is subscribed to, and only then compares its token with
    // the session's. By now the session belongs to U004, so it errors without opening a source.
    await expect(firstValueFrom(stream!)).rejects.toThrow('Not signed in');
  });

  it('a different token while a session is live replaces the session instead of reading through it', async () => {
    const { manager, signIns } = makeManager();
    await manager.checkFirebaseAuth(customToken('U003'));
    const before = manager.auth.currentUser?.idToken;
    await manager.checkFirebaseAuth(customToken('U004'));
    expect(signIns).toHaveBeenCalledTimes(2);
    expect(manager.auth.currentUser?.idToken).not.toBe(before);
  });
});

describe('the sandbox database', () => {
  it('refuses a read without a live id token', async () => {
    const response = await fetch(`${base}/rtdb/orders/ORD0007.json?auth=nope`);
    expect(response.status).toBe(401);
  });
});

describe('a live stream whose id token expires', () => {
  /** A source the test speaks through; `sources` lists every one opened, with its address. */
  function fakeSources() {
    // Kept in order of opening, so `sources[0]` is the first connection and `sources[1]` the one
    // after a renewal.
    const sources: Array<{ url: string; closed: boolean; emit: (type: string, data?: unknown) => void }> = [];
    const factory = (url: string) => {
      const listeners = new Map<string, Array<(event: { data?: unknown }) => void>>();
      const source = {
        url,
        closed: false,
        readyState: 1,
        addEventListener: (type: string, listener: (event: { data?: unknown }) => void) =>
          listeners.set(type, [...(listeners.get(type) ?? []), listener]),
        close: () => {
          source.closed = true;
          source.readyState = 2;
        },
        emit: (type: string, data?: unknown) => {
          // Data is turned into JSON text, as it would arrive from a server, and listeners run
          // synchronously, so tests can check results right after `emit`.
          for (const listener of listeners.get(type) ?? []) listener({ data: JSON.stringify(data) });
        },
      };
      sources.push(source);
      return source;
    };
    return { sources, factory };
  }

  function manager(signInAnswers: Array<'ok' | 'fail'>) {
    let now = 1_000_000;
    let issued = 0;
    const signIns = vi.fn(async () => {
      // Answers are used up in order; any sign-in beyond the list fails.
      const answer = signInAnswers.shift() ?? 'fail';
      if (answer === 'fail')
        return Response.json({ error: { message: 'INVALID_CUSTOM_TOKEN' } }, { status: 400 });
      issued += 1;
      // Numbered tokens ("id1", "id2") let a test tell from a source's address which sign-in
      // opened it.
      return Response.json({ idToken: `id${issued}`, refreshToken: 'r', expiresIn: '3600' });
    });
    const { sources, factory } = fakeSources();
    const db = new FirebaseDatabaseManager(
      { d: vi.fn() },
      {
        auth: new FirebaseAuthClient({ authApiUrl: 'http://auth.test', fetch: signIns, now: () => now }),
        eventSource: factory,
      },
    );
    // Moves only the auth client's clock. The manager's expiry timer runs on real time and does
    // not fire here, so an expired token is noticed at the next event.
    return { db, sources, signIns, advance: (ms: number) => (now += ms) };
  }

  // The path "/" makes the data replace the stream's whole value.
  const put = (data: unknown) => ({ path: '/', data });

  it('signs in again and reopens with the new id token; what came after expiry is not delivered', async () => {
    const { db, sources, signIns, advance } = manager(['ok', 'ok']);
    const stream = collect(db.setupFirebaseDatabaseStreamSync('orders/ORD0007', 'http://db.test', 'custom'));
    await vi.waitFor(() => expect(sources).toHaveLength(1));
    expect(sources[0].url).toContain('auth=id1');
    sources[0].emit('put', put({ level: 'placed' }));
    // Reaches the limit exactly: 1,000,000 + 3600 * 1000 = 4,600,000 ms. A token counts as expired
    // from that very millisecond.
    advance(3600 * 1000);
    // This event triggers the renewal and is itself discarded, which is why its level is absent
    // from the values expected below.
    sources[0].emit('put', put({ level: 'under-expired-token' }));
    await vi.waitFor(() => expect(sources).toHaveLength(2));
    expect(sources[0].closed).toBe(true);
    expect(sources[1].url).toContain('auth=id2');
    sources[1].emit('put', put({ level: 'shopping' }));
    expect(stream.values).toEqual([{ level: 'placed' }, { level: 'shopping' }]);
    expect(signIns).toHaveBeenCalledTimes(2);
    expect(stream.failure()).toBeNull();
    stream.stop();
  });

  it('closes with an error when the database revokes the token and the new sign-in fails', async () => {
    const { db, sources } = manager(['ok', 'fail']);
    const stream = collect(db.setupFirebaseDatabaseStreamSync('orders/ORD0007', 'http://db.test', 'custom'));
    await vi.waitFor(() => expect(sources).toHaveLength(1));
    // The clock has not moved, so the session would still look live; the manager forgets it first,
    // which forces a real sign-in. That one gets the "fail" answer.
    sources[0].emit('auth_revoked', 'credential is no longer valid');
    await vi.waitFor(() => expect(stream.failure()).not.toBeNull());
    expect(String(stream.failure())).toContain('sign-in failed');
    expect(sources[0].closed).toBe(true);
    // No second source: reopening happens only after a successful sign-in.
    expect(sources).toHaveLength(1);
  });

  it('is told by the sandbox database once its id token has expired', async () => {
    // Signs in by a direct request, because this test needs the raw id token for its own stream
    // address and uses no manager.
    const { body } = await (async () => {
      const response = await fetch(`${base}/auth-api/v1/accounts:signInWithCustomToken`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: customToken('U003') }),
      });
      return { body: (await response.json()) as { idToken: string } };
    })();
    const source = new FetchEventSource(`${base}/rtdb/orders/ORD0007.json?auth=${body.idToken}`);
    const revoked = new Promise<void>((resolve) => source.addEventListener('auth_revoked', () => resolve()));
    // The stream must be open before the clock moves, so that the token is still valid when the
    // server receives the request.
    await vi.waitFor(() => expect(source.readyState).toBe(1));
    // Here it is the server's clock that moves, so the notice has to come from the database itself
    // and not from a client-side check.
    sandbox.ctx.clock.advance(3600);
    await revoked;
    source.close();
    sandbox.ctx.clock.pin(null);
  });
});
