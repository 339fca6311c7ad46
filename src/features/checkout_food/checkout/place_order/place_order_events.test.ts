/*
 * Checks the body that stcVerifyFood posts, with and without an address id, through a client that
 * only records requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnvVariables } from '#/core/app_core';
import type { NetworkClient, PostRequest } from '#/core/network';
import { stcVerifyFood } from './place_order_events';

describe('the STC Pay check', () => {
  beforeEach(() => EnvVariables.set({ FOOD_ZENIT_ORDER: 'https://order.food.test' }));
  afterEach(() => EnvVariables.set({}));

  it.each([
    ['the number sheet names the address', () => 'ADR006', 'ADR006'],
    ['the resend names none', () => null, null],
  ])('%s', async (_name, addressId, sent) => {
    const bodies: unknown[] = [];
    const client = {
      // The comma expression records the body, then resolves to an empty object as the answer.
      post: async (request: PostRequest) => (bodies.push(request.data), {}),
    } as unknown as NetworkClient;
    await stcVerifyFood(client, null, addressId)({ mobile: '512345678', cartId: 'C1' });
    // toEqual tells null from a missing key, so the resend must still send address_id.
    expect(bodies).toEqual([{ mobile: '512345678', cart_id: 'C1', address_id: sent }]);
  });
});
