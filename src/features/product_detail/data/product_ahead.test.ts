/*
 * Checks that the request sent early for a link's product equals the one the page sends later,
 * which lets the page take the early answer. Both sides run the real request code against a
 * recording client and an address use case that `withAddress` puts in the locator.
 */
import { of } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { GetImageLinkUseCase } from '#/core/app_core';
import { NetworkClient } from '#/core/network';
import { RecordingNetworkClient } from '#/core/network/testing';
import { type AddressModel, GetActiveAddressUseCase } from '#/domain/addresses';
import { locator } from '#/platform';
import { NewProductDetailRepository, NewProductDetailService } from './new_product_detail_service';
import { askProductAhead, productPageAddress } from './product_ahead';

const images = { call: async () => null } as unknown as GetImageLinkUseCase;

describe("a link's product asked for ahead", () => {
  afterEach(() => {
    // The locator is shared, so a registration left behind would reach the next test.
    locator.unregister(NetworkClient);
    locator.unregister(GetActiveAddressUseCase);
  });

  // Must run before `askProductAhead`, which returns silently when the client or the address use
  // case is not registered.
  function withAddress(address: Partial<AddressModel> | null) {
    const client = new RecordingNetworkClient();
    locator.registerSingleton(NetworkClient, client);
    const active = { call: () => of(address) } as unknown as GetActiveAddressUseCase;
    locator.registerSingleton(GetActiveAddressUseCase, active);
    return { client, active };
  }

  it.each([
    ['at an address', { lat: 24.71, lon: 46.67 }],
    ['without one', null],
  ])('is the very call the page then sends %s', async (_case, address) => {
    const { client, active } = withAddress(address);
    await askProductAhead('P1', 'STR1');
    const service = new NewProductDetailService(new NewProductDetailRepository(), images);
    await service.getProductByIdFromDeeplink(await productPageAddress(active), 'P1', 'STR1');
    // The length is checked first, because two empty lists would also be equal.
    expect(client.asked).toHaveLength(1);
    expect(client.sent).toEqual(client.asked);
  });

  it.each([
    ['', 'STR1'],
    ['P1', ''],
  ])('asks nothing without a product or a store (%j, %j)', async (productId, storeId) => {
    // An address is present, so only the empty id can be what stops the request.
    const { client } = withAddress({ lat: 1, lon: 1 });
    await askProductAhead(productId, storeId);
    expect(client.asked).toEqual([]);
  });
});
