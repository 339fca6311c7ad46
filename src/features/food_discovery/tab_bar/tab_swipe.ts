import { useState } from 'react';
import { useHorizontalSwipe } from '#/core/core_widgets';

/** A release moves a tab on beyond half the page's width, or on a flick faster than this (px/s). */
export const TAB_FLICK_SPEED = 300;
/** A flick still has to travel this far, so a tap's jitter moves nothing. */
const FLICK_MIN_PX = 24;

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
 * tab or springs back.
 */
export function useTabSwipe(selected: number, count: number, onSelect: (index: number) => void) {
  const [shift, setShift] = useState(0);
  const handlers = useHorizontalSwipe({
    accepts: (event) => count >= 2 && !inSidewaysScroller(event.target, event.currentTarget),
    onDrag: (_step, dx) => setShift(dx),
    onEnd: (release) => {
      setShift(0);
      if (release === null) return;
      const rtl = getComputedStyle(release.element).direction === 'rtl';
      const target = tabAfterSwipe(
        selected,
        count,
        release.dx,
        release.velocity,
        release.element.clientWidth,
        rtl,
      );
      if (target !== selected) onSelect(target);
    },
  });
  return { shift, handlers };
}
