import { useEffect, useReducer, useRef } from 'react';

interface Closable {
  close(): void;
  readonly isClosed: boolean;
}

/**
 * A state holder that lives as long as the component: made on first render, closed on unmount. A
 * remount (React's strict mode runs effects twice) gets a fresh one instead of a closed one.
 */
export function useOwnedCubit<C extends Closable>(factory: () => C): C {
  const ref = useRef<C | null>(null);
  const latest = useRef(factory);
  latest.current = factory;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = factory();
  useEffect(() => {
    if (ref.current === null || ref.current.isClosed) {
      ref.current = latest.current();
      rerender();
    }
    const cubit = ref.current;
    return () => cubit.close();
  }, []);
  return ref.current;
}
