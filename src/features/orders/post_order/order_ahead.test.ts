/*
 * Checks that the record's `ahead` functions send the order's requests at once, and that the data
 * source's later calls take those answers instead of sending again. A real `HttpNetworkClient`
 * runs over a fake transport, so the client's own matching of early and later calls is under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpNetworkClient, NetworkClient } from '#/core/network';
import type { ComponentArgs, LazyComponent } from '#/core/page_contract';
import { locator } from '#/platform';
import { PostOrderRemoteDataSource } from './data/post_order_remote';
import { postOrderFeature } from './feature';

/** The app API as the page's calls reach it: each request's path and form. */
function server() {
  const sent: { path: string; body: unknown }[] = [];
  const transport = {
    request: vi.fn(async ({ url, data }: { url: string; data: unknown }) => {
      // An async function runs at once up to its first await, so a request is recorded as the
      // transport is called and the tests can read `sent` without waiting.
      sent.push({ path: url, body: data });
      return { data: { success: true, result: { order_id: 'OA1' } } };
    }),
  };
  locator.replace(NetworkClient, new HttpNetworkClient(transport as never));
  return sent;
}

/** A component's `ahead` from the record, called with a page's arguments. */
const aheadOf =
  (key: keyof typeof postOrderFeature.components) =>
  (args: Pick<ComponentArgs, 'properties' | 'extraArgs'>) =>
    (postOrderFeature.components[key] as LazyComponent).ahead?.({
      section_event_name: '',
      pageName: 'post_order',
      pageEventName: '',
      ...args,
    } as ComponentArgs);

// The locator is shared between tests, and the second one must start with no client registered.
afterEach(() => locator.unregister(NetworkClient));

describe("the order page's record", () => {
  it("sends the order's details and its summary as the entries mount, once, and the page's calls take them", async () => {
    const sent = server();
    const header = { properties: {}, extraArgs: { orderId: 'OA1' } };
    const detail = {
      properties: { data_s1: { data: { attributes: { service_url: '/api/v2/order_summary' } } } },
      extraArgs: { orderId: 'OA1' },
    };
    aheadOf('post-order.post-order-header')(header);
    // `aheadOf` builds a new arguments object per call, so `firstDraw` lets this second call
    // through; that one details request goes out is the client's doing.
    aheadOf('post-order.post-order-header')(header);
    aheadOf('post-order.order-detail')(detail);
    expect(sent.map((entry) => [entry.path, entry.body])).toEqual([
      ['/api/get_order_details', 'order_id=OA1'],
      ['/api/v2/order_summary', 'order_id=OA1'],
    ]);
    const remote = new PostOrderRemoteDataSource();
    await expect(remote.getOrderDetails('OA1')).resolves.toEqual({ order_id: 'OA1' });
    await remote.getOrderSummary('OA1', '/api/v2/order_summary');
    // Still two, so both data source calls were answered by the requests sent ahead.
    expect(sent).toHaveLength(2);
  });

  it('asks for the default summary address when the entry names none, and nothing without a client', () => {
    // Runs before `server()`, so the locator has no client and the call must pass quietly.
    aheadOf('post-order.order-detail')({ properties: {}, extraArgs: { orderId: 'OA2' } });
    const sent = server();
    aheadOf('post-order.order-detail')({ properties: {}, extraArgs: { orderId: 'OA3' } });
    expect(sent.map((entry) => entry.path)).toEqual(['/api/get_order_summary']);
  });
});
