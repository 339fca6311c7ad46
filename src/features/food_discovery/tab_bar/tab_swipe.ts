import { type PointerEvent, useRef, useState } from 'react';

/** A release moves a tab on beyond half the page's width, or on a flick faster than this (px/s). */
export const TAB_FLICK_SPEED = 300;
/** A flick still has to travel this far, so a tap's jitter moves nothing. */
const FLICK_MIN_PX = 24;
const DECIDE_PX = 8;

/**
 * The tab a released sideways drag over the pages lands on: the next one when the finger went towards the
 * reading direction's start (left in English, right in Arabic), the previous one the other way, never past
 * either end.
 */
export function tabAfterSwipe(
  selected: number,
  count: number,
  dx: number,
  velocity: number,
  width: number,
  rtl: boolean,
): number {
  const forward = rtl ? dx : -dx;
  const speed = rtl ? velocity : -velocity;
  const far = Math.abs(forward) > width / 2;
  const flick = Math.abs(forward) >= FLICK_MIN_PX && Math.abs(speed) > TAB_FLICK_SPEED && speed * forward > 0;
  if (!far && !flick) return selected;
  const next = selected + (forward > 0 ? 1 : -1);
  return Math.min(Math.max(next, 0), Math.max(count - 1, 0));
}

/** Whether a drag from `target` belongs to something that scrolls sideways by itself (a strip of cards). */
function inSidewaysScroller(target: EventTarget | null, boundary: Element): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== boundary;
    node = node.parentElement
  ) {
    const style = getComputedStyle(node);
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    // A page's body scrolls down; only what scrolls sideways alone keeps the drag.
    if (scrolls(style.overflowX) && !scrolls(style.overflowY) && node.scrollWidth > node.clientWidth + 1)
      return true;
  }
  return false;
}

/**
 * Sideways drags over the tab pages: the shown page follows the finger, a release moves to the neighbouring
 * tab or springs back. Vertical drags stay the page's scroll (touch-action pan-y).
 */
export function useTabSwipe(selected: number, count: number, onSelect: (index: number) => void) {
  const [shift, setShift] = useState(0);
  const drag = useRef<{
    x: number;
    y: number;
    lastX: number;
    lastT: number;
    velocity: number;
    horizontal: boolean | null;
  } | null>(null);
  const moved = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (count < 2 || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if (inSidewaysScroller(event.target, event.currentTarget)) return;
    drag.current = {
      x: event.clientX,
      y: event.clientY,
      lastX: event.clientX,
      lastT: event.timeStamp,
      velocity: 0,
      horizontal: null,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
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
    const dt = Math.max(1, event.timeStamp - state.lastT);
    state.velocity = ((event.clientX - state.lastX) / dt) * 1000;
    state.lastX = event.clientX;
    state.lastT = event.timeStamp;
    setShift(event.clientX - state.x);
  };
  const end = (element: HTMLElement, cancelled: boolean) => {
    const state = drag.current;
    drag.current = null;
    if (state === null || !state.horizontal) return;
    moved.current = true;
    setShift(0);
    if (cancelled) return;
    const rtl = getComputedStyle(element).direction === 'rtl';
    const target = tabAfterSwipe(
      selected,
      count,
      state.lastX - state.x,
      state.velocity,
      element.clientWidth,
      rtl,
    );
    if (target !== selected) onSelect(target);
  };
  return {
    shift,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (event: PointerEvent<HTMLElement>) => end(event.currentTarget, false),
      onPointerCancel: (event: PointerEvent<HTMLElement>) => end(event.currentTarget, true),
      // A drag that moved the page is no tap on what lies under the finger.
      onClickCapture: (event: { stopPropagation: () => void; preventDefault: () => void }) => {
        if (moved.current) {
          event.stopPropagation();
          event.preventDefault();
        }
        moved.current = false;
      },
    },
  };
}
