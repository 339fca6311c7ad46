import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { locator } from '#/platform';
import { PostOrderRemoteDataSource } from './data/post_order_remote';
import { orderIdOf } from './domain/order_id';

type Args = Parameters<ComponentBuilder>[0];

const remote = () => locator.maybeGet(PostOrderRemoteDataSource) ?? new PostOrderRemoteDataSource();

/**
 * The order's details, asked for as the page opens (its header and sections wait for the page's shared
 * order holder before they ask), with the code that reads the answer.
 */
export function orderDetailsAhead(args: Args): void {
  void import('./domain/order_details').catch(() => undefined);
  remote().askDetailsAhead(orderIdOf(new ComponentArgsReader(args)));
}

/** The order's price summary, asked for as the page opens, at the component's own address. */
export function orderSummaryAhead(args: Args): void {
  const reader = new ComponentArgsReader(args);
  remote().askSummaryAhead(orderIdOf(reader), reader.dataSource('data_s1')?.url || undefined);
}
