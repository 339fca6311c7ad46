import { PriceText, themeColor, translateOrEmpty } from '#/core/core_widgets';
import styles from './summary_row.module.css';

/** The restaurant's minimum the cart falls short of, said where the cart or checkout button is held. */
export function MinimumOrderNote({ minimum, testId }: { readonly minimum: number; readonly testId: string }) {
  return (
    <p
      className={styles.minimum}
      data-testid={testId}
      role="status"
      style={{ color: themeColor('appRedColor') }}
    >
      <span>{translateOrEmpty('minimumOrderRequired') || 'Minimum order required'}</span>{' '}
      <PriceText amount={minimum} />
    </p>
  );
}
