/*
 * Opens a modal sheet as a route on a navigator and returns a promise for the value it closes
 * with. `showCommonBottomSheet` pushes the route, whose builder renders `SheetFrame`; the frame
 * holds the drag state and picks the sticky or the plain layout from the static methods of
 * `CommonBottomSheet`. Both layouts share one top block, which carries the drag handlers and the
 * close button. Dragging and the button end in `route.close`, which settles the push and lets
 * `callback` run.
 */
import {
  type CSSProperties,
  type HTMLAttributes,
  type PointerEvent,
  type ReactNode,
  useRef,
  useState,
} from 'react';
import { DialogTitle, type NavigatorKey, Route } from '#/platform';
import { AppSvgAssetIcon } from '../network_image/app_svg_asset_icon';
import { presentingNavigator } from '../utils/main_navigator';
import { translateOrEmpty } from '../utils/texts';
import { themeColor } from '../utils/theme_values';
import styles from './common_bottom_sheet.module.css';

export interface CommonBottomSheetOptions<T = unknown> {
  /** Used only while the main navigator is not there. */
  readonly context?: NavigatorKey;
  readonly backgroundColor?: string;
  /**
   * True by default. It is handed to the route only; the drag and the close button do not look at
   * it.
   */
  readonly isDismissible?: boolean;
  /**
   * True by default; when false a press on the top block starts no drag, so the sheet never
   * follows the pointer.
   */
  readonly enableDrag?: boolean;
  readonly useSafeArea?: boolean;
  /**
   * Scrolls the whole body, top block included.
   */
  readonly isScrollable?: boolean;
  /** Only the content scrolls; wins over `isScrollable`. */
  readonly stickyHeader?: boolean;
  /**
   * Drawn between the top block and the scrolling content, and only with `stickyHeader`; the plain
   * layout ignores it.
   */
  readonly stickyContent?: ReactNode;
  readonly showHeader?: boolean;
  readonly showCloseButton?: boolean;
  /** Any value draws "assets/svg/cross_new.svg"; the text itself is not looked up. */
  readonly crossIconName?: string;
  /** CSS padding around the close icon. */
  readonly buttonPadding?: string;
  /**
   * Runs for the close button only, before the route closes; a drag does not call it.
   */
  readonly onClickCancel?: () => void;
  /** What the close button closes the sheet with. */
  readonly popWithResults?: T;
  /** Runs once the sheet has closed, however it closed. */
  readonly callback?: () => void;
  /** Names the sheet; without `titleStyle` it is not drawn. */
  readonly title?: string;
  /** The sheet's name when it shows no title. */
  readonly label?: string;
  /** The title shows only with a style. */
  readonly titleStyle?: CSSProperties;
  /**
   * Height in pixels under the top block, 24 by default; the gap stays even when no title is
   * drawn.
   */
  readonly titleContentGap?: number;
  readonly subTitle?: string;
  readonly subTitleStyle?: CSSProperties;
  readonly subTitleContentGap?: number;
  /**
   * True by default; pads the content and the sticky content, not the top block.
   */
  readonly givePadding?: boolean;
}

/**
 * The pointer must travel farther than this: pressed at 300, a release at 380 lets the sheet
 * spring back, one at 381 closes it.
 */
const DRAG_CLOSE_PX = 80;

interface SheetProps {
  readonly route: Route<unknown>;
  readonly content: ReactNode;
  readonly options: CommonBottomSheetOptions;
}

function SheetFrame({ route, content, options }: SheetProps) {
  const [dragY, setDragY] = useState(0);
  // Where the press began, or undefined while no drag runs. A ref is enough, because the value
  // itself is not drawn.
  const dragStart = useRef<number | undefined>(undefined);
  const enableDrag = options.enableDrag ?? true;
  const onPointerDown = (event: PointerEvent) => {
    if (!enableDrag) return;
    dragStart.current = event.clientY;
    // Capture keeps the move and release events coming after the pointer has left the top block.
    // The optional call skips it where the element has no such method.
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (dragStart.current === undefined) return;
    // Clamped at 0, so pulling upwards does not lift the sheet off the bottom edge.
    setDragY(Math.max(0, event.clientY - dragStart.current));
  };
  const onPointerUp = (event: PointerEvent) => {
    // A release without a recorded press, as when dragging is off, must not close anything.
    if (dragStart.current === undefined) return;
    const moved = event.clientY - dragStart.current;
    // Cleared before closing, so later moves without a press are ignored and the sheet returns to
    // its place if it stays open.
    dragStart.current = undefined;
    setDragY(0);
    // Closes without a value, so the caller gets undefined and can tell a drag from the close
    // button.
    if (moved > DRAG_CLOSE_PX) route.close();
  };
  // A cancelled pointer takes the same path as a release; otherwise the drag start would stay set.
  const drag = { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp };
  // The handlers are passed down and end up on the top block alone, so touches on the content
  // scroll or tap as usual.
  const body = options.stickyHeader
    ? CommonBottomSheet.stickyBottomSheetWidget(route, content, options, drag)
    : CommonBottomSheet.bottomSheetWidget(route, content, options, drag);
  return (
    <div
      className={[styles.sheet, options.useSafeArea ? styles.safeArea : ''].filter(Boolean).join(' ')}
      style={{
        background: options.backgroundColor ?? '#FFFFFF',
        transform: dragY ? `translateY(${dragY}px)` : undefined,
      }}
      data-testid="common-bottom-sheet"
    >
      {options.isScrollable && !options.stickyHeader ? <div className={styles.scroll}>{body}</div> : body}
    </div>
  );
}

type DragHandlers = Pick<
  HTMLAttributes<HTMLDivElement>,
  'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'
>;

/** The app's modal bottom sheet: drag handle, close button, title, subtitle and content. */
export class CommonBottomSheet {
  /**
   * Opens the sheet on the main navigator (else on `context`) and settles with the value it closed with;
   * nothing when it was dragged or tapped away, or when no navigator could show it.
   */
  static async showCommonBottomSheet<T = unknown>(
    content: ReactNode,
    options: CommonBottomSheetOptions<T> = {},
  ): Promise<T | undefined> {
    const navigator = presentingNavigator(options.context);
    // Returns before anything is pushed, so `callback` does not run in this case.
    if (!navigator) return undefined;
    // `||` and not `??`: an empty `label` falls through to `title`, and an empty title to no name
    // at all.
    const route = Route.bottomSheet<T>(
      (self) => <SheetFrame route={self as Route<unknown>} content={content} options={options} />,
      { dismissible: options.isDismissible ?? true, label: options.label || options.title || undefined },
    );
    // Waits as long as the sheet is open. `callback` therefore runs after the close, but before
    // the caller's own await goes on.
    const result = await navigator.push(route);
    options.callback?.();
    return result;
  }

  /**
   * Shared by both layouts. The title sits inside the draggable part, the subtitle and the gaps
   * below it outside.
   */
  static topBlock(route: Route<unknown>, options: CommonBottomSheetOptions, drag?: DragHandlers): ReactNode {
    return (
      <>
        <div className={styles.topBlock} {...drag}>
          {(options.showHeader ?? true) && CommonBottomSheet.header()}
          {(options.showCloseButton ?? true) && (
            <div className={styles.closeSlot}>{CommonBottomSheet.closeButton(route, options)}</div>
          )}
          {options.title !== undefined &&
            options.titleStyle !== undefined &&
            CommonBottomSheet.titleWidget(options.title, options.titleStyle)}
        </div>
        <div style={{ height: options.titleContentGap ?? 24 }} />
        {CommonBottomSheet.subTitleWidget(options.subTitle, options.subTitleStyle)}
        <div style={{ height: options.subTitleContentGap ?? 0 }} />
      </>
    );
  }

  /**
   * The plain layout has no scroll area of its own; with `isScrollable` the frame wraps all of it.
   */
  static bottomSheetWidget(
    route: Route<unknown>,
    content: ReactNode,
    options: CommonBottomSheetOptions,
    drag?: DragHandlers,
  ): ReactNode {
    return (
      <div className={styles.column}>
        {CommonBottomSheet.topBlock(route, options, drag)}
        <div className={padded(options)}>{content}</div>
      </div>
    );
  }

  /**
   * Brings its own scroll area around the content, which is why the frame adds none for
   * `stickyHeader`.
   */
  static stickyBottomSheetWidget(
    route: Route<unknown>,
    content: ReactNode,
    options: CommonBottomSheetOptions,
    drag?: DragHandlers,
  ): ReactNode {
    return (
      <div className={`${styles.column} ${styles.sticky}`}>
        {CommonBottomSheet.topBlock(route, options, drag)}
        {options.stickyContent !== undefined && (
          <div className={padded(options)}>{options.stickyContent}</div>
        )}
        <div className={`${styles.stickyScroll} ${padded(options)}`} data-part="scrolling-content">
          {content}
        </div>
      </div>
    );
  }

  static header(): ReactNode {
    return (
      <div className={styles.header} data-part="drag-handle">
        <div className={styles.handle} style={{ background: themeColor('secondaryColor') }} />
      </div>
    );
  }

  static closeButton(route: Route<unknown>, options: CommonBottomSheetOptions): ReactNode {
    // `onClickCancel` comes first, while the route is still open. A missing or null
    // `popWithResults` becomes an empty list, while values such as `false` or 0 are kept.
    const close = () => {
      options.onClickCancel?.();
      route.close(options.popWithResults ?? []);
    };
    // The button lies inside the draggable block. Without stopping the pointer press there, a tap
    // on it would also start a drag and hand the pointer to the block.
    return (
      <button
        type="button"
        aria-label={translateOrEmpty('close')}
        className={styles.close}
        style={{ padding: options.buttonPadding ?? '19px' }}
        onClick={close}
        onPointerDown={(event) => event.stopPropagation()}
      >
        {options.crossIconName !== undefined ? (
          <AppSvgAssetIcon path="assets/svg/cross_new.svg" />
        ) : (
          <CancelIcon color={themeColor('appDimGreyColor')} />
        )}
      </button>
    );
  }

  static titleWidget(title: string, style: CSSProperties): ReactNode {
    // An empty title gets no `DialogTitle`, so no blank heading is drawn.
    if (title === '') return null;
    return (
      <DialogTitle as="div" className={styles.title} style={style}>
        {title}
      </DialogTitle>
    );
  }

  static subTitleWidget(subTitle: string | undefined, style?: CSSProperties): ReactNode {
    if (!subTitle) return null;
    return (
      <div className={styles.subTitle} style={style}>
        {subTitle}
      </div>
    );
  }
}

/**
 * Returns the class for padded content, or an empty string that adds nothing to the class list.
 */
function padded(options: CommonBottomSheetOptions): string {
  return (options.givePadding ?? true) ? styles.padded : '';
}

/** A cross in a filled circle. */
function CancelIcon({ color }: { color: string }) {
  return (
    <svg width={19} height={19} viewBox="0 0 24 24" aria-hidden="true" data-part="cancel-icon">
      <path
        fill={color}
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
      />
    </svg>
  );
}
