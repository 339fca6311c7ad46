/*
 * Shows pages side by side in a scrolling strip and reports which one is in view. A page change
 * comes from a finger scroll, read once the strip has been still for a moment, or from the port's
 * animateTo, which drives the scroll offset frame by frame. Refs carry the state between the two,
 * and the animating flag keeps scroll events from reporting pages passed on the way. Both routes
 * end in the same report function.
 */
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import styles from '../merchandising.module.css';
import type { PagerPort } from './auto_scroll';

export interface BannerPagerProps {
  readonly pages: readonly ReactNode[];
  /** Share of the strip's width one page takes. */
  readonly viewportFraction: number;
  readonly onPageChanged: (page: number) => void;
  readonly pagerRef: Ref<PagerPort>;
  readonly label?: string;
}

/**
 * Milliseconds without a scroll event before the strip counts as at rest.
 */
const SETTLE_MS = 120;

/**
 * Every page gets the same percentage width, so the first one stands for all; a missing strip or
 * an empty one gives 0.
 */
function pageWidthOf(element: HTMLElement | null): number {
  const first = element?.firstElementChild as HTMLElement | null | undefined;
  return first?.offsetWidth ?? 0;
}

/**
 * Offsets run negative in right-to-left layouts, hence the absolute value: with pages 300 wide,
 * -640 gives 2.13 and rounds to page 2. Zero width returns page 0 instead of dividing by zero.
 */
function pageAtScroll(element: HTMLElement | null): number {
  const width = pageWidthOf(element);
  if (width === 0 || element === null) return 0;
  return Math.round(Math.abs(element.scrollLeft) / width);
}

/** A horizontally paged strip (snap scrolling) that the auto-scroll timers can move. */
export function BannerPager({ pages, viewportFraction, onPageChanged, pagerRef, label }: BannerPagerProps) {
  const strip = useRef<HTMLDivElement>(null);
  const animating = useRef(false);
  const frame = useRef<number | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastPage = useRef(0);
  const changed = useRef(onPageChanged);
  // Refreshed on each render, so the port and timers, which are created once, still call the
  // latest callback.
  changed.current = onPageChanged;

  const report = useRef((page: number) => {
    lastPage.current = page;
    changed.current(page);
  });

  useImperativeHandle(
    pagerRef,
    (): PagerPort => ({
      get attached() {
        return strip.current?.isConnected === true;
      },
      animateTo(page: number, durationMs: number) {
        const element = strip.current;
        if (element === null) return;
        const rtl = getComputedStyle(element).direction === 'rtl';
        // Page 2 at a width of 300 is offset 600, or -600 in a right-to-left layout.
        const target = page * pageWidthOf(element) * (rtl ? -1 : 1);
        // Stops an earlier animation, so two loops never write the offset in turn; the interrupted
        // one does not report its page.
        if (frame.current !== null) cancelAnimationFrame(frame.current);
        // Such a short duration jumps straight to the page and reports it at once, without frames.
        if (durationMs <= 1) {
          element.scrollLeft = target;
          report.current(page);
          return;
        }
        const start = element.scrollLeft;
        const began = performance.now();
        animating.current = true;
        // With snapping left on, the browser could pull the in-between offsets back to a page
        // edge. The last step restores the stylesheet's value.
        element.style.scrollSnapType = 'none';
        const step = (now: number) => {
          // Capped at 1 so that a late frame lands exactly on the target. Halfway through the
          // time, t is 0.5 and a quarter of the distance is covered.
          const t = Math.min(1, (now - began) / durationMs);
          // Ease-in: slow at first, quick at the end.
          element.scrollLeft = start + (target - start) * t * t;
          if (t < 1) {
            frame.current = requestAnimationFrame(step);
            return;
          }
          frame.current = null;
          animating.current = false;
          element.style.scrollSnapType = '';
          report.current(page);
        };
        frame.current = requestAnimationFrame(step);
      },
    }),
    [],
  );

  // A frame or timer left pending at unmount would otherwise still run and could report a page to
  // a parent that has moved on.
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = () => {
    if (animating.current) return;
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const page = pageAtScroll(strip.current);
      // The scroll event from an animation's last frame can still start this timer; the page is
      // already recorded by then, so it is not reported twice.
      if (page !== lastPage.current) report.current(page);
    }, SETTLE_MS);
  };

  return (
    <section
      ref={strip}
      className={styles.pager}
      onScroll={onScroll}
      aria-label={label}
      aria-roledescription="carousel"
    >
      {pages.map((page, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the strip
          key={index}
          className={styles.page}
          style={{ width: `${viewportFraction * 100}%` }}
        >
          {page}
        </div>
      ))}
    </section>
  );
}
