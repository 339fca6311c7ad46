/*
 * Runs the reorder cubit against fake dependencies, then the remote call with its post replaced.
 * The cubit tests follow one path: check store and address, find the serving store, fetch the
 * lines, then fill the cart or ask first. They look at the final state, at the calls made or held
 * back, and at the tracked events. The remote tests check which address and headers a data source
 * leads to.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ReorderButtonCubit,
  ReorderClearCartState,
  type ReorderDeps,
  ReorderDifferentStoreState,
  ReorderFailedState,
  ReorderNoAddressSelectedState,
  ReorderRemote,
  ReorderReviewCartState,
  reorderItemsOf,
} from './reorder';

const ITEM = { promotionId: null, autoAddQuantity: 0, serverProId: 'P1', quantity: 2, isPromoted: false };
const ADDRESS = { title: 'Home', address: 'Olaya', lat: 24.7, lon: 46.6 };

/**
 * The defaults describe a run that succeeds: a store, an address, a serving store, one line and an
 * empty cart. Each test overrides just the step it wants to bend, and tracked events collect in
 * order in the events array.
 */
function flow(overrides: Partial<ReorderDeps> = {}) {
  const events: [string, Record<string, unknown>][] = [];
  const deps: ReorderDeps = {
    resetStore: vi.fn(async () => {}),
    activeStore: () => ({ storeId: 'STR0001', retailerId: 'R001' }),
    activeAddress: async () => ADDRESS,
    segmentStore: vi.fn(async () => ({ storeId: 'STR0001', retailerId: 'R001' })),
    reorder: vi.fn(async () => [ITEM]),
    isCartEmpty: async () => true,
    clearCart: vi.fn(async () => {}),
    addToCart: vi.fn(async () => {}),
    track: (event, properties) => events.push([event, properties]),
    keepStore: vi.fn(),
    ...overrides,
  };
  return { cubit: new ReorderButtonCubit('ORD0001', deps), deps, events };
}

describe('reorder', () => {
  it('fills an empty cart with the answer and offers the cart', async () => {
    const { cubit, deps } = flow();
    await cubit.reorderClick();
    expect(deps.reorder).toHaveBeenCalledWith('STR0001', 'ORD0001');
    // The lines go in without a question because the cart was empty; the cubit still calls
    // clearCart first on this path.
    expect(deps.addToCart).toHaveBeenCalledWith([ITEM]);
    expect(cubit.state).toBeInstanceOf(ReorderReviewCartState);
  });

  it('asks before it empties a cart, and "cancel" leaves the cart with a decision event', async () => {
    const { cubit, deps, events } = flow({ isCartEmpty: async () => false });
    // The click stops at the question with the fetched lines held in the cubit. decide must come
    // after it, since it works on what the click stored.
    await cubit.reorderClick();
    expect(cubit.state).toBeInstanceOf(ReorderClearCartState);
    await cubit.decide(false);
    expect(deps.clearCart).not.toHaveBeenCalled();
    expect(deps.addToCart).not.toHaveBeenCalled();
    // translate('cancel') gives 'cancel not found' in this test, so the event carries that text as
    // its status.
    expect(events.at(-1)).toEqual(['Reorder Decision', { order_id: 'ORD0001', status: 'cancel not found' }]);
  });

  it.each([
    ['no address', { activeAddress: async () => null }],
    ['no store', { activeStore: () => null }],
  ])(
    'with %s shows the no-address sheet, answers false and asks the server nothing',
    async (_name, overrides) => {
      const { cubit, deps, events } = flow(overrides);
      await cubit.reorderClick();
      expect(cubit.state).toBeInstanceOf(ReorderNoAddressSelectedState);
      expect(deps.reorder).not.toHaveBeenCalled();
      // This is the whole list of events: 'Reorder clicked' is tracked only after the store and
      // address checks pass.
      expect(events).toEqual([['Reorder Response', expect.objectContaining({ status: false })]]);
    },
  );

  it('shows the different-store sheet for a retailer in no segment, without a call', async () => {
    // A null serving store ends the run before the order's lines are requested.
    const { cubit, deps } = flow({ segmentStore: vi.fn(async () => null) });
    await cubit.reorderClick();
    expect(cubit.state).toBeInstanceOf(ReorderDifferentStoreState);
    expect(deps.reorder).not.toHaveBeenCalled();
  });

  it('leaves its loading state with a message when the call fails', async () => {
    const { cubit } = flow({ reorder: vi.fn(async () => Promise.reject(new Error('down'))) });
    await cubit.reorderClick();
    // toStrictEqual compares the class as well as the message. The text is the general one, and
    // the 'down' of the thrown error doesn't reach the state.
    expect(cubit.state).toStrictEqual(new ReorderFailedState('anUnknownErrorOccurred not found'));
  });

  it.each([
    ['an empty cart', true],
    ['a cart replaced on "proceed"', false],
  ])(
    'makes the store the lines went into the active one before the cart opens, for %s',
    async (_name, empty) => {
      // The serving store differs from the active STR0001 of the defaults, so the assertions below
      // can tell which of the two is kept.
      const serving = { storeId: 'STR0003', retailerId: 'R001', storeName: 'Olaya', storeColor: '#00AA00' };
      const { cubit, deps } = flow({
        isCartEmpty: async () => empty,
        segmentStore: vi.fn(async () => serving),
      });
      await cubit.reorderClick();
      // With a filled cart the click only asks, and the review state comes after "proceed". With
      // an empty cart the click reaches it directly.
      if (!empty) await cubit.decide(true);
      expect(cubit.state).toStrictEqual(new ReorderReviewCartState(serving));
      // Filling the cart doesn't switch the active store yet; that waits for reviewCart.
      expect(deps.keepStore).not.toHaveBeenCalled();
      cubit.reviewCart();
      expect(deps.keepStore).toHaveBeenCalledExactlyOnceWith(serving);
    },
  );

  it('reads the answer lines, numbers of either kind as reals', () => {
    // In JavaScript 2.0 and 2 are the same number, so the quantity compares equal to 2.
    expect(
      reorderItemsOf([
        { promotion_id: 'PR1', auto_add_quantity: 1, server_pro_id: 'P1', quantity: 2.0, is_promoted: true },
      ]),
    ).toEqual([{ promotionId: 'PR1', autoAddQuantity: 1, serverProId: 'P1', quantity: 2, isPromoted: true }]);
    // An answer that isn't a list throws instead of counting as an empty reorder.
    expect(() => reorderItemsOf({})).toThrow();
  });
});

describe('the reorder call', () => {
  // The data source's own headers replace the default version instead of joining it, so '2.0.0'
  // stands alone in the last case, while an empty headers object counts as none. contentType is
  // added in all three, and a null url falls back to '/api/reorder'.
  it.each([
    ['no data source', null, '/api/reorder', { 'api-version': '1.0.0', contentType: 'application/json' }],
    [
      'a data source without headers',
      { url: '/api/v2/reorder', headers: {} },
      '/api/v2/reorder',
      { 'api-version': '1.0.0', contentType: 'application/json' },
    ],
    [
      "the data source's own headers",
      { url: null, headers: { 'api-version': '2.0.0', 'x-channel': 'app' } },
      '/api/reorder',
      { 'api-version': '2.0.0', 'x-channel': 'app', contentType: 'application/json' },
    ],
  ])('with %s', async (_name, endpoint, path, headers) => {
    const remote = new ReorderRemote();
    const post = vi
      .spyOn(remote, 'postWithParams')
      .mockResolvedValue({ statusCode: 200, data: { success: true, result: [] } } as never);
    // An empty list is a valid answer and resolves to no lines.
    await expect(remote.reorder(endpoint, 'STR1', 'ORD1')).resolves.toEqual([]);
    expect(post).toHaveBeenCalledWith(path, JSON.stringify({ store_id: 'STR1', order_id: 'ORD1' }), {
      headers,
    });
  });
});
