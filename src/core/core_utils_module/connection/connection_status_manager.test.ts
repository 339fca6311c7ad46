/*
 * Drives the connection manager with fake timers through its delay, its reachability check and its
 * two streams. Most cases use a fake connectivity whose network and host are switched by hand; the
 * time-out cases use the browser's own implementation with a stubbed fetch. As the streams replay
 * nothing, each test has to subscribe before the check it wants to hear.
 */
import { BrowserConnectivity } from '#/platform';
import { FakeConnectivity } from '#/platform/testing';
import { ConnectionStatusManager } from './connection_status_manager';

// The manager waits on setTimeout, so under fake timers a check moves on when a test advances the
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function listen(manager: ConnectionStatusManager) {
  const heard: boolean[] = [];
  manager.connectionChange.subscribe((value) => heard.push(value));
  return heard;
}

/**
 * Takes a check that has already started: awaiting it before the clock moves would hang. 2500 ms
 * covers the 200 ms delay and the 2 s time-out together.
 */
async function settle(check: Promise<boolean>): Promise<boolean> {
  await vi.advanceTimersByTimeAsync(2500);
  return check;
}

describe('ConnectionStatusManager', () => {
  it('publishes false once when the device starts offline', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.setOnline(false);
    const manager = new ConnectionStatusManager({ connectivity, probeUrl: () => 'https://vexa.test/' });
    const heard = listen(manager);
    manager.initialize();
    // Lets the check started by initialize finish and record the loss. The next check then starts
    // from false, finds false again and publishes nothing, hence a single entry.
    await vi.advanceTimersByTimeAsync(300);
    expect(await settle(manager.checkConnection())).toBe(false);
    expect(heard).toEqual([false]);
  });

  it('treats an attached network whose host cannot be reached as offline', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.reachable = false;
    const manager = new ConnectionStatusManager({ connectivity, probeUrl: () => 'https://vexa.test/' });
    const heard = listen(manager);
    expect(await settle(manager.checkConnection())).toBe(false);
    expect(connectivity.checkedUrls).toEqual(['https://vexa.test/']);
    expect(heard).toEqual([false]);
  });

  // The manager starts out as connected, so the check made by initialize finds no change and the
  // first event heard is the loss.
  it('announces loss and return as the browser reports them, only to current listeners', async () => {
    const connectivity = new FakeConnectivity();
    const manager = new ConnectionStatusManager({ connectivity });
    manager.initialize();
    await vi.advanceTimersByTimeAsync(300);
    const early = listen(manager);
    connectivity.setOnline(false);
    await vi.advanceTimersByTimeAsync(300);
    // Subscribed after false was published, so this listener hears the return alone.
    const late = listen(manager);
    connectivity.setOnline(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(early).toEqual([false, true]);
    expect(late).toEqual([true]);
    manager.dispose();
  });

  it('waits 200 ms before it asks', async () => {
    const connectivity = new FakeConnectivity();
    const manager = new ConnectionStatusManager({ connectivity });
    // Not awaited, since the promise cannot settle until the clock is advanced below.
    void manager.checkConnection();
    await vi.advanceTimersByTimeAsync(199);
    expect(connectivity.checkedUrls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(connectivity.checkedUrls).toHaveLength(1);
  });

  it.each([
    ['connected', true],
    ['offline', false],
  ])(
    'keeps the state (%s) when the host does not answer within 2 s, publishing nothing and not failing',
    async (_, before) => {
      // Read at each fetch, so one connectivity can answer the first check and leave the second
      // without an answer.
      let hang = false;
      const connectivity = new BrowserConnectivity({
        events: null,
        navigator: { onLine: true },
        fetch: () =>
          hang ? new Promise(() => {}) : before ? Promise.resolve({}) : Promise.reject(new TypeError()),
      });
      const manager = new ConnectionStatusManager({ connectivity, probeUrl: () => 'https://vexa.test/' });
      // The first check brings the manager into the starting state: a resolved fetch keeps it
      // connected, a rejected one makes it offline.
      expect(await settle(manager.checkConnection())).toBe(before);
      // Subscribed after the first check, so the change to offline in the second case is not
      // counted.
      const heard = listen(manager);
      hang = true;
      const check = manager.checkConnection();
      // 200 ms of delay plus 2000 ms of time-out: the earliest moment at which the unanswered
      // check gives up.
      await vi.advanceTimersByTimeAsync(2200);
      expect(await check).toBe(before);
      expect(manager.isConnected).toBe(before);
      expect(heard).toEqual([]);
    },
  );

  it('tells each check the host answered, changed or not; a lost host tells nothing', async () => {
    const connectivity = new FakeConnectivity();
    const manager = new ConnectionStatusManager({ connectivity });
    let answers = 0;
    manager.answers.subscribe(() => answers++);
    const changes = listen(manager);
    await settle(manager.checkConnection());
    await settle(manager.checkConnection());
    connectivity.reachable = false;
    await settle(manager.checkConnection());
    // Two checks reached the host and the third did not. The second counts although the state
    // stayed the same.
    expect(answers).toBe(2);
    connectivity.reachable = true;
    await settle(manager.checkConnection());
    expect(answers).toBe(3);
    expect(changes).toEqual([false, true]);
  });

  it('counts a failing reachability check as offline', async () => {
    const connectivity = new FakeConnectivity();
    // A rejection counts as a lost connection, unlike a time-out, which leaves the state alone.
    vi.spyOn(connectivity, 'checkReachable').mockRejectedValue(new Error('boom'));
    const manager = new ConnectionStatusManager({ connectivity });
    expect(await settle(manager.checkConnection())).toBe(false);
  });
});
