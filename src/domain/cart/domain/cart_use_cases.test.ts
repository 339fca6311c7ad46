/*
 * Runs the cart's use cases against a harness of repository, box and switchable store, and checks
 * what ends up stored and what observers are told. The first group follows the one-piece offer as
 * lines are added, raised and removed; the second covers streams, counts and clearing. The last
 * group overlaps operations with a store switch, another write or a clear, to pin down where and
 * in which order the writes land. Each test builds its own harness, so no cart is shared between
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import { cartHarness, onePiece, productOf, storeOf } from '../cart_test_support';
import { AddProductByRetailerForCartUseCase } from './add_product_by_retailer';
import {
  AddProductToCartWithValidationUseCase,
  AddToCartResult,
  AutoSwitchingPromotionUseCase,
  ChangeProductQuantityForCartUseCase,
  RemoveFromCartUseCase,
  RemoveProductUseCase,
  ValidateOnePieceOfferUseCase,
} from './add_to_cart_validation';
import { ObserveProductByIdUseCase, ObserveProductsChangeUseCase } from './cart_product_use_cases';
import { ClearAllCartsUseCase, GetCartCountUseCase, ObserveCartCountUseCase } from './cart_use_cases';

/**
 * Removal and the switching it triggers work on the same repository. Pass `h` when a test also
 * needs the harness for use cases of its own; left out, each call starts a fresh one.
 */
function useCases(h = cartHarness()) {
  const validate = new ValidateOnePieceOfferUseCase(h.repository, h.getStoreData);
  const add = new AddProductToCartWithValidationUseCase(h.repository, h.getStoreData, validate);
  const switching = new AutoSwitchingPromotionUseCase(h.repository, h.getStoreData);
  const remove = new RemoveFromCartUseCase(h.repository, switching, h.getStoreData);
  // Reads R001 by name and not the active store, so it still shows the first cart after a store
  // switch.
  const lines = async () => (await h.repository.getCartDetails('R001'))?.products ?? [];
  return { h, add, switching, remove, lines };
}

describe('the one-piece-offer rule', () => {
  it('promotes the first single add, toasts a raise, and offers the sheet for a second product', async () => {
    const { add, lines } = useCases();
    const promotion = onePiece('PR1', 'Only one at this price');
    expect((await add.call(productOf('A', { promotion }), 'home')).result).toBe(AddToCartResult.success);
    expect((await lines())[0].isPromoted).toBe(true);

    // The quantity of 2 is written, but without the offer. The answer carries the product, so the
    // caller can write it again with the offer, as the update call below does.
    const raised = await add.call(productOf('A', { promotion, quantity: 2 }), 'home');
    expect(raised).toMatchObject({ result: AddToCartResult.showToast, message: 'Only one at this price' });
    expect((await lines())[0]).toMatchObject({ isPromoted: false, quantity: 2 });
    await add.addProductToCartWithUpdate({ addedFrom: 'home', isPromoted: true, product: raised.product! });
    expect((await lines())[0].isPromoted).toBe(true);

    // A holds the offer, so B is not written: the answer names A as the product in conflict, and
    // the cart keeps its one line.
    const second = await add.call(productOf('B', { promotion, price: 12 }), 'home');
    expect(second.result).toBe(AddToCartResult.showOneSarBottomSheet);
    expect(second.conflictingProduct).toMatchObject({ pid: 'A', price: 10 });
    expect((await lines()).map((line) => line.productId)).toEqual(['A']);
  });

  it.each([
    ['no promotion', {}, false],
    ['a price discount', { promotion: undefined }, false],
    ['quantity 2 of a one-piece offer', { promotion: onePiece(), quantity: 2 }, false],
  ])('writes %s without the offer', async (_name, fields, promoted) => {
    const { add, lines } = useCases();
    expect((await add.call(productOf('A', fields), 'home')).result).toBe(AddToCartResult.success);
    expect((await lines())[0].isPromoted).toBe(promoted);
  });

  it('uses the default note and reports a store failure as an error answer', async () => {
    const { add } = useCases();
    await add.call(productOf('A', { promotion: onePiece('PR1', '') }), 'home');
    expect((await add.call(productOf('A', { promotion: onePiece('PR1', '') }), 'home')).message).toBe(
      'You can apply offer to only one product',
    );
    const failing = useCases();
    // Every `get` on the box fails from here on. The call must still resolve, with the reason
    // appended to the fixed prefix, and not reject.
    vi.spyOn(failing.h.box, 'get').mockRejectedValue(new Error('box closed'));
    const broken = failing.add;
    const answer = await broken.call(productOf('A', { promotion: onePiece() }), 'home');
    expect(answer.result).toBe(AddToCartResult.error);
    expect(answer.message).toBe('Failed to add product to cart: box closed');
  });

  it('moves the offer of a removed line to the dearest sibling, the first stored among equals', async () => {
    const { h, add, remove, lines } = useCases();
    const promotion = onePiece();
    await add.call(productOf('A', { promotion, offerPrice: 1 }), 'home');
    // B, C and D go in through the update call, which takes `isPromoted` as given. `call` would
    // find A holding the offer and answer with the sheet, leaving them out.
    await add.addProductToCartWithUpdate({
      addedFrom: 'x',
      isPromoted: false,
      product: productOf('B', { promotion, offerPrice: 5 }),
    });
    await add.addProductToCartWithUpdate({
      addedFrom: 'x',
      isPromoted: false,
      product: productOf('C', { promotion, offerPrice: 7.5 }),
    });
    await add.addProductToCartWithUpdate({
      addedFrom: 'x',
      isPromoted: false,
      product: productOf('D', { promotion, offerPrice: 7.5 }),
    });
    // The candidates are B at 5, C at 7.5 and D at 7.5. C and D tie, and C was stored first.
    await remove.call('A');
    expect((await lines()).map((line) => [line.productId, line.isPromoted])).toEqual([
      ['B', false],
      ['C', true],
      ['D', false],
    ]);
    // Removing a line without the offer moves nothing.
    const published = h.changes.length;
    // The one further change is the removal itself; a move of the offer would publish another.
    await remove.call('B');
    expect(h.changes.length).toBe(published + 1);
  });

  // Levels the two call shapes, one with a positional flag and one with a named flag. An undefined
  // flag is passed on as it is, which tests the default: the offer moves.
  const removeA = {
    RemoveFromCartUseCase: ({ remove }: ReturnType<typeof useCases>, switching?: boolean) =>
      remove.call('A', switching),
    RemoveProductUseCase: (
      { h, switching: autoSwitching }: ReturnType<typeof useCases>,
      switching?: boolean,
    ) =>
      new RemoveProductUseCase(h.repository, autoSwitching, h.getStoreData).call({
        productId: 'A',
        canSwitchPromotion: switching,
      }),
  };

  it.each([
    ['RemoveFromCartUseCase', undefined, true],
    ['RemoveFromCartUseCase', false, false],
    ['RemoveProductUseCase', undefined, true],
    ['RemoveProductUseCase', false, false],
  ] as const)(
    '%s (canSwitchPromotion %s) removes the line; the offer moves: %s',
    async (name, switching, moved) => {
      const u = useCases();
      const promotion = onePiece();
      await u.add.call(productOf('A', { promotion }), 'home');
      await u.add.addProductToCartWithUpdate({
        addedFrom: 'x',
        isPromoted: false,
        product: productOf('B', { promotion }),
      });
      await removeA[name](u, switching);
      expect((await u.lines()).map((line) => [line.productId, line.isPromoted])).toEqual([['B', moved]]);
    },
  );
});

describe('cart use cases', () => {
  it('pass only saves of the active key to observers; a mini-app add elsewhere is not seen', async () => {
    const h = cartHarness();
    const counts: number[] = [];
    new ObserveCartCountUseCase(h.repository, h.getStoreData).call().subscribe((count) => counts.push(count));
    const products: string[][] = [];
    new ObserveProductsChangeUseCase(h.repository, h.getStoreData)
      .call()
      .subscribe((list) => products.push(list.map((p) => p.pid)));
    const miniApp = new AddProductByRetailerForCartUseCase(h.repository);
    // Lets both streams give their starting value, the 0 in `counts`, before the first write.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await miniApp.call({ retailer_id: 'R009', pid: 'M1', quantity: 1, price: 2.5 });
    await miniApp.call({ retailer_id: 'R001', pid: 'M2', quantity: 1, price: 2.5, name: 'Dates' });
    expect(counts).toEqual([0, 1]);
    expect(products.at(-1)).toEqual(['M2']);
    expect(await new GetCartCountUseCase(h.repository, h.getStoreData).call('R009')).toBe(1);
  });

  // In order: no pid, a quantity that is a string, a name that is a number. Each map must be
  // refused before anything is written.
  it.each([
    [{ retailer_id: 'R001', quantity: 1, price: 2 }],
    [{ retailer_id: 'R001', pid: 'M', quantity: '1', price: 2 }],
    [{ retailer_id: 'R001', pid: 'M', quantity: 1, price: 2, name: 5 }],
  ])('a mini-app map %j stores nothing', async (values) => {
    const h = cartHarness();
    await expect(new AddProductByRetailerForCartUseCase(h.repository).call(values)).rejects.toBeInstanceOf(
      TypeError,
    );
    expect(await h.box.get('R001')).toBeNull();
  });

  it('clearing every cart tells observers of the active cart that it is empty', async () => {
    const h = cartHarness();
    const { add } = useCases(h);
    await add.call(productOf('A'), 'home');
    const seen: number[] = [];
    new ObserveProductByIdUseCase(new ObserveProductsChangeUseCase(h.repository, h.getStoreData))
      .call('A')
      .subscribe((product) => seen.push(product.quantity));
    // Called without waiting for the stream's starting value, so the expected sequence is a lone 0
    // and not 1 followed by 0. The 0 comes from the model given for a product without a line.
    await new ClearAllCartsUseCase(h.repository, h.getStoreData).call();
    expect(seen).toEqual([0]);
    expect(await h.repository.getCartDetails('R001')).toBeNull();
  });

  it('counts 0 without a store, read from nowhere', async () => {
    const h = cartHarness(null);
    // A line is stored first, so that the 0 below comes from not reading a cart and not from
    // having none.
    await h.repository.addProduct({ productId: 'X', quantity: 1, price: 1, retailerId: '' });
    expect(await new GetCartCountUseCase(h.repository, h.getStoreData).call()).toBe(0);
    h.storeSubject.next(storeOf('R001'));
    expect(await new GetCartCountUseCase(h.repository, h.getStoreData).call()).toBe(0);
  });
});

describe('cart writes under concurrency', () => {
  const promoted = (pid: string, offerPrice: number, isPromoted: boolean) =>
    ({ product: productOf(pid, { promotion: onePiece(), offerPrice }), isPromoted, addedFrom: 'x' }) as const;

  // A holds the offer and C is the dearest of the rest. The writes are awaited one by one, so the
  // stored order is A, B, C.
  async function seed({ add }: ReturnType<typeof useCases>) {
    await add.addProductToCartWithUpdate(promoted('A', 1, true));
    await add.addProductToCartWithUpdate(promoted('B', 5, false));
    await add.addProductToCartWithUpdate(promoted('C', 7.5, false));
  }

  // `A1*` reads as product A, quantity 1, holding the offer.
  const row = (line: { productId: string; quantity: number | null; isPromoted: boolean | null }) =>
    `${line.productId}${line.quantity}${line.isPromoted ? '*' : ''}`;

  // The last column is the cart of R001 once the call has ended. N can take an offer beside A
  // because PR9 is a promotion of its own, and A keeps its offer when raised to 3.
  it.each<[string, (u: ReturnType<typeof useCases>) => Promise<unknown>, string[]]>([
    ['a plain add', ({ add }) => add.call(productOf('N'), 'home'), ['A1*', 'B1', 'C1', 'N1']],
    [
      'a one-piece add',
      ({ add }) => add.call(productOf('N', { promotion: onePiece('PR9') }), 'home'),
      ['A1*', 'B1', 'C1', 'N1*'],
    ],
    [
      'a quantity change',
      ({ h }) =>
        new ChangeProductQuantityForCartUseCase(h.repository, h.getStoreData).call(
          productOf('A', { promotion: onePiece(), quantity: 3 }),
          'home',
        ),
      ['A3*', 'B1', 'C1'],
    ],
    ['the removal of the offer holder', ({ remove }) => remove.call('A'), ['B1', 'C1*']],
  ])('%s stays in the cart of the store it began in', async (_name, run, expected) => {
    const u = useCases();
    await seed(u);
    // Not awaited, so the store changes while the call is under way. A cart under R002 would mean
    // that a later step had asked for the key again.
    const call = run(u);
    u.h.storeSubject.next(storeOf('R002', 'STR0002'));
    await call;
    expect(await u.h.repository.getCartDetails('R002')).toBeNull();
    expect((await u.lines()).map(row)).toEqual(expected);
  });

  it('switches the offer inside the queue, so a change made meanwhile is kept', async () => {
    const u = useCases();
    await seed(u);
    // Doubles as the guard against recursion: the write below publishes a change without A too,
    // and must not start another.
    let raised: Promise<void> | null = null;
    const subscription = u.h.repository.cartDetailsStream.subscribe((change) => {
      // The removal has been saved: raise C while the switch is still to run.
      if (raised === null && !change.cart?.products?.some((line) => line.productId === 'A')) {
        // Raises C to 4, without the offer, between the removal and the switch. A switch that
        // worked on lines read earlier would put C back to 1.
        raised = u.h.repository.putProduct(
          productOf('C', { promotion: onePiece(), offerPrice: 7.5, quantity: 4 }),
          {
            retailerId: 'R001',
            addedFrom: 'x',
            isPromoted: false,
            timeStamp: 2,
          },
        );
      }
    });
    await u.remove.call('A');
    await raised;
    subscription.unsubscribe();
    expect((await u.lines()).map(row)).toEqual(['B1', 'C4*']);
  });

  it.each<[string, (u: ReturnType<typeof useCases>) => Promise<unknown>]>([
    ['an add', ({ add }) => add.call(productOf('N'), 'home')],
    [
      'a quantity change',
      ({ h }) =>
        new ChangeProductQuantityForCartUseCase(h.repository, h.getStoreData).call(
          productOf('B', { quantity: 3 }),
          'home',
        ),
    ],
  ])(
    'clearing every cart waits for %s in flight, and a write after it lands after it',
    async (_name, run) => {
      const u = useCases();
      await seed(u);
      const clear = new ClearAllCartsUseCase(u.h.repository, u.h.getStoreData);
      // Array elements are evaluated in order, so the write is asked for first and the clear
      // second. The clear must win: no cart is left, and its null is the last change.
      await Promise.all([run(u), clear.call()]);
      expect(await u.h.repository.getCartDetails('R001')).toBeNull();
      expect(u.h.changes.at(-1)).toEqual({ retailerId: 'R001', cart: null });

      // The same two in the opposite order, now from an empty cart. One line means that the write
      // came after the clear; the other order would leave none.
      await Promise.all([clear.call(), run(u)]);
      expect((await u.lines()).length).toBe(1);
    },
  );
});
