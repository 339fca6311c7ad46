import { render, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdapterModel, StreamBaseAdapter } from '#/core/app_core';
import { locator } from '#/platform';
import { PostOrderRemoteDataSource } from '../data/post_order_remote';
import { mapOrderDetails } from '../domain/order_details';
import { createOrderTypeStrategy } from '../domain/order_type_strategy';
import { PostOrderDetailsCubit } from '../domain/post_order_details_cubit';
import { OrderDetailSection } from './post_order_views';

afterEach(() => locator.reset());

const detailsOf = async (orderId: string) => {
  const cubit = new PostOrderDetailsCubit({
    fetch: async () => mapOrderDetails({ order_id: orderId, status: 0, level: 'Placed' }),
    strategy: (order) =>
      createOrderTypeStrategy(
        order,
        () => null,
        () => {},
      ),
    liveLevels: () => NEVER,
    bus: null,
  });
  await cubit.fetchOrderDetails(orderId);
  return cubit;
};

describe('OrderDetailSection', () => {
  it('reloads the summary on a refresh post for its own order only', async () => {
    const bus = new StreamBaseAdapter();
    locator.registerSingleton(StreamBaseAdapter, bus);
    const getOrderSummary = vi.fn(async () => ({
      result: { summary: [{ title: 'Total', value: 'SAR 5' }] },
    }));
    locator.registerLazySingleton(PostOrderRemoteDataSource, () => ({ getOrderSummary }) as never);
    render(<OrderDetailSection cubit={await detailsOf('O1')} />);
    await vi.waitFor(() => expect(getOrderSummary).toHaveBeenCalledTimes(1));
    bus.controller.add(new AdapterModel('REFRESH_SUMMARY', { order_id: 'O2' }, 'PostOrderItemListCubit'));
    bus.controller.add(new AdapterModel('REFRESH_SUMMARY', { order_id: 'O1' }, 'PostOrderItemListCubit'));
    await vi.waitFor(() => expect(getOrderSummary).toHaveBeenCalledTimes(2));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getOrderSummary.mock.calls).toEqual([['O1'], ['O1']]);
    expect(await screen.findByText('\u20A0 5')).toBeTruthy();
  });

  it('a section that starts after the load shows the order at once', async () => {
    locator.registerLazySingleton(
      PostOrderRemoteDataSource,
      () => ({ getOrderSummary: async () => null }) as never,
    );
    const cubit = new PostOrderDetailsCubit({
      fetch: async () =>
        mapOrderDetails({
          order_id: 'O1',
          status: 0,
          level: 'Placed',
          products: [{ product_id: 'P1', name: 'Fresh milk', quantity: 2, total: 13.5 }],
        }),
      strategy: (order) =>
        createOrderTypeStrategy(
          order,
          () => null,
          () => {},
        ),
      liveLevels: () => NEVER,
      bus: null,
    });
    await cubit.fetchOrderDetails('O1');
    render(<OrderDetailSection cubit={cubit} />);
    expect(await screen.findByText(/Fresh milk/)).toBeTruthy();
  });
});
