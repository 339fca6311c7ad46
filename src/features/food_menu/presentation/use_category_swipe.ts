import { useEffect, useRef, useState } from 'react';
import { useHorizontalSwipe } from '#/core/core_widgets';

/** How long a released layout takes to leave or to spring back. */
export const SWIPE_SETTLE_MS = 300;

/** How a layout answers a drag: its offset after a move and the category a release moves by. */
export interface SwipeRules {
  readonly drag: (offset: number, dx: number) => number;
  readonly release: (offset: number, velocity: number) => -1 | 0 | 1;
  /** The shift drawn for an offset (the grid keeps its offset in reading direction). */
  readonly shiftOf: (offset: number) => number;
  readonly onMove: (delta: -1 | 1) => void;
  /** The screen's width: a counted swipe takes the layout out that far. */
  readonly width: number;
}

/** Where a released layout goes: out by the full width the way it was dragged when the swipe counts, else back. */
export function settleOffset(offset: number, delta: -1 | 0 | 1, width: number): number {
  return delta === 0 ? 0 : Math.sign(offset) * width;
}

/**
 * Horizontal drags over a category's dishes: the finger's movement shifts them, a release either slides them
 * out to the full width and then moves to the neighbouring category, or springs back; drags wait meanwhile.
 */
export function useCategorySwipe(rules: SwipeRules) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const current = useRef(0);
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (leaving.current !== null) clearTimeout(leaving.current);
    },
    [],
  );

  const set = (value: number) => {
    current.current = value;
    setOffset(value);
  };
  const handlers = useHorizontalSwipe({
    onPress: () => {
      if (leaving.current !== null) return;
      setSettling(false);
      set(0);
    },
    onDrag: (step) => {
      if (leaving.current === null) set(rules.drag(current.current, step));
    },
    onEnd: (release) => {
      if (leaving.current !== null) return;
      const delta = release === null ? 0 : rules.release(current.current, release.velocity);
      setSettling(true);
      set(settleOffset(current.current, delta, rules.width));
      if (delta === 0) return;
      // The category changes once the layout is out; the next one comes in place, unshifted.
      leaving.current = setTimeout(() => {
        leaving.current = null;
        setSettling(false);
        set(0);
        rules.onMove(delta);
      }, SWIPE_SETTLE_MS);
    },
  });
  return {
    shift: rules.shiftOf(offset),
    settling,
    handlers: {
      ...handlers,
      // A picture's own drag would take the pointer away from the swipe.
      onDragStart: (event: { preventDefault: () => void }) => event.preventDefault(),
    },
  };
}
