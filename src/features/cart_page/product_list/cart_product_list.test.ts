/*
 * Drives the cart list's cubit with real cart use cases on a test repository, while a fake
 * controller plays the checkout answers. The first tests follow what the list shows through a run:
 * placeholders, the first answer, then later ones. The rest change or delete a line and read the
 * repository afterwards. What is written has to come from the stored line, since the drawn row may
 * be older or carry other fields.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AddProductToCartWithValidationUseCase,
  AutoSwitchingPromotionUseCase,
  ChangeProductQuantityForCartUseCase,
  GetCartCountUseCase,
  GetCartProductUseCase,
  RemoveProductUseCase,
  ValidateOnePieceOfferUseCase,
} from '#/domain/cart';
import { cartHarness, onePiece, productOf } from '#/domain/cart/testing';
import { CheckoutLoading, type Product } from '#/domain/checkout';
import { FakeController, lineJson, resultOf, settle } from '../test_support';
import {
  CartProductListCubit,
  CartProductListLoadingState,
  CartProductListSuccessState,
} from './cart_product_list_cubit';

/**
 * Stores the lines first and builds the cubit afterwards. A line with an offer is stored as
 * promoted, at an offer price of 1 and with promotion PR1; a cartCount passed in replaces the real
 * count.
 */
async function listOf(
  lines: Array<{ pid: string; quantity: number; offer?: boolean }>,
  cartCount?: { call: () => Promise<number> },
) {
  const cart = cartHarness();
  const { repository, getStoreData } = cart;
  const validation = new AddProductToCartWithValidationUseCase(
    repository,
    getStoreData,
    new ValidateOnePieceOfferUseCase(repository, getStoreData),
  );
  // Added one at a time, so each add finds the cart as the one before left it.
  for (const line of lines) {
    const promotion = line.offer ? onePiece('PR1', 'one at 1') : null;
    await validation.addProductToCartWithUpdate({
      addedFrom: 'listing',
      isPromoted: line.offer === true,
      product: productOf(line.pid, {
        quantity: line.quantity,
        name: `Stored ${line.pid}`,
        promotion,
        offerPrice: line.offer ? 1 : null,
      }),
    });
  }
  const controller = new FakeController();
  // These two are the cubit's own events, and the tests check them. The event mocks inside base
  // are separate and stay unchecked.
  const quantityChanged = vi.fn();
  const removedEvent = vi.fn();
  const cubit = new CartProductListCubit({
    base: {
      addProductToCartWithValidation: validation,
      getStoreData,
      oneSarPopupOpenedEvent: { call: vi.fn() } as never,
      productAddedToCartEvent: { call: vi.fn() } as never,
      productQuantityChangedEvent: { call: vi.fn() } as never,
    },
    controller: controller.asController,
    cartCount: cartCount ?? new GetCartCountUseCase(repository, getStoreData),
    cartProduct: new GetCartProductUseCase(repository, getStoreData),
    changeQuantity: new ChangeProductQuantityForCartUseCase(repository, getStoreData),
    writeLine: validation,
    removeProduct: new RemoveProductUseCase(
      repository,
      new AutoSwitchingPromotionUseCase(repository, getStoreData),
      getStoreData,
    ),
    productViewed: { call: vi.fn() },
    quantityChangedEvent: { call: quantityChanged },
    productRemovedEvent: { call: removedEvent },
    redirect: null,
    promotion: null,
    pageEventName: null,
    sectionEventName: null,
  });
  // Reads the repository directly, so the tests see what was written and not what the cubit shows.
  const stored = async (pid: string) => repository.getCartProduct(pid, 'R001');
  return { controller, cubit, stored, quantityChanged, removedEvent };
}

/**
 * The row as the list would hand it to the cubit. Its quantity is given apart from the stored one,
 * so a test can make the two differ.
 */
const checkoutLine = (id: string, quantity: number, extra = {}): Product =>
  resultOf({ products_availability: [lineJson(id, quantity, extra)] }).availableProducts[0];

describe('the cart list', () => {
  it('shows the count and a placeholder per stored line while the first answer is awaited', async () => {
    const { controller, cubit } = await listOf([
      { pid: 'P1', quantity: 1 },
      { pid: 'P2', quantity: 1 },
      { pid: 'P3', quantity: 2 },
    ]);
    controller.emit(new CheckoutLoading(false));
    await settle();
    // Counts lines, not pieces: the quantities 1, 1 and 2 add up to 4, but three placeholders are
    // expected.
    expect(cubit.state).toEqual(new CartProductListLoadingState(3));
    controller.succeed(resultOf({ products_availability: [lineJson('P1', 1)] }));
    // A loading state after an answer must not bring the placeholders back.
    controller.emit(new CheckoutLoading(true));
    await settle();
    expect(cubit.state).toBeInstanceOf(CartProductListSuccessState);
  });

  it("draws a run's first answer while the run asks again, and keeps the lines it shows on later refreshes", async () => {
    const { controller, cubit } = await listOf([{ pid: 'P1', quantity: 1 }]);
    controller.emit(new CheckoutLoading(false));
    await settle();
    // Sets the result without a success, so the run is still loading when its first answer is
    // drawn.
    controller.checkoutResult = resultOf({ products_availability: [lineJson('P1', 1)] });
    controller.emit(new CheckoutLoading(true));
    await settle();
    const first = cubit.state as CartProductListSuccessState;
    expect(first.availableProducts.map((product) => product.id)).toEqual(['P1']);
    controller.checkoutResult = resultOf({ products_availability: [lineJson('P2', 1)] });
    controller.emit(new CheckoutLoading(true));
    await settle();
    // Checks identity, not equality: P2 is left out and no new state is emitted, so the rows
    // aren't redrawn.
    expect(cubit.state).toBe(first);
  });

  it.each([
    ['the same lines keeps the rows drawn from the first', [lineJson('P1', 1)], true],
    ['other lines draws them', [lineJson('P1', 2)], false],
  ])("a run's last answer with %s", async (_, lines, kept) => {
    const { controller, cubit } = await listOf([{ pid: 'P1', quantity: 1 }]);
    controller.emit(new CheckoutLoading(false));
    await settle();
    controller.checkoutResult = resultOf({ products_availability: [lineJson('P1', 1)] });
    controller.emit(new CheckoutLoading(true));
    await settle();
    const first = cubit.state;
    controller.succeed(resultOf({ products_availability: lines }));
    await settle();
    // Equal lines must keep the very same state object, though they come in a new result; a
    // quantity going from 1 to 2 must replace it.
    expect(cubit.state === first).toBe(kept);
    expect(cubit.state).toBeInstanceOf(CartProductListSuccessState);
  });

  it('an answer that comes while the loading count is read is not covered by the loading view', async () => {
    // Gets its real function once the cubit asks for the count. Until the test calls it, the count
    // stays pending.
    let release: (n: number) => void = () => {};
    const slowCount = { call: () => new Promise<number>((resolve) => (release = resolve)) };
    const { controller, cubit } = await listOf([{ pid: 'P1', quantity: 1 }], slowCount);
    controller.emit(new CheckoutLoading(false));
    // The answer lands before the count does. If the late count were still turned into a loading
    // state, it would cover the lines already drawn.
    controller.succeed(resultOf({ products_availability: [lineJson('P1', 1)] }));
    release(1);
    await settle();
    expect(cubit.state).toBeInstanceOf(CartProductListSuccessState);
  });

  it('a decrease writes one unit less and keeps the line’s title, offer and promotion', async () => {
    const { cubit, stored, quantityChanged } = await listOf([{ pid: 'P1', quantity: 3, offer: true }]);
    // The row carries another title on purpose: writing the row back instead of the stored line
    // would change the title and lose the offer.
    await cubit.onProductQuantityDecreased(checkoutLine('P1', 3, { title: 'From the answer' }));
    const line = await stored('P1');
    expect([line?.quantity, line?.title, line?.offerPrice, line?.promotion?.id, line?.isPromoted]).toEqual([
      2,
      'Stored P1',
      1,
      'PR1',
      true,
    ]);
    // The event carries the quantities as strings, and the old one is the quantity before the
    // step.
    expect(quantityChanged).toHaveBeenCalledWith(
      expect.objectContaining({ productId: 'P1', oldQuantity: '3', newQuantity: '2', source: '' }),
    );
  });

  it.each([
    ['a weighed line of 1 kg goes to 1.5 kg', 1, 0.5, 1.5],
    ['a weighed line of 0.5 kg goes to 1 kg', 0.5, 0.5, 1],
    ['a piece line of 2 goes to 3', 2, 1, 3],
  ])('"+": %s (the new quantity is written, not the old one)', async (_, from, step, to) => {
    const { cubit, stored } = await listOf([{ pid: 'P1', quantity: from }]);
    const row = checkoutLine('P1', from, {
      increasing_unit: step,
      min_order_quantity: step,
      max_order_quantity: 10,
      item_unit: 'kg',
      show_item_unit: 1,
    });
    // The row still holds the old quantity, so the cubit has to add the step itself: 0.5 plus 0.5
    // is written as 1.
    await cubit.onProductQuantityIncreased(row);
    expect((await stored('P1'))?.quantity).toBe(to);
  });

  it('"+" three times on a weighed line adds up to exactly 2 kg', async () => {
    const { cubit, stored } = await listOf([{ pid: 'P1', quantity: 0.5 }]);
    const row = checkoutLine('P1', 0.5, {
      increasing_unit: 0.5,
      min_order_quantity: 0.5,
      max_order_quantity: 10,
    });
    // The same row, still at 0.5, is used for every tap. Only steps built on the stored quantity
    // reach 2 (0.5, 1, 1.5, 2); steps built on the row would stay at 1.
    for (let tap = 0; tap < 3; tap++) await cubit.onProductQuantityIncreased(row);
    expect((await stored('P1'))?.quantity).toBe(2);
  });

  it('a decrease at the minimum removes the line and reports the deletion', async () => {
    const { cubit, stored, quantityChanged, removedEvent } = await listOf([{ pid: 'P1', quantity: 1 }]);
    // The quantity is already at the minimum, so the step down becomes a removal: the line is
    // gone, and a deletion is reported in place of a quantity change.
    await cubit.onProductQuantityDecreased(checkoutLine('P1', 1));
    expect(await stored('P1')).toBeNull();
    expect(removedEvent).toHaveBeenCalledWith(expect.objectContaining({ productId: 'P1', quickAdd: false }));
    expect(quantityChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['a swipe of 2 of 5 keeps 3, not promoted, with the stored title', 5, 2, 3],
    ['a swipe of the whole line removes it', 2, 2, null],
  ])('%s', async (_, storedQuantity, rowQuantity, left) => {
    const { cubit, stored } = await listOf([{ pid: 'P1', quantity: storedQuantity, offer: true }]);
    // Deleting takes off the row's quantity, not the whole stored line: 5 less 2 leaves 3, and 2
    // less 2 leaves no line.
    await cubit.onProductDeleted(checkoutLine('P1', rowQuantity));
    const line = await stored('P1');
    if (left === null) {
      expect(line).toBeNull();
      return;
    }
    // What remains keeps its title and promotion id but is no longer marked as promoted.
    expect([line?.quantity, line?.title, line?.promotion?.id, line?.isPromoted]).toEqual([
      left,
      'Stored P1',
      'PR1',
      false,
    ]);
  });

  it('runs quick taps one after the other, each on what the last one wrote', async () => {
    const { cubit, stored } = await listOf([{ pid: 'P1', quantity: 5 }]);
    const row = checkoutLine('P1', 5);
    // All three start before any has finished, with the same row of 5. Run in turn they write 4, 3
    // and 2; if they overlapped, each could read 5 and write 4.
    await Promise.all([
      cubit.onProductQuantityDecreased(row),
      cubit.onProductQuantityDecreased(row),
      cubit.onProductQuantityDecreased(row),
    ]);
    expect((await stored('P1'))?.quantity).toBe(2);
  });
});
