/*
 * Pins down what is sent when an edited order is confirmed, how the reply is read, and the figures
 * shown for the changes. All of it compares a line's quantity with its ordered quantity: equal
 * means unchanged, and no ordered quantity means a new product. The service gets its lines through
 * a callback and its transport as an object, so the tests replace either without a network.
 */
import { describe, expect, it, vi } from 'vitest';
import { CartProduct } from '#/domain/cart';
import {
  countChanges,
  editOrderRequestBody,
  lineFigures,
  ModifyOrderRepository,
  ModifyOrderService,
  splitChanges,
} from './modify_order';

/**
 * `price` is the amount of the whole line, not of one unit.
 */
function line(productId: string, quantity: number | null, orderedQuantity: number | null, price = 10) {
  return new CartProduct({
    productId,
    quantity,
    orderedQuantity,
    price,
    title: productId,
    autoAddedQuantity: 2.0,
  });
}

/**
 * One line for each outcome: 1 of 3 is an update, 2 of 2 is left out, 0 of 1 is a delete, and a
 * line never ordered is an add.
 */
const EDITED = [line('LOWERED', 1, 3), line('UNTOUCHED', 2, 2), line('REMOVED', 0, 1), line('NEW', 2, null)];

describe('edit request', () => {
  it('sends the changed lines in list order with their actions', () => {
    // The whole body is compared, so a renamed key, `replacment_list` included, fails here.
    // UNTOUCHED must not appear, and quantities are the new totals, not differences: LOWERED sends
    // 1, not -2.
    expect(editOrderRequestBody('O1', EDITED)).toEqual({
      order_id: 'O1',
      products_list: [
        {
          action: 'update',
          note: null,
          product_id: 'LOWERED',
          promotion_auto_add_quantity: 2,
          promotion_id: null,
          quantity: 1,
          replacment_list: null,
        },
        {
          action: 'delete',
          note: null,
          product_id: 'REMOVED',
          promotion_auto_add_quantity: 2,
          promotion_id: null,
          quantity: 0,
          replacment_list: null,
        },
        {
          action: 'add',
          note: null,
          product_id: 'NEW',
          promotion_auto_add_quantity: 2,
          promotion_id: null,
          quantity: 2,
          replacment_list: null,
        },
      ],
    });
  });

  it('posts it as JSON with "api-version" 4.0, and hands back a refusal that carries a body', async () => {
    // The callback throws if it is used; the stub below answers in place of the real post.
    const repository = new ModifyOrderRepository(() => {
      throw new Error('no network in this test');
    });
    const post = vi
      .spyOn(repository, 'postWithParams')
      .mockResolvedValue({ statusCode: 200, data: { success: true, result: { message: 'ok' } } } as Awaited<
        ReturnType<typeof repository.postWithParams>
      >);
    const service = new ModifyOrderService(repository, () => EDITED);
    // On success the server's "ok" is not passed on: the message is null.
    expect(await service.updateOrder(null, 'O1')).toEqual({ success: true, message: null });
    const [url, body, options] = post.mock.calls[0];
    expect(url).toBe('/api/edit_order');
    expect(JSON.parse(String(body))).toMatchObject({ order_id: 'O1' });
    // Three of the four lines, since UNTOUCHED has nothing to report.
    expect(JSON.parse(String(body)).products_list).toHaveLength(3);
    expect(options?.headers).toMatchObject({ 'api-version': '4.0' });
  });

  // Each case gives the status, the body and the expected result. A 200 always yields a result
  // here, with a fallback message when the body has no usable words; the 500 and 404 yield null
  // even though their bodies could be read.
  it.each([
    [
      'a refusal with its words (the top-level message, not the inner one)',
      200,
      { success: false, result: { message: 'Too late', edit_order_result: { message: 'inner' } } },
      { success: false, message: 'Too late' },
    ],
    [
      'a refusal without words',
      200,
      { success: false },
      { success: false, message: 'somethingWentWrong not found' },
    ],
    ['an unreadable 200', 200, '<html>', { success: false, message: 'somethingWentWrong not found' }],
    ['a server error, whatever its body says', 500, { success: true }, null],
    ['a missing page', 404, { success: false, result: { message: 'x' } }, null],
  ])('reads %s', async (_name, statusCode, data, model) => {
    // No lines are needed, because only the reply is under test.
    const service = new ModifyOrderService({ updateOrder: async () => ({ statusCode, data }) }, () => []);
    expect(await service.updateOrder(null, 'O1')).toEqual(model);
  });

  it('sends nothing unchanged as an empty list, still sending the request', async () => {
    const sent: string[] = [];
    const service = new ModifyOrderService(
      {
        updateOrder: async (_url, body) => {
          sent.push(body);
          return null;
        },
      },
      () => [line('A', 2, 2)],
    );
    // The null comes from the transport's missing reply; the recorded body shows that the request
    // was still made.
    expect(await service.updateOrder(null, 'O1')).toBeNull();
    expect(sent.map((body) => JSON.parse(body))).toEqual([{ order_id: 'O1', products_list: [] }]);
  });
});

describe('confirm bar and sheet', () => {
  it('counts units and splits the lines into removed and added ones', () => {
    // RAISED adds 3 - 2 = 1 unit, GONE removes 1 - 0 = 1, and SAME must show up on neither side.
    const lines = [line('RAISED', 3, 2), line('GONE', 0, 1), line('SAME', 1, 1)];
    expect(countChanges(lines)).toEqual({ added: 1, removed: 1 });
    const split = splitChanges(lines);
    expect(split.added.map((entry) => entry.productId)).toEqual(['RAISED']);
    expect(split.removed.map((entry) => entry.productId)).toEqual(['GONE']);
    // A null ordered quantity counts as 0, so all 4 units are added.
    expect(countChanges([line('NEW', 4, null)])).toEqual({ added: 4, removed: 0 });
  });

  it('prices a removed line kept at 0 from its ordered quantity', () => {
    // The quantity is 0, so the unit price has to come from the ordered quantity: 10 / 2 = 5.00,
    // and the 2 removed units come to 10.00.
    expect(lineFigures(line('GONE', 0, 2, 10), 'removed')).toEqual({
      difference: 2,
      label: '2',
      unitPrice: '5.00',
      amount: '10.00',
    });
  });

  // Each case gives quantity, ordered quantity, unit, show flag, side and label. Plain subtraction
  // of 0.3 - 0.2 gives 0.09999999999999998, so the expected "0.1 kg" needs rounding. The text
  // "undefined" as a unit must be treated as no unit.
  it.each<[string, number, number, string | null, number | null, string, string]>([
    ['a weighed line raised by a step', 1.5, 1, 'kg', 1, 'added', '0.5 kg'],
    ['a weighed line lowered float-safe', 0.2, 0.3, 'kg', 1, 'removed', '0.1 kg'],
    ['a unit not to be shown', 3, 1, 'kg', 0, 'added', '2'],
    ['a unit that stands for none', 3, 1, 'undefined', 1, 'added', '2'],
  ])('labels %s', (_, quantity, orderedQuantity, itemUnit, showItemUnit, kind, label) => {
    const edited = new CartProduct({
      productId: 'P',
      quantity,
      orderedQuantity,
      price: quantity,
      itemUnit,
      showItemUnit,
    });
    expect(lineFigures(edited, kind as 'added' | 'removed').label).toBe(label);
  });

  it('counts weighed units float-safe', () => {
    // Added is (0.3 - 0.1) + 0.2 = 0.4 and removed is 0.4 - 0.1 = 0.3. The comparison is exact, so
    // the floating-point remainder of such subtractions must be rounded away.
    expect(countChanges([line('A', 0.3, 0.1), line('B', 0.2, null), line('C', 0.1, 0.4)])).toEqual({
      added: 0.4,
      removed: 0.3,
    });
  });
});
