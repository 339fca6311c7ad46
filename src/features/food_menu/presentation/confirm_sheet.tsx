/*
 * Puts a yes-or-no question in a bottom sheet and turns the way it closes into a boolean. Each
 * button closes the route with its answer, which comes back as the result of the awaited sheet
 * call.
 */
import { CommonBottomSheet } from '#/core/core_widgets';
import { useRoute } from '#/platform';
import { tr } from './food_text';
import styles from './menu.module.css';

function Confirmation({ title, subtitle }: { title: string; subtitle: string }) {
  const route = useRoute();
  return (
    <div className={styles.confirm} data-testid="empty-cart-confirmation">
      <p className={styles.confirmTitle}>{title}</p>
      <p className={styles.confirmSubtitle}>{subtitle}</p>
      <div className={styles.confirmButtons}>
        <button type="button" className={styles.keep} onClick={() => route?.close(false)}>
          {tr('cancel_delete', 'No, Keep')}
        </button>
        <button type="button" className={styles.remove} onClick={() => route?.close(true)}>
          {tr('confirm_delete', 'Yes Remove')}
        </button>
      </div>
    </div>
  );
}

/** Asks before emptying the other restaurant's cart; true only on the shopper's yes. */
export async function confirmSheet(title: string, subtitle: string): Promise<boolean> {
  const answer = await CommonBottomSheet.showCommonBottomSheet<boolean>(
    <Confirmation title={title} subtitle={subtitle} />,
    { isDismissible: true, label: title },
  );
  // The sheet can be dismissed without pressing either button, so anything but an explicit true
  // counts as no and the cart is kept.
  return answer === true;
}
