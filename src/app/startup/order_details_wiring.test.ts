/*
 * Runs the order-details loader with the real use case over a mocked remote, reached through
 * OrderDataManager as a notification's order page reaches it. The count of remote calls tells
 * whether the cached order was shared. Managers and locator outlive a case, so both are reset;
 * otherwise the O1 kept by the first case could answer the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderDetailsCache } from '#/core/page_contract';
import { GetOrderDetailsUseCase } from '#/features/orders';
import { locator } from '#/platform';
import { OrderDataManager, OrderDetailsLoaderLookup } from '../common_utils';
import { registerOrderDetailsCache } from './order_details_ports';
import { orderDetailsLoader, pushOrderDetails } from './order_details_wiring';

afterEach(() => {
  OrderDataManager.reset();
  locator.reset();
});

describe('the order details of a notification', () => {
  it('loads through the post-order feature once it is registered, and gives the store and status', async () => {
    const remote = {
      getOrderDetails: vi.fn(async () => ({
        order_id: 'O1',
        status: 4,
        level: 'Shopping',
        store_id: 7,
        store_name: 'Riyadh',
      })),
    };
    const register = vi.fn(async () => {
      locator.registerLazySingleton(GetOrderDetailsUseCase, () => new GetOrderDetailsUseCase(remote));
    });
    locator.replace(
      OrderDetailsLoaderLookup,
      new OrderDetailsLoaderLookup(() => orderDetailsLoader(register)),
    );
    // The remote's numeric store_id 7 becomes the string '7', while the status stays a number.
    expect(await pushOrderDetails('O1')).toEqual({
      storeId: '7',
      storeName: 'Riyadh',
      status: 4,
      level: 'Shopping',
    });
    // This second look is answered from the cache, so neither the registration nor the remote is
    // called again.
    expect(await pushOrderDetails('O1')).toMatchObject({ storeId: '7' });
    expect(register).toHaveBeenCalledOnce();
    expect(remote.getOrderDetails).toHaveBeenCalledExactlyOnceWith('O1');
  });

  it('shares its cache with the features that reach it through the registered contract', async () => {
    const remote = { getOrderDetails: vi.fn(async () => ({ order_id: 'O1', status: 0, level: '' })) };
    const register = async () => {
      if (!locator.isRegistered(GetOrderDetailsUseCase))
        locator.registerLazySingleton(GetOrderDetailsUseCase, () => new GetOrderDetailsUseCase(remote));
    };
    locator.replace(
      OrderDetailsLoaderLookup,
      new OrderDetailsLoaderLookup(() => orderDetailsLoader(register)),
    );
    registerOrderDetailsCache();
    // This fills the manager of O1 through the contract; pushOrderDetails then asks for the same
    // id and must not fetch again.
    await locator.get(OrderDetailsCache).getInstance('O1').fetchOrderDetails();
    expect(await pushOrderDetails('O1')).toMatchObject({ status: 0 });
    expect(remote.getOrderDetails).toHaveBeenCalledOnce();
  });
});
