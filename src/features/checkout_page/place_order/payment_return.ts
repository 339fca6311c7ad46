/** How an online payment page ended, read from the return page's address. */
export type PaymentReturn =
  | { readonly kind: 'success'; readonly orderId: string }
  | { readonly kind: 'failed'; readonly message: string };

const SUCCESS_PATH = '/payment-return/cart_success';
const FAILED_PATH = '/payment-return/cart_failed';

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
  if (url.origin !== appOrigin) return null;
  if (url.pathname === SUCCESS_PATH) {
    const orderId = url.searchParams.get('order_id') ?? '';
    return orderId.trim() === '' ? null : { kind: 'success', orderId };
  }
  if (url.pathname === FAILED_PATH) return { kind: 'failed', message: url.searchParams.get('message') ?? '' };
  return null;
}
