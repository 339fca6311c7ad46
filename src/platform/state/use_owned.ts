import { type DependencyList, useEffect, useReducer, useRef } from 'react';

interface Closable {
  close(): void;
  readonly isClosed: boolean;
}

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * A holder a view owns: made on the first render, so the first frame shows its state; made again when
 * `deps` change; closed when replaced or when the view goes. A remount after a close (strict mode) gets a
 * new one.
 */
export function useOwnedHolder<T extends Closable>(make: () => T, deps: DependencyList): T {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const held = useRef<{ deps: DependencyList; value: T } | null>(null);
  if (held.current === null || !sameDeps(held.current.deps, deps)) held.current = { deps, value: make() };
  useEffect(() => {
    const entry = held.current as { deps: DependencyList; value: T };
    if (entry.value.isClosed) {
      entry.value = make();
      refresh();
    }
    return () => entry.value.close();
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's deps decide when to remake.
  }, deps);
  return held.current.value;
}
