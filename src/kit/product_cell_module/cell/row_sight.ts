import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the row a cell is drawn in is where the user can see it. A long list draws its rows ahead of the
 * scroll, and a picture that finishes loading out of sight is shown without its fade: nobody would see
 * it, and each fade is an animation the page pays for while it scrolls.
 */
export class RowSight {
  private readonly listeners = new Set<() => void>();

  constructor(private seen: boolean) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly inSight = (): boolean => this.seen;

  set(seen: boolean): void {
    if (seen === this.seen) return;
    this.seen = seen;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Outside a list that tells (a carousel, a page of its own), every row counts as in sight. */
export const RowSightContext = createContext<RowSight | null>(null);

const noSubscription = () => () => {};
const always = () => true;

/** Whether the cell's row is in sight; re-renders only the caller, only when that changes. */
export function useRowInSight(): boolean {
  const sight = useContext(RowSightContext);
  return useSyncExternalStore(sight?.subscribe ?? noSubscription, sight?.inSight ?? always, always);
}
