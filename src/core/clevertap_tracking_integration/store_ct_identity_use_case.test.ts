/*
 * Checks what is put under ct_identity for a given user id, using a mocked put and a fixed id
 * source.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoreCtIdentityUseCase } from './store_ct_identity_use_case';

describe('StoreCtIdentityUseCase', () => {
  it.each([
    ['sara@vexa.sa', 'sara'],
    ['@vexa.sa', ''],
    ['U003', 'U003'],
  ])('stores the user id %j as the identity %j', async (userId, identity) => {
    const put = vi.fn(async () => {});
    await new StoreCtIdentityUseCase({ put }, { call: async () => userId }).call();
    expect(put).toHaveBeenCalledWith('ct_identity', identity);
  });

  it.each([null, ''])('stores nothing for the user id %j', async (userId) => {
    const put = vi.fn(async () => {});
    await new StoreCtIdentityUseCase({ put }, { call: async () => userId }).call();
    expect(put).not.toHaveBeenCalled();
  });
});
