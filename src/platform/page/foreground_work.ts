import { locator } from '../locator';

/** Work the user is waiting for counts at most this long, so a request that never ends blocks nothing. */
export const FOREGROUND_MAX_MS = 10_000;
const IDLE_TIMEOUT_MS = 2_000;

class ForegroundWorkState {
  open = 0;
  readonly quiet: Array<() => void> = [];
  readonly begins = new Set<() => void>();
}

const state = () => locator.instanceOf(ForegroundWorkState, () => new ForegroundWorkState());

/**
 * Work the user waits for begins (a list opening until its first cells show). Gives its end, which may be
 * called any number of times; background work waits meanwhile.
 */
export function beginForegroundWork(maxMs = FOREGROUND_MAX_MS): () => void {
  const end = holdBackgroundWork(maxMs);
  for (const listener of [...state().begins]) listener();
  return end;
}

/**
 * Background work waits, as for `beginForegroundWork`, but what it has running goes on (a scroll: the
 * network does not compete with it, the work that follows an answer does). Gives its end.
 */
export function holdBackgroundWork(maxMs = FOREGROUND_MAX_MS): () => void {
  const work = state();
  work.open++;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    work.open--;
    if (work.open === 0) for (const run of work.quiet.splice(0)) run();
  };
  const timer = setTimeout(end, maxMs);
  return end;
}

/** Calls `listener` whenever foreground work begins; gives the unsubscribe. */
export function onForegroundWork(listener: () => void): () => void {
  const { begins } = state();
  begins.add(listener);
  return () => begins.delete(listener);
}

/**
 * Resolves once no foreground work is open and the page has an idle moment, or, on a page that stays busy,
 * after `idleTimeoutMs` without one.
 */
export function whenBackgroundMayRun(idleTimeoutMs: number = IDLE_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve) => {
    const attempt = () => {
      const work = state();
      if (work.open > 0) work.quiet.push(attempt);
      else
        whenIdle(idleTimeoutMs, () => {
          if (state().open > 0) state().quiet.push(attempt);
          else resolve();
        });
    };
    attempt();
  });
}

function whenIdle(timeout: number, run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout });
  else setTimeout(run, 0);
}
