export type LockMode = 'exclusive' | 'shared';

/** Named locks: a holder of "exclusive" is alone; "shared" holders may hold together. */
export interface LockRequester {
  request<R>(name: string, options: { mode: LockMode }, task: () => Promise<R>): Promise<R>;
}

interface Waiter {
  readonly mode: LockMode;
  readonly start: () => void;
}

interface LockState {
  holders: number;
  exclusive: boolean;
  readonly queue: Waiter[];
}

/**
 * The locks of this tab alone, granted in the order asked, as the Web Locks API grants them: a shared
 * request waits behind an earlier exclusive one.
 */
export class InTabLocks implements LockRequester {
  private readonly states = new Map<string, LockState>();

  request<R>(name: string, options: { mode: LockMode }, task: () => Promise<R>): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      let state = this.states.get(name);
      if (state === undefined) {
        state = { holders: 0, exclusive: false, queue: [] };
        this.states.set(name, state);
      }
      const held = state;
      held.queue.push({
        mode: options.mode,
        start: () => {
          Promise.resolve()
            .then(task)
            .then(resolve, reject)
            .finally(() => this.release(name, held, options.mode));
        },
      });
      this.grant(held);
    });
  }

  private grant(state: LockState): void {
    while (state.queue.length > 0) {
      const next = state.queue[0];
      const free = next.mode === 'exclusive' ? state.holders === 0 : !state.exclusive;
      if (!free) return;
      state.queue.shift();
      state.holders++;
      state.exclusive = next.mode === 'exclusive';
      next.start();
    }
  }

  private release(name: string, state: LockState, mode: LockMode): void {
    state.holders--;
    if (mode === 'exclusive') state.exclusive = false;
    this.grant(state);
    if (state.holders === 0 && state.queue.length === 0 && this.states.get(name) === state) {
      this.states.delete(name);
    }
  }
}

let fallback: InTabLocks | null = null;

/**
 * The origin's locks, held across all its tabs (the Web Locks API); where the browser lacks them, the
 * locks of this tab.
 */
export function tabLocks(): LockRequester {
  const locks = typeof navigator === 'undefined' ? null : (navigator.locks ?? null);
  if (locks !== null) {
    return {
      request: (name, options, task) => locks.request(name, { mode: options.mode }, () => task()),
    };
  }
  fallback ??= new InTabLocks();
  return fallback;
}
