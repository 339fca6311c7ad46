import {
  type CSSProperties,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { Sides } from '../plan/page_plan';
import styles from './plan_view.module.css';
import { ScrollContainerContext, StickyStackContext } from './sticky_stack';

/** The sides of an entry that is laid out once and then pinned at that height. */
export interface StickySides {
  readonly margin: Sides;
  readonly padding: Sides;
}

export interface StickyHeaderProps {
  readonly order: number;
  readonly pinned: boolean;
  readonly showShadow?: boolean;
  readonly background?: string;
  readonly stickyBackground?: string;
  /** A fixed height (the sticky content bar); otherwise the child's own height is measured. */
  readonly height?: number;
  readonly style?: CSSProperties;
  /**
   * The entry's margin and padding: the header is measured once, after its first frame, as its content's
   * height plus both, and keeps that height; a sentinel before it tells when content scrolls under it.
   */
  readonly sides?: StickySides;
  readonly children?: ReactNode;
}

/** A header of dynamic height that stays at the top of the page's scroll container once reached. */
export function StickyHeader(props: StickyHeaderProps) {
  return props.sides ? (
    <MeasuredStickyHeader {...props} sides={props.sides} />
  ) : (
    <LiveStickyHeader {...props} />
  );
}

function LiveStickyHeader({
  order,
  pinned,
  showShadow = false,
  background,
  stickyBackground,
  height,
  style,
  children,
}: StickyHeaderProps) {
  const stack = useContext(StickyStackContext);
  const container = useContext(ScrollContainerContext);
  const ref = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);
  const [stuck, setStuck] = useState(false);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!pinned || stack === null || element === null) return;
    const measure = () => stack.setHeight(order, element.offsetHeight);
    const unsubscribe = stack.subscribe(() => setTop(stack.offsetOf(order)));
    measure();
    setTop(stack.offsetOf(order));
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      unsubscribe();
      stack.remove(order);
    };
  }, [pinned, stack, order]);

  useEffect(() => {
    const scroller = container?.current;
    const element = ref.current;
    if (!pinned || !scroller || !element || (!showShadow && stickyBackground === undefined)) return;
    const check = () => {
      const reached = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top <= top + 0.5;
      setStuck(reached && scroller.scrollTop > 0);
    };
    scroller.addEventListener('scroll', check, { passive: true });
    return () => scroller.removeEventListener('scroll', check);
  }, [container, pinned, showShadow, stickyBackground, top]);

  const colour = stuck && stickyBackground !== undefined ? stickyBackground : background;
  return (
    <div
      ref={ref}
      data-sticky={pinned ? 'pinned' : 'scrolls'}
      data-stuck={stuck}
      style={{
        ...style,
        ...(pinned ? { position: 'sticky', top, zIndex: 2 } : {}),
        height,
        background: colour,
        boxShadow: stuck && showShadow ? '0 2px 6px rgba(0, 0, 0, 0.16)' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** The shadow while content scrolls under a measured header: black at 10 %, 1 down, blur 2. */
export const MEASURED_STICKY_SHADOW = '0 1px 2px 0 rgba(0, 0, 0, 0.1)';

function sidesStyle({ margin, padding }: StickySides): CSSProperties {
  return {
    marginTop: margin.top,
    marginBottom: margin.bottom,
    marginInlineStart: margin.start,
    marginInlineEnd: margin.end,
    paddingTop: padding.top,
    paddingBottom: padding.bottom,
    paddingInlineStart: padding.start,
    paddingInlineEnd: padding.end,
  };
}

/**
 * Laid out first as an ordinary box to learn its height, then shown at exactly that height (content,
 * padding and margin), pinned when asked. The height follows the content while the header stands in its
 * place (text grown by zoom or the user's font size, a late part), and when the window is resized; once
 * content scrolls under it (or it starts to scroll away) it keeps its height, so a header that collapses
 * as the page scrolls does not move the page it collapses with.
 */
function MeasuredStickyHeader({
  order,
  pinned: pinnedAsked,
  showShadow = false,
  background,
  stickyBackground,
  sides,
  children,
}: StickyHeaderProps & { readonly sides: StickySides }) {
  const stack = useContext(StickyStackContext);
  const container = useContext(ScrollContainerContext);
  const ref = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState(-1);
  const [top, setTop] = useState(0);
  const [overlapping, setOverlapping] = useState(false);
  // A header taller than half its page's window scrolls with the page instead: pinned, text grown by zoom
  // or the user's font size would leave the page little room beside it.
  const [fits, setFits] = useState(true);
  const pinned = pinnedAsked && fits;
  const { margin } = sides;
  const latestSides = useRef(sides);
  latestSides.current = sides;
  // Whether content is under the header (or it is leaving), as last reported; the observers read it.
  const under = useRef(false);
  // Under content, a header that collapses keeps its box; whether its content is now shorter than that box.
  const [shrunk, setShrunk] = useState(false);
  const kept = useRef(-1);
  kept.current = extent;

  const measure = useRef(() => {});
  const measureShrink = useRef(() => {});
  measureShrink.current = () => {
    const content = ref.current?.firstElementChild;
    if (!(content instanceof HTMLElement) || kept.current < 0) return;
    const { margin: m, padding: p } = latestSides.current;
    const box = kept.current - m.top - m.bottom - p.top - p.bottom;
    setShrunk(under.current && content.getBoundingClientRect().height < box - 1);
  };
  measure.current = () => {
    const content = ref.current?.firstElementChild;
    const height = content instanceof HTMLElement ? content.getBoundingClientRect().height : 0;
    if (height === 0) return;
    const { margin: m, padding: p } = latestSides.current;
    const next = height + p.top + p.bottom + m.top + m.bottom;
    const room = container?.current?.clientHeight || window.innerHeight;
    setFits(next - m.top - m.bottom <= room / 2);
    // Sub-pixel changes are rounding, not growth: following them could go back and forth.
    setExtent((current) => (current >= 0 && Math.abs(next - current) < 0.5 ? current : next));
  };
  const frame = useRef(0);
  const measureNextFrame = useRef(() => {});
  measureNextFrame.current = () => {
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      measure.current();
    });
  };

  // First after the first frame; a component whose code is still loading has no size yet and is
  // measured when it first has one. The content is watched as it is replaced, too.
  useEffect(() => {
    const element = ref.current;
    measureNextFrame.current();
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (!under.current) measure.current();
            measureShrink.current();
          });
    let watched: Element | null = null;
    const watch = () => {
      const content = element?.firstElementChild ?? null;
      if (content === watched) return;
      if (watched !== null) resized?.unobserve(watched);
      watched = content;
      if (content !== null) resized?.observe(content);
    };
    watch();
    const replaced =
      element === null || typeof MutationObserver === 'undefined' ? null : new MutationObserver(watch);
    if (element !== null) replaced?.observe(element, { childList: true });
    const onResize = () => measureNextFrame.current();
    window.addEventListener('resize', onResize);
    return () => {
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
      frame.current = 0;
      resized?.disconnect();
      replaced?.disconnect();
      window.removeEventListener('resize', onResize);
    };
  }, []);

  useLayoutEffect(() => {
    if (!pinned || stack === null) return;
    const element = ref.current;
    // Until it is measured the stack takes its box as laid out; then the measured height.
    stack.setHeight(order, extent < 0 ? (element?.offsetHeight ?? 0) : extent - margin.top - margin.bottom);
    const unsubscribe = stack.subscribe(() => setTop(stack.offsetOf(order)));
    setTop(stack.offsetOf(order));
    return () => {
      unsubscribe();
      stack.remove(order);
    };
  }, [pinned, stack, order, extent, margin.top, margin.bottom]);

  useEffect(() => {
    const mark = sentinel.current;
    if (extent < 0 || mark === null || typeof IntersectionObserver === 'undefined') return;
    const root = container?.current ?? null;
    const edge = pinned ? top : 0;
    // The header is stuck once its border edge, a margin below the sentinel, reaches the pinned line; one
    // that scrolls counts as under once it starts to leave the window.
    const observer = new IntersectionObserver(
      ([entry]) => {
        const line = entry.rootBounds?.top ?? 0;
        const now = !entry.isIntersecting && entry.boundingClientRect.top < line;
        // Back in place with nothing under it: the content may have changed meanwhile.
        if (under.current && !now) measureNextFrame.current();
        under.current = now;
        setOverlapping(now);
        measureShrink.current();
      },
      { root, rootMargin: `${margin.top - edge}px 0px 0px 0px`, threshold: 0 },
    );
    observer.observe(mark);
    return () => observer.disconnect();
  }, [container, pinned, extent, top, margin.top]);

  const measured = extent >= 0;
  const stuck = pinned && overlapping;
  const colour = stuck && stickyBackground !== undefined ? stickyBackground : background;
  const shadow = stuck && showShadow ? MEASURED_STICKY_SHADOW : undefined;
  const collapsed = stuck && shrunk;
  return (
    <>
      <div ref={sentinel} aria-hidden="true" data-sticky-sentinel="" style={{ height: 0 }} />
      <div
        ref={ref}
        className={collapsed ? styles.stickyShrunk : undefined}
        data-sticky={pinned ? 'pinned' : 'scrolls'}
        data-stuck={stuck}
        data-extent={measured ? extent : undefined}
        style={{
          ...sidesStyle(sides),
          // In flow until it is reached, so pinning from the first frame lays it out as a plain box.
          ...(pinned ? { position: 'sticky', top, zIndex: 2 } : {}),
          boxSizing: 'border-box',
          height: measured ? extent - margin.top - margin.bottom : undefined,
          overflow: measured ? 'hidden' : undefined,
          background: collapsed ? undefined : colour,
          boxShadow: collapsed ? undefined : shadow,
          ...(collapsed ? ({ '--sticky-fill': colour, '--sticky-shadow': shadow } as CSSProperties) : {}),
        }}
      >
        {children}
      </div>
    </>
  );
}
