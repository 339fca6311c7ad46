import { type PointerEvent, useRef } from 'react';

/** Travel either way before a drag counts as sideways or as the page's own scroll. */
const DECIDE_PX = 8;

/** Where a sideways drag ended: its travel since the press and its speed at the last move (px/s). */
export interface HorizontalSwipeRelease {
  readonly dx: number;
  readonly velocity: number;
  readonly element: HTMLElement;
}

export interface HorizontalSwipeRules {
  /** Whether a press may start a swipe (a strip that scrolls sideways by itself keeps its own drag). */
  readonly accepts?: (event: PointerEvent<HTMLElement>) => boolean;
  readonly onPress?: () => void;
  /** A sideways move: `step` since the last move, `dx` since the press. */
  readonly onDrag: (step: number, dx: number) => void;
  /** A sideways drag ended: released, or `null` when the browser took the pointer away. */
  readonly onEnd: (release: HorizontalSwipeRelease | null) => void;
}

interface Drag {
  x: number;
  y: number;
  lastX: number;
  lastT: number;
  velocity: number;
  horizontal: boolean | null;
}

/**
 * The pointer handlers of a sideways swipe: the first moves decide between a sideways drag and the page's
 * vertical scroll (touch-action pan-y), a sideways one takes the pointer and reports its moves and its end.
 */
export function useHorizontalSwipe(rules: HorizontalSwipeRules) {
  const drag = useRef<Drag | null>(null);
  const moved = useRef(false);

  const end = (element: HTMLElement, cancelled: boolean) => {
    const state = drag.current;
    drag.current = null;
    if (state === null || !state.horizontal) return;
    rules.onEnd(cancelled ? null : { dx: state.lastX - state.x, velocity: state.velocity, element });
  };
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (rules.accepts && !rules.accepts(event)) return;
      drag.current = {
        x: event.clientX,
        y: event.clientY,
        lastX: event.clientX,
        lastT: event.timeStamp,
        velocity: 0,
        horizontal: null,
      };
      rules.onPress?.();
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const state = drag.current;
      if (state === null) return;
      if (state.horizontal === null) {
        const dx = Math.abs(event.clientX - state.x);
        const dy = Math.abs(event.clientY - state.y);
        if (dx < DECIDE_PX && dy < DECIDE_PX) return;
        state.horizontal = dx > dy;
        if (state.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      if (!state.horizontal) return;
      const step = event.clientX - state.lastX;
      const dt = Math.max(1, event.timeStamp - state.lastT);
      state.velocity = (step / dt) * 1000;
      state.lastX = event.clientX;
      state.lastT = event.timeStamp;
      rules.onDrag(step, event.clientX - state.x);
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      moved.current = drag.current?.horizontal === true;
      end(event.currentTarget, false);
    },
    // A cancelled pointer is followed by no click, so the next tap must not be swallowed.
    onPointerCancel: (event: PointerEvent<HTMLElement>) => end(event.currentTarget, true),
    // A drag that moved the content is no tap on what lies under the finger.
    onClickCapture: (event: { stopPropagation: () => void; preventDefault: () => void }) => {
      if (moved.current) {
        event.stopPropagation();
        event.preventDefault();
      }
      moved.current = false;
    },
  };
}
