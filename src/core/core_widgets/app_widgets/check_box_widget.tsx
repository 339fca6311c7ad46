/*
 * Draws a check row as a toggle button that holds no state: a tap only calls `onTap`, and the mark
 * changes once a new `selected` is passed in. The same flag drives `aria-pressed`, the circle's
 * style and whether the icon is drawn.
 */
import { AppSvgAssetIcon } from '../network_image/app_svg_asset_icon';
import { fontSizes } from '../utils/theme_values';
import styles from './form_fields.module.css';

export interface CheckBoxWidgetProps {
  readonly selected: boolean;
  readonly title: string;
  readonly onTap: () => void;
  /** CSS padding; start and end follow the reading direction. */
  readonly padding?: string;
}

/** A round check row; the owner flips `selected`. */
export function CheckBoxWidget({ selected, title, onTap, padding = '16px' }: CheckBoxWidgetProps) {
  // The explicit button type keeps a tap from submitting a form around the row.
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={styles.checkRow}
      style={{ padding }}
      onClick={onTap}
    >
      <span className={selected ? styles.circle : `${styles.circle} ${styles.circleEmpty}`}>
        {selected && <AppSvgAssetIcon path="assets/check.svg" width={16} height={16} />}
      </span>
      <span
        style={{
          fontFamily: 'Poppins, var(--theme-font-family)',
          fontSize: fontSizes().mediumFont,
          color: '#191919',
          fontWeight: 500,
        }}
      >
        {title}
      </span>
    </button>
  );
}
