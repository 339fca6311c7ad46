import { useEffect, useState } from 'react';
import { ScreenUtil } from '#/core/core_utils_module';
import { LoadingWidget } from '#/core/core_widgets';
import styles from './loaders.module.css';

/** The height of a cell placeholder: a third of the screen (less the margins) at the cells' aspect. */
const placeholderHeight = () => (ScreenUtil.screenWidth - 32) / 3 / 0.52;

/** A grey-white cell shape shown while products load, so the layout does not jump when they come. */
export function ProductLoaderWidget({
  cellWidth,
  firstLine = true,
}: {
  readonly cellWidth: number;
  /** The empty line above the picture; the category pages' placeholder has none. */
  readonly firstLine?: boolean;
}) {
  const height = placeholderHeight();
  const line = Math.max(0, cellWidth - 16);
  return (
    <div className={styles.cell} style={{ width: cellWidth, height }} data-testid="product-loader">
      {firstLine ? <div style={{ height: 10 }} data-testid="product-loader-first-line" /> : null}
      <div className={styles.picture} style={{ height: height * 0.5, width: cellWidth }} />
      <div style={{ height: 10 }} />
      {[0, 1, 2].map((i) => (
        <div key={i} className={styles.line} style={{ width: line }} />
      ))}
      <div className={styles.line} style={{ width: cellWidth * 0.2 }} />
    </div>
  );
}

/** Placeholders are all alike, so their positions are their keys. */
function PlaceholderCells({
  length,
  columns,
  cellWidth,
}: {
  length: number;
  columns: number;
  cellWidth: number;
}) {
  const keys = Array.from({ length: Math.max(0, length) }, (_, i) => `placeholder-${i}`);
  return (
    <div className={styles.cells} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {keys.map((key) => (
        <LoadingWidget key={key}>
          <ProductLoaderWidget cellWidth={cellWidth} />
        </LoadingWidget>
      ))}
    </div>
  );
}

export interface ProductListLoaderProps {
  readonly length: number;
  readonly rowCount: number;
  readonly cellWidth: number;
}

/** A grid of cell placeholders under the shimmer. */
export function ProductListLoader({ length, rowCount, cellWidth }: ProductListLoaderProps) {
  return (
    <div className={styles.grid} data-testid="product-list-loader">
      <PlaceholderCells length={length} columns={rowCount} cellWidth={cellWidth} />
    </div>
  );
}

export const FADE_DELAY_MS = 100;
export const FADE_MS = 600;

/** The search results' placeholder grid: fades in 100 ms after it shows, over 600 ms. */
export function ShimmerFadeEffect({ length, cellWidth }: ProductListLoaderProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Gone within the delay: the fade never starts.
    const timer = setTimeout(() => setShown(true), FADE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      className={`${styles.fade} ${shown ? styles.fadeIn : ''}`}
      style={{ transitionDuration: `${FADE_MS}ms` }}
      data-testid="shimmer-fade"
    >
      <PlaceholderCells length={length} columns={3} cellWidth={cellWidth} />
    </div>
  );
}
