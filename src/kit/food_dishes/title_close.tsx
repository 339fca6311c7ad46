import { AppSvgAssetIcon } from '#/core/core_widgets';
import { useRoute } from '#/platform';
import styles from './food_dishes.module.css';
import { foodSvg, foodTextOf, tr } from './food_texts';

export interface TitleCloseProps {
  /** A food text key (the key itself shows when it has no text), or a text already written. */
  readonly title: string;
  readonly showClose?: boolean;
  /** Without it the close button closes the sheet or page it is in. */
  readonly onClose?: () => void;
}

/** The food sheets' header: the title and a round close button. */
export function TitleCloseComponent({ title, showClose = true, onClose }: TitleCloseProps) {
  const route = useRoute();
  return (
    <div className={styles.titleClose} data-part="title-close">
      {title !== '' && <span className={styles.titleCloseText}>{foodTextOf(title)}</span>}
      {showClose && (
        <button
          type="button"
          className={styles.closeButton}
          aria-label={tr('close')}
          onClick={() => (onClose ? onClose() : route?.close())}
        >
          <AppSvgAssetIcon path={foodSvg('close_icon')} width={16} height={16} />
        </button>
      )}
    </div>
  );
}
