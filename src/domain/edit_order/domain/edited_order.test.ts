/*
 * Drives the order-editing use cases against a real in-memory repository, so a check covers both
 * the answer given and the list left behind. Lines are saved first, an add or a removal runs, and
 * the list is then read back as a compact string: "A:2*" is product A with quantity 2, promoted.
 * Position in that string matters, because an updated line, or one kept after removal, moves to
 * the end. The seeding test builds its own repository, since lines saved one by one already count
 * as an edit.
 */
import { AddToCartResult } from '#/domain/cart';
import { ProductModel, Promotion } from '#/domain/product_model_module';
import {
  AddProductToOrderWithValidationUseCase,
  ValidateOnePieceOfferWithOrderUseCase,
} from './add_to_order_validation';
import { AutoSwitchingOrderPromotionUseCase, RemoveProductDataUseCase } from './edited_order_use_cases';
import { GetOrderDataRepositoryImpl, type OrderLineInput } from './get_order_data_repository';

/**
 * Each call builds a separate promotion under the same id, so lines that share the offer don't
 * share the object.
 */
const onePiece = (note = 'One piece per order') =>
  Promotion.fromJson({ id: 'PRM-1', kind: '1_piece_offer', details: { id: 'PRM-1', offer_price: 1, note } });
/**
 * A promotion of another kind: its line must be passed over when the one-piece offer moves, yet it
 * still blocks an add while it is promoted.
 */
const discount = Promotion.fromJson({
  id: 'PRM-2',
  kind: 'price_discount',
  details: { id: 'PRM-2', discounted_price: 3 },
});

/**
 * Both use cases get the same repository, so a change made through one is seen by the other and by
 * `view`. Saving appends, so the list starts in the order of `lines`.
 */
function orderOf(lines: OrderLineInput[]) {
  const repository = new GetOrderDataRepositoryImpl();
  for (const line of lines) repository.saveProduct(line);
  const remove = new RemoveProductDataUseCase(repository, new AutoSwitchingOrderPromotionUseCase(repository));
  const add = new AddProductToOrderWithValidationUseCase(
    repository,
    new ValidateOnePieceOfferWithOrderUseCase(repository),
  );
  // Reads `productList` afresh on each call, because switching the offer replaces the array and a
  // stored reference would show the old flags.
  const view = () =>
    repository.productList.map((l) => `${l.productId}:${l.quantity}${l.isPromoted ? '*' : ''}`).join(' ');
  return { repository, remove, add, view };
}

/**
 * By default 2 units at a unit price of 5, stored as a line amount of 10; `extra` is spread last,
 * so it wins.
 */
const line = (productId: string, extra: Partial<OrderLineInput> = {}): OrderLineInput => ({
  productId,
  quantity: 2,
  price: 5,
  ...extra,
});

const product = (pid: string, promotion: Promotion | null, quantity = 1) =>
  new ProductModel({ pid, name: pid, image: '', price: 4, quantity, promotion, promotionId: promotion?.id });

describe('the edited-order list', () => {
  it('writes the line amount, and an update puts the line last keeping only its auto-added quantity', () => {
    const { repository, view } = orderOf([
      line('A', { autoAddedQuantity: 1, orderedQuantity: 2 }),
      line('B'),
    ]);
    expect(repository.productList[0].price).toBe(10);
    // The update rebuilds the line from these values alone, so the omitted `orderedQuantity`
    // becomes null although the old line had 2. The amount becomes 3 × 5 = 15.
    repository.updateProduct({ productId: 'A', quantity: 3, price: 5 });
    expect(view()).toBe('B:2 A:3');
    expect(repository.productList[1]).toMatchObject({
      autoAddedQuantity: 1,
      orderedQuantity: null,
      price: 15,
    });
    // No line of C exists to carry an auto-added quantity over from, so it is written as null.
    repository.updateProduct({ productId: 'C', quantity: 1, price: 2 });
    expect(repository.productList[2].autoAddedQuantity).toBeNull();
  });

  // The ordered quantity decides the outcome: without one the line goes, with one it stays at
  // quantity 0 for the request.
  it.each([
    ['added while editing: dropped', undefined, 'B:2'],
    ['ordered: kept last at 0', 2, 'B:2 A:0'],
  ])('removes a product %s', async (_, orderedQuantity, expected) => {
    const { repository, remove, view } = orderOf([line('A', { quantity: 1 }), line('B')]);
    await remove.call('A', orderedQuantity);
    expect(view()).toBe(expected);
    // One unit was held for 5, so the 2 ordered ones come to 2 × (5 / 1) = 10. The kept line was
    // pushed last, hence index 1.
    if (orderedQuantity !== undefined) expect(repository.productList[1].price).toBe(10);
  });

  it.each([
    ['moves the offer to the earliest other one-piece line', true, 'B:2 C:2* D:2 A:0'],
    ['leaves the other lines alone when the switch is off', false, 'B:2 C:2 D:2 A:0*'],
  ])('removing the promoted one-piece line %s', async (_, canSwitch, expected) => {
    // Removing A with an ordered quantity keeps it at the end, giving B, C, D, A. B holds another
    // kind of promotion, so C is the first line that can take the offer.
    const { repository, remove, view } = orderOf([
      line('A', { promotion: onePiece(), isPromoted: true }),
      line('B', { promotion: discount }),
      line('C', { promotion: onePiece(), isPromoted: false }),
      line('D', { promotion: onePiece(), isPromoted: false }),
    ]);
    // The removal still edits this very array, so A's move to the end shows in it; the flags
    // rewritten by the switch do not.
    const before = repository.productList;
    await remove.call('A', 2, canSwitch);
    expect(view()).toBe(expected);
    // The switch puts in a new list: one read before it still shows the old flags.
    if (canSwitch) expect(before.map((l) => l.isPromoted)).toEqual([null, false, false, true]);
  });

  it('a seed replaces the order lines; none runs while that order is being edited', async () => {
    const repository = new GetOrderDataRepositoryImpl();
    const view = () => repository.productList.map((l) => `${l.productId}:${l.quantity}`).join(' ');
    repository.seedOrder('O1', [line('A'), line('B')]);
    // Nothing has been edited since the first seed, so this one replaces the lines and doesn't
    // double them.
    repository.seedOrder('O1', [line('A'), line('B')]);
    expect(view()).toBe('A:2 B:2');
    // Marks the order as edited, so the next seed of O1 is ignored and the 5 units of A survive.
    repository.updateProduct({ productId: 'A', quantity: 5, price: 5, orderedQuantity: 2 });
    repository.seedOrder('O1', [line('A'), line('B')]);
    expect(view()).toBe('B:2 A:5');
    // The guard covers only the order being edited: a seed for another id replaces the list, open
    // edit or not.
    repository.seedOrder('O2', [line('C')]);
    expect(view()).toBe('C:2');
    repository.deleteProductData();
    repository.seedOrder('O2', [line('C'), line('D')]);
    expect(view()).toBe('C:2 D:2');
  });

  it('changes nothing when removing from an empty list or an unknown product', async () => {
    const { remove, view } = orderOf([line('A', { promotion: onePiece(), isPromoted: true })]);
    // With no matching line the repository returns before it marks an edit or signals a change,
    // and the offer isn't switched.
    await remove.call('Z', 1);
    expect(view()).toBe('A:2*');
  });
});

describe('adding to the edited order', () => {
  // Each case gives the lines already in the order, the product added, the expected answer and the
  // expected list. In the toast case the new quantity 3 replaces the old 2; the two are not summed
  // to 5.
  it.each([
    [
      'an empty order takes a one-piece product, promoted',
      [],
      product('N', onePiece()),
      AddToCartResult.success,
      'N:1*',
    ],
    [
      'a product without an offer is never blocked',
      [line('A', { promotion: onePiece(), isPromoted: true })],
      product('N', null),
      AddToCartResult.success,
      'A:2* N:1',
    ],
    [
      'a product holding the offer answers a toast and is written promoted',
      [line('N', { promotion: onePiece(), isPromoted: true, autoAddedQuantity: 1 })],
      product('N', onePiece(), 3),
      AddToCartResult.showToast,
      'N:3*',
    ],
    [
      'another promoted line of any promotion answers the sheet and writes nothing',
      [line('A', { promotion: discount, isPromoted: true })],
      product('N', onePiece()),
      AddToCartResult.showOneSarBottomSheet,
      'A:2*',
    ],
    [
      'its own line without the offer becomes promoted, moved last',
      [line('N', { promotion: onePiece(), isPromoted: false }), line('B')],
      product('N', onePiece()),
      AddToCartResult.success,
      'B:2 N:1*',
    ],
  ])('%s', async (_, lines, added, result, expected) => {
    const { add, view, repository } = orderOf(lines);
    const answer = await add.call(added, 'product_cell', 'ORD1');
    expect(answer.result).toBe(result);
    expect(view()).toBe(expected);
    // The line is rewritten with the new quantity, but the auto-added quantity it had before must
    // survive.
    if (result === AddToCartResult.showToast) {
      expect(answer.message).toBe('One piece per order');
      expect(repository.productList.at(-1)?.autoAddedQuantity).toBe(1);
    }
    // The answer carries both sides of the conflict: the line that holds the promotion and the
    // product that was refused.
    if (result === AddToCartResult.showOneSarBottomSheet) {
      expect(answer.conflictingProduct?.pid).toBe('A');
      expect(answer.product?.pid).toBe('N');
    }
  });

  it('answers the plain message for an offer whose note is empty', async () => {
    // N already holds the offer, as in the toast case above, but the message expected here is a
    // fixed sentence and not the note.
    const { add } = orderOf([line('N', { promotion: onePiece(''), isPromoted: true })]);
    expect((await add.call(product('N', onePiece('')), 'product_cell')).message).toBe(
      'You can apply offer to only one product',
    );
  });
});
