/*
 * Turns pointer events into a horizontal offset for the list and, on release, into a change of the
 * selected collection. Moves feed the tracker, whose offset becomes `shift`; the release asks it
 * for a side and either resets the offset or starts a frame loop that slides the list out. The
 * tracker's `animating` flag links both ends: while the slide runs, a new press is ignored.
 */
import { type PointerEvent, useRef, useState } from 'react';
import { ScreenUtil } from '#/core/core_utils_module';
import type { MainCollectionsTabsCubit } from '../domain/collections_tabs_cubits';
import { COMPLETION_MS, easeOutQuart, SwipeTracker } from '../domain/list_coupling';

/**
 * The swipe to the neighbouring main collection: a horizontal drag moves the list by `shift`; let go far or
 * fast enough, the neighbour is selected and the list slides out, else it springs back.
 */
export function useCollectionSwipe(
  main: MainCollectionsTabsCubit,
  /** Runs before a swipe selects the neighbour. */
  onNeighbour: () => void,
): {
  readonly shift: number;
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent) => void;
    readonly onPointerMove: (event: PointerEvent) => void;
    readonly onPointerUp: (event: PointerEvent) => void;
    readonly onPointerCancel: () => void;
  };
} {
  const swipe = useRef(new SwipeTracker(() => document.documentElement.dir === 'rtl'));
  const [shift, setShift] = useState(0);
  // Kept in a ref so that a move does not cause a render by itself; `horizontal` stays null until
  // the drag has shown its axis.
  const pointer = useRef<{ id: number; x: number; y: number; horizontal: boolean | null } | null>(null);
  const indexOfSelected = () => {
    const { collections, selectedCollection } = main.state;
    return {
      index: collections.findIndex((c) => c.id === selectedCollection?.id),
      count: collections.length,
    };
  };
  const complete = (side: 'next' | 'previous', from: number) => {
    const width = ScreenUtil.screenWidth;
    const { index, count } = indexOfSelected();
    // -1 stands for no neighbour: at either end of the list, or when the selected collection is
    // not found. The slide below still runs then, but nothing is selected.
    const neighbour =
      side === 'next' ? (index >= 0 && index < count - 1 ? index + 1 : -1) : index > 0 ? index - 1 : -1;
    if (neighbour >= 0) {
      onNeighbour();
      main.selectCollection(main.state.collections[neighbour].id);
    }
    const rtl = document.documentElement.dir === 'rtl';
    // The next collection comes in from the right in left-to-right pages, so the list leaves to
    // -width; in right-to-left pages the sign flips. With width 400, next gives -400 in ltr and
    // 400 in rtl.
    const to = (side === 'next') !== rtl ? -width : width;
    swipe.current.animating = true;
    const began = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - began) / COMPLETION_MS);
      setShift(from + (to - from) * easeOutQuart(t));
      if (t < 1) requestAnimationFrame(tick);
      else {
        swipe.current.animating = false;
        setShift(0);
      }
    };
    requestAnimationFrame(tick);
  };
  const swipeHandlers = {
    onPointerDown: (event: PointerEvent) => {
      if (swipe.current.animating) return;
      pointer.current = { id: event.pointerId, x: event.clientX, y: event.clientY, horizontal: null };
      swipe.current.start();
    },
    onPointerMove: (event: PointerEvent) => {
      const down = pointer.current;
      if (down === null || down.id !== event.pointerId) return;
      const dx = event.clientX - down.x;
      if (down.horizontal === null) {
        const dy = event.clientY - down.y;
        // Below 8 px on both axes the direction is still open. At dx 9, dy 4 the drag becomes
        // horizontal; at 8 and 8 it counts as vertical and is ignored until the next press.
        if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
        down.horizontal = Math.abs(dx) > Math.abs(dy);
      }
      if (!down.horizontal) return;
      // Moving the origin makes the next dx a step since this event, not the whole distance. The
      // first step still holds the pixels gathered before the axis was decided.
      down.x = event.clientX;
      const { index, count } = indexOfSelected();
      if (swipe.current.update(dx, index, count, event.timeStamp)) setShift(swipe.current.offset);
    },
    onPointerUp: (event: PointerEvent) => {
      if (pointer.current?.id !== event.pointerId) return;
      pointer.current = null;
      // Read before the drag is ended, so that the slide starts where the finger left the list.
      const from = swipe.current.offset;
      const side = swipe.current.end(ScreenUtil.screenWidth, swipe.current.velocity(event.timeStamp));
      if (side === null) setShift(0);
      else complete(side, from);
    },
    onPointerCancel: () => {
      pointer.current = null;
      // The returned side is dropped, so a cancelled drag selects nothing.
      swipe.current.end(Number.POSITIVE_INFINITY, 0);
      setShift(0);
    },
  };
  return { shift, handlers: swipeHandlers };
}
