/*
 * Checks when an order is fetched into the edited list and when the fetched lines are dropped. The
 * fake source records the ids it is asked for and holds its answer until released, so a test can
 * act while a load is in flight.
 */
import { describe, expect, it } from 'vitest';
import { GetOrderDataRepositoryImpl } from './get_order_data_repository';
import { type EditedOrderSource, LoadEditedOrderUseCase } from './load_edited_order';

const LINE = { productId: 'P1', quantity: 3, orderedQuantity: 3, price: 4 };

function setUp() {
  const repository = new GetOrderDataRepositoryImpl();
  const asked: string[] = [];
  let release: () => void = () => {};
  const source: EditedOrderSource = {
    linesOf: (orderId) => {
      asked.push(orderId);
      return new Promise((resolve) => {
        // Runs as soon as `call` starts a load, before its first wait, so `release` is already set
        // when a test uses it.
        release = () => resolve([LINE]);
      });
    },
  };
  const useCase = new LoadEditedOrderUseCase(repository, () => source);
  // The wrapper looks `release` up when called; returning the variable itself would hand out the
  // initial function that does nothing.
  return { repository, asked, useCase, release: () => release() };
}

describe('LoadEditedOrderUseCase', () => {
  it('loads an order the list does not hold once, however many views ask while it runs', async () => {
    const { repository, asked, useCase, release } = setUp();
    const first = useCase.call('O1');
    // Joins the load still running, while the third call below finds O1 seeded and returns at
    // once. Hence one recorded request.
    const second = useCase.call('O1');
    release();
    await Promise.all([first, second]);
    await useCase.call('O1');
    expect(asked).toEqual(['O1']);
    expect(repository.productList.map((line) => [line.productId, line.quantity])).toEqual([['P1', 3]]);
  });

  it.each([
    [
      'the list was seeded with it by the order page',
      (r: GetOrderDataRepositoryImpl) => r.seedOrder('O1', []),
    ],
    ['another order was seeded', (r: GetOrderDataRepositoryImpl) => r.seedOrder('O2', [LINE])],
  ])('after a load started, when %s', async (_, meanwhile) => {
    const { repository, useCase, release } = setUp();
    const load = useCase.call('O1');
    meanwhile(repository);
    // Read after `meanwhile`, so it tells which case is running: O1 keeps its own empty seed, O2
    // is replaced by the one loaded line.
    const seededBefore = repository.seededOrderId;
    release();
    await load;
    // The order page's own seed stands; a list of another order gives way to the order being edited.
    expect(repository.seededOrderId).toBe('O1');
    expect(repository.productList).toHaveLength(seededBefore === 'O1' ? 0 : 1);
  });

  it('leaves the list alone when the order cannot be loaded', async () => {
    const repository = new GetOrderDataRepositoryImpl();
    repository.seedOrder('O2', [LINE]);
    const useCase = new LoadEditedOrderUseCase(repository, () => ({
      linesOf: () => Promise.reject(new Error('offline')),
    }));
    // The rejection is caught inside the load, so this resolves and O2 stays seeded.
    await useCase.call('O1');
    expect(repository.seededOrderId).toBe('O2');
    expect(repository.productList).toHaveLength(1);
  });
});
