/*
 * Asks for confirmation in a bottom sheet with an animation, two texts and two buttons. The caller
 * passes the action as a callback, which the built-in confirm button runs after closing the sheet;
 * cancel only closes it. The promise from show is not the answer, so callers act through the
 * callback.
 */
import type { ReactNode } from 'react';
import { CommonBottomSheet, CommonButton, LottieView } from '#/core/core_widgets';
import { useRoute } from '#/platform';
import styles from './food_dishes.module.css';
import { foodAnimation, tr } from './food_texts';

export interface DeleteConfirmationProps {
  readonly title: string;
  readonly subtitle: string;
  readonly onConfirm: () => void;
  /** Stands in for "Yes Remove"; it then runs its own action, and `onConfirm` never runs. */
  readonly customConfirmWidget?: ReactNode;
}

const BUTTON_TEXT = { fontSize: 16, fontWeight: 600 } as const;

function DeleteConfirmation({ title, subtitle, onConfirm, customConfirmWidget }: DeleteConfirmationProps) {
  const route = useRoute();
  return (
    <div className={styles.confirmSheet} data-part="delete-confirmation">
      <LottieView src={foodAnimation('delete')} width={70} height={70} />
      <span className={styles.confirmTitle}>{title}</span>
      <span className={styles.confirmSubtitle}>{subtitle}</span>
      <div className={styles.confirmButtons}>
        <CommonButton
          title={tr('cancel_delete')}
          color="#ACF1CD"
          textStyle={{ ...BUTTON_TEXT, color: '#0D442B' }}
          onTap={() => route?.close()}
        />
        {customConfirmWidget ?? (
          <CommonButton
            title={tr('confirm_delete')}
            textStyle={{ ...BUTTON_TEXT, color: '#FFFFFF' }}
            onTap={() => {
              // The sheet is closed before the action starts, so an error thrown by the action
              // cannot keep it on screen.
              route?.close();
              onConfirm();
            }}
          />
        )}
      </div>
    </div>
  );
}

/** Asks before something leaves the cart; dragged or tapped away it runs neither action. */
export const DeleteConfirmationBottomSheet = {
  show(
    onConfirm: () => void,
    subtitle: string,
    title: string,
    options: { customConfirmWidget?: ReactNode } = {},
  ): Promise<unknown> {
    // With the header hidden the title is drawn by the content itself, and the label passes the
    // same text to the sheet.
    return CommonBottomSheet.showCommonBottomSheet(
      <DeleteConfirmation
        title={title}
        subtitle={subtitle}
        onConfirm={onConfirm}
        customConfirmWidget={options.customConfirmWidget}
      />,
      { showHeader: false, showCloseButton: false, label: title },
    );
  },
};
