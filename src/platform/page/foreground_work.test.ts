/*
 * Drives the foreground-work counter on fake timers and checks when background work is let
 * through. The cases open work, start `whenBackgroundMayRun` without awaiting it, then move the
 * clock and read a `ran` flag its promise sets.
 */
import {
  beginForegroundWork,
  FOREGROUND_MAX_MS,
  holdBackgroundWork,
  onForegroundWork,
  whenBackgroundMayRun,
} from './foreground_work';

describe('foreground work', () => {
  afterEach(() => vi.useRealTimers());

  it('holds background work until every piece has ended, each end counting once', async () => {
    vi.useFakeTimers();
    const begun = vi.fn();
    const stop = onForegroundWork(begun);
    const [a, b] = [beginForegroundWork(), beginForegroundWork()];
    expect(begun).toHaveBeenCalledTimes(2);
    stop();
    let ran = false;
    void whenBackgroundMayRun().then(() => {
      ran = true;
    });
    a();
    // The repeated end must not lower the count again: two pieces are open, so a second decrement
    // would reach 0 and release the waiter while `b` still runs.
    a();
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toBe(false);
    b();
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toBe(true);
    beginForegroundWork();
    expect(begun).toHaveBeenCalledTimes(2);
  });

  it('counts a piece that never ends only for its longest time', async () => {
    vi.useFakeTimers();
    beginForegroundWork();
    let ran = false;
    void whenBackgroundMayRun().then(() => {
      ran = true;
    });
    // At 9,999 ms the piece's own timer has not fired; the next 100 ms pass 10,000 and leave room
    // for the idle callback.
    await vi.advanceTimersByTimeAsync(FOREGROUND_MAX_MS - 1);
    expect(ran).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toBe(true);
  });

  it('holds background work without telling what runs to stop', async () => {
    vi.useFakeTimers();
    const begun = vi.fn();
    const stop = onForegroundWork(begun);
    const end = holdBackgroundWork();
    let ran = false;
    void whenBackgroundMayRun().then(() => {
      ran = true;
    });
    await vi.advanceTimersByTimeAsync(100);
    expect([ran, begun.mock.calls.length]).toEqual([false, 0]);
    end();
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toBe(true);
    stop();
  });
});
