import { PostRequest } from '#/core/network';

// The page's record sends these as the page opens, so this file holds only the requests.

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
export const SUMMARY_URL = '/api/get_order_summary';

/** A form of the page's to the app API: the same fields make the same request, asked ahead or not. */
function formRequest(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  return new PostRequest(path, {
    headers: { ...FORM, ...headers },
    data: new URLSearchParams(fields).toString(),
  });
}

export const DETAILS_URL = '/api/get_order_details';
/** The order's details, at the page's address or at a section's own source. */
export const detailsRequest = (orderId: string, url = DETAILS_URL) =>
  formRequest(url, { order_id: orderId }, { 'api-version': '3.0.0' });
export const summaryRequest = (orderId: string, url: string) =>
  formRequest(url, { order_id: orderId }, { 'api-version': '3.0.0' });
