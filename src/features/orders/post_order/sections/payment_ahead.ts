import { locator } from '#/platform';
import { PostOrderRemoteDataSource } from '../data/post_order_remote';
import { methodsFieldsOf, PostOrderPaymentService } from './payment_cubit';

/** The orders whose methods were asked for ahead: a page's drawing asks once, not on each draw. */
const asked = new Set<string>();

/**
 * The store's payment methods, asked for as soon as the order's details asked ahead arrive rather than
 * after the section has drawn them: the section's first call takes the answer.
 */
export function paymentMethodsAhead(orderId: string, url: string | null): void {
  const key = `${orderId}\n${url ?? ''}`;
  // Asked before the details are taken: a second draw that took them and then left them would leave their
  // failure ("Request failed with status code 500") unhandled.
  if (asked.has(key)) return;
  const details = (
    locator.maybeGet(PostOrderRemoteDataSource) ?? new PostOrderRemoteDataSource()
  ).detailsAskedAhead(orderId);
  if (details === null) return;
  asked.add(key);
  void Promise.all([import('../domain/order_details'), details])
    .then(([{ mapOrderDetails }, result]) => {
      const fields = methodsFieldsOf(mapOrderDetails(result));
      if (fields !== null)
        (locator.maybeGet(PostOrderPaymentService) ?? new PostOrderPaymentService()).askMethodsAhead(
          url,
          fields,
        );
    })
    // The section's own call asks for them then.
    .catch(() => undefined)
    .finally(() => asked.delete(key));
}
