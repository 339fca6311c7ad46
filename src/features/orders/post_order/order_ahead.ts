import { LocalizationManager } from '#/core/app_core';
import { warmDateFormats } from '#/core/core_utils_module';
import { NetworkClient } from '#/core/network';
import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { locator } from '#/platform';
import { detailsRequest, SUMMARY_URL, summaryRequest } from './data/order_requests';
import { orderIdOf } from './domain/order_id';

type Args = Parameters<ComponentBuilder>[0];

// The page's record sends these as its entries mount, before their code is in: the requests leave ahead
// of the page's files rather than queued behind them. They are in the records' file, so they stay small.

/** The order's details asked ahead; the page's own first call takes the answer. None without a client. */
export function askOrderDetailsAhead(orderId: string): void {
  locator.maybeGet(NetworkClient)?.ahead(detailsRequest(orderId), 'POST');
}

/** The arguments of the component drawings that have asked: a page's drawing asks once, not on each draw. */
const asked = new WeakSet<object>();

function firstDraw(args: Args): boolean {
  if (args === null || args === undefined || asked.has(args)) return false;
  asked.add(args);
  return true;
}

/**
 * The order's details, asked for as the page opens (its header and sections wait for the page's shared
 * order holder before they ask), with the code that reads the answer.
 */
export function orderDetailsAhead(args: Args): void {
  if (!firstDraw(args)) return;
  askOrderDetailsAhead(orderIdOf(new ComponentArgsReader(args)));
  // The page's code after the request: the browser sends in the order it is asked.
  void import('./domain/order_details').catch(() => undefined);
  // While its answers are on their way (the app makes them once the page is quiet; a link may open the
  // page sooner).
  setTimeout(() => {
    try {
      warmDateFormats(LocalizationManager.instance.currentLanguageCode);
    } catch {
      // Only a warm-up: the page formats its dates itself.
    }
  }, 0);
}

/** The order's price summary, asked for as the page opens, at the component's own address. */
export function orderSummaryAhead(args: Args): void {
  if (!firstDraw(args)) return;
  const reader = new ComponentArgsReader(args);
  const url = reader.dataSource('data_s1')?.url || SUMMARY_URL;
  locator.maybeGet(NetworkClient)?.ahead(summaryRequest(orderIdOf(reader), url), 'POST');
}
