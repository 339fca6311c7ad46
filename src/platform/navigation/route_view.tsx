import {
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { usePausedWhileCovered } from './covered_animations';
import { ModalPanel } from './modal_panel';
import styles from './navigator.module.css';
import { RouteContext } from './navigator_context';
import type { NavigatorState } from './navigator_state';
import { usePageFocus } from './page_focus';
import type { PageTransition, Route } from './route';

const enterClass: Record<PageTransition, string | undefined> = {
  slide: styles.enterSlide,
  fade: styles.enterFade,
  slideUp: styles.enterSlideUp,
  none: undefined,
};

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

interface RouteViewProps {
  readonly route: Route;
  readonly navigator: NavigatorState;
  /** Covered by a page above: kept mounted so its state survives, but out of sight and reach. */
  readonly hidden: boolean;
  readonly transition: PageTransition;
  /** Pushed after its navigator started: focus moves to its heading. */
  readonly arrived?: boolean;
}

/** A page's move in or out, as the style sheet's `--navigator-duration` gives it. */
export const PAGE_MOVE_MS = 300;

/**
 * True once `covered` has held for a page's move: a covered page stays in sight while the page above moves
 * in. Then it is made inert and its rendering skipped in one style change. Made inert at once, every element
 * under it was restyled in the frame that draws the new page, and again when it left sight.
 */
function useSettled(covered: boolean): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!covered) {
      setSettled(false);
      return;
    }
    const timer = setTimeout(() => setSettled(true), PAGE_MOVE_MS);
    return () => clearTimeout(timer);
  }, [covered]);
  return covered && settled;
}

/**
 * Drops a selection inside a page once its rendering is skipped. A tap on text leaves a collapsed
 * selection there; kept under a page above, it had the browser lay the covered page out again on every
 * frame to place it, which took most of each frame of a scroll on the page above.
 */
function useSelectionDroppedWhenHidden(ref: RefObject<HTMLElement | null>, hidden: boolean): void {
  useLayoutEffect(() => {
    const root = ref.current;
    if (!hidden || root === null) return;
    const drop = () => {
      const selection = document.getSelection();
      if (selection === null || selection.rangeCount === 0) return;
      if (root.contains(selection.anchorNode) || root.contains(selection.focusNode))
        selection.removeAllRanges();
    };
    drop();
    // One that lands there while it is out of sight goes too.
    document.addEventListener('selectionchange', drop);
    return () => document.removeEventListener('selectionchange', drop);
  }, [ref, hidden]);
}

/** Stops taps on the pages below while the page above moves in (they are made inert only afterwards). */
export function MoveShield() {
  const [moving, setMoving] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setMoving(false), PAGE_MOVE_MS);
    return () => clearTimeout(timer);
  }, []);
  return moving ? <div className={styles.shield} data-part="move-shield" /> : null;
}

export const RouteView = memo(function RouteView({
  route,
  navigator,
  hidden,
  transition,
  arrived = false,
}: RouteViewProps) {
  // Built once per route, as the stack changes around it the content keeps its element tree.
  const content = useMemo(() => route.build(), [route]);
  const body = <RouteContext.Provider value={route}>{content}</RouteContext.Provider>;
  const page = useRef<HTMLElement>(null);
  usePausedWhileCovered(page, hidden && route.kind === 'page');
  const settled = useSettled(hidden && route.kind === 'page');
  useSelectionDroppedWhenHidden(page, settled);
  usePageFocus(page, !hidden && route.kind === 'page', arrived);
  if (route.kind === 'page') {
    return (
      <section
        ref={page}
        className={classes(styles.page, settled && styles.hidden, route.animateIn && enterClass[transition])}
        aria-hidden={hidden || undefined}
        inert={settled}
        data-route={route.name}
      >
        {body}
      </section>
    );
  }
  return (
    <OverlayView route={route} navigator={navigator} hidden={hidden}>
      {body}
    </OverlayView>
  );
});

function OverlayView({
  route,
  navigator,
  hidden,
  children,
}: Omit<RouteViewProps, 'transition'> & { children: ReactNode }) {
  const sheet = route.kind === 'bottomSheet';
  const layer = useRef<HTMLDivElement>(null);
  usePausedWhileCovered(layer, hidden);
  useSelectionDroppedWhenHidden(layer, hidden);

  const dismiss = () => {
    if (route.dismissible) navigator.removeRoute(route);
  };
  // Escape is the back button of the overlay: the route's pop guards may refuse it.
  const closeOnEscape = () => {
    if (navigator.currentRoute === route) void navigator.maybePop();
    else navigator.removeRoute(route);
  };

  return (
    <div
      ref={layer}
      className={classes(
        styles.overlay,
        sheet ? styles.sheetLayer : styles.dialogLayer,
        hidden && styles.hidden,
      )}
      aria-hidden={hidden || undefined}
      inert={hidden}
      data-route={route.name}
    >
      <div
        className={classes(styles.scrim, route.animateIn && styles.enterScrim)}
        data-part="scrim"
        onClick={dismiss}
      />
      <ModalPanel
        label={route.label}
        active={!hidden}
        onEscape={route.dismissible ? closeOnEscape : undefined}
        className={classes(
          sheet ? styles.sheet : styles.dialog,
          route.animateIn && (sheet ? styles.enterSheet : styles.enterDialog),
        )}
      >
        {children}
      </ModalPanel>
    </div>
  );
}
