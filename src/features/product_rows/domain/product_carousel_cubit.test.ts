/*
 * Exercises the product row cubit against a simulated product stream, a controllable address and
 * mocked cart and tracking calls. The order being edited is the exception: real use cases run over
 * an in-memory repository, so edit mode is judged by the resulting order lines. Each test builds
 * its own setup, waits for the load to subscribe, pushes lists by hand and then checks states or
 * recorded calls.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ProductTopSortModel } from '#/core/tracking_core';
import { AddressModel } from '#/domain/addresses';
import {
  AddProductToOrderWithValidationUseCase,
  AutoSwitchingOrderPromotionUseCase,
  EditOrderProductUseCase,
  GetOrderDataRepositoryImpl,
  RemoveProductDataUseCase,
  UpdateProductDataUseCase,
  ValidateOnePieceOfferWithOrderUseCase,
} from '#/domain/edit_order';
import { ProductModel } from '#/domain/product_model_module';
import { StoreModel } from '#/domain/store_data_module';
import type { GetActiveStoreProductListUseCase } from '../data/product_carousel_data';
import {
  ProductCarouselCubit,
  type ProductCarouselData,
  ProductCarouselEmpty,
  ProductCarouselInitial,
} from './product_carousel_cubit';

/**
 * The given fields are spread last, so a test can override any default, such as the relative image
 * path.
 */
const product = (pid: string, fields: Record<string, unknown> = {}) =>
  ProductModel.fromMap({
    pid,
    name: `Name ${pid}`,
    price: 12,
    image: 'products/1.svg',
    quantity: 0,
    ...fields,
  });

/**
 * Passing undefined for the store selects the default STR1, whereas null means no active store.
 * The tests rely on that difference.
 */
function setUp(
  store: StoreModel | null = new StoreModel({
    storeId: 'STR1',
    storeName: 'S',
    isTemp: false,
    isSelectedAuto: false,
  }),
  args: Record<string, unknown> = { storeId: 'FROM-ARGS' },
  order: GetOrderDataRepositoryImpl = new GetOrderDataRepositoryImpl(),
  address: BehaviorSubject<AddressModel | null> = new BehaviorSubject<AddressModel | null>(
    AddressModel.of({ id: 'A1', lat: 24.7, lon: 46.6 }),
  ),
) {
  // All of these share the one repository, so a change made through the cubit is visible in
  // order.productList.
  const editOrder = new EditOrderProductUseCase(
    order,
    new AddProductToOrderWithValidationUseCase(order, new ValidateOnePieceOfferWithOrderUseCase(order)),
    new UpdateProductDataUseCase(order),
    new RemoveProductDataUseCase(order, new AutoSwitchingOrderPromotionUseCase(order)),
  );
  // Every load of the setup gets this same subject. It does not replay, so a list pushed before
  // the cubit has subscribed is lost; tests call settle first.
  const lists = new Subject<ProductModel[]>();
  const calls = {
    removeFromCart: vi.fn(async () => {}),
    changeQuantity: vi.fn(async () => {}),
    removed: vi.fn(),
    quantityChanged: vi.fn(),
    clicks: vi.fn(async (_: { productTopSortModel: ProductTopSortModel }) => {}),
    viewed: vi.fn(),
    add: vi.fn(async () => ({ result: 'success' })),
    loaded: vi.fn(),
    asked: vi.fn(),
  };
  const cubit = new ProductCarouselCubit(
    {
      addProductToCartWithValidation: { call: calls.add } as never,
      getStoreData: { call: () => store } as never,
      oneSarPopupOpenedEvent: { call: vi.fn() } as never,
      productAddedToCartEvent: { call: vi.fn() } as never,
      productQuantityChangedEvent: { call: calls.quantityChanged } as never,
      currency: () => '\u20A0',
      productRemovedFromCartEvent: { call: calls.removed } as never,
      changeProductQuantityForCart: { call: calls.changeQuantity } as never,
      removeFromCart: { call: calls.removeFromCart } as never,
      productListViewedEvent: { call: vi.fn() } as never,
      productViewed: { call: vi.fn() } as never,
      getActiveStoreProductList: {
        // Records the request before returning the stream, which lets a test count loads and read
        // the address each was made for.
        call: (request: unknown) => {
          calls.asked(request);
          return lists;
        },
      } as unknown as GetActiveStoreProductListUseCase,
      getLinkForImageSize: { call: async () => 'https://img.test/small' },
      getUserId: { call: async () => 'U1' },
      getOpaqueUserId: { call: async () => 'opaque-1' },
      productClicks: { call: calls.clicks },
      productCollectionClicked: { call: vi.fn() },
      activeAddress: () => address,
      sliderViewed: { call: calls.viewed },
      sliderClicked: { call: vi.fn() },
      editOrder: () => editOrder,
    },
    {
      dataSource: null,
      args,
      sectionEventName: 'Weekly',
      pageEventName: 'store_home',
      cacheTimeInSeconds: 0,
      onProductsLoaded: calls.loaded,
    },
  );
  return { cubit, lists, calls };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the cubit's awaits on already
 * resolved mocks have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the row state holder', () => {
  it('loads once an address is active, with or without a store, even when made before it', async () => {
    for (const withStore of [true, false]) {
      // Starts with null to stand for a row made before an address is chosen; the cubit must wait
      // and not ask for products.
      const address = new BehaviorSubject<AddressModel | null>(null);
      // undefined falls back to the default store in setUp, null removes it.
      const store = withStore ? undefined : null;
      const { calls, cubit } = setUp(store, undefined, undefined, address);
      await settle();
      expect(calls.asked).not.toHaveBeenCalled();
      address.next(AddressModel.of({ id: 'A2', lat: 24.8, lon: 46.6 }));
      await settle();
      // Exactly one request, for A2, shows that the initial null was skipped and did not use up
      // the single load of a row with a store.
      expect(calls.asked.mock.calls.map(([request]) => (request as { addressId: string }).addressId)).toEqual(
        ['A2'],
      );
      // A store's row loads once; a row without one follows the address.
      address.next(AddressModel.of({ id: 'A3', lat: 24.9, lon: 46.6 }));
      await settle();
      // With a store the second address adds nothing, so one call remains; without one A3 triggers
      // another load, making two.
      expect(calls.asked).toHaveBeenCalledTimes(withStore ? 1 : 2);
      cubit.close();
    }
  });
  it('turns lists into cells of the store, or the empty state, and reports each count', async () => {
    // With no active store the state has to take its store id from the page arguments, hence
    // FROM-ARGS below.
    const { cubit, lists, calls } = setUp(null);
    expect(cubit.state).toBeInstanceOf(ProductCarouselInitial);
    await settle();
    // P1 has an offer of 10 on a price of 12, so the offer becomes the price and 12.00 the old
    // price. Its relative image gets the small-image base, while P2's full address stays
    // untouched.
    lists.next([product('P1', { offerPrice: 10 }), product('P2', { image: 'https://cdn.test/p2.png' })]);
    await settle();
    const state = cubit.state as ProductCarouselData;
    expect(state.storeId).toBe('FROM-ARGS');
    expect(state.products.map((p) => [p.price, p.oldPrice, p.image])).toEqual([
      ['10.00', '12.00', 'https://img.test/small/products/1.svg'],
      ['12.00', null, 'https://cdn.test/p2.png'],
    ]);
    // The empty list must replace the two cells and still be counted, which gives the recorded
    // counts 2 and then 0.
    lists.next([]);
    await settle();
    expect(cubit.state).toBeInstanceOf(ProductCarouselEmpty);
    expect(calls.loaded.mock.calls).toEqual([[2], [0]]);
    // After closing, the subject still emits P3, but the cubit has unsubscribed, so the last state
    // stays.
    cubit.close();
    lists.next([product('P3')]);
    await settle();
    expect(cubit.state).toBeInstanceOf(ProductCarouselEmpty);
  });

  it('minus to 0 removes the line and sends the removal and a decrease at the cell position', async () => {
    const { cubit, lists, calls } = setUp();
    await settle();
    lists.next([product('P1'), product('P2')]);
    await settle();
    // The second cell is used so that the expected position 1 is a real index and not a default of
    // 0.
    const cell = (cubit.state as ProductCarouselData).products[1];
    // The first argument is the quantity to reach, not the amount to take off. The checks follow
    // without waiting, so the removal and both events have to be sent before the method first
    // yields.
    cubit.removeProductFromCart(0, cell);
    expect(calls.removeFromCart).toHaveBeenCalledWith('P2');
    expect(calls.removed).toHaveBeenCalledWith(expect.objectContaining({ productId: 'P2', quickAdd: true }));
    expect(calls.quantityChanged).toHaveBeenCalledWith(
      expect.objectContaining({ productId: 'P2', action: 'decrease', productPosition: 1 }),
    );
    // Reaching 0 goes through removal alone; a quantity change to 0 would be a second cart write.
    expect(calls.changeQuantity).not.toHaveBeenCalled();
  });

  it('a sponsored add sends one click placed on the catalogue collection', async () => {
    const { cubit, lists, calls } = setUp();
    await settle();
    // Only P1 carries the Sponsored label, so two adds must give two cart calls but a single
    // click.
    lists.next([
      product('P1', { label: 'Sponsored', collectionId: 'COL06', resolvedBidId: 'bid-1' }),
      product('P2'),
    ]);
    await settle();
    const [sponsored, plain] = (cubit.state as ProductCarouselData).products;
    await cubit.addProductToCart(1, sponsored);
    await cubit.addProductToCart(1, plain);
    // The click is sent without being awaited by the add, so it needs another turn before it can
    // be counted.
    await settle();
    expect(calls.clicks).toHaveBeenCalledTimes(1);
    const click = calls.clicks.mock.calls[0][0].productTopSortModel.clicks?.[0];
    // The placement path is built from the product's collectionId, here COL06.
    expect(click?.placement.path).toBe('/catalog/COL06');
    expect(click?.resolvedBidId).toBe('bid-1');
    expect(calls.add).toHaveBeenCalledTimes(2);
  });

  it('the view event names the active store, or the empty text without one', () => {
    for (const [store, expected] of [
      [new StoreModel({ storeId: 'STR1', storeName: 'S', isTemp: false, isSelectedAuto: false }), 'STR1'],
      [null, ''],
    ] as const) {
      const { cubit, calls } = setUp(store);
      // No list is loaded first: the view event depends on the active store alone. Without one it
      // sends an empty id and does not use the FROM-ARGS value.
      cubit.sendViewEvent('', 3, 'store_home');
      expect(calls.viewed).toHaveBeenCalledWith({
        highlightId: '',
        storeId: expected,
        position: 3,
        screenName: 'store_home',
      });
    }
  });

  it("in edit mode changes the order's lines and never the cart", async () => {
    const order = new GetOrderDataRepositoryImpl();
    // P1 starts with 3 pieces, both current and ordered, so the test can tell a changed quantity
    // from the original one.
    order.seedOrder('ORD1', [{ productId: 'P1', quantity: 3, orderedQuantity: 3, price: 12 }]);
    // The orderId argument is what turns edit mode on; the default store is still active.
    const { cubit, lists, calls } = setUp(undefined, { orderId: 'ORD1', storeId: 'STR3' }, order);
    await settle();
    lists.next([product('P1'), product('P2')]);
    await settle();
    const [ordered, fresh] = (cubit.state as ProductCarouselData).products;
    // Quantities are targets: P1 goes from 3 to 1, and P2 is set to 1 and then to 2, not summed to
    // 3. P1 keeps its ordered quantity of 3, while P2, new to the order, has null there.
    cubit.removeProductFromCart(1, ordered);
    await cubit.addProductToCart(1, fresh);
    await cubit.addProductToCart(2, fresh);
    await settle();
    expect(order.productList.map((l) => [l.productId, l.quantity, l.orderedQuantity])).toEqual([
      ['P1', 1, 3],
      ['P2', 2, null],
    ]);
    // Covers each mocked cart write and the cart removal event, since edit mode must bypass them
    // all.
    for (const cartWrite of [calls.add, calls.changeQuantity, calls.removeFromCart, calls.removed])
      expect(cartWrite).not.toHaveBeenCalled();
    // One event per tap, each naming the order, including both increases of P2.
    expect(
      calls.quantityChanged.mock.calls.map(([event]) => [event.productId, event.action, event.orderId]),
    ).toEqual([
      ['P1', 'decrease', 'ORD1'],
      ['P2', 'increase', 'ORD1'],
      ['P2', 'increase', 'ORD1'],
    ]);
  });
});
