/*
 * Checks how the carousel's state holder loads its row, hides it, reports cart analytics and
 * settles the one-piece offer. Fakes go into the shared locator before a cubit is built, since the
 * cubit takes its writer from there on construction. Results are read from the states on its
 * stream and from plain strings the fakes push into arrays. The loading tests run on real timers,
 * while the reload tests use a fake clock to hit the 10 ms delay before the loading view exactly.
 */
import { Subscription } from 'rxjs';
import { AdapterModel, StreamBaseAdapter } from '#/core/app_core';
import {
  OneSarPopupOpenedEventUseCase,
  ProductClicksEventUsecase,
  ProductQuantityChangedEvent,
  ProductRemovedFromCartEventUseCase,
} from '#/core/tracking_core';
import { AddToCartResponse, AddToCartResult } from '#/domain/cart';
import { ProductModel, ProductUiModel } from '#/domain/product_model_module';
import { ProductAddBusiness, ProductAddedToCartEvent } from '#/kit/product_grid';
import { locator } from '#/platform';
import type { ProductCarouselAddButtonModel } from './carousel_models';
import {
  HideState,
  PRODUCT_CAROUSEL_CUBIT,
  ProductCarouselCubit,
  ProductCarouselInitialState,
  ProductCarouselLoadedState,
  type ProductCarouselLoader,
  ProductCarouselLoadingState,
  ShowAddToCartToastState,
  ShowOneSarBottomSheetState,
} from './product_carousel_cubit';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting this lets the
 * cubit's pending async steps run first.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const model = {
  productId: 'P1',
  eventName: 'Milk',
  price: 10,
  storeId: 'S1',
  promotionId: null,
  hasOffer: false,
  label: null,
} as unknown as ProductCarouselAddButtonModel;

let sent: string[];
beforeEach(() => {
  locator.reset();
  sent = [];
  locator.registerSingleton(StreamBaseAdapter, new StreamBaseAdapter());
  locator.registerSingleton(ProductAddBusiness, {} as ProductAddBusiness);
  // Notes the event name, with the order id appended when the payload has one: 'Product Quantity
  // Changed:O1' against plain 'Cart Item Deleted'. The push is synchronous, so the array keeps the
  // order of the calls.
  const record = (name: string) => ({
    call: (payload: { orderId?: string | null }) => {
      sent.push(payload.orderId ? `${name}:${payload.orderId}` : name);
      return Promise.resolve();
    },
  });
  locator.registerSingleton(
    ProductAddedToCartEvent,
    record('Product Added to Cart') as unknown as ProductAddedToCartEvent,
  );
  locator.registerSingleton(
    ProductQuantityChangedEvent,
    record('Product Quantity Changed') as unknown as ProductQuantityChangedEvent,
  );
  locator.registerSingleton(
    ProductRemovedFromCartEventUseCase,
    record('Cart Item Deleted') as unknown as ProductRemovedFromCartEventUseCase,
  );
});

describe('ProductCarouselCubit', () => {
  // A message that names a scope is ignored. The two hiding cases also show that the message
  // reaches the cubit, so the unchanged initial state in the last case comes from the scope check.
  it.each([
    ['no arguments', null, HideState],
    ['arguments without a scope', { scope: null }, HideState],
    ['a scope', { scope: 'page-1' }, ProductCarouselInitialState],
  ])('hides on "HideState" with %s', async (_, args, expected) => {
    const cubit = new ProductCarouselCubit();
    await flush();
    locator
      .get(StreamBaseAdapter)
      .controller.add(new AdapterModel('HideState', args, PRODUCT_CAROUSEL_CUBIT));
    await flush();
    expect(cubit.state).toBeInstanceOf(expected);
    cubit.close();
  });

  // The last column is the number of clicks expected: 1 for a sponsored cart add, 0 without the
  // label, and 0 for order O1 because the cubit returns before it reports anything.
  it.each([
    ['a sponsored product', 'Sponsored', null, 1],
    ['a product without the label', null, null, 0],
    ['a sponsored product in an edited order', 'Sponsored', 'O1', 0],
  ])('reports a click for the first add of %s: %i', async (_, label, orderId, expected) => {
    const clicks: { path: string; query: unknown; bid: unknown }[] = [];
    locator.registerSingleton(ProductClicksEventUsecase, {
      call: ({
        productTopSortModel,
      }: {
        productTopSortModel: {
          clicks: { placement: { path: string; searchQuery: unknown }; resolvedBidId: unknown }[];
        };
      }) => {
        for (const click of productTopSortModel.clicks)
          clicks.push({
            path: click.placement.path,
            query: click.placement.searchQuery,
            bid: click.resolvedBidId,
          });
      },
    } as unknown as ProductClicksEventUsecase);
    const cubit = new ProductCarouselCubit();
    cubit.onProductAddedToCart(
      { ...model, label, resolvedBidId: 'bid-1', searchQuery: 'milk' },
      'Search',
      orderId,
      0,
    );
    // The report is sent after an awaited user id lookup, so it isn't there yet when
    // onProductAddedToCart returns.
    await flush();
    expect(clicks).toEqual(expected ? [{ path: '/search/', query: 'milk', bid: 'bid-1' }] : []);
    cubit.close();
  });

  it('sends the cart events only outside an edited order, and the quantity change with the order', () => {
    const cubit = new ProductCarouselCubit();
    // Five calls leave three entries: the add and the removal with O1 return early, while the
    // quantity change goes out with its order id. No flush is needed because the fakes record at
    // the moment they are called.
    cubit.onProductAddedToCart(model, 'Picked', null, 0);
    cubit.onProductAddedToCart(model, 'Picked', 'O1', 0);
    cubit.onProductQuantityChanged(model, 'Picked', 'O1', 0, 'increase');
    cubit.onProductRemovedFromCart(model, 'Picked', 'O1', 0, 'Row');
    cubit.onProductRemovedFromCart(model, 'Picked', null, 0, 'Row');
    expect(sent).toEqual(['Product Added to Cart', 'Product Quantity Changed:O1', 'Cart Item Deleted']);
    cubit.close();
  });
});

describe('loading the row', () => {
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  type Answer = 'empty' | 'none' | 'late-none';
  // Answers at 30 ms fall after the 10 ms loading delay, so the loading view is up by then; 'none'
  // calls back inside load itself, before that delay can run out.
  const loaderOf = (answer: Answer): ProductCarouselLoader => ({
    load: (onProducts, onNoRequest) => {
      if (answer === 'empty') setTimeout(() => onProducts([]), 30);
      else if (answer === 'none') onNoRequest?.();
      else setTimeout(() => onNoRequest?.(), 30);
      return new Subscription();
    },
  });

  it.each([
    [
      'an empty or failed answer ends the loading view as a row of no cards',
      'empty',
      ProductCarouselLoadedState,
    ],
    [
      'a request never sent (a guest on a login-only row) shows no loading view',
      'none',
      ProductCarouselInitialState,
    ],
    ['a request found unsendable after the loading view leaves it', 'late-none', ProductCarouselInitialState],
  ] as const)('%s', async (_name, answer, expected) => {
    const cubit = new ProductCarouselCubit(loaderOf(answer));
    const states: unknown[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    await wait(60);
    expect(cubit.state).toBeInstanceOf(expected);
    // The end state alone wouldn't tell 'none' from 'late-none', as both finish in the initial
    // state; this checks that no loading view was shown in between.
    if (answer === 'none')
      expect(states.some((state) => state instanceof ProductCarouselLoadingState)).toBe(false);
    if (expected === ProductCarouselLoadedState)
      expect((cubit.state as ProductCarouselLoadedState).products).toEqual([]);
    cubit.close();
  });
});

describe('reloading the row', () => {
  afterEach(() => vi.useRealTimers());

  /** Each load answers after its own delay unless its subscription was closed first. */
  const loaderAnswering = (delays: number[]): ProductCarouselLoader => {
    let call = 0;
    return {
      load: (onProducts) => {
        // Loads take their delays in order: with [50, 3] the constructor's load answers after 50
        // ms and the first reload after 3 ms.
        const delay = delays[call++] ?? 0;
        const handle = setTimeout(() => onProducts([]), delay);
        // Unsubscribing cancels the pending answer, which lets the timer counts in these tests
        // prove that old loads were dropped.
        return new Subscription(() => clearTimeout(handle));
      },
    };
  };

  // Reload times are counted from construction. With [50, 3] and a reload at 5, the answer comes
  // at 8; with reloads at 2 and 6, the third load answers at 7; with [50, 1] and a reload at 8, it
  // comes at 9, just before the first load's loading view was due at 10.
  it.each([
    ['a reload 5 ms after the first, answered 3 ms later', [50, 3], [5]],
    ['two quick reloads, the last answered at once', [50, 50, 1], [2, 6]],
    ['a reload whose answer comes before the first load would have shown its loading view', [50, 1], [8]],
  ])("%s ends on the cards, not on an earlier load's loading view", (_name, delays, reloadsAt) => {
    // The fake clock must be in place before the cubit is built, since its constructor starts a
    // load and sets timers.
    vi.useFakeTimers();
    const cubit = new ProductCarouselCubit(loaderAnswering(delays));
    let now = 0;
    for (const at of reloadsAt) {
      vi.advanceTimersByTime(at - now);
      now = at;
      cubit.reloadApis();
    }
    vi.advanceTimersByTime(100);
    expect(cubit.state).toBeInstanceOf(ProductCarouselLoadedState);
    expect(vi.getTimerCount()).toBe(0);
    cubit.close();
  });

  it('a slow reload still shows its own loading view once, then its cards', () => {
    vi.useFakeTimers();
    const cubit = new ProductCarouselCubit(loaderAnswering([50, 40]));
    const states: unknown[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    // The first load's loading view, due at 10, is dropped at 5. The reload's own comes at 15 and
    // its cards at 45, hence exactly one loading state.
    vi.advanceTimersByTime(5);
    cubit.reloadApis();
    vi.advanceTimersByTime(100);
    expect(states.filter((state) => state instanceof ProductCarouselLoadingState)).toHaveLength(1);
    expect(cubit.state).toBeInstanceOf(ProductCarouselLoadedState);
    cubit.close();
  });

  it('closing before the loading view is due leaves no timer behind', () => {
    vi.useFakeTimers();
    const cubit = new ProductCarouselCubit(loaderAnswering([50]));
    // At 4 ms two timers are pending, the loading delay and the loader's answer at 50, and close
    // has to cancel both.
    vi.advanceTimersByTime(4);
    cubit.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the one-piece offer', () => {
  it('in an edited order, shows the toast and writes the product to the order as the offer holder', async () => {
    const added = new ProductModel({ pid: 'P1', name: 'Milk', image: '', price: 1, quantity: 1 });
    const writes: string[] = [];
    locator.replace(ProductAddBusiness, {
      addDataToDB: async () => new AddToCartResponse(AddToCartResult.showToast, 'one piece', null, added),
      addProductToOrderWithUpdate: (product: ProductModel, promoted: boolean) =>
        void writes.push(`order:${product.pid}:${promoted}`),
      addProductToCartWithUpdate: async (product: ProductModel, promoted: boolean) =>
        void writes.push(`cart:${product.pid}:${promoted}`),
    } as unknown as ProductAddBusiness);
    const cubit = new ProductCarouselCubit();
    const states: unknown[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    await cubit.updateItemToDB({
      addedFrom: null,
      isIncrease: true,
      orderId: 'O1',
      orderedQuantity: null,
      quantity: 1,
      model,
    });
    expect(writes).toEqual(['order:P1:true']);
    expect(states.some((state) => state instanceof ShowAddToCartToastState)).toBe(true);
    cubit.close();
  });

  it('asks which product keeps it, the new one first, and writes the choice promoted and the other not', async () => {
    const held = new ProductModel({ pid: 'HELD', name: 'Held', image: '', price: 1, quantity: 1 });
    const added = new ProductModel({ pid: 'NEW', name: 'New', image: '', price: 1, quantity: 1 });
    const sources: string[] = [];
    const updates: string[] = [];
    const popups: string[] = [];
    locator.replace(ProductAddBusiness, {
      addDataToDB: async (write: { source: string }) => {
        sources.push(write.source);
        // The third argument is the product holding the offer and the fourth the one just added;
        // the sheet expectation below depends on that order.
        return new AddToCartResponse(AddToCartResult.showOneSarBottomSheet, null, held, added);
      },
      addProductToCartWithUpdate: async (product: ProductModel, promoted: boolean, source: string) =>
        void updates.push(`${product.pid}:${promoted}:${source}`),
    } as unknown as ProductAddBusiness);
    locator.registerSingleton(OneSarPopupOpenedEventUseCase, {
      call: (payload: { status: string; selectedProductId: string }) =>
        void popups.push(`${payload.status}:${payload.selectedProductId}`),
    } as unknown as OneSarPopupOpenedEventUseCase);
    const cubit = new ProductCarouselCubit();
    const states: unknown[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    await cubit.updateItemToDB({
      addedFrom: null,
      isIncrease: true,
      orderId: null,
      orderedQuantity: null,
      quantity: 1,
      model,
    });
    // With addedFrom null the first write is sourced 'product_cell', while the sheet carries 'Buy
    // Again' for the writes that follow its choice.
    expect(sources).toEqual(['product_cell']);
    const sheet = states.find(
      (state) => state instanceof ShowOneSarBottomSheetState,
    ) as ShowOneSarBottomSheetState;
    expect([sheet.newProduct.pid, sheet.heldProduct.pid, sheet.addedFrom, sheet.productId]).toEqual([
      'NEW',
      'HELD',
      'Buy Again',
      'NEW',
    ]);
    const ui = (id: string) =>
      new ProductUiModel({ id, name: id, price: '1', quantity: 1 } as ConstructorParameters<
        typeof ProductUiModel
      >[0]);
    // The arguments are held, added, chosen: passing NEW twice means the new product wins, so NEW
    // is written promoted first and HELD without the offer after it.
    await cubit.handleOneSarProductSelection(sheet.addedFrom, ui('HELD'), ui('NEW'), ui('NEW'));
    expect(updates).toEqual(['NEW:true:Buy Again', 'HELD:false:Buy Again']);
    expect(popups).toEqual(['initiated:HELD', 'completed:HELD']);
    cubit.close();
  });
});
