/*
 * Tests OrderDetailSection against a real PostOrderDetailsCubit that is fed from plain records,
 * with the summary source stubbed in the locator. The usual order is withSummary, then detailsOf,
 * then render, because the section looks its services up in the locator once it is mounted. Tests
 * that need to count calls or inspect arguments pass their own vi.fn as the summary source.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdapterModel, type JsonMap, StreamBaseAdapter } from '#/core/app_core';
import { NavigatorKeys } from '#/core/core_utils_module';
import { BaseLayoutHost, type BaseLayoutOptions } from '#/core/page_contract';
import { locator } from '#/platform';
import { PostOrderRemoteDataSource } from '../data/post_order_remote';
import { mapOrderDetails } from '../domain/order_details';
import { createOrderTypeStrategy } from '../domain/order_type_strategy';
import { PostOrderDetailsCubit } from '../domain/post_order_details_cubit';
import { OrderDetailSection } from './post_order_views';

// The locator and NavigatorKeys outlive a single test, so a registration or a push spy left behind
// would reach the next one.
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * The given total fills both the total row and grand_total_text, while the subtotal stays at SAR
 * 4, so with 'SAR 5' the two amounts can be told apart on screen.
 */
const summaryAnswer = (total: string) => ({
  success: true,
  result: {
    summary: {
      order_details_section: [{ title: 'Subtotal', value: 'SAR 4', strapi_style: 'paragraph_xsmall' }],
      grand_total_section: [{ title: 'Total', value: total, strapi_style: 'label_xsmall' }],
      grand_total_text: total,
    },
  },
});

/**
 * Returns a cubit whose load has already finished, so a section rendered with it never sees the
 * loading phase.
 */
const detailsOf = async (record: JsonMap) => {
  const cubit = new PostOrderDetailsCubit({
    fetch: async () => mapOrderDetails(record),
    strategy: (order) =>
      createOrderTypeStrategy(
        order,
        () => null,
        () => {},
      ),
    // NEVER emits nothing and never completes, so no live level change can alter the order during
    // a test.
    liveLevels: () => NEVER,
    bus: null,
  });
  await cubit.fetchOrderDetails(String(record.order_id));
  return cubit;
};

/**
 * The extra fields are spread last and win over the defaults: placed({ status: 4, level:
 * 'Shopping' }) keeps order_id O1 but is no longer a placed order.
 */
const placed = (extra: JsonMap = {}): JsonMap => ({ order_id: 'O1', status: 0, level: 'Placed', ...extra });

/**
 * Registers a fresh bus and a summary source that has getOrderSummary and nothing else; the cast
 * to never lets this partial object stand where the full class is expected.
 */
function withSummary(getOrderSummary: (id: string) => Promise<unknown> = async () => summaryAnswer('SAR 5')) {
  locator.registerSingleton(StreamBaseAdapter, new StreamBaseAdapter());
  locator.registerLazySingleton(PostOrderRemoteDataSource, () => ({ getOrderSummary }) as never);
}

describe('OrderDetailSection', () => {
  it('reloads the summary on a refresh post for its own order only', async () => {
    withSummary();
    const bus = locator.get(StreamBaseAdapter);
    const getOrderSummary = vi.fn(async () => summaryAnswer('SAR 5'));
    // The counting source has to be in place before the render, since the first summary load
    // starts on mount.
    locator.replace(PostOrderRemoteDataSource, { getOrderSummary } as never);
    render(<OrderDetailSection cubit={await detailsOf(placed())} orderId="O1" />);
    await vi.waitFor(() => expect(getOrderSummary).toHaveBeenCalledTimes(1));
    // The post for O2 goes first, so a section that ignored the order id would make an extra call
    // and break the exact call list below.
    bus.controller.add(new AdapterModel('REFRESH_SUMMARY', { order_id: 'O2' }, 'PostOrderItemListCubit'));
    bus.controller.add(new AdapterModel('REFRESH_SUMMARY', { order_id: 'O1' }, 'PostOrderItemListCubit'));
    await vi.waitFor(() => expect(getOrderSummary).toHaveBeenCalledTimes(2));
    // waitFor returns as soon as the second call is seen; this extra timer turn gives a surplus
    // call time to show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getOrderSummary.mock.calls).toEqual([
      ['O1', undefined],
      ['O1', undefined],
    ]);
    expect(await screen.findByText('\u20A0 5')).toBeTruthy();
    expect(screen.getByText('\u20A0 4')).toBeTruthy();
  });

  it('a section that starts after the load shows the order at once', async () => {
    // With no summary to draw, what the test finds must come from the order record itself.
    withSummary(async () => null);
    const cubit = await detailsOf(
      placed({ products: [{ product_id: 'P1', name: 'Fresh milk', quantity: 2, total: 13.5 }] }),
    );
    render(<OrderDetailSection cubit={cubit} orderId="O1" />);
    expect(await screen.findByAltText('Fresh milk')).toBeTruthy();
    expect(screen.getByText(/#O1/)).toBeTruthy();
  });

  it('a failed summary load hides the card', async () => {
    // The answer comes after the holder's first state, as any network answer does.
    withSummary(() => new Promise((_resolve, reject) => setTimeout(() => reject(new Error('down')), 5)));
    render(<OrderDetailSection cubit={await detailsOf(placed())} orderId="O1" />);
    expect(screen.getByTestId('post-order-detail')).toBeTruthy();
    await vi.waitFor(() => expect(screen.queryByTestId('post-order-detail')).toBeNull());
  });

  it.each([
    ['a placed order with a slot', placed({ time_slot: { is_instant: 0 } }), true],
    ['an instant order', placed({ time_slot: { is_instant: 1 } }), false],
    ['an order being shopped', placed({ status: 4, level: 'Shopping' }), false],
  ])('shows the add tile for %s: %s', async (_name, record, shown) => {
    withSummary();
    render(<OrderDetailSection cubit={await detailsOf(record)} orderId="O1" />);
    await screen.findByTestId('post-order-summary');
    expect(screen.queryByTestId('post-order-add') !== null).toBe(shown);
  });

  it('the add tile opens the named editor page for this order; the summary comes from the named address', async () => {
    const getOrderSummary = vi.fn(async () => summaryAnswer('SAR 5'));
    withSummary(getOrderSummary);
    const pages: BaseLayoutOptions[] = [];
    // Records the options it is given and builds no page, so the test can read the page name and
    // arguments.
    class Layout extends BaseLayoutHost {
      baseLayout(options: BaseLayoutOptions) {
        pages.push(options);
        return null;
      }
    }
    locator.registerSingleton(BaseLayoutHost, new Layout());
    // The spy replaces the real navigation and resolves at once with null, as if the opened page
    // had closed without a result.
    const push = vi.spyOn(NavigatorKeys.navigatorKeyMain, 'push').mockResolvedValue(null);
    render(
      <OrderDetailSection
        cubit={await detailsOf(placed({ store_id: 'S7' }))}
        orderId="O1"
        editOrderPage="edit_order_v2"
        isFromCart
        summaryUrl="/api/v2/get_order_summary"
      />,
    );
    fireEvent.click(await screen.findByTestId('post-order-add'));
    expect(getOrderSummary).toHaveBeenCalledWith('O1', '/api/v2/get_order_summary');
    expect(push).toHaveBeenCalledTimes(1);
    expect(pages[0].pageName).toBe('edit_order_v2');
    expect(pages[0].extraArgs).toEqual({
      orderId: 'O1',
      store: { id: 'S7' },
      storeColor: '#FFFFFF',
      storeId: 'S7',
      isFromPostOrder: true,
      status: 'PLACED',
      isFromCart: true,
    });
  });
});
