import { LocalizationManager } from '#/core/app_core';
import { warmDateFormats } from '#/core/core_utils_module';
import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { locator } from '#/platform';
import { PostOrderRemoteDataSource } from './data/post_order_remote';
import { orderIdOf } from './domain/order_id';

type Args = Parameters<ComponentBuilder>[0];

const remote = () => locator.maybeGet(PostOrderRemoteDataSource) ?? new PostOrderRemoteDataSource();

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
  void import('./domain/order_details').catch(() => undefined);
  remote().askDetailsAhead(orderIdOf(new ComponentArgsReader(args)));
  // While its answers are on their way (the app makes them once the page is quiet; a link may open the
  // page sooner).
  setTimeout(() => warmDateFormats(LocalizationManager.instance.currentLanguageCode), 0);
}

/** The order's price summary, asked for as the page opens, at the component's own address. */
export function orderSummaryAhead(args: Args): void {
  if (!firstDraw(args)) return;
  const reader = new ComponentArgsReader(args);
  remote().askSummaryAhead(orderIdOf(reader), reader.dataSource('data_s1')?.url || undefined);
}
