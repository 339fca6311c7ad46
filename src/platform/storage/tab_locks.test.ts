/*
 * Checks when `InTabLocks` lets shared and exclusive holders start. Tasks write to a log, so its
 * order shows who overlapped, who waited and who went first.
 */
import { describe, expect, it } from 'vitest';
import { InTabLocks } from './tab_locks';

/**
 * Promise callbacks already queued run before a timer, so the tasks free to start have logged by
 * then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A task that logs its start and ends when the test says. */
function gate(log: string[], label: string) {
  // The promise runs its callback at once, so `open` is set before the gate is returned.
  let open!: () => void;
  const done = new Promise<void>((resolve) => {
    open = resolve;
  });
  return {
    task: async () => {
      log.push(`${label} start`);
      await done;
      log.push(`${label} end`);
    },
    open: () => open(),
  };
}

describe('InTabLocks', () => {
  it('lets shared holders overlap, keeps an exclusive one alone, and queues shared ones behind it', async () => {
    const locks = new InTabLocks();
    const log: string[] = [];
    const [a, b, x, c] = ['a', 'b', 'x', 'c'].map((label) => gate(log, label));
    const runs = [
      locks.request('box', { mode: 'shared' }, a.task),
      locks.request('box', { mode: 'shared' }, b.task),
      locks.request('box', { mode: 'exclusive' }, x.task),
      locks.request('box', { mode: 'shared' }, c.task),
    ];
    await tick();
    // `c` is shared like the two running, yet waits because `x` asked first.
    expect(log).toEqual(['a start', 'b start']);
    a.open();
    await tick();
    expect(log).toEqual(['a start', 'b start', 'a end']);
    b.open();
    await tick();
    // The first three entries were checked above; `x` starts only once both shared holders have
    // ended.
    expect(log.slice(3)).toEqual(['b end', 'x start']);
    x.open();
    await tick();
    expect(log.slice(5)).toEqual(['x end', 'c start']);
    c.open();
    await Promise.all(runs);
  });

  it('runs exclusive holders of one name in the order asked, other names alongside, and frees on failure', async () => {
    const locks = new InTabLocks();
    const order: string[] = [];
    const failing = locks.request('k', { mode: 'exclusive' }, async () => {
      order.push('first');
      throw new Error('write failed');
    });
    const second = locks.request('k', { mode: 'exclusive' }, async () => {
      order.push('second');
      return 2;
    });
    const other = locks.request('other', { mode: 'exclusive' }, async () => {
      order.push('other');
    });
    await expect(failing).rejects.toThrow('write failed');
    expect(await second).toBe(2);
    await other;
    // `other` uses another name, so it starts while `second` still waits for the failing holder to
    // let go of `k`.
    expect(order).toEqual(['first', 'other', 'second']);
  });
});
