import { type ReactNode, type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import styles from './pager.module.css';

/** What a driver (an auto-scroll timer) moves: a paged strip that may have left the screen. */
export interface PagerPort {
  readonly attached: boolean;
  /** False while the strip is out of sight (scrolled away, or under a page above it). */
  readonly onScreen?: boolean;
  animateTo(page: number, durationMs: number): void;
}

export interface PagerProps {
  readonly pages: readonly ReactNode[];
  /** Share of the strip's width one page takes. */
  readonly viewportFraction?: number;
  /** The page shown first, placed without animation. */
  readonly initialPage?: number;
  readonly onPageChanged?: (page: number) => void;
  /**
   * How long the scroll must rest before a swipe's page is reported; 0 reports it while the strip
   * moves, for dots that follow the finger.
   */
  readonly settleMs?: number;
  readonly pagerRef?: Ref<PagerPort>;
  readonly label?: string;
  readonly className?: string;
  readonly testId?: string;
  /** A test id for each page, from its place. */
  readonly pageTestId?: (index: number) => string;
}

const SETTLE_MS = 120;
/** A smooth scroll that ends without a "scrollend" (it had nowhere to go) is over this long after its time. */
const SCROLL_END_SLACK_MS = 400;

function pageWidthOf(element: HTMLElement | null): number {
  const first = element?.firstElementChild as HTMLElement | null | undefined;
  return first?.offsetWidth ?? 0;
}

function pageAtScroll(element: HTMLElement | null, count: number): number {
  const width = pageWidthOf(element);
  if (width === 0 || element === null) return 0;
  return Math.min(Math.max(0, count - 1), Math.round(Math.abs(element.scrollLeft) / width));
}

function isRtl(element: HTMLElement): boolean {
  return getComputedStyle(element).direction === 'rtl';
}

/** A horizontally paged strip on snap scrolling, right-to-left aware, that a driver can move. */
export function Pager({
  pages,
  viewportFraction = 1,
  initialPage = 0,
  onPageChanged,
  settleMs = SETTLE_MS,
  pagerRef,
  label,
  className,
  testId,
  pageTestId,
}: PagerProps) {
  const strip = useRef<HTMLElement>(null);
  const animating = useRef(false);
  const moving = useRef<(() => void) | null>(null);
  const inSight = useRef(true);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastPage = useRef(initialPage);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const count = useRef(pages.length);
  count.current = pages.length;

  const report = useRef((page: number) => {
    lastPage.current = page;
    changed.current?.(page);
  });

  // The first page is placed before paint, so the strip never shows page 0 first.
  // biome-ignore lint/correctness/useExhaustiveDependencies: placed once, on mount
  useLayoutEffect(() => {
    const element = strip.current;
    if (element === null || initialPage <= 0) return;
    element.scrollLeft = initialPage * pageWidthOf(element) * (isRtl(element) ? -1 : 1);
  }, []);

  // Whether the strip meets the screen, told by the browser: nothing is read while the page scrolls.
  useEffect(() => {
    const element = strip.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      inSight.current = entries[entries.length - 1].isIntersecting;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useImperativeHandle(
    pagerRef,
    (): PagerPort => ({
      get attached() {
        return strip.current?.isConnected === true;
      },
      get onScreen() {
        const element = strip.current;
        if (element === null || !inSight.current) return false;
        // A page covered by another is hidden, not moved away.
        return element.checkVisibility?.({ visibilityProperty: true }) ?? true;
      },
      animateTo(page: number, durationMs: number) {
        const element = strip.current;
        if (element === null) return;
        const target = page * pageWidthOf(element) * (isRtl(element) ? -1 : 1);
        moving.current?.();
        if (durationMs <= 1) {
          element.scrollLeft = target;
          report.current(page);
          return;
        }
        animating.current = true;
        // One smooth scroll, run by the browser: no script of ours runs from its start to its end.
        const end = () => {
          element.removeEventListener('scrollend', end);
          clearTimeout(late);
          moving.current = null;
          animating.current = false;
          report.current(page);
        };
        const late = setTimeout(end, durationMs + SCROLL_END_SLACK_MS);
        moving.current = () => {
          element.removeEventListener('scrollend', end);
          clearTimeout(late);
          moving.current = null;
          animating.current = false;
        };
        element.addEventListener('scrollend', end);
        element.scrollTo({ left: target, behavior: 'smooth' });
      },
    }),
    [],
  );

  useEffect(
    () => () => {
      moving.current?.();
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const reportScrolled = () => {
    const page = pageAtScroll(strip.current, count.current);
    if (page !== lastPage.current) report.current(page);
  };

  const onScroll = () => {
    if (animating.current) return;
    if (settleMs <= 0) {
      reportScrolled();
      return;
    }
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      reportScrolled();
    }, settleMs);
  };

  return (
    <section
      ref={strip}
      className={className ? `${styles.pager} ${className}` : styles.pager}
      onScroll={onScroll}
      aria-label={label}
      aria-roledescription="carousel"
      data-testid={testId}
    >
      {pages.map((page, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the strip
          key={index}
          className={styles.page}
          style={{ width: `${viewportFraction * 100}%` }}
          data-testid={pageTestId?.(index)}
        >
          {page}
        </div>
      ))}
    </section>
  );
}
