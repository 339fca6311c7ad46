import { type PointerEvent, useRef, useState } from 'react';

/** How a layout answers a drag: its offset after a move and the category a release moves by. */
export interface SwipeRules {
  readonly drag: (offset: number, dx: number) => number;
  readonly release: (offset: number, velocity: number) => -1 | 0 | 1;
  /** The shift drawn for an offset (the grid keeps its offset in reading direction). */
  readonly shiftOf: (offset: number) => number;
  readonly onMove: (delta: -1 | 1) => void;
}

const DECIDE_PX = 8;

/**
 * Horizontal drags over a category's dishes: the finger's movement shifts them, a release either moves to the
 * neighbouring category or springs back. Vertical drags stay the page's scroll (touch-action pan-y).
 */
export function useCategorySwipe(rules: SwipeRules) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<{
    x: number;
    y: number;
    lastX: number;
    lastT: number;
    velocity: number;
    horizontal: boolean | null;
  } | null>(null);
  const current = useRef(0);
  const moved = useRef(false);

  const set = (value: number) => {
    current.current = value;
    setOffset(value);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      x: event.clientX,
      y: event.clientY,
      lastX: event.clientX,
      lastT: event.timeStamp,
      velocity: 0,
      horizontal: null,
    };
    setSettling(false);
    set(0);
  };
  const onPointerMove = (event: PointerEvent) => {
    const state = drag.current;
    if (state === null) return;
    if (state.horizontal === null) {
      const dx = Math.abs(event.clientX - state.x);
      const dy = Math.abs(event.clientY - state.y);
      if (dx < DECIDE_PX && dy < DECIDE_PX) return;
      state.horizontal = dx > dy;
      if (state.horizontal) (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    }
    if (!state.horizontal) return;
    const dx = event.clientX - state.lastX;
    const dt = Math.max(1, event.timeStamp - state.lastT);
    state.velocity = (dx / dt) * 1000;
    state.lastX = event.clientX;
    state.lastT = event.timeStamp;
    set(rules.drag(current.current, dx));
  };
  const end = (cancelled: boolean) => {
    const state = drag.current;
    drag.current = null;
    if (state === null || !state.horizontal) return;
    const delta = cancelled ? 0 : rules.release(current.current, state.velocity);
    setSettling(true);
    set(0);
    if (delta !== 0) rules.onMove(delta);
  };
  // A drag that moved the dishes is no tap on one of them.
  const onClickCapture = (event: { stopPropagation: () => void; preventDefault: () => void }) => {
    if (moved.current) {
      event.stopPropagation();
      event.preventDefault();
    }
    moved.current = false;
  };
  return {
    shift: rules.shiftOf(offset),
    settling,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: () => {
        moved.current = drag.current?.horizontal === true;
        end(false);
      },
      onPointerCancel: () => end(true),
      // A picture's own drag would take the pointer away from the swipe.
      onDragStart: (event: { preventDefault: () => void }) => event.preventDefault(),
      onClickCapture,
    },
  };
}
