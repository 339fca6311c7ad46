/*
 * Renders the order card and its summary rows against a real details holder, with the services
 * around them faked in the locator. A record goes through the real mapper into the holder, the
 * card reads it from there, and the fake remote source answers for the price summary. Fakes have
 * to be registered before the render, because the card looks up its stores, tracking and editor
 * services when it builds its own holder. Navigation is checked by what is handed to the layout
 * host and the navigator, so no target page is mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdapterModel, type JsonMap, StreamBaseAdapter } from '#/core/app_core';
import { NavigatorKeys, ScreenNavigator } from '#/core/core_utils_module';
import { BaseLayoutHost, type BaseLayoutOptions } from '#/core/page_contract';
import { ProductViewed } from '#/core/tracking_core';
import { GetProductDataUseCase } from '#/domain/edit_order';
import { GetStoreDataUseCase, SetStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { PostOrderRemoteDataSource } from '../data/post_order_remote';
import { mapOrderDetails } from '../domain/order_details';
import { orderSummaryRowsOf } from '../domain/order_summary';
import { postOrderDetailsFor } from '../test_support';
import { OrderDetailSection, SummaryRows } from './post_order_views';

// The locator and the main navigator are shared by the whole module, so a fake or spy left behind
// would answer in the next test, and a second registration of the same type would meet the first.
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * Only the total varies. The subtotal stays at 4, so a test can tell the two sections apart by
 * their amounts.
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
 * Awaits the load before returning, so the card under test starts with an order already in the
 * holder and does not depend on the header to fetch one.
 */
const detailsOf = async (record: JsonMap) => {
  const cubit = postOrderDetailsFor({
    fetch: async () => mapOrderDetails(record),
  });
  await cubit.fetchOrderDetails(String(record.order_id));
  return cubit;
};

/**
 * The extra fields are spread last, so they override the defaults: placed({ status: 4, level:
 * 'Shopping' }) keeps order O1 but is no longer a placed order.
 */
const placed = (extra: JsonMap = {}): JsonMap => ({ order_id: 'O1', status: 0, level: 'Placed', ...extra });

/**
 * Registers the message bus and a remote source that has just the summary call; the cast hides the
 * other methods, so a test that reaches one of them fails. The default answer totals 5.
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
    // Replaced before the render, so the card's first load is already counted by this spy.
    locator.replace(PostOrderRemoteDataSource, { getOrderSummary } as never);
    render(<OrderDetailSection cubit={await detailsOf(placed())} orderId="O1" />);
    await vi.waitFor(() => expect(getOrderSummary).toHaveBeenCalledTimes(1));
    // The post for the other order goes first. Were it not filtered out, it would cause a load of
    // its own and the list of calls below would hold three entries instead of two.
    bus.controller.add(new AdapterModel('REFRESH_SUMMARY', { order_id: 'O2' }, 'PostOrderItemListCubit'));
    bus.controller.add(new AdapterModel('REFRESH_SUMMARY', { order_id: 'O1' }, 'PostOrderItemListCubit'));
    await vi.waitFor(() => expect(getOrderSummary).toHaveBeenCalledTimes(2));
    // Gives a surplus load one more turn of the event loop to show up; the wait above ends as soon
    // as the second call is seen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getOrderSummary.mock.calls).toEqual([
      ['O1', undefined],
      ['O1', undefined],
    ]);
    // The sign is an element of its own, drawn in the app's font.
    const price = (text: string) => (_: string, element: Element | null) =>
      element?.getAttribute('data-part') === 'price' && element.textContent === text;
    // The server's text "SAR 5" is drawn with the app's sign and two decimals, so the total reads
    // 5.00 and the subtotal 4.00.
    expect(await screen.findByText(price('\u20A0 5.00'))).toBeTruthy();
    expect(screen.getByText(price('\u20A0 4.00'))).toBeTruthy();
  });

  it('a section that starts after the load shows the order at once', async () => {
    // An answer of null is not a failure: the card still has to draw its order, just without
    // prices.
    withSummary(async () => null);
    const cubit = await detailsOf(
      placed({ products: [{ product_id: 'P1', name: 'Fresh milk', quantity: 2, total: 13.5 }] }),
    );
    render(<OrderDetailSection cubit={cubit} orderId="O1" />);
    // The record has a name but no title, so the picture's alternative text falls back to the
    // name. The picture appears only after its link has resolved, hence the awaited query.
    expect(await screen.findByAltText('Fresh milk')).toBeTruthy();
    expect(screen.getByText(/#O1/)).toBeTruthy();
  });

  it('a failed summary load hides the card', async () => {
    // The answer comes after the holder's first state, as any network answer does.
    withSummary(() => new Promise((_resolve, reject) => setTimeout(() => reject(new Error('down')), 5)));
    render(<OrderDetailSection cubit={await detailsOf(placed())} orderId="O1" />);
    // The order is drawn first, since the rejection takes 5 ms; the card then has to disappear
    // although its order is still held.
    expect(screen.getByTestId('post-order-detail')).toBeTruthy();
    await vi.waitFor(() => expect(screen.queryByTestId('post-order-detail')).toBeNull());
  });

  // The tile needs both conditions: the status PLACED and a slot that is not instant. The second
  // row breaks the slot condition, the third the status.
  it.each([
    ['a placed order with a slot', placed({ time_slot: { is_instant: 0 } }), true],
    ['an instant order', placed({ time_slot: { is_instant: 1 } }), false],
    ['an order being shopped', placed({ status: 4, level: 'Shopping' }), false],
  ])('shows the add tile for %s: %s', async (_name, record, shown) => {
    withSummary();
    render(<OrderDetailSection cubit={await detailsOf(record)} orderId="O1" />);
    // Waiting for the summary proves the card is fully drawn; otherwise the rows that expect no
    // tile would also pass on the loading placeholder.
    await screen.findByTestId('post-order-summary');
    expect(screen.queryByTestId('post-order-add') !== null).toBe(shown);
  });

  it('the add tile opens the named editor page for this order; the summary comes from the named address', async () => {
    const getOrderSummary = vi.fn(async () => summaryAnswer('SAR 5'));
    withSummary(getOrderSummary);
    const pages: BaseLayoutOptions[] = [];
    // Records the options and draws nothing, so the test can read which page was asked for and
    // with what arguments.
    class Layout extends BaseLayoutHost {
      baseLayout(options: BaseLayoutOptions) {
        pages.push(options);
        return null;
      }
    }
    locator.registerSingleton(BaseLayoutHost, new Layout());
    const push = vi.spyOn(NavigatorKeys.navigatorKeyMain, 'push').mockResolvedValue(null);
    render(
      <OrderDetailSection
        cubit={await detailsOf(placed({ store_id: 'S7', store_color: '#FF6F00' }))}
        orderId="O1"
        editOrderPage="edit_order_v2"
        isFromCart
        summaryUrl="/api/v2/get_order_summary"
      />,
    );
    fireEvent.click(await screen.findByTestId('post-order-add'));
    // The summary address travels as the second argument; without the prop that argument is
    // undefined, as the refresh test expects.
    expect(getOrderSummary).toHaveBeenCalledWith('O1', '/api/v2/get_order_summary');
    expect(push).toHaveBeenCalledTimes(1);
    expect(pages[0].pageName).toBe('edit_order_v2');
    // Without a selected store yet, the order's own "store_color" tints the bar.
    expect(pages[0].statusBarColor).toBe('color-mix(in srgb, #FF6F00 10%, transparent)');
    expect(pages[0].extraArgs).toEqual({
      orderId: 'O1',
      store: { id: 'S7' },
      storeColor: '#FF6F00',
      storeId: 'S7',
      isFromPostOrder: true,
      status: 'PLACED',
      isFromCart: true,
    });
  });
});

describe("OrderDetailSection in the order's context", () => {
  // A function, so that each test gets a record of its own. The second product carries the
  // promotion and the original price, which puts the interesting values at position 1 and shows
  // that positions count from zero.
  const order = () =>
    placed({
      status: 4,
      level: 'Shopping',
      store_id: 'S7',
      store_name: 'Lamha',
      store_color: '#FF6F00',
      segment_id: 'R001',
      time_slot: { is_instant: 1 },
      products: [
        { product_id: 'P1', title: 'Fresh milk', item_quantity: 2, main_image: 'm.png' },
        {
          product_id: 'P2',
          title: 'Dates',
          item_quantity: 3,
          original_price: 12,
          promotion: { id: 'PR9', kind: 'simple_text', details: { id: 'D9' } },
        },
      ],
    });
  const home = new StoreModel({
    storeId: 'S1',
    storeName: 'Home store',
    isTemp: false,
    isSelectedAuto: false,
  });

  // The fake setter writes the variable that the fake getter reads, so the card sees its own
  // selection as the active store, as it would with real storage.
  function withStores() {
    let active: StoreModel | null = home;
    const set = vi.fn((store: StoreModel) => {
      active = store;
    });
    locator.registerSingleton(GetStoreDataUseCase, { call: () => active } as never);
    locator.registerSingleton(SetStoreDataUseCase, { call: set } as never);
    return set;
  }

  it("makes the order's store the active one for the visit, and gives back the earlier one when it came from the order status", async () => {
    withSummary();
    const set = withStores();
    const view = render(
      <OrderDetailSection cubit={await detailsOf(order())} orderId="O1" isFromOrderStatus />,
    );
    await screen.findByTestId('post-order-summary');
    expect(set.mock.calls[0][0]).toMatchObject({
      storeId: 'S7',
      storeName: 'Lamha',
      storeColor: '#FF6F00',
      retailerId: 'R001',
      isTemp: true,
      isSelectedAuto: false,
    });
    view.unmount();
    // Compared by identity: the very store that was active before the visit must come back, not a
    // copy built from its fields. The wait allows for the store being given back after the unmount
    // has returned.
    await vi.waitFor(() => expect(set.mock.calls.at(-1)?.[0]).toBe(home));
  });

  it('a tapped picture reports "Product Viewed" at its place and opens the product in the order', async () => {
    withSummary();
    withStores();
    const viewed = vi.fn();
    locator.registerSingleton(ProductViewed, { call: viewed } as never);
    locator.registerSingleton(GetProductDataUseCase, {
      call: () => [{ productId: 'P2', quantity: 0 }],
    } as never);
    const open = vi.fn(async () => null);
    locator.registerSingleton(ScreenNavigator, { navigateToProductDetailsWithTransition: open } as never);
    render(
      <OrderDetailSection
        cubit={await detailsOf(order())}
        orderId="O1"
        sectionEventName="Order Detail"
        pageEventName="Post Order"
      />,
    );
    // The tile's button holds only a picture, so its accessible name is the picture's alternative
    // text and exists once the image is drawn.
    fireEvent.click(await screen.findByRole('button', { name: 'Dates' }));
    expect(viewed).toHaveBeenCalledWith(
      expect.objectContaining({
        productId: 'P2',
        productName: 'Dates',
        productPosition: 1,
        hasOffer: true,
        offerId: 'PR9',
        originalPrice: 12,
        sectionName: 'Order Detail',
        viewedFrom: 'Post Order-O1',
        orderId: 'O1',
        storeId: 'S7',
        retailerId: 'R001',
      }),
    );
    expect(open).toHaveBeenCalledWith('product_details', '#FFFFFF', expect.anything());
    // The mock is declared without parameters, so its recorded arguments need a cast before the
    // third one can be read.
    expect((open.mock.calls[0] as unknown[])[2]).toMatchObject({
      extraArgs: {
        storeId: 'S7',
        proServerId: 'P2',
        status: 'SHOPPING',
        orderedQuantity: 3,
        orderId: 'O1',
        // The editor's line holds 0: the product page shows the ordered quantity.
        editedOrderQuantity: null,
        isInstant: 1,
        isFromPostOrder: true,
      },
    });
  });

  it('"view order details" opens the named page for the order and reloads the order when it closes', async () => {
    withSummary();
    const pages: BaseLayoutOptions[] = [];
    class Layout extends BaseLayoutHost {
      baseLayout(options: BaseLayoutOptions) {
        pages.push(options);
        return null;
      }
    }
    locator.registerSingleton(BaseLayoutHost, new Layout());
    // Without a mounted navigator the card declines to open the details page, and nothing renders
    // one here.
    vi.spyOn(NavigatorKeys.navigatorKeyMain, 'isMounted', 'get').mockReturnValue(true);
    // Keeps the resolver of the pushed route, so the test itself decides when the details page
    // closes.
    let close: (value: unknown) => void = () => {};
    vi.spyOn(NavigatorKeys.navigatorKeyMain, 'push').mockReturnValue(
      new Promise((resolve) => {
        close = resolve;
      }),
    );
    const cubit = await detailsOf(order());
    const reload = vi.spyOn(cubit, 'fetchOrderDetails');
    render(
      <OrderDetailSection
        cubit={cubit}
        orderId="O1"
        detailsPage="order_details"
        detailsUrl="/api/v2/get_order_details"
      />,
    );
    // No translations are loaded in the test, so the label is the translator's text for a missing
    // key.
    fireEvent.click(await screen.findByRole('button', { name: 'viewOrderDetails not found' }));
    expect(pages[0]).toMatchObject({
      pageName: 'order_details',
      extraArgs: {
        orderId: 'O1',
        currency: '\u20A0',
        storeId: 'S7',
        storeName: 'Lamha',
        order_status: 4,
        level: 'Shopping',
        isFromPostOrder: true,
        isFromCart: false,
      },
    });
    // The first load ran before the spy was set, so any call seen here would be a reload made
    // while the details page is still open.
    expect(reload).not.toHaveBeenCalled();
    close(null);
    // Reloaded where the entry's "data_source" points.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledWith('O1', '/api/v2/get_order_details'));
  });
});

describe('the summary rows', () => {
  it("draws a free value in the red paragraph colour and a value-only row's title in the primary colour", () => {
    // Both rows name the same green style, so any other colour found below comes from the flags:
    // the free row changes its value, the value-only row its title.
    const rows = orderSummaryRowsOf({
      success: true,
      result: {
        summary: {
          grand_total_section: [
            { title: 'Delivery', value: 'SAR 0', is_free: true, strapi_style: 'appGreenColor' },
            { title: 'Total', value: 'SAR 9', color_only_value: true, strapi_style: 'appGreenColor' },
          ],
        },
      },
    });
    render(<SummaryRows rows={rows?.grandTotalDetails ?? []} total />);
    const colour = (text: string) => (screen.getByText(text) as HTMLElement).style.color;
    expect(colour('Delivery')).toContain('appGreenColor');
    expect(colour('Total')).toContain('primary');
    // The value is the element right after its title within the row.
    const free = screen.getByText('Delivery').nextElementSibling as HTMLElement;
    expect(free.style.color).toContain('paragraph_xsmall_red');
  });
});
