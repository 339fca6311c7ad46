import { type DependencyList, useEffect, useReducer, useRef } from 'react';

/** What a view can own: a state holder, or anything else it must close when it goes. */
export interface Closable {
  close(): void;
  readonly isClosed: boolean;
}

interface Entry<T> {
  readonly deps: DependencyList;
  value: T;
  /** The view's clean-up asked for the close; a remount in the same turn (strict mode) takes it back. */
  closing: boolean;
}

interface Slots<T> {
  /** The holder of the render React committed. */
  committed: Entry<T> | null;
  /** The holder made by a render not committed (yet): React may still throw that render away. */
  pending: Entry<T> | null;
}

const NO_DEPS: DependencyList = [];

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * Closes the holder of a first render React threw away, once React has let go of that render's hook state:
 * a view that never showed has no clean-up to close it.
 */
const dropped =
  typeof FinalizationRegistry === 'function'
    ? new FinalizationRegistry<Closable>((holder) => holder.close())
    : null;

function discardPending<T extends Closable>(slots: Slots<T>): void {
  const stale = slots.pending;
  if (stale === null) return;
  slots.pending = null;
  dropped?.unregister(stale);
  stale.value.close();
}

/**
 * The one way a view owns a state holder: made on its first render (so the first frame shows its state),
 * made again when `deps` change, closed when the view goes or the holder is replaced. React's strict mode
 * (which unmounts and mounts again at once) keeps the one holder; the holder of a render React throws away
 * is closed, and a view shown again after a close (a hidden `Activity`) gets a new one.
 */
/** The holder for this render: the committed one, or one made for it (kept until it commits or is replaced). */
function holderFor<T extends Closable>(held: { current: Slots<T> }, deps: DependencyList, make: () => T): T {
  const slots = held.current;
  const committed = slots.committed;
  if (committed !== null && sameDeps(committed.deps, deps)) {
    discardPending(slots);
    return committed.value;
  }
  const pending = slots.pending;
  if (pending !== null && sameDeps(pending.deps, deps)) return pending.value;
  discardPending(slots);
  const entry: Entry<T> = { deps, value: make(), closing: false };
  slots.pending = entry;
  // The hook's own state lives as long as React keeps this render: when it goes uncommitted, so does the holder.
  dropped?.register(held, entry.value, entry);
  return entry.value;
}

/**
 * The one way a view owns a state holder: made on its first render (so the first frame shows its state),
 * made again when `deps` change, closed when the view goes or the holder is replaced. React's strict mode
 * (which unmounts and mounts again at once) keeps the one holder; the holder of a render React throws away
 * is closed, and a view shown again after a close (a hidden `Activity`) gets a new one.
 */
export function useOwnedHolder<T extends Closable>(make: () => T, deps: DependencyList = NO_DEPS): T {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const latestMake = useRef(make);
  latestMake.current = make;
  const held = useRef<Slots<T>>({ committed: null, pending: null });
  const holder = holderFor(held, deps, make);
  const slots = held.current;

  useEffect(() => {
    let entry: Entry<T>;
    const made = slots.pending;
    if (made !== null && sameDeps(made.deps, deps)) {
      slots.pending = null;
      slots.committed = made;
      dropped?.unregister(made);
      entry = made;
    } else {
      entry = slots.committed as Entry<T>;
    }
    if (entry.closing) {
      entry.closing = false;
    } else if (entry.value.isClosed) {
      entry.value = latestMake.current();
      refresh();
    }
    return () => {
      entry.closing = true;
      // A holder made by an update React threw away goes with the view.
      const leftover = slots.pending;
      queueMicrotask(() => {
        if (leftover !== null && slots.pending === leftover) discardPending(slots);
        if (!entry.closing) return;
        entry.closing = false;
        entry.value.close();
      });
    };
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's deps decide when to remake.
  }, deps);

  return holder;
}
