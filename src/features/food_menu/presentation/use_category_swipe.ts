import { useRef, useState } from 'react';
import { useHorizontalSwipe } from '#/core/core_widgets';

/** How a layout answers a drag: its offset after a move and the category a release moves by. */
export interface SwipeRules {
  readonly drag: (offset: number, dx: number) => number;
  readonly release: (offset: number, velocity: number) => -1 | 0 | 1;
  /** The shift drawn for an offset (the grid keeps its offset in reading direction). */
  readonly shiftOf: (offset: number) => number;
  readonly onMove: (delta: -1 | 1) => void;
}

/**
 * Horizontal drags over a category's dishes: the finger's movement shifts them, a release either moves to the
 * neighbouring category or springs back.
 */
export function useCategorySwipe(rules: SwipeRules) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const current = useRef(0);

  const set = (value: number) => {
    current.current = value;
    setOffset(value);
  };
  const handlers = useHorizontalSwipe({
    onPress: () => {
      setSettling(false);
      set(0);
    },
    onDrag: (step) => set(rules.drag(current.current, step)),
    onEnd: (release) => {
      const delta = release === null ? 0 : rules.release(current.current, release.velocity);
      setSettling(true);
      set(0);
      if (delta !== 0) rules.onMove(delta);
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
