import { BaseRemoteApiServiceImp, isJsonMap, ObserveLoggedInUseCase } from '#/core/app_core';
import type { HttpResponse } from '#/core/network';
import type { ComponentArgs } from '#/core/page_contract';
import { DataSource } from '#/core/strapi_manager';
import { locator } from '#/platform';

// My Orders' record sends this as the page opens, so it holds only what the first load already has.

const ORDERS_PATH = '/api/get_all_orders';
const ORDERS_VERSION = '3.0.0';
/** How long an answer asked for ahead waits for the page's own call. */
export const ORDERS_AHEAD_KEPT_MS = 10_000;

/** The orders call: the CMS data source may name another URL and headers. */
export function ordersCallOf(dataSource: DataSource | null): {
  readonly url: string;
  readonly headers: Record<string, string>;
} {
  const custom = dataSource?.headers ?? {};
  const headers = Object.keys(custom).length > 0 ? custom : { 'api-version': ORDERS_VERSION };
  return { url: dataSource?.url || ORDERS_PATH, headers: headers as Record<string, string> };
}

const keyOf = (call: ReturnType<typeof ordersCallOf>) => JSON.stringify([call.url, call.headers]);

let early: { readonly key: string; readonly answer: Promise<HttpResponse>; readonly at: number } | null =
  null;

/**
 * Asks for the orders as the page opens, for a signed-in shopper (a guest's page sends nothing), while the
 * list's code downloads; the page's first call of the same request takes the answer.
 */
export function askOrdersAhead(args: ComponentArgs, now: () => number = Date.now): void {
  if (early !== null && now() - early.at <= ORDERS_AHEAD_KEPT_MS) return;
  if (!(locator.maybeGet(ObserveLoggedInUseCase)?.now() ?? false)) return;
  const source = args.properties?.data_source;
  const call = ordersCallOf(isJsonMap(source) ? DataSource.fromJson(source) : null);
  const answer = new BaseRemoteApiServiceImp().postWithParams(call.url, {}, { headers: call.headers });
  const asked = { key: keyOf(call), answer, at: now() };
  // A failure is not kept: the page's own call sends again.
  answer.catch(() => {
    if (early === asked) early = null;
  });
  early = asked;
}

/** The answer asked for ahead of this call, once and when recent enough; else the call sent now. */
export function takeOrdersAhead(
  call: ReturnType<typeof ordersCallOf>,
  send: () => Promise<HttpResponse>,
  now: () => number = Date.now,
): Promise<HttpResponse> {
  const kept = early;
  if (kept === null || kept.key !== keyOf(call)) return send();
  early = null;
  return now() - kept.at <= ORDERS_AHEAD_KEPT_MS ? kept.answer : send();
}
