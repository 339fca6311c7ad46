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
 * Laid out once as an ordinary box to learn its height, then shown at exactly that height (content,
 * padding and margin), pinned when asked; a later change of the content's size keeps the first height.
 */
function MeasuredStickyHeader({
  order,
  pinned,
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
  const { margin } = sides;

  // Once, after the first frame, with the sides it started with. A component whose code is still
  // loading has no size yet: it is measured when it first has one.
  const firstSides = useRef(sides);
  useEffect(() => {
    const content = ref.current?.firstElementChild;
    let observer: ResizeObserver | null = null;
    const measure = (): boolean => {
      const height = content instanceof HTMLElement ? content.getBoundingClientRect().height : 0;
      if (height === 0 && observer === null && typeof ResizeObserver !== 'undefined' && content) {
        observer = new ResizeObserver(() => {
          if (measure()) observer?.disconnect();
        });
        observer.observe(content);
        return false;
      }
      if (height === 0 && observer !== null) return false;
      const { margin: m, padding: p } = firstSides.current;
      setExtent(height + p.top + p.bottom + m.top + m.bottom);
      return true;
    };
    let frame = requestAnimationFrame(() => {
      frame = 0;
      measure();
    });
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, []);

  useLayoutEffect(() => {
    if (!pinned || stack === null) return;
    const element = ref.current;
    // Until it is measured the stack takes its box as laid out; then the measured height for good.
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
    if (!pinned || extent < 0 || mark === null || typeof IntersectionObserver === 'undefined') return;
    const root = container?.current ?? null;
    // The header is stuck once its border edge, a margin below the sentinel, reaches the pinned line.
    const observer = new IntersectionObserver(
      ([entry]) => {
        const line = entry.rootBounds?.top ?? 0;
        setOverlapping(!entry.isIntersecting && entry.boundingClientRect.top < line);
      },
      { root, rootMargin: `${margin.top - top}px 0px 0px 0px`, threshold: 0 },
    );
    observer.observe(mark);
    return () => observer.disconnect();
  }, [container, pinned, extent, top, margin.top]);

  const measured = extent >= 0;
  const colour = overlapping && stickyBackground !== undefined ? stickyBackground : background;
  return (
    <>
      <div ref={sentinel} aria-hidden="true" data-sticky-sentinel="" style={{ height: 0 }} />
      <div
        ref={ref}
        data-sticky={pinned ? 'pinned' : 'scrolls'}
        data-stuck={overlapping}
        data-extent={measured ? extent : undefined}
        style={{
          ...sidesStyle(sides),
          // In flow until it is reached, so pinning from the first frame lays it out as a plain box.
          ...(pinned ? { position: 'sticky', top, zIndex: 2 } : {}),
          boxSizing: 'border-box',
          height: measured ? extent - margin.top - margin.bottom : undefined,
          overflow: measured ? 'hidden' : undefined,
          background: colour,
          boxShadow: overlapping && showShadow ? MEASURED_STICKY_SHADOW : undefined,
        }}
      >
        {children}
      </div>
    </>
  );
}
