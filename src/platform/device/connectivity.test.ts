/*
 * Exercises BrowserConnectivity through injected fetch, navigator and event target, so no test
 * touches a real network. The reachability tests check the three verdicts: true for an answer,
 * false for a failure or an offline browser, null when time runs out. They run on fake timers,
 * which lets the bound be checked to the millisecond.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { BrowserConnectivity, REACHABILITY_TIMEOUT_MS } from './connectivity';

const HOST = 'https://service.test/';

describe('BrowserConnectivity.checkReachable', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['honours the abort signal', true],
    ['ignores the abort signal', false],
  ])(
    'gives no verdict on a host that has not answered after 2 s, with a fetch that %s',
    async (_, honoursAbort) => {
      // Captured from inside the fake fetch so the test can check that the timeout aborted the
      // request.
      let signal: AbortSignal | undefined;
      const fetch = vi.fn(
        (_url: string, init?: RequestInit) =>
          new Promise<unknown>((_resolve, reject) => {
            signal = init?.signal ?? undefined;
            if (honoursAbort)
              signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      );
      const connectivity = new BrowserConnectivity({ fetch, navigator: { onLine: true }, events: null });
      const outcome = vi.fn();
      // No catch here on purpose: a rejection would surface as an unhandled one and fail the run.
      void connectivity.checkReachable(HOST).then(outcome);

      // One millisecond short of the bound, 1999 of 2000, the call must still be pending; the next
      // step fires the timer.
      await vi.advanceTimersByTimeAsync(REACHABILITY_TIMEOUT_MS - 1);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // A fetch that honours the signal rejects during the abort, and that would read as false.
      // The timer's null still wins the race, because the fetch's rejection has to pass through
      // more promise steps first.
      expect(outcome).toHaveBeenCalledWith(null);
      expect(signal?.aborted).toBe(true);
      expect(fetch).toHaveBeenCalledWith(
        HOST,
        expect.objectContaining({ method: 'HEAD', cache: 'no-store' }),
      );
    },
  );

  it.each([
    ['an answer of any status', () => Promise.resolve(new Response(null, { status: 503 })), true],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch')), false],
    [
      'a fetch that throws at once',
      () => {
        // Throws before any promise exists. checkReachable calls fetch inside a `then`, which
        // turns this into a rejection and so into false.
        throw new TypeError('bad');
      },
      false,
    ],
  ])('%s gives %s', async (_, fetch, expected) => {
    const connectivity = new BrowserConnectivity({ fetch, navigator: { onLine: true }, events: null });
    await expect(connectivity.checkReachable(HOST)).resolves.toBe(expected);
  });

  it('reads the answer it got, which the browser would otherwise report as a cancelled request', async () => {
    const answer = new Response(null, { status: 200 });
    const connectivity = new BrowserConnectivity({
      fetch: () => Promise.resolve(answer),
      navigator: { onLine: true },
      events: null,
    });
    await expect(connectivity.checkReachable(HOST)).resolves.toBe(true);
    expect(answer.bodyUsed).toBe(true);
  });

  it('answers false while the browser is offline without asking the network', async () => {
    const fetch = vi.fn(() => Promise.resolve({}));
    const connectivity = new BrowserConnectivity({ fetch, navigator: { onLine: false }, events: null });
    await expect(connectivity.checkReachable(HOST)).resolves.toBe(false);
    // The answer must come from `onLine` alone, before a request is started.
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('BrowserConnectivity.onStatusChange', () => {
  it('follows the online and offline events', async () => {
    const events = new EventTarget();
    const connectivity = new BrowserConnectivity({ events, navigator: { onLine: true }, fetch: null });
    // firstValueFrom subscribes at once, which matters because the stream has no replay: events
    // dispatched before this line would be lost. After the third value `take` completes the stream
    // and `toArray` emits the list.
    const changes = firstValueFrom(connectivity.onStatusChange.pipe(take(3), toArray()));
    for (const type of ['offline', 'online', 'offline']) events.dispatchEvent(new Event(type));
    await expect(changes).resolves.toEqual([false, true, false]);
  });
});
