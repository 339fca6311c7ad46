/*
 * Drives a CartCubit whose local cart reads and quantity steps run through real use cases on a
 * test repository, while calls meant for the server are stubs that record how they were called.
 * One helper builds the cubit, the stubs and a subject through which a test pushes address
 * changes. Fake timers step through the quiet period, after which a local edit shows up on the
 * editProduct stub. The groups go from delayed edits and their failures, through loading and
 * merging, to checkout, city changes and the cart event.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError, HttpResponse } from '#/core/network';
import { AddressModel } from '#/domain/addresses';
import type { DishAddToCart } from '#/domain/food_dish';
import { cartOf, cartWorld, line, RUH } from '../cart_test_support';
import type { CartResponseModel } from '../data/cart_models';
import {
  DecreaseItemQuantityUseCase,
  GetCartUseCase,
  IncreaseItemQuantityUseCase,
} from '../domain/food_cart_use_cases';
import type { UpdateCartStrategy } from '../domain/update_strategies';
import { LineItemToProductModelAdapter } from './cart_adapters';
import { CART_QUIET_PERIOD_MS, CartCubit } from './cart_cubit';
import { CartEditRefused, CartLoadedState, NavigateToCheckOut } from './cart_state';

const strategy: UpdateCartStrategy = { call: vi.fn(async () => {}) };

/**
 * The stored cart is saved before the cubit exists and then loaded into its state, so a test can
 * read cubit.state.cart at once. Without an address option the subject starts at null, which the
 * cubit ignores, so no city check runs until a test pushes an address.
 */
async function makeCubit(
  stored: CartResponseModel | null,
  options: { serverCityId?: string | null; address?: AddressModel | null } = {},
) {
  const world = cartWorld(true);
  if (stored !== null) await world.repository.saveCart(stored);
  const address = new BehaviorSubject<AddressModel | null>(options.address ?? null);
  const deps = {
    emptyCart: {
      call: vi.fn(async () => {
        // Clears the local copy as well, because the cubit reads the local cart again after
        // emptying and would otherwise show the old lines.
        await world.repository.clearLocalCart();
        return null;
      }),
    },
    fetchCart: { call: vi.fn(async () => world.repository.getCart()) },
    getCart: new GetCartUseCase(world.repository),
    increaseItemQuantity: new IncreaseItemQuantityUseCase(world.repository),
    decreaseItemQuantity: new DecreaseItemQuantityUseCase(world.repository),
    addProductToCart: { call: vi.fn() },
    editProduct: { call: vi.fn(async (_input: { cartId: string; itemId: string; quantity: number }) => {}) },
    isSubscribed: { call: vi.fn(async () => false) },
    saveRestaurantBranch: { call: vi.fn(async () => {}) },
    emptyLocalCart: { call: vi.fn(async () => world.repository.clearLocalCart()) },
    viewFoodCart: {
      call: vi.fn(async () => {
        // Answers with the local cart stamped with a city id, "1" unless the test names another.
        // It saves nothing, so a reload through this stub leaves the stored quantities as they
        // are.
        const cart = await world.repository.getCart();
        return cart === null ? null : cart.copyWith({ cityId: options.serverCityId ?? '1' });
      }),
    },
    isLoggedIn: { call: vi.fn(async () => true as boolean | null) },
    clearAnonymousId: { call: vi.fn(async () => {}) },
    cartViewed: { call: vi.fn() },
    getStoreData: { call: () => ({ storeId: 'FOOD001', retailerId: 'food' }) },
    getActiveAddress: { call: () => address.asObservable() },
    leaveFoodStore: { call: vi.fn(async () => {}) },
    outOfStockSheetAppear: { call: vi.fn() },
    outOfStockSheetDismissed: { call: vi.fn() },
  };
  const cubit = new CartCubit(deps);
  await cubit.getCartDataLocal();
  return { cubit, deps, world, address };
}

/**
 * The list a quantity sheet would hold. The cubit replaces entries in the array it is given, so
 * repeated taps must pass the same array for each tap to count on from the last.
 */
const productsOf = (cart: CartResponseModel | null) =>
  (cart?.cart?.lineItems ?? []).map(LineItemToProductModelAdapter.toLineItemModel);

// Only the two timer functions the quiet period uses are faked. The async advance calls also let
// promises settle between timers, which the delayed edit needs to run to its end.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('quantity edits in the quiet period', () => {
  it('sends one edit with the final quantity for three taps on + within 700 ms', async () => {
    const { cubit, deps } = await makeCubit(
      cartOf([line('A', 1, 10, 10), line('B', 1, 5, 5)], { itemsTotal: 15 }),
    );
    const products = productsOf(cubit.state.cart);
    for (let tap = 0; tap < 3; tap++) {
      await cubit.increaseItemQuantity(products, 'A', strategy);
      // Each tap restarts the 700 ms wait: taps at 0, 200 and 400 ms move the send to 1100 ms, and
      // the quantity goes 1, 2, 3, 4.
      await vi.advanceTimersByTimeAsync(200);
    }
    // Refused at 600 ms: A's edit is still waiting and holds the claim, so B is neither changed
    // locally nor sent.
    await cubit.increaseItemQuantity(products, 'B', strategy);
    await vi.advanceTimersByTimeAsync(CART_QUIET_PERIOD_MS);
    expect(deps.editProduct.call.mock.calls).toEqual([[{ cartId: 'C1', quantity: 4, itemId: 'A' }]]);
    expect(cubit.getItemQuantityById('A')).toBe(4);
  });

  it('sends the waiting update of A when B is decreased before it is due', async () => {
    const { cubit, deps } = await makeCubit(
      cartOf([line('A', 2, 20, 20), line('B', 2, 10, 10)], { itemsTotal: 30 }),
    );
    const products = productsOf(cubit.state.cart);
    await cubit.increaseItemQuantity(products, 'A', strategy);
    await vi.advanceTimersByTimeAsync(300);
    // A decrease does not check whose edit is waiting, unlike an increase. It takes the claim over
    // for B, and A's waiting quantity of 3 goes out at once instead of being dropped.
    await cubit.decreaseItemQuantity(products, 'B', strategy);
    // B's own wait began at 300 ms, so this advance to 1000 ms is just enough to send it.
    await vi.advanceTimersByTimeAsync(CART_QUIET_PERIOD_MS);
    expect(deps.editProduct.call.mock.calls.map(([call]) => [call.itemId, call.quantity])).toEqual([
      ['A', 3],
      ['B', 1],
    ]);
  });

  // Both edits take the lock before the local cart rejects the line. If the lock or the claim
  // stayed with GONE, the increase of A below would return without doing anything.
  it.each([
    [
      'an increase',
      (cubit: CartCubit, products: ReturnType<typeof productsOf>) =>
        cubit.increaseItemQuantity(products, 'GONE', strategy),
    ],
    ['a delete', (cubit: CartCubit) => cubit.deleteItemById('GONE', strategy)],
  ])('lets go of the lock after %s of a line gone stale, so other lines edit again', async (_, edit) => {
    const { cubit, deps } = await makeCubit(cartOf([line('A', 1, 10, 10)], { itemsTotal: 10 }));
    // The sheet still lists a line that the local cart no longer holds.
    const products = [...productsOf(cartOf([line('GONE', 1, 5, 5)])), ...productsOf(cubit.state.cart)];
    await edit(cubit, products);
    await cubit.increaseItemQuantity(products, 'A', strategy);
    await vi.advanceTimersByTimeAsync(CART_QUIET_PERIOD_MS);
    // The failed edit of GONE never gets as far as the quiet period, so A's step from 1 to 2 is
    // the one call recorded.
    expect(deps.editProduct.call.mock.calls).toEqual([[{ cartId: 'C1', quantity: 2, itemId: 'A' }]]);
  });

  it('refuses the edit of a line the sheet does not hold: no 0 ± 1 reaches the server', async () => {
    const { cubit, deps } = await makeCubit(cartOf([line('A', 1, 10, 10)], { itemsTotal: 10 }));
    await cubit.decreaseItemQuantity([], 'A', strategy);
    await cubit.increaseItemQuantity([], 'A', strategy);
    await vi.advanceTimersByTimeAsync(CART_QUIET_PERIOD_MS);
    expect(deps.editProduct.call).not.toHaveBeenCalled();
    // An empty list has no entry for A, so both calls return before taking the lock or touching
    // the local cart.
    expect(cubit.getItemQuantityById('A')).toBe(1);
  });

  it('deletes the whole cart for the last unit of the only line, not an edit to 0', async () => {
    const { cubit, deps } = await makeCubit(cartOf([line('A', 1, 10, 10)], { itemsTotal: 10 }));
    await cubit.decreaseItemQuantity(productsOf(cubit.state.cart), 'A', strategy);
    await vi.advanceTimersByTimeAsync(CART_QUIET_PERIOD_MS);
    // After the decrease the local quantities add up to 0, and that sum, not the edit's own
    // quantity, makes the delayed update empty the cart instead of calling editProduct.
    expect(deps.editProduct.call).not.toHaveBeenCalled();
    expect(deps.emptyCart.call).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBeInstanceOf(CartLoadedState);
    expect(cubit.state.cart).toBeNull();
  });

  it('releases the lock and reloads the server cart when the delayed edit fails', async () => {
    const { cubit, deps } = await makeCubit(
      cartOf([line('A', 1, 10, 10), line('B', 1, 5, 5)], { itemsTotal: 15 }),
    );
    // Rejects just the first edit; the later edit of B gets the stub's normal answer.
    deps.editProduct.call.mockRejectedValueOnce(new Error('offline'));
    const products = productsOf(cubit.state.cart);
    await cubit.increaseItemQuantity(products, 'A', strategy);
    await vi.advanceTimersByTimeAsync(CART_QUIET_PERIOD_MS);
    expect(deps.viewFoodCart.call).toHaveBeenCalled();
    // This goes through only if the failed update gave up A's claim; otherwise B would be turned
    // away as another line.
    await cubit.increaseItemQuantity(products, 'B', strategy);
    await vi.advanceTimersByTimeAsync(CART_QUIET_PERIOD_MS);
    // The last call is checked because the rejected edit of A was recorded too.
    expect(deps.editProduct.call.mock.calls.at(-1)?.[0]).toMatchObject({ itemId: 'B', quantity: 2 });
  });
  // Builds the error of an answered edit request. The cubit takes its words from the "message" of
  // the body, so the body decides whether there is anything to tell.
  const refusal = (status: number, body: unknown) =>
    new HttpClientError(
      'badResponse',
      { method: 'POST', uri: '/cart/api/v1/edit-item', headers: {}, extra: {} },
      new HttpResponse({} as never, status, null, body),
      `status ${status}`,
    );

  // A text body such as "Bad Gateway" has no message field, and a plain Error has no response, so
  // neither yields an effect. The server's cart is asked for in all three cases.
  it.each([
    [
      "the service's refusal: its words",
      refusal(422, { code: 8, message: 'At most 20 of Classic Smash can be in the cart' }),
      ['At most 20 of Classic Smash can be in the cart'],
    ],
    ['a refusal without words: nothing', refusal(500, 'Bad Gateway'), []],
    ['a lost connection: nothing', new Error('offline'), []],
  ])('tells of a refused edit: %s, and takes the server cart again', async (_case, failure, said) => {
    const { cubit, deps } = await makeCubit(
      cartOf([line('A', 20, 200, 200), line('B', 1, 5, 5)], { itemsTotal: 205 }),
    );
    const effects: string[] = [];
    // Effects are a channel apart from the states, so a refusal is collected here and not through
    // cubit.stream.
    cubit.effects.subscribe((effect) => {
      if (effect instanceof CartEditRefused) effects.push(effect.message);
    });
    deps.editProduct.call.mockRejectedValueOnce(failure);
    await cubit.increaseItemQuantity(productsOf(cubit.state.cart), 'A', strategy);
    await vi.advanceTimersByTimeAsync(CART_QUIET_PERIOD_MS);
    expect(effects).toEqual(said);
    expect(deps.viewFoodCart.call).toHaveBeenCalled();
  });
});

describe('loading and merging', () => {
  it('loads the local cart, then the server cart; a merge keeps the cart from before its fetch', async () => {
    const { cubit, deps } = await makeCubit(cartOf([line('A', 1, 10, 10)]));
    const server = cartOf([line('A', 2, 20, 20)]);
    deps.fetchCart.call.mockResolvedValueOnce(server);
    const seen: string[] = [];
    cubit.stream.subscribe((state) => seen.push(state.constructor.name));
    await cubit.getCartData();
    // The first loaded state is the local cart, shown while the server is asked; the last one is
    // the server's answer.
    expect(seen).toEqual(['CartLoadedState', 'CartLoadingState', 'CartLoadedState']);
    expect(cubit.getItemQuantityById('A')).toBe(2);
    deps.fetchCart.call.mockResolvedValueOnce(cartOf([]));
    await cubit.getCartData({ isMergingCart: true });
    // The fetch stub does not save its answer, so the store still holds A with 1. The merge loads
    // that first, keeps it as the cart from before, and shows it again instead of the empty
    // fetched cart.
    expect(cubit.getItemQuantityById('A')).toBe(1);
  });

  it('clears the merging flag after a failed merge, so address changes count again', async () => {
    const { cubit, deps, address } = await makeCubit(cartOf([line('A', 1, 10, 10)]));
    deps.fetchCart.call.mockRejectedValueOnce(new Error('offline'));
    await cubit.mergeAnonymousCart();
    // The guest id is cleared only after the merge's fetch and view have succeeded, so after a
    // failure the guest cart can still be reached by it.
    expect(deps.clearAnonymousId.call).not.toHaveBeenCalled();
    // Not left busy: the guest's lines can be edited and checked out.
    expect(cubit.state).toBeInstanceOf(CartLoadedState);
    expect(cubit.getItemQuantityById('A')).toBe(1);
    // While the merging flag is set, address changes are ignored. Emptying the cart for this
    // address, in city 2 against the cart's city 1, therefore shows that the flag was cleared.
    address.next(AddressModel.of({ id: 'J', lat: 21.5, lon: 39.2, foodCityId: 2 }));
    await vi.runAllTimersAsync();
    expect(deps.emptyCart.call).toHaveBeenCalledTimes(1);
  });
});

describe('the cart around the edits', () => {
  it("is the dish page's add as it stands: named, awaited, failing with the add's error", async () => {
    const { cubit, deps } = await makeCubit(null);
    // The annotation makes the type checker prove that the cubit's operation fits what the dish
    // page expects. Calling it detached from the cubit also relies on addToCart being an arrow
    // function that keeps its own this.
    const add: DishAddToCart<UpdateCartStrategy> = cubit.addToCart;
    const refused = new Error('refused');
    deps.addProductToCart.call.mockRejectedValueOnce(refused);
    await expect(
      add({ productId: '88', quantity: 1, restaurantId: '5', options: [], updateCartStrategy: strategy }),
    ).rejects.toBe(refused);
    // The branch is saved after the add, so a refused add must stop before it and leave the local
    // cart alone.
    expect(deps.saveRestaurantBranch.call).not.toHaveBeenCalled();
  });

  // Each call emits a new state with the same cart. One delivery shows that an equal state
  // directly after another is not passed on, so the view does not navigate twice.
  it('delivers one NavigateToCheckOut for two calls with no load between', async () => {
    const { cubit } = await makeCubit(cartOf([line('A', 1, 10, 10)]));
    const seen: unknown[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    await cubit.proceedToCheckOut();
    await cubit.proceedToCheckOut();
    expect(seen.filter((state) => state instanceof NavigateToCheckOut)).toHaveLength(1);
  });

  it('empties both carts, keeping the guest id, for an address in another city', async () => {
    const { cubit, deps, address } = await makeCubit(cartOf([line('A', 1, 10, 10)]), { serverCityId: '1' });
    address.next(AddressModel.of({ id: 'J', lat: 21.5, lon: 39.2, foodCityId: 2 }));
    // The cubit runs the address check without handing out its promise, so the test lets the
    // pending work settle this way.
    await vi.runAllTimersAsync();
    expect(deps.emptyLocalCart.call).toHaveBeenCalledTimes(1);
    expect(deps.emptyCart.call).toHaveBeenCalledTimes(1);
    // The city change empties the local cart with deleteGuestId off; the default would drop the
    // guest id as well.
    expect(deps.clearAnonymousId.call).not.toHaveBeenCalled();
    expect(cubit.state.cart).toBeNull();
  });

  // The default city's id is "1" here. An address whose food city is null or 0 counts as being
  // there, so a cart of city "1" is kept and one of city "2" is emptied.
  it.each([
    ["without a food city, for the default city's cart", null, '1', 0],
    ["with food city 0, for the default city's cart", 0, '1', 0],
    ["without a food city, for another city's cart", null, '2', 1],
  ])('an address %s empties the cart %i times', async (_, foodCityId, serverCityId, emptied) => {
    const { deps, address } = await makeCubit(cartOf([line('A', 1, 10, 10)]), { serverCityId });
    address.next(AddressModel.of({ id: 'X', lat: 24.7, lon: 46.7, foodCityId }));
    await vi.runAllTimersAsync();
    expect(deps.emptyCart.call).toHaveBeenCalledTimes(emptied);
  });

  it("asks the server's cart once for address values that come while its answer is awaited", async () => {
    const { deps, address } = await makeCubit(cartOf([line('A', 1, 10, 10)]), { serverCityId: '1' });
    // A start: the stored address, then the same address once looked up.
    address.next(AddressModel.of({ id: 'X', lat: 24.7, lon: 46.7, foodCityId: null }));
    // Pushed before the first check has its answer, so both checks wait on the same request. Both
    // addresses count as city 1, and the cart stays.
    address.next(AddressModel.of({ id: 'X', lat: 24.7, lon: 46.7, foodCityId: 1 }));
    await vi.runAllTimersAsync();
    expect(deps.viewFoodCart.call).toHaveBeenCalledTimes(1);
    expect(deps.emptyCart.call).not.toHaveBeenCalled();
    // A later change is checked against a new answer.
    address.next(AddressModel.of({ id: 'J', lat: 21.5, lon: 39.2, foodCityId: 2 }));
    await vi.runAllTimersAsync();
    // The shared request is let go once it settles. Reusing it for later changes would compare
    // them with an outdated cart.
    expect(deps.viewFoodCart.call).toHaveBeenCalledTimes(2);
    expect(deps.emptyCart.call).toHaveBeenCalledTimes(1);
  });

  it('keeps the cart for an address in its city, and only remembers a change while the vertical is closed', async () => {
    const { cubit, deps, address } = await makeCubit(cartOf([line('A', 1, 10, 10)]), { serverCityId: '1' });
    address.next(RUH);
    await vi.runAllTimersAsync();
    // From here an address is only stored as pending: no request is made and nothing is emptied.
    cubit.isFoodVerticalActive = false;
    address.next(AddressModel.of({ id: 'J', lat: 21.5, lon: 39.2, foodCityId: 2 }));
    await vi.runAllTimersAsync();
    expect(deps.emptyCart.call).not.toHaveBeenCalled();
    cubit.isFoodVerticalActive = true;
    // Setting the flag back checks nothing by itself. The next items update compares the pending
    // address with the server cart's city, and empties the cart before loading it.
    await cubit.fetchCartItemsUpdate();
    expect(deps.emptyCart.call).toHaveBeenCalledTimes(1);
  });

  it('reports Cart Viewed with active and out-of-stock quantities and the out-of-stock line ids', async () => {
    const { cubit, deps } = await makeCubit(
      cartOf(
        [line('A', 2, 20, 20), line('B', 1, 5, 5), line('C', 3, 9, 9, 'LINE_ITEM_STATUS_OUT_OF_STOCK')],
        { itemsTotal: 25 },
      ),
    );
    // Counts are units, not lines: A's 2 and B's 1 make 3 active, and C alone makes 3 out of
    // stock. The ids reported are line ids, and the vertical is the store's retailerId.
    cubit.sendCartViewedEvent();
    expect(deps.cartViewed.call).toHaveBeenCalledWith({
      cartId: 'C1',
      vertical: 'food',
      storeId: 'FOOD001',
      itemsCount: 3,
      outofstockProductsCount: 3,
      cartValue: 25,
      outofstockProductsIds: ['C'],
    });
  });
});
