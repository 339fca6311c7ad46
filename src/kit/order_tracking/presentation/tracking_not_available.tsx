/*
 * Draws a notice of an info icon beside one line of text. Click and key-down events stop at its
 * root element, so React handlers for them on its ancestors don't run.
 */
import { translate } from '#/core/core_utils_module';
import { AppSvgAssetIcon } from '#/core/core_widgets';
import styles from './order_tracking.module.css';

/** Dims a map that cannot show tracking and takes every tap on it. */
export function TrackingNotAvailableWidget({ message = null }: { message?: string | null }) {
  // Null falls back to the translation; an empty string is shown as it is.
  const text = message ?? translate('mapTrackingWillShow');
  return (
    <div
      className={styles.notAvailable}
      data-testid="tracking-not-available"
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
      role="presentation"
    >
      <p className={styles.notice}>
        <AppSvgAssetIcon path="assets/svg/info-circle-orange.svg" width={16} height={16} />
        <span>{text}</span>
      </p>
    </div>
  );
}
