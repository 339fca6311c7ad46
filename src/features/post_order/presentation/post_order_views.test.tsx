import { render, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '#/platform';
import { PostOrderRemoteDataSource } from '../data/post_order_remote';
import { mapOrderDetails } from '../domain/order_details';
import { createOrderTypeStrategy } from '../domain/order_type_strategy';
import { PostOrderDetailsCubit } from '../domain/post_order_details_cubit';
import { OrderDetailSection } from './post_order_views';

afterEach(() => locator.reset());

describe('OrderDetailSection', () => {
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
