/*
 * Checks a checkout run from the stored cart through the request to the written-back cart and
 * cached result, and then the check whether a cart already became an order. For the runs, `runOf`
 * stores a cart, wires the use case to a fake client with queued answers, and returns a `run`
 * function beside the objects a test inspects. The tests then compare the posted bodies, the
 * stored cart, the cache and the tracking log. Answers and gates must be in place before `run` is
 * called, since the request goes out during it. The order checks at the end use small inline stubs
 * instead.
 */
import type { JsonMap } from '#/core/app_core';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { AddressModel } from '#/domain/addresses';
import { CartProduct, GetCartDetailsUseCase, ProductDbInfo, SetCartDetailsUseCase } from '#/domain/cart';
import { cartHarness } from '#/domain/cart/testing';
import { MemoryBoxStore } from '#/platform';
import { RestructurePaymentMethodsUseCase } from '../domain/payment_method';
import {
  CheckoutLocalDataSource,
  CheckoutRemoteDataSource,
  CheckoutRepositoryImpl,
  ClearCachedCheckoutResultUseCase,
  CreateCheckoutRequestUseCase,
  EmptyCartException,
  OrderAlreadyCreatedException,
} from './checkout_data';
import { CartProductQuantityChangedEvent } from './checkout_events';
import { checkoutAnswer, FakeClient, onePieceGroup, productJson } from './checkout_test_support';
import { CheckoutUseCase, calculateTotalQuantity } from './checkout_use_case';
import {
  HandleCartHasCreatedOrderUseCase,
  IsOrderCreatedUseCase,
  NoServerCartException,
} from './order_created';

/**
 * A guest request is expected to carry the coordinates and a signed-in one the id, so the address
 * needs both.
 */
const guestAddress = AddressModel.of({ id: 'A7', title: 'Home', lat: 24.7, lon: 46.6 });
/**
 * The line price follows the quantity at 10 a unit, the same unit price as in `productJson`: three
 * units cost 30. Fields in `extra` override this.
 */
const line = (
  productId: string,
  quantity: number,
  extra: Partial<ConstructorParameters<typeof CartProduct>[0]> = {},
) => new CartProduct({ productId, quantity, price: quantity * 10, ...extra });

/**
 * A null cart skips the initial save, which leaves the cart storage as the harness made it. The
 * last queued answer repeats, so a single answer serves a run that sends two requests.
 */
async function runOf(cart: ProductDbInfo | null, answers: JsonMap[], session = { loggedIn: false }) {
  const harness = cartHarness();
  const getCart = new GetCartDetailsUseCase(harness.repository, harness.getStoreData);
  const setCart = new SetCartDetailsUseCase(harness.repository, harness.getStoreData);
  if (cart !== null) await setCart.call(cart);
  const client = new FakeClient(answers);
  // The box store is created per call, so what one `runOf` caches has to be copied by hand to
  // appear in another.
  const cache = new CheckoutLocalDataSource(
    new BoxCacheManager(CacheBoxType.forever, {
      cacheBoxName: 'checkout_result',
      boxStore: new MemoryBoxStore(),
    }),
  );
  const repository = new CheckoutRepositoryImpl(CheckoutRemoteDataSource.instance(client), cache);
  const tracking = recordingTrackingRepository();
  // The login stub reads `session` when it is called, not when it is built. The fixed `OP1` is the
  // id expected later in the request metadata.
  const useCase = new CheckoutUseCase(
    getCart,
    setCart,
    new ClearCachedCheckoutResultUseCase(repository),
    new CartProductQuantityChangedEvent(tracking.repository),
    new CreateCheckoutRequestUseCase({ call: async () => session.loggedIn }, { call: async () => 'OP1' }),
    new RestructurePaymentMethodsUseCase(),
    repository,
  );
  // Kept as a function so a test can close the client's gate or replace a cache method before the
  // run starts.
  const run = () => useCase.call('STR0001', guestAddress, 'img');
  return { run, useCase, client, cache, getCart, tracking, harness };
}

const cartOf = (fields: ConstructorParameters<typeof ProductDbInfo>[0]) => new ProductDbInfo(fields);

describe('a checkout run', () => {
  // The columns are the title, the cart fields, the login state, the cart fields expected in the
  // request and the keys that must be missing. The first row gives an instant cart the slot `D9`
  // and expects a null slot, so being instant outranks a stored slot.
  it.each<[string, ConstructorParameters<typeof ProductDbInfo>[0], boolean, JsonMap, string[]]>([
    [
      'a guest, instant, coupon ""',
      { products: [line('P1', 1)], isInstant: true, deliveryTimeId: 'D9', couponCode: '' },
      false,
      { delivery_time_id: null, is_instant: true, latitude: 24.7, longitude: 46.6, coupon_code: '' },
      ['address_id', 'user_activate_loyality_points'],
    ],
    [
      'signed in with address "A7" and coupon "X"',
      { products: [line('P1', 1)], deliveryTimeId: 'D9', couponCode: 'X' },
      true,
      {
        delivery_time_id: 'D9',
        is_instant: false,
        address_id: 'A7',
        coupon_code: 'X',
        user_activate_loyality_points: 1,
      },
      ['latitude', 'longitude'],
    ],
  ])('sends for %s', async (_, fields, loggedIn, expected, absent) => {
    const { run, client } = await runOf(
      cartOf({ ...fields, cartId: 'C0' }),
      [checkoutAnswer({}, { selected_timeslot: null })],
      {
        loggedIn,
      },
    );
    await run();
    const body = client.bodies[0];
    const cart = body.cart as JsonMap;
    expect(cart).toMatchObject({ store_id: 'STR0001', ...expected, metadata: { opaqueUserId: 'OP1' } });
    // `toMatchObject` ignores extra keys, so the address form that must not be sent needs its own
    // check. The recorded body went through JSON, so a field left undefined counts as missing
    // here.
    for (const key of absent) expect(cart).not.toHaveProperty(key);
    expect(body.cart_id).toBe('C0');
    // Comparing the key list fixes the order too: `cart` comes first, then `cart_id`, with nothing
    // else beside them.
    expect(Object.keys(body)).toEqual(['cart', 'cart_id']);
    expect((cart.products as JsonMap[])[0]).toEqual({
      promotion_id: null,
      quantity: 1,
      auto_add_quantity: null,
      server_pro_id: 'P1',
      is_promoted: false,
      metadata: { resolvedBidId: null },
    });
    expect(client.headers[0]).toMatchObject({ 'api-version': '3.0.0', 'X-Request-IMG-Relative': 'exists' });
  });

  it('sends the default slot once more when none was selected, and stops there', async () => {
    // This one answer repeats, so the second reply offers the default slot again. Exactly two
    // bodies, with null and then `D1`, show that the repeated offer does not start a third
    // request.
    const answer = checkoutAnswer({}, { default_timeslot: { delivery_time_id: 'D1', is_valid: true } });
    const { run, client, getCart } = await runOf(cartOf({ products: [line('P1', 1)] }), [answer]);
    await run();
    expect(client.bodies.map((body) => (body.cart as JsonMap).delivery_time_id)).toEqual([null, 'D1']);
    expect((await getCart.call())?.deliveryTimeId).toBe('D1');
  });

  it('keeps a slot the cart already has and asks once more with it', async () => {
    // The answer offers `D1` while the cart holds `D5`. The second request still goes out, but
    // with `D5` in both bodies, so the default fills an empty slot and does not replace a chosen
    // one.
    const answer = checkoutAnswer({}, { default_timeslot: { delivery_time_id: 'D1', is_valid: true } });
    const { run, client } = await runOf(cartOf({ products: [line('P1', 1)], deliveryTimeId: 'D5' }), [
      answer,
    ]);
    await run();
    expect(client.bodies.map((body) => (body.cart as JsonMap).delivery_time_id)).toEqual(['D5', 'D5']);
  });

  it('tells each answer before the cart and the answer are stored, and stores both before going on', async () => {
    const answer = checkoutAnswer({}, { default_timeslot: { delivery_time_id: 'D1', is_valid: true } });
    const { useCase, client, cache, getCart } = await runOf(cartOf({ products: [line('P1', 1)] }), [answer]);
    // The promise executor runs at once, so `open` is the real resolver before the next statement;
    // the empty function is just a starting value.
    let open: () => void = () => {};
    const stored = new Promise<void>((resolve) => {
      open = resolve;
    });
    // The original method is bound before the replacement is installed, because the replacement
    // calls it once `stored` resolves. Storing the first answer therefore hangs until `open` is
    // called.
    const save = cache.saveCheckoutResult.bind(cache);
    cache.saveCheckoutResult = (storeId, result) => stored.then(() => save(storeId, result));
    const heard: [boolean, string | null | undefined][] = [];
    const running = useCase.call('STR0001', guestAddress, 'img', {
      // The cart handed over already has the server's `CART1`, although storing is still held up,
      // so listeners get the updated cart from the call and not from storage.
      onAnswer: (told) => heard.push([told.final, (told.cart as ProductDbInfo | null)?.cartId]),
    });
    // Gives the run time to go as far as it can, which is the blocked save.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The first answer is out while its storing waits; the second request waits for that storing.
    expect(heard).toEqual([[false, 'CART1']]);
    expect(client.bodies).toHaveLength(1);
    open();
    await running;
    expect(heard).toEqual([
      [false, 'CART1'],
      [true, 'CART1'],
    ]);
    // The second request went out after the save was released, which shows that storing sits
    // between the two requests.
    expect(client.bodies).toHaveLength(2);
    expect((await getCart.call())?.deliveryTimeId).toBe('D1');
    expect((await cache.getCheckoutResult('STR0001'))?.multiCartCheckout.cartId).toBe('CART1');
  });

  it('writes back a plain quantity without an event', async () => {
    // The answer lowers 5 to 3 but names no stock on hand. Without that figure the new quantity is
    // taken over with no remembered original, and nothing is tracked.
    const answer = checkoutAnswer({ products_availability: [productJson('P1', 3)] });
    const { run, getCart, tracking } = await runOf(cartOf({ products: [line('P1', 5)] }), [answer]);
    const result = await run();
    const stored = await getCart.call();
    expect(stored?.products?.map((l) => [l.productId, l.quantity, l.originalQuantity])).toEqual([
      ['P1', 3, null],
    ]);
    expect(stored?.cartId).toBe('CART1');
    expect(result.availableProductsWithOriginalQuantity).toEqual([]);
    expect(tracking.log).toEqual([]);
  });

  it('leaves a cart changed while its request is out as the shopper left it', async () => {
    const answer = checkoutAnswer({ products_availability: [productJson('P1', 1)] });
    const { run, client, getCart, harness } = await runOf(cartOf({ products: [line('P1', 1)] }), [answer]);
    let open: () => void = () => {};
    // The gate is set before the run starts, so the post records its body and then waits, leaving
    // a window in which the cart can change.
    client.gate = new Promise((resolve) => {
      open = resolve;
    });
    const running = run();
    // Lets the run read the cart with quantity 1 and reach the gate before the cart is changed
    // below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Built on the same harness repository as the run, so this save replaces the cart the run
    // started from. The answer says 1, and the stored 4 must survive it.
    const setCart = new SetCartDetailsUseCase(harness.repository, harness.getStoreData);
    await setCart.call(cartOf({ products: [line('P1', 4)] }));
    open();
    await running;
    expect((await getCart.call())?.products?.map((l) => [l.productId, l.quantity])).toEqual([['P1', 4]]);
  });

  it('writes back a plain weighed line at its own quantity', async () => {
    // Half a unit must come back as 0.5; rounding it, or raising it to a minimum of one piece,
    // would change what the shopper weighed.
    const answer = checkoutAnswer({ products_availability: [productJson('P1', 0.5)] });
    const { run, getCart } = await runOf(cartOf({ products: [line('P1', 0.5)] }), [answer]);
    await run();
    expect((await getCart.call())?.products?.map((l) => l.quantity)).toEqual([0.5]);
  });

  it.each<[string, number[], number]>([
    ['a weighed entry at its quantity', [0.5], 0.5],
    ['weighed entries float-safe', [0.1, 0.2], 0.3],
    ['pieces summed', [2, 1], 3],
    ['an entry of 0 or less as 1 piece', [0, -1, 2], 4],
    ['no entry as 0', [], 0],
  ])('a line totals %s', (_, quantities, total) => {
    // The `P2` entry of 7 is there to be ignored: a total that did not filter by id would be 7 too
    // high in each row. In the row with 0, -1 and 2, the first two count as one piece each, giving
    // 1 + 1 + 2 = 4.
    const entries = [...quantities.map((quantity) => ({ id: 'P1', quantity })), { id: 'P2', quantity: 7 }];
    // `toBe` is exact, and plain addition of 0.1 and 0.2 gives 0.30000000000000004, so the sum has
    // to be rounded to pass.
    expect(calculateTotalQuantity(entries, 'P1')).toBe(total);
  });

  it('remembers the asked quantity of a plain line the stock cut', async () => {
    // Same quantities as in the plain write-back above, but with a stock figure of 3. That marks
    // the drop from 5 to 3 as a stock cut, so 5 is kept on the stored line and on the result's
    // product.
    const answer = checkoutAnswer({ products_availability: [productJson('P1', 3, { stock_on_hand: 3.0 })] });
    const { run, getCart } = await runOf(cartOf({ products: [line('P1', 5)] }), [answer]);
    const result = await run();
    const stored = await getCart.call();
    expect(stored?.products?.map((l) => [l.quantity, l.originalQuantity])).toEqual([[3, 5]]);
    expect(result.availableProductsWithOriginalQuantity.map((p) => p.originalQuantity)).toEqual([5]);
  });

  it('cuts a line to the stock, remembers the old quantity and says so once', async () => {
    // `P1` appears once plain and once in the group, one unit each. Together they make 2, which
    // equals the stock, so the stored line of 3 becomes 2 with 3 remembered; either entry alone
    // would give 1.
    const answer = checkoutAnswer({
      products_availability: [productJson('P1', 1, { stock_on_hand: 2.0 })],
      products_by_promotion: [{ ...onePieceGroup([productJson('P1', 1)]), promotion: null }],
    });
    const { run, getCart, tracking } = await runOf(cartOf({ products: [line('P1', 3)] }), [answer]);
    const result = await run();
    const stored = await getCart.call();
    expect(stored?.products?.map((l) => [l.quantity, l.originalQuantity])).toEqual([[2, 3]]);
    expect(result.availableProductsWithOriginalQuantity.map((p) => p.originalQuantity)).toEqual([3]);
    // One change is logged once per destination, so two entries stand for a single event.
    expect(tracking.log.map((call) => [call.destination, call.name])).toEqual([
      ['RudderStack', 'Product Quantity Changed'],
      ['Clevertap', 'Product Quantity Changed'],
    ]);
    // The properties are compared as ordered pairs, and the quantities are expected as text, not
    // numbers.
    expect(tracking.log[0].properties).toEqual([
      ['product_id', 'P1'],
      ['product name', 'Name P1'],
      ['Old Quantity', '3'],
      ['New Quantity', '2'],
      ['Store ID', 'STR0001'],
      ['Source', 'cart stock utilization'],
    ]);
  });

  // The number columns are the line's quantity and how much of it was added automatically,
  // followed by the expected pairs of quantity and mark. With 2 of 2 units added the line
  // disappears; with 2 of 5 it stays at 5 without its mark.
  it.each<[string, number, number, number[][]]>([
    ['goes when it holds only the added units', 2, 2, [[1, 0]]],
    [
      'keeps its own units and loses the mark',
      5,
      2,
      [
        [1, 0],
        [5, -1],
      ],
    ],
  ])('an obsolete auto-added line %s', async (_, quantity, autoAdded, expected) => {
    const answer = checkoutAnswer({
      products_availability: [productJson('P0', 1), productJson('P2', quantity)],
    });
    const { run, getCart } = await runOf(
      cartOf({ products: [line('P0', 1), line('P2', quantity, { autoAddedQuantity: autoAdded })] }),
      [answer],
    );
    await run();
    const stored = (await getCart.call())?.products ?? [];
    // A missing mark is turned into -1, so null and undefined compare alike. The first expected
    // pair belongs to `P0`, which the filter drops from the stored lines, so `slice(1)` drops it
    // from the expectation too.
    expect(
      stored.filter((l) => l.productId !== 'P0').map((l) => [l.quantity, l.autoAddedQuantity ?? -1]),
    ).toEqual(expected.slice(1));
    // Removing the obsolete line must leave its neighbour in the cart.
    expect(stored.map((l) => l.productId)).toContain('P0');
  });

  it('adds the units a completed promotion adds by itself', async () => {
    // `GIFT` is not in the cart; it arrives inside the completed group with `auto_promotion_add`
    // set. It ends as a stored line whose quantity and automatic mark are both 1, the mark that
    // lets a later run recognise it as added.
    const answer = checkoutAnswer({
      products_availability: [productJson('P1', 1)],
      products_by_promotion: [onePieceGroup([productJson('GIFT', 1, { auto_promotion_add: true })])],
    });
    const { run, getCart } = await runOf(cartOf({ products: [line('P1', 1)] }), [answer]);
    await run();
    const gift = (await getCart.call())?.products?.find((l) => l.productId === 'GIFT');
    expect(gift).toMatchObject({ quantity: 1, autoAddedQuantity: 1, isPromoted: false });
  });

  it('ends a product plain and twice in a one-piece group once, in the group, summed', async () => {
    // The group holds one unit in its products and two in its out products, which sum to 3. The
    // plain entry is dropped and not added, since counting it would give 4.
    const answer = checkoutAnswer({
      products_availability: [productJson('P1', 1)],
      products_by_promotion: [
        onePieceGroup([productJson('P1', 1, { is_promoted: true })], [productJson('P1', 2)]),
      ],
    });
    const { run } = await runOf(cartOf({ products: [line('P1', 3)] }), [answer]);
    const result = await run();
    expect(result.products).toEqual([]);
    const [group] = result.completedPromotions;
    expect(group.products.map((p) => [p.id, p.quantity, p.isPromoted, p.promotion?.isOnePieceOffer])).toEqual(
      [['P1', 3, true, true]],
    );
  });

  it('flattens the payment methods and caches the result under the store', async () => {
    const { run, cache } = await runOf(cartOf({ products: [line('P1', 1)] }), [checkoutAnswer()]);
    const result = await run();
    expect(result.payment.paymentMethods.map((m) => m.paymentId)).toEqual(['CASH']);
    // The cache is read separately, because a correct return value alone would not show that the
    // result was stored.
    const cached = await cache.getCheckoutResult('STR0001');
    expect(cached?.multiCartCheckout.cartId).toBe('CART1');
  });

  it.each<[string, ProductDbInfo | null]>([
    ['no cart', null],
    ['an empty cart', cartOf({ products: [] })],
  ])("fails for %s and forgets the store's result", async (_, cart) => {
    const { run, cache, client } = await runOf(cart, [checkoutAnswer()]);
    // A second, successful run supplies a real result, which is put into the first run's cache.
    // Without this the null below would hold even if the failing run cleared nothing.
    await cache.saveCheckoutResult(
      'STR0001',
      await (await runOf(cartOf({ products: [line('P1', 1)] }), [checkoutAnswer()])).run(),
    );
    await expect(run()).rejects.toBeInstanceOf(EmptyCartException);
    expect(await cache.getCheckoutResult('STR0001')).toBeNull();
    // The failure comes before the network: no request is sent for a missing or empty cart.
    expect(client.bodies).toEqual([]);
  });

  it('fails with the order a cart already became, leaving the cache', async () => {
    // This answer has an `order_id` and no cart data, and the id must travel into the exception.
    // The cache starts empty, so the null below shows that the failed run stored nothing.
    const { run, cache } = await runOf(cartOf({ products: [line('P1', 1)] }), [{ order_id: 'ORD9' }]);
    await expect(run()).rejects.toEqual(new OrderAlreadyCreatedException('ORD9'));
    expect(await cache.getCheckoutResult('STR0001')).toBeNull();
  });

  it('reads a cached entry without its cart info as none', async () => {
    const { run, cache } = await runOf(cartOf({ products: [line('P1', 1)] }), [checkoutAnswer()]);
    const json = (await run()).toJson();
    // The nested object is copied before its cart info is deleted, so `json` itself stays
    // complete.
    const multi = { ...(json.multiCartCheckout as JsonMap) };
    delete multi.cartInfo;
    // Goes through the cast to the underlying box, so the incomplete entry is written directly as
    // JSON text and not through `saveCheckoutResult`.
    const box = (cache as unknown as { cache: BoxCacheManager }).cache;
    await box.put('STR0002', JSON.stringify({ ...json, multiCartCheckout: multi }));
    expect(await cache.getCheckoutResult('STR0002')).toBeNull();
    // The complete entry from the run is still readable, so the null above comes from the missing
    // cart info and not from a cache that fails in general.
    expect(await cache.getCheckoutResult('STR0001')).not.toBeNull();
  });
});

describe('whether the cart became an order', () => {
  // The stub gives the same order id whatever cart is asked about, and notes the ids so a test can
  // tell whether it was asked at all.
  const repository = (orderId: string | null) => {
    const asked: string[] = [];
    const repo = {
      isOrderCreated: async (cartId: string) => {
        asked.push(cartId);
        return orderId;
      },
    } as unknown as ConstructorParameters<typeof IsOrderCreatedUseCase>[2];
    return { repo, asked };
  };

  it.each<[string, boolean, string | null, unknown]>([
    ['a guest fails without asking', false, 'C1', NoServerCartException],
    ['a cart without a server id fails without asking', true, null, NoServerCartException],
    ['a signed-in cart asks by its id', true, 'C1', 'ORD9'],
  ])('%s', async (_, loggedIn, cartId, outcome) => {
    // The stub would answer `ORD9` in every row, so a rejection has to come from the use case's
    // own checks on login and cart id.
    const { repo, asked } = repository('ORD9');
    const useCase = new IsOrderCreatedUseCase(
      { call: async () => loggedIn },
      { call: async () => new ProductDbInfo({ cartId, products: [] }) },
      repo,
    );
    // A string outcome is the expected order id; otherwise the outcome is the exception class. The
    // `asked` list then separates a refusal before the lookup from a lookup that failed.
    if (typeof outcome === 'string') {
      expect(await useCase.call()).toBe(outcome);
      expect(asked).toEqual(['C1']);
    } else {
      await expect(useCase.call()).rejects.toBeInstanceOf(outcome as typeof Error);
      expect(asked).toEqual([]);
    }
  });

  it("empties the cart and forgets the active store's result", async () => {
    // Both stubs write to one list, so the comparison also fixes the order: the cart is emptied
    // first, then the result of the active store `STR0003` is cleared.
    const calls: string[] = [];
    await new HandleCartHasCreatedOrderUseCase(
      { call: () => ({ storeId: 'STR0003' }) as never },
      { call: async () => void calls.push('cart') },
      { call: async (storeId: string) => void calls.push(storeId) },
    ).call();
    expect(calls).toEqual(['cart', 'STR0003']);
  });
});
