import { ProgressiveDots, themeColor } from '#/core/core_widgets';
import styles from './enter_cvv.module.css';

/**
 * The full-width button of the checkout's payment sheets. A refused number may be corrected and sent again
 * at once, so it has no tap pause of its own; while loading it ignores taps.
 */
export function SheetButton({
  title,
  onTap,
  isDisabled = false,
  isLoading = false,
}: {
  readonly title: string;
  readonly onTap: () => void;
  readonly isDisabled?: boolean;
  readonly isLoading?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.sheetButton}
      style={{ background: themeColor(isDisabled ? 'appDarkGreyColor' : 'appGreenColor') }}
      disabled={isDisabled}
      aria-busy={isLoading}
      aria-label={title}
      onClick={isLoading ? undefined : onTap}
    >
      {isLoading ? <ProgressiveDots size={50} /> : title}
    </button>
  );
}
