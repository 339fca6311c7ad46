/*
 * Checks how the remote data source asks the external catalogue about a cart: the address it
 * builds, the headers it sends and how it reads the answer.
 */
import { describe, expect, it } from 'vitest';
import type { GetRequest, NetworkClient } from '#/core/network';
import { CheckoutRemoteDataSource } from './checkout_data';

/**
 * Records each request and gives the same answer to all of them. Passing the base and the token in
 * keeps the environment and the stored session out of the test.
 */
function remote(token: string | null, answer: object = { order_id: 'ORD1' }) {
  const sent: GetRequest[] = [];
  const client = {
    get: async (request: GetRequest) => {
      sent.push(request);
      return answer;
    },
  } as unknown as NetworkClient;
  const source = CheckoutRemoteDataSource.instance(
    client,
    () => 'https://catalogue.test',
    async () => token,
  );
  return { source, sent };
}

describe("the external catalogue's cart", () => {
  // A bare token and one with its scheme must give the same header; without a token the header is
  // absent, not empty.
  it.each<[string, string | null, Record<string, string>]>([
    ['a stored token', 'abc', { Authorization: 'Bearer abc' }],
    ['a token stored with its scheme', 'Bearer abc', { Authorization: 'Bearer abc' }],
    ['no token', null, {}],
  ])("is asked with the owner's token alone, from %s", async (_case, token, headers) => {
    const { source, sent } = remote(token);
    expect(await source.isOrderCreated('C 1')).toBe('ORD1');
    // Comparing the whole list also proves that exactly one request went out, with the space in "C
    // 1" encoded as %20.
    expect(sent.map((request) => [request.url, request.headers, request.external])).toEqual([
      ['https://catalogue.test/api/v1/external/carts/C%201', headers, true],
    ]);
  });

  it('reads no order from an answer without one', async () => {
    expect(await remote('abc', { order_id: null }).source.isOrderCreated('C1')).toBeNull();
  });
});
