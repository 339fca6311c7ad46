import { isJsonMap, ObserveLoggedInUseCase } from '#/core/app_core';
import { NetworkClient, PostRequest } from '#/core/network';
import type { ComponentArgs } from '#/core/page_contract';
import { DataSource } from '#/core/strapi_manager';
import { locator } from '#/platform';

// My Orders' record sends this as the page opens, so it holds only what the first load already has.

const ORDERS_PATH = '/api/get_all_orders';
const ORDERS_VERSION = '3.0.0';

/** The orders request, an empty JSON body: the CMS data source may name another URL and headers. */
export function ordersRequest(dataSource: DataSource | null): PostRequest {
  const custom = dataSource?.headers ?? {};
  const headers = Object.keys(custom).length > 0 ? custom : { 'api-version': ORDERS_VERSION };
  return new PostRequest(dataSource?.url || ORDERS_PATH, { headers, data: {} });
}

/**
 * Asks for the orders as the page opens, for a signed-in shopper (a guest's page sends nothing), while the
 * list's code downloads; the page's first call of the same request takes the answer.
 */
export function askOrdersAhead(args: ComponentArgs): void {
  if (!(locator.maybeGet(ObserveLoggedInUseCase)?.now() ?? false)) return;
  const source = args.properties?.data_source;
  locator
    .maybeGet(NetworkClient)
    ?.ahead(ordersRequest(isJsonMap(source) ? DataSource.fromJson(source) : null), 'POST');
}
