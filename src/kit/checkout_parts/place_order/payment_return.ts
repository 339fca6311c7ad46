import { WEB_VIEW_RETURN_PATH } from '#/platform';

/** How an online payment page ended, read from the return page's address. */
export type PaymentReturn =
  | { readonly kind: 'success'; readonly orderId: string }
  | { readonly kind: 'failed'; readonly message: string };

/** The return page's query key that names the payment's end. */
export const PAYMENT_RESULT_PARAM = 'payment';
const SUCCESS = 'cart_success';
const FAILED = 'cart_failed';

/**
 * Only the app's own return page counts: a provider page whose address merely contains the words must not
 * finish an order. URLSearchParams decodes each value once.
 */
export function readPaymentReturn(address: string, appOrigin: string): PaymentReturn | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.origin !== appOrigin || url.pathname !== WEB_VIEW_RETURN_PATH) return null;
  const result = url.searchParams.get(PAYMENT_RESULT_PARAM);
  if (result === SUCCESS) {
    const orderId = url.searchParams.get('order_id') ?? '';
    return orderId.trim() === '' ? null : { kind: 'success', orderId };
  }
  if (result === FAILED) return { kind: 'failed', message: url.searchParams.get('message') ?? '' };
  return null;
}
