/*
 * Checks what a product view's quantity changes do to an edited order, from the first tap to the
 * request entries and the confirm sheet's prices. The tests run the real use cases over a real
 * in-memory repository: lines are seeded, changes go through EditOrderProductUseCase, and the
 * outcome is read from the repository or from the functions of modify_order. Steps are awaited one
 * after another, because each change depends on the line the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { AddToCartResult } from '#/domain/cart';
import { Promotion } from '#/domain/product_model_module';
import {
  AddProductToOrderWithValidationUseCase,
  ValidateOnePieceOfferWithOrderUseCase,
} from './add_to_order_validation';
import { EditOrderProductUseCase } from './edit_order_product';
import {
  AutoSwitchingOrderPromotionUseCase,
  RemoveProductDataUseCase,
  UpdateProductDataUseCase,
} from './edited_order_use_cases';
import { GetOrderDataRepositoryImpl, type OrderLineInput } from './get_order_data_repository';
import { editOrderRequestBody, lineFigures, splitChanges } from './modify_order';

/**
 * The note doubles as the toast text: a later test expects the message "One piece" from this
 * promotion.
 */
const onePiece = Promotion.fromJson({
  id: 'PRM-1',
  kind: '1_piece_offer',
  details: { id: 'PRM-1', offer_price: 1, note: 'One piece' },
});

/**
 * Builds a fresh repository for each test, so no lines leak between cases. The use case gets no
 * announce callback and falls back to its empty default.
 */
function orderOf(lines: OrderLineInput[]) {
  const repository = new GetOrderDataRepositoryImpl();
  repository.seedOrder('O1', lines);
  const writes = new EditOrderProductUseCase(
    repository,
    new AddProductToOrderWithValidationUseCase(
      repository,
      new ValidateOnePieceOfferWithOrderUseCase(repository),
    ),
    new UpdateProductDataUseCase(repository),
    new RemoveProductDataUseCase(repository, new AutoSwitchingOrderPromotionUseCase(repository)),
  );
  // Reads the repository when called, not when orderOf returns, so it must be called after the
  // changes. An entry becomes text such as "update A 3".
  const sent = () =>
    editOrderRequestBody('O1', repository.productList).products_list.map(
      (entry) => `${entry.action} ${entry.product_id} ${entry.quantity}`,
    );
  return { repository, writes, sent };
}

/**
 * The line starts with its quantity equal to its ordered quantity, so untouched it sends nothing.
 * The extra fields are spread last and can override any default.
 */
const ordered = (
  productId: string,
  quantity: number,
  extra: Partial<OrderLineInput> = {},
): OrderLineInput => ({
  productId,
  quantity,
  orderedQuantity: quantity,
  price: 5,
  ...extra,
});

describe('a product view editing a placed order', () => {
  // Each row holds a title, the seeded lines, the quantities set in turn and the expected request.
  // A line's ordered quantity decides the action: A ordered at 2, set to 0 and then to 1, is still
  // in the list at 0 with its 2, so it goes out as an update. A product new to the order has none,
  // so 1 and then 0 leaves nothing to send.
  it.each([
    ['raising an ordered line is an update', [ordered('A', 2)], [3], ['update A 3']],
    ['lowering an ordered line is an update', [ordered('A', 3)], [1], ['update A 1']],
    ['taking an ordered line to 0 is a delete', [ordered('A', 1)], [0], ['delete A 0']],
    ['a product new to the order is an add', [], [1, 2], ['add A 2']],
    ['a product added and taken out again sends nothing', [], [1, 0], []],
    ['bringing back a removed ordered line is an update', [ordered('A', 2)], [0, 1], ['update A 1']],
    ['the ordered quantity again sends nothing', [ordered('A', 2)], [3, 2], []],
  ])('%s', async (_, lines, steps, expected) => {
    const { writes, sent } = orderOf(lines);
    for (const quantity of steps)
      await writes.change({ productId: 'A', quantity, price: 5 }, 'product_cell', 'O1');
    expect(sent()).toEqual(expected);
  });

  // SAME stays at its ordered 2 and must not appear in the request. NEW is changed twice but
  // yields one entry with the last quantity, 2.
  it('sends update, delete and add in list order for the lines a shopper changed', async () => {
    const { writes, sent } = orderOf([ordered('THREE', 3), ordered('ONE', 1), ordered('SAME', 2)]);
    await writes.change({ productId: 'THREE', quantity: 1, price: 5 }, 'product_cell', 'O1');
    await writes.change({ productId: 'ONE', quantity: 0, price: 5 }, 'product_cell', 'O1');
    await writes.change({ productId: 'NEW', quantity: 1, price: 7 }, 'product_cell', 'O1');
    await writes.change({ productId: 'NEW', quantity: 2, price: 7 }, 'product_cell', 'O1');
    expect(sent()).toEqual(['update THREE 1', 'delete ONE 0', 'add NEW 2']);
    expect(writes.quantityOf('NEW')).toBe(2);
    expect(writes.orderedQuantityOf('THREE')).toBe(3);
    // Null, not 0, marks a product the placed order did not hold; change relies on that to tell an
    // add from an update.
    expect(writes.orderedQuantityOf('NEW')).toBeNull();
  });

  it("keeps an ordered line's offer whatever the view says; a new one-piece product joins without it", async () => {
    const { writes, repository } = orderOf([ordered('A', 1, { promotion: onePiece, isPromoted: true })]);
    // The view passes isPromoted false, but the flag of the held line goes first, so A stays
    // promoted.
    await writes.change({ productId: 'A', quantity: 2, price: 5, isPromoted: false }, 'product_cell', 'O1');
    expect(repository.productList.at(-1)).toMatchObject({
      productId: 'A',
      isPromoted: true,
      orderedQuantity: 1,
    });
    // B has no line yet and A holds a promoted one, so the rule reports a conflict. The answer
    // asks for the sheet, yet B is already written without the offer by then, which the list below
    // confirms.
    const answer = await writes.change(
      { productId: 'B', quantity: 1, price: 4, promotion: onePiece, promotionId: 'PRM-1' },
      'product_cell',
      'O1',
    );
    expect(answer?.result).toBe(AddToCartResult.showOneSarBottomSheet);
    expect(repository.productList.map((l) => [l.productId, l.quantity, l.isPromoted])).toEqual([
      ['A', 2, true],
      ['B', 1, false],
    ]);
  });
});

describe('a "+" on a line the edited order holds', () => {
  const held = (extra: Partial<OrderLineInput>) => [ordered('A', 1, { price: 1, ...extra })];
  // Each row ends with the new quantity and the expected answer's name, or null for no answer.
  // Going from 1 to 2 asks the rule: a promoted line answers the toast, a line with isPromoted
  // false or without a promotion answers success. Going from 3 to 2 is no increase, so the rule is
  // not asked and the answer is null.
  it.each([
    [
      'an ordered line holding the one-piece offer',
      held({ promotion: onePiece, isPromoted: true }),
      2,
      'showToast',
    ],
    [
      'an ordered line with the offer another line holds',
      held({ promotion: onePiece, isPromoted: false }),
      2,
      'success',
    ],
    ['an ordered line without an offer', held({}), 2, 'success'],
    [
      'a "−" on the line holding the offer',
      [ordered('A', 3, { promotion: onePiece, isPromoted: true })],
      2,
      null,
    ],
  ])('%s: its answer, and it stays an update', async (_, lines, quantity, result) => {
    const { writes, repository, sent } = orderOf(lines);
    // Taken before the change, since the write replaces the line and the flag could no longer be
    // compared.
    const promotedBefore = repository.productList[0].isPromoted;
    const answer = await writes.change({ productId: 'A', quantity, price: 1 }, 'product_cell', 'O1');
    expect(answer === null ? null : AddToCartResult[answer.result]).toBe(result);
    expect(sent()).toEqual([`update A ${quantity}`]);
    expect(repository.productList.at(-1)?.isPromoted).toBe(promotedBefore);
  });

  // The first piece meets an empty list, is allowed and is written as the offer's holder. The
  // second finds that promoted line, and 2 > 1 asks the rule, which gives the toast. The line
  // still has no ordered quantity, so the request stays an add.
  it('a product added while editing and holding the offer answers the toast at its second piece', async () => {
    const { writes, sent } = orderOf([]);
    const change = { productId: 'B', price: 4, promotion: onePiece, promotionId: 'PRM-1' };
    const first = await writes.change({ ...change, quantity: 1 }, 'product_cell', 'O1');
    const second = await writes.change({ ...change, quantity: 2 }, 'product_cell', 'O1');
    expect([first?.result, second?.result]).toEqual([AddToCartResult.success, AddToCartResult.showToast]);
    expect(second?.message).toBe('One piece');
    expect(sent()).toEqual(['add B 2']);
  });

  // The list stores the price of the whole line: 2 pieces at the bought 6 make 12, and the view's
  // 9 is ignored in both writes. The second write receives a product priced 9, so it has to take
  // the unit price from the held line again.
  it("the toast's rewrite as the offer holder keeps the ordered line's quantity, unit and bought price", async () => {
    const { writes, repository, sent } = orderOf([
      ordered('A', 1, { price: 6, promotion: onePiece, isPromoted: true, itemUnit: 'kg', showItemUnit: 1 }),
    ]);
    const answer = await writes.change({ productId: 'A', quantity: 2, price: 9 }, 'product_cell', 'O1');
    expect(answer?.product).not.toBeNull();
    // The cast only satisfies the type checker; the expectation above has already failed the test
    // if there is no product.
    writes.writeWithOffer(true, answer?.product ?? (null as never));
    expect(sent()).toEqual(['update A 2']);
    expect(repository.productList.at(-1)).toMatchObject({
      productId: 'A',
      quantity: 2,
      orderedQuantity: 1,
      price: 12,
      itemUnit: 'kg',
      showItemUnit: 1,
      isPromoted: true,
    });
  });
});

describe("the confirm sheet's prices of an edited order", () => {
  // The order: a 10 kg rice bought at its 79.95 offer, half a kilo of green apples at 7.80 a kg.
  const order = () => orderOf([ordered('RICE', 1, { price: 79.95 }), ordered('APPLE', 0.5, { price: 7.8 })]);
  // Turns each changed line into text as difference × unit price = amount, so one string covers
  // all three figures.
  const rows = (repository: GetOrderDataRepositoryImpl) => {
    const { added, removed } = splitChanges(repository.productList);
    const row = (kind: 'added' | 'removed') => (line: (typeof added)[number]) => {
      const figures = lineFigures(line, kind);
      return `${line.productId} ${figures.difference} × ${figures.unitPrice} = ${figures.amount}`;
    };
    return { added: added.map(row('added')), removed: removed.map(row('removed')) };
  };

  // The difference is counted from the ordered quantity, not from the last step: RICE ordered at
  // 1, raised to 3 and then set to 0, shows 1 removed, not 3. The view prices differ from the
  // bought ones on purpose, so a row fails if a view price reaches an ordered line. For NEW the
  // view's 17.95 is the right price, and 2 pieces make 35.90.
  it.each([
    // The views may show a price other than the one bought (the list price, an offer since ended).
    [
      'an ordered line raised keeps its bought price',
      'RICE',
      [2],
      94.95,
      { added: ['RICE 1 × 79.95 = 79.95'] },
    ],
    [
      'an ordered weighed line removed shows its bought price a kg',
      'APPLE',
      [0],
      9.75,
      { removed: ['APPLE 0.5 × 7.80 = 3.90'] },
    ],
    ['an ordered line raised, then removed', 'RICE', [3, 0], 94.95, { removed: ['RICE 1 × 79.95 = 79.95'] }],
    [
      'a product new to the order costs what its view showed',
      'NEW',
      [1, 2],
      17.95,
      { added: ['NEW 2 × 17.95 = 35.90'] },
    ],
  ])('%s', async (_, productId, steps, viewPrice, expected) => {
    const { writes, repository } = order();
    for (const quantity of steps)
      await writes.change({ productId, quantity, price: viewPrice }, 'product_cell', 'O1');
    // A row names only the side it expects to fill; the other side defaults to an empty list and
    // is checked as well.
    expect(rows(repository)).toEqual({ added: [], removed: [], ...expected });
  });
});
