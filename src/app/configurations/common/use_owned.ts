import { type DependencyList, useEffect, useReducer, useRef } from 'react';

interface Closable {
  close(): void;
  readonly isClosed: boolean;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * A state holder the view owns: made for the first render (so the first build already shows its state),
 * made anew when `deps` change, closed when replaced or when the view goes. A remount after a close
 * (React's strict mode) gets a fresh one.
 */
export function useOwned<T extends Closable>(make: () => T, deps: DependencyList): T {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const held = useRef<{ deps: DependencyList; value: T } | null>(null);
  if (held.current === null || !sameDeps(held.current.deps, deps)) held.current = { deps, value: make() };
  useEffect(() => {
    let entry = held.current!;
    if (entry.value.isClosed) {
      entry = { deps: entry.deps, value: make() };
      held.current = entry;
      rerender();
    }
    return () => entry.value.close();
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's deps decide when to remake.
  }, deps);
  return held.current.value;
}
