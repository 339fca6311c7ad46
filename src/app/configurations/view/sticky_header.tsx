import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/** The pinned headers of one scroll container: each pins below the ones before it. */
export class StickyStack {
  private readonly heights = new Map<number, number>();
  private readonly listeners = new Set<() => void>();

  setHeight(order: number, height: number): void {
    if (this.heights.get(order) === height) return;
    this.heights.set(order, height);
    for (const listener of [...this.listeners]) listener();
  }

  remove(order: number): void {
    if (this.heights.delete(order)) for (const listener of [...this.listeners]) listener();
  }

  offsetOf(order: number): number {
    let offset = 0;
    for (const [other, height] of this.heights) if (other < order) offset += height;
    return offset;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const StickyStackContext = createContext<StickyStack | null>(null);
/** The page's scroll container, for headers that show a shadow while stuck. */
export const ScrollContainerContext = createContext<{ current: HTMLElement | null } | null>(null);

export interface StickyHeaderProps {
  readonly order: number;
  readonly pinned: boolean;
  readonly showShadow?: boolean;
  readonly background?: string;
  readonly stickyBackground?: string;
  /** A fixed height (the sticky content bar); otherwise the child's own height is measured. */
  readonly height?: number;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** A header of dynamic height that stays at the top of the page's scroll container once reached. */
export function StickyHeader({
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
