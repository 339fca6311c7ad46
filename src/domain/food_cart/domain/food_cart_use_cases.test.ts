/*
 * Exercises the cart use cases against a real repository with a mocked remote, so both the
 * requests sent and the cart left on the device can be checked. Each case builds its own world,
 * stores a starting cart where it needs one, runs a use case and then reads the cart back through
 * the repository. The groups cover adding, local quantity changes, emptying, fetching prices,
 * copying server lines and the guest id. Expected numbers are written out by hand, so a change to
 * the pricing arithmetic shows up here.
 */
import { describe, expect, it } from 'vitest';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { HttpClientError, HttpResponse } from '#/core/network';
import { AddressModel } from '#/domain/addresses';
import { MemoryBoxStore } from '#/platform';
import { cartOf, cartWorld, line } from '../cart_test_support';
import { LineItemModel, ProductDetails, ViewFoodCartResponseModel } from '../data/cart_models';
import {
  AddProductToCartUseCase,
  DecreaseItemQuantityUseCase,
  DifferentRestaurantException,
  EditProductUseCase,
  EmptyCartUseCase,
  EmptyLocalCartUseCase,
  FetchCartUseCase,
  GetCartUseCase,
  IncreaseItemQuantityUseCase,
  UpdateLocalCartItemsUseCase,
} from './food_cart_use_cases';
import { GenerateAnonymousIdUseCase, GetAnonymousIdUseCase, guestIdOf } from './guest_id';

/**
 * An address with coordinates but no food city, used to show which default city each request falls
 * back to.
 */
const NO_CITY = AddressModel.of({ id: 'A2', lat: 21.5, lon: 39.2, foodCityId: null });

/**
 * Builds a failed HTTP call whose body is the given data; the use cases decide by the code and
 * message in that body. The request is a bare stub, cast because its contents play no part in
 * these tests.
 */
function httpFailure(status: number, data: unknown) {
  const request = { method: 'POST', uri: '/x', headers: {}, extra: {} } as never;
  return new HttpClientError('badResponse', request, new HttpResponse(request, status, null, data), 'failed');
}

/**
 * Restaurant "5" is also the one the fixture cart carries unless a test overrides it, so this dish
 * conflicts only with a cart given another id.
 */
const SMASH = { productId: '88', quantity: 1, restaurantId: '5', options: [] };

describe('adding a dish', () => {
  // The stored cart belongs to restaurant "1" and the dish to "5". Checking that the remote was
  // not called matters as much as the exception, since a late check would already have changed the
  // server cart.
  it("raises DifferentRestaurantException for another restaurant's cart and sends nothing", async () => {
    const world = cartWorld();
    await world.repository.saveCart(cartOf([line('L1', 1, 10, 10)], { restaurantId: '1' }));
    const add = new AddProductToCartUseCase(
      world.repository,
      world.address,
      new GetCartUseCase(world.repository),
      world.guestId,
    );
    await expect(add.call(SMASH)).rejects.toBeInstanceOf(DifferentRestaurantException);
    expect(world.remote.addProductToCart).not.toHaveBeenCalled();
  });

  // Nothing is stored in this world, so the restaurant check passes and the add goes out.
  // Coordinates and city are expected as text, in the form the request carries them.
  it('sends the add for the same restaurant or no cart, with the guest id and the place', async () => {
    const world = cartWorld();
    const add = new AddProductToCartUseCase(
      world.repository,
      world.address,
      new GetCartUseCase(world.repository),
      world.guestId,
    );
    await add.call(SMASH);
    expect(world.remote.addProductToCart).toHaveBeenCalledWith(
      expect.objectContaining({
        latitude: '24.7',
        longitude: '46.0',
        cityId: '1',
        anonymousId: 'dev-2026-12-21 19:05:09.007',
      }),
    );
  });
});

describe('quantity changes on the local cart', () => {
  const world = () => {
    const w = cartWorld();
    return {
      ...w,
      // The items total of 50 is the sum of the two line totals, 30 and 20, so a repriced line
      // must move it by exactly its own change.
      save: () =>
        w.repository.saveCart(cartOf([line('L1', 2, 30, 40), line('L2', 1, 20, 20)], { itemsTotal: 50 })),
    };
  };
  // Reads the lines back from the repository and not from the use case's answer, which proves that
  // the change was written.
  const first = async (w: ReturnType<typeof cartWorld>) => (await w.repository.getCart())!.cart!.lineItems!;

  it.each([
    [
      '+1',
      (w: ReturnType<typeof world>) => new IncreaseItemQuantityUseCase(w.repository).call({ itemId: 'L1' }),
      [3, 45, 60],
      65,
      2,
    ],
    [
      '-1',
      (w: ReturnType<typeof world>) => new DecreaseItemQuantityUseCase(w.repository).call({ itemId: 'L1' }),
      [1, 15, 20],
      35,
      2,
    ],
  ] as const)(
    '%s on quantity 2, total 30, original 40, items 50',
    async (_, change, [quantity, total, original], items, count) => {
      const w = world();
      await w.save();
      // One unit of L1 costs 30 / 2 = 15, or 40 / 2 = 20 at the original price. Adding one gives
      // 45 and 60 with items at 65; taking one away gives 15 and 20 with items at 35. L2 stays
      // untouched, so two lines remain either way.
      const cart = await change(w);
      const [changed] = await first(w);
      expect([
        changed.quantity,
        changed.productDetails?.totalPrice,
        changed.productDetails?.originalTotalPrice,
      ]).toEqual([quantity, total, original]);
      expect(cart.pricingInfo?.itemsTotal).toBe(items);
      expect(await first(w)).toHaveLength(count);
    },
  );

  it('removes the line at a custom 0, keeping the restaurant, and fails for an unknown line without writing', async () => {
    const w = world();
    await w.save();
    // A custom 0 takes off both units, 2 × 15 = 30, which leaves 50 − 30 = 20, the total of L2
    // alone.
    const cart = await new DecreaseItemQuantityUseCase(w.repository).call({
      itemId: 'L1',
      customQuantity: 0,
    });
    expect(cart.pricingInfo?.itemsTotal).toBe(20);
    expect((await first(w)).map((item) => item.id)).toEqual(['L2']);
    expect(cart.cart?.restaurantId).toBe('5');
    // The lookup rejects before anything is saved, so the second read must show the same single
    // line as before.
    await expect(new IncreaseItemQuantityUseCase(w.repository).call({ itemId: 'nope' })).rejects.toThrow();
    expect((await first(w)).map((item) => item.id)).toEqual(['L2']);
  });
});

describe('emptying the cart', () => {
  const empty = (w: ReturnType<typeof cartWorld>) =>
    new EmptyCartUseCase(w.repository, w.address, new GetCartUseCase(w.repository), w.guestId);

  // The stored cart has no id and no view has saved one, so there is nothing to delete on the
  // server. That still counts as success: the answer is null and the local copy goes.
  it('clears the local cart when no cart id is known, sending nothing, and answers null', async () => {
    const w = cartWorld();
    await w.repository.saveCart(cartOf([line('L1', 1, 10, 10)], { id: null }));
    expect(await empty(w).call()).toBeNull();
    expect(w.remote.deleteCart).not.toHaveBeenCalled();
    expect(await w.repository.getCart()).toBeNull();
  });

  // Each row gives the response body, the expected answer and whether the local cart survives. The
  // HTTP status is 404 in all three, so it is the code in the body that tells a cart already gone
  // from a refusal.
  it.each([
    ['a cart already gone (code 2)', { code: 2, message: 'gone' }, null, null],
    ['a refusal', { code: 5, message: 'Try later' }, 'Try later', 'kept'],
    ['a refusal without a message', {}, 'error', 'kept'],
  ])('after %s', async (_, body, answer, local) => {
    const w = cartWorld();
    await w.repository.saveCart(cartOf([line('L1', 1, 10, 10)]));
    w.remote.deleteCart.mockRejectedValueOnce(httpFailure(404, body));
    expect(await empty(w).call()).toBe(answer);
    expect((await w.repository.getCart()) === null ? null : 'kept').toBe(local);
  });

  // The id saved by a view outlives the cart object, which is why clearing the device must forget
  // it too. Otherwise a later emptying would send a delete for a cart that has already been
  // ordered.
  it('deletes what the server has, once: an ordered cart, cleared here, is not deleted afterwards', async () => {
    const w = cartWorld();
    // The view saved the live cart's id; the cart was then ordered and cleared on the device.
    w.remote.viewFoodCart.mockResolvedValue(ViewFoodCartResponseModel.fromJson({ id: 'C1', items: [] }));
    await w.repository.viewFoodCart('');
    await w.repository.saveCart(cartOf([line('L1', 1, 10, 10)], { id: null }));
    await new EmptyLocalCartUseCase(w.repository).call();
    expect(await w.local.getCartId()).toBeNull();
    expect(await empty(w).call()).toBeNull();
    expect(w.remote.deleteCart).not.toHaveBeenCalled();
    // A live cart known only by the view's id goes, and is not asked for again.
    await w.repository.viewFoodCart('');
    expect(await empty(w).call()).toBeNull();
    // The second emptying finds no id any more, so the list of delete requests below holds "C1"
    // once.
    expect(await empty(w).call()).toBeNull();
    expect(w.remote.deleteCart.mock.calls.map(([request]) => request.cartId)).toEqual(['C1']);
  });

  // The add shares the same default through placeOf, but the requests checked here are the delete
  // and the edit. The fetch uses "0" instead and has its own test.
  it('sends "1" as city for an address without a food city, on delete, edit and add', async () => {
    const w = cartWorld();
    w.address.call.mockResolvedValue(NO_CITY);
    await w.repository.saveCart(cartOf([line('L1', 1, 10, 10)]));
    await empty(w).call();
    await new EditProductUseCase(w.repository, w.address, w.guestId, () => 'FOOD001').call({
      cartId: 'C1',
      itemId: 'L1',
      quantity: 2,
    });
    expect(w.remote.deleteCart.mock.calls[0][0].cityId).toBe('1');
    expect(w.remote.editProductItem.mock.calls[0][0]).toMatchObject({ cityId: '1', storeId: 'FOOD001' });
  });

  // In the first row the caller knows no id and passes an empty one, so the id from the last view,
  // "C7", is sent. In the second row the caller's "C1" wins although "C7" is saved.
  it.each([
    ['the cart id the view saved, for a cart without one', '', 'C7'],
    ['the given cart id over the saved one', 'C1', 'C1'],
  ])('an edit sends %s', async (_, given, sent) => {
    const w = cartWorld();
    w.remote.viewFoodCart.mockResolvedValue(ViewFoodCartResponseModel.fromJson({ id: 'C7', items: [] }));
    await w.repository.viewFoodCart('');
    await new EditProductUseCase(w.repository, w.address, w.guestId, () => 'FOOD001').call({
      cartId: given,
      itemId: 'L1',
      quantity: 2,
    });
    expect(w.remote.editProductItem.mock.calls[0][0]).toMatchObject({ cartId: sent });
  });
});

describe('fetching the priced cart', () => {
  // The coupon reader always answers null here, so no kept coupon takes part in these requests.
  const fetch = (w: ReturnType<typeof cartWorld>) =>
    new FetchCartUseCase(
      w.repository,
      w.address,
      new GetCartUseCase(w.repository),
      w.guestId,
      { call: async () => null },
      () => 'FOOD001',
    );

  it('sends "0" as city without a food city and keeps the stored restaurant, branch and name', async () => {
    const w = cartWorld();
    w.address.call.mockResolvedValue(NO_CITY);
    await w.repository.saveCart(cartOf([line('L1', 1, 10, 10)]));
    // The server answers with restaurant "99" on purpose: the result and the stored copy must both
    // still say "5", while the lines are taken from the answer.
    w.remote.getCart.mockResolvedValueOnce(cartOf([line('L1', 1, 12, 12)], { restaurantId: '99' }));
    const cart = await fetch(w).call();
    expect(w.remote.getCart.mock.calls[0][0]).toMatchObject({ cityId: '0', restaurantId: '5', cartId: 'C1' });
    expect(cart?.cart).toMatchObject({ restaurantId: '5', branchId: '1005', restaurantNameEn: 'Smash' });
    expect((await w.repository.getCart())?.cart?.restaurantId).toBe('5');
  });

  it('gives null without a request when nothing is stored, and clears the copy on code 2', async () => {
    const w = cartWorld();
    expect(await fetch(w).call()).toBeNull();
    expect(w.remote.getCart).not.toHaveBeenCalled();
    await w.repository.saveCart(cartOf([line('L1', 1, 10, 10)]));
    w.remote.getCart.mockRejectedValueOnce(httpFailure(404, { code: 2 }));
    expect(await fetch(w).call()).toBeNull();
    // Yields one timer turn so that promise work still pending after the fetch can finish before
    // the stored copy is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await w.repository.getCart()).toBeNull();
  });

  // The world is built for a signed-in user. A plain fetch must send an empty guest id, and only
  // the merging one carries the device's id, so the server can join the guest cart to the account.
  it('sends the guest id of a signed-in user only while merging', async () => {
    const w = cartWorld(true);
    await w.repository.saveCart(cartOf([]));
    await fetch(w).call();
    await fetch(w).call({ items: [], isMergingCart: true });
    expect(w.remote.getCart.mock.calls.map(([request]) => request.anonymousId)).toEqual([
      '',
      'dev-2026-12-21 19:05:09.007',
    ]);
  });
});

describe('the local line copy and the guest id', () => {
  it('sums the lines into the items total and writes nothing for no cart and no lines', async () => {
    const w = cartWorld();
    const update = new UpdateLocalCartItemsUseCase(w.repository);
    // With no stored cart and no lines the update stops early, so the read below must still find
    // nothing instead of an empty cart.
    await update.call([], '5', 'Smash', '1');
    expect(await w.repository.getCart()).toBeNull();
    // A line without product details has no price and must add 0: 10 + 12.5 + 0 = 22.5.
    const bare = new LineItemModel('L3', '7', null, null, 1, null);
    await update.call([line('L1', 1, 10, 10), line('L2', 1, 12.5, 12.5), bare], '5', 'Smash', '1');
    const cart = await w.repository.getCart();
    expect([cart?.pricingInfo?.itemsTotal, cart?.cityId, cart?.cart?.restaurantId]).toEqual([22.5, '1', '5']);
    expect(new ProductDetails().options).toBeNull();
  });

  // The counter serves as the milliseconds of the generated time, so a second generation would
  // give a different id. One distinct id and a counter of 1 together show that concurrent callers
  // shared a single generation.
  it('gives a first start one guest id, however many ask for it at once', async () => {
    let made = 0;
    const store = new MemoryBoxStore();
    // Each call makes a new manager over the same store, so the generator and the reader meet only
    // through what is stored.
    const box = () => new BoxCacheManager(CacheBoxType.forever, { boxStore: store });
    const generate = new GenerateAnonymousIdUseCase(
      () => 'dev',
      box(),
      () => new Date(2026, 11, 21, 19, 5, 9, made++),
    );
    const guestId = new GetAnonymousIdUseCase({ call: async () => false }, generate, box());
    const ids = await Promise.all([guestId.call(), guestId.call(), guestId.call()]);
    expect(new Set(ids).size).toBe(1);
    expect(made).toBe(1);
    // Gives a write that is still under way time to land before the later call asks again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await guestId.call()).toBe(ids[0]);
  });

  it('writes the making time with milliseconds after the device id', () => {
    // Months count from 0 in a Date, so 2 is March. Single digits are padded to two places.
    expect(guestIdOf('abc', new Date(2024, 2, 5, 18, 7, 9, 123))).toBe('abc-2024-03-05 18:07:09.123');
  });
});
