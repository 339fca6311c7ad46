/*
 * Shows a product's images full screen in a pager, with a back button above and dots below. The
 * screen keeps the current page, which the pager reports and the dots read, while each photo keeps
 * its own zoom scale. Pointer and wheel handlers both feed that scale through clampZoom, and it is
 * applied as a CSS transform.
 */
import { type PointerEvent, useRef, useState, type WheelEvent } from 'react';
import { translate } from '#/core/core_utils_module';
import { AppNetworkImage, AppSvgAssetIcon, Pager } from '#/core/core_widgets';
import { PageDots } from './page_dots';
import styles from './product_detail.module.css';

export interface ZoomableImageScreenProps {
  readonly images: readonly string[];
  /**
   * Zero-based and read as the starting state only: a later change of this prop does not move the
   * dots.
   */
  readonly initialIndex: number;
  readonly onClose: () => void;
}

/** Zoom from the fitted size upward, never below it. */
export const clampZoom = (scale: number) => Math.max(1, scale);

/** One image zoomed by pinch or wheel from its fitted size. */
function ZoomablePhoto({ url }: { readonly url: string }) {
  const [scale, setScale] = useState(1);
  // Pointers now pressed, by id. They live in a ref because the handlers need the newest positions
  // at once and a move alone needs no new drawing.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  // Uses the first two pointers in the order they were pressed and gives 0 when fewer than two are
  // down.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The pinch is measured from the moment the second pointer lands; a third one leaves that
    // starting point alone.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale };
  };
  const move = (event: PointerEvent) => {
    // A mouse also sends moves with no button pressed; those pointers were never recorded and are
    // ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = pinch.current;
    // Scales from the start of the pinch, not from the last move, so rounding does not add up.
    // From scale 1.5 at 100 px apart, 200 px gives 3 and 50 px gives 0.75, which is held at 1. A
    // starting distance of 0 would divide by zero.
    if (start && start.distance > 0) setScale(clampZoom((start.scale * distance()) / start.distance));
  };
  const up = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    // One remaining finger cannot go on pinching; a new second finger starts again from the scale
    // reached.
    if (pointers.current.size < 2) pinch.current = null;
  };
  // The exponential makes equal turns up and down cancel out above the limit: a deltaY of -300
  // multiplies by about 2.72, and 300 divides by it. The updater form lets several wheel events
  // before a drawing build on one another.
  const wheel = (event: WheelEvent) => setScale((s) => clampZoom(s * Math.exp(-event.deltaY / 300)));
  // At scale 1 the browser may still pan sideways; once zoomed, touchAction 'none' leaves touch
  // gestures to the handlers here.
  return (
    <div
      className={styles.zoomPage}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      style={{ touchAction: scale > 1 ? 'none' : 'pan-x' }}
      data-testid="zoom-photo"
      data-scale={scale.toFixed(2)}
    >
      <div className={styles.zoomInner} style={{ transform: `scale(${scale})` }}>
        <AppNetworkImage url={url} width="100%" height="100%" fit="contain" />
      </div>
    </div>
  );
}

/** The product's images full screen, one per page. */
export function ZoomableImageScreen({ images, initialIndex, onClose }: ZoomableImageScreenProps) {
  const [page, setPage] = useState(initialIndex);
  return (
    <div className={styles.zoomScreen} data-testid="zoom-screen">
      <header className={styles.zoomBar}>
        <button type="button" className={styles.back} onClick={onClose} aria-label={translate('back')}>
          <AppSvgAssetIcon path="assets/svg/back_arrow.svg" width={24} height={24} />
        </button>
      </header>
      <Pager
        className={styles.zoomPager}
        initialPage={initialIndex}
        settleMs={0}
        onPageChanged={setPage}
        pages={images.map((image, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages keep their order
          <ZoomablePhoto key={index} url={image} />
        ))}
      />
      <PageDots count={images.length} current={page} color="#000000" dimmed="#9E9E9E" />
    </div>
  );
}
