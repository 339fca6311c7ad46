/*
 * Exercises the table of handlers that finclipExtensionApis builds, with stub lookups in place of
 * the app. A test gets its own table from `apis`, calls handlers by name and checks the answer, or
 * the log in which the cart, close and open stubs record their calls in order.
 */
import { type FinclipApiDeps, finclipExtensionApis } from './finclip_extension_apis';

/**
 * The overrides are spread last, so a test swaps a single lookup and keeps the others. The log is
 * created anew on each call, so entries never leak from one test to another.
 */
function apis(overrides: Partial<FinclipApiDeps> = {}) {
  const calls: string[] = [];
  const deps: FinclipApiDeps = {
    userId: async () => 'U001',
    userName: async () => 'Noura',
    userMobile: async () => '00966555000101',
    language: async () => 'ar',
    isLoggedIn: async () => true,
    activeAddress: async () => null,
    // `void` drops the length that push returns, as the stub must resolve to nothing. JSON leaves
    // out undefined values, so cart keys the caller did not send are missing from the entry.
    addToCart: async (values) => void calls.push(`cart ${JSON.stringify(values)}`),
    closeMiniApp: async (id) => void calls.push(`close ${id}`),
    openLink: async (link) => void calls.push(`open ${link}`),
    ...overrides,
  };
  // A Map keeps insertion order, so `names` shows the order of registration; a name registered
  // twice would appear once and shorten the list.
  const handlers = new Map(finclipExtensionApis(deps));
  const call = (name: string, args: Record<string, unknown> = {}) => handlers.get(name)!(args);
  return { call, calls, names: [...handlers.keys()] };
}

describe('the FinClip extension APIs', () => {
  it('register in their order', () => {
    expect(apis().names).toEqual([
      'getUserId',
      'getUserName',
      'getUserMobile',
      'getUserToken',
      'getAppLang',
      'userLoggedIn',
      'getUserAddress',
      'addToCart',
      'orderPayment',
      'closeMiniAppAndOpenDeepLink',
    ]);
  });

  // The address is the text 'null' because the stub has no active address and the handler
  // stringifies whatever it gets. The token is null although the stub user is logged in.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['getUserName', {}, { userName: 'Noura' }],
    ['getUserToken', {}, { token: null }],
    ['getUserAddress', {}, { address: 'null' }],
    [
      'orderPayment',
      { amount: 12.5, name: 'R1' },
      { success: false, message: 'Order payment is not supported in this app' },
    ],
  ])('%s answers %j', async (name, args, answer) => {
    expect(await apis().call(name, args)).toEqual(answer);
  });

  it('adds to the cart with the price as a number, and refuses a call of the wrong shape', async () => {
    const { call, calls } = apis();
    expect(await call('addToCart', { retailer_id: 'R001', pid: 'P1', quantity: 2, price: '4.5' })).toEqual({
      success: true,
      message: 'Product added to cart!',
    });
    // The price went in as the text '4.5'; had it been passed on unconverted, the entry would read
    // "price":"4.5" and this check would fail.
    expect(calls[0]).toContain('"price":4.5');
    await expect(call('addToCart', { retailer_id: 'R001', quantity: 1, price: 1 })).rejects.toThrow();
    await expect(
      call('addToCart', { retailer_id: 'R001', pid: 'P1', quantity: 'two', price: 1 }),
    ).rejects.toThrow();
    // The link is missing here. The handlers are async, so an error thrown while reading arguments
    // arrives as a rejected promise.
    await expect(call('closeMiniAppAndOpenDeepLink', { miniAppId: 'A' })).rejects.toThrow();
  });

  it('closes the mini-app before it opens the link', async () => {
    const { call, calls } = apis();
    expect(await call('closeMiniAppAndOpenDeepLink', { miniAppId: 'A', deepLink: '/s/R001' })).toEqual({
      status: 'closed_and_navigated',
      deepLink: '/s/R001',
    });
    expect(calls).toEqual(['close A', 'open /s/R001']);
  });

  it('fails the cart call when the cart fails, answering no success', async () => {
    const { call } = apis({ addToCart: async () => Promise.reject(new Error('full')) });
    await expect(
      call('addToCart', { retailer_id: 'R001', pid: 'P1', quantity: 1, price: 1 }),
    ).rejects.toThrow('full');
  });
});
