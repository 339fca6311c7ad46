import { isJsonMap } from '#/core/app_core';
import { GetRequest, type NetworkClient, PostRequest } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import type { PlaceOrderRequest } from './place_order_cubit';
import { OrderCountResult } from './place_order_events';
import { type PlaceOrderResult, PlaceOrderResultDtoFactory } from './place_order_result';

const NEW_PATH = '/api/place_order';
const OLD_PATH = '/api/add_order';

/** A data source's own headers replace the endpoint's version header. */
function headersOf(source: DataSource | null, version: string): Record<string, unknown> {
  const own = source?.headers ?? {};
  const headers = Object.keys(own).length > 0 ? { ...own } : { 'api-version': version };
  return { ...headers, contentType: 'application/json' };
}

/** Posts the request to the endpoint of its kind (a CMS data source may name another address). */
export function placeOrderRemote(client: NetworkClient, newDs: DataSource | null, oldDs: DataSource | null) {
  return async (request: PlaceOrderRequest): Promise<PlaceOrderResult> => {
    const source = request.isNew ? newDs : oldDs;
    const url = source?.url ?? (request.isNew ? NEW_PATH : OLD_PATH);
    const answer = await client.post(
      new PostRequest(url, {
        data: request.body,
        headers: headersOf(source, request.isNew ? '1.0.0' : '3.0.0'),
      }),
    );
    const result = answer.result;
    if (!isJsonMap(result)) throw new TypeError('A place-order answer\'s "result" must be an object');
    return PlaceOrderResultDtoFactory.fromJson(result, request.isNew);
  };
}

/** The orders count of the user: the "order_num_ds" address with the user's id; without one, no request. */
export function ordersCountRemote(client: NetworkClient, orderNumDs: DataSource | null) {
  return async (userId: string): Promise<OrderCountResult> => {
    const url = (orderNumDs?.url ?? '').replaceAll('$user_id', encodeURIComponent(userId));
    if (url === '') throw new TypeError('No orders-count address is configured');
    const answer = await client.get(new GetRequest(url, { headers: { ...(orderNumDs?.headers ?? {}) } }));
    return OrderCountResult.fromJson(answer);
  };
}
