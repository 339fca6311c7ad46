/*
 * Draws the retry widget while the cubit holds a failure state and nothing in any other state.
 * Retry calls the cubit's onRefresh, and the widget goes once the cubit emits a state of another
 * type.
 */
import { CustomErrorWidget } from '#/core/core_widgets';
import { useCubitState } from '#/platform';
import styles from '../checkout_page.module.css';
import {
  type CheckoutErrorHandlerCubit,
  CheckoutErrorHandlerFailureState,
} from './checkout_error_handler_cubit';

/** "checkout.error-handler-widget": the last run's failure and a retry. */
export function CheckoutErrorHandlerWidget({ cubit }: { readonly cubit: CheckoutErrorHandlerCubit }) {
  const state = useCubitState(cubit);
  if (!(state instanceof CheckoutErrorHandlerFailureState)) return null;
  return (
    <div className={styles.message} data-testid="checkout-error">
      <CustomErrorWidget message={state.message} onRetry={() => cubit.onRefresh()} />
    </div>
  );
}
