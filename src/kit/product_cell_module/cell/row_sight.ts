import { createContext } from 'react';

/**
 * Whether the row a cell is drawn in is where the user can see it. A long list draws its rows ahead of the
 * scroll, and a picture that finishes loading out of sight is shown without its fade: nobody would see
 * it, and each fade is an animation the page pays for while it scrolls. Read as a picture lands, not
 * followed: a row coming into sight draws nothing again.
 */
export class RowSight {
  constructor(private seen: boolean) {}

  readonly inSight = (): boolean => this.seen;

  set(seen: boolean): void {
    this.seen = seen;
  }
}

/** Outside a list that tells (a carousel, a page of its own), every row counts as in sight. */
export const RowSightContext = createContext<RowSight | null>(null);
