/*
 * Runs the sign-out against in-memory preferences, the cache boxes and services swapped in the
 * locator, then checks what is left. A full sign-out goes through its steps one after another and
 * then calls the handlers registered with the session; an ended session takes the same path but
 * leaves the carts alone. Replacements have to be in place before the call, since the steps look
 * their services up as they run. The log is passed in as a spy, so a failed step shows up there
 * and not as a rejection.
 */
import { DataType, FirebaseDatabaseManager, SharedPreferencesAdapter } from '#/core/app_core';
import { BoxCacheManager, CacheBoxType, CacheManager } from '#/core/caching';
import { NetworkClient } from '#/core/network';
import { ClearActiveAddressUseCase, ClearLocalAddressesUseCase } from '#/domain/addresses';
import { AddProductByRetailerForCartUseCase, ClearAllCartsUseCase } from '#/domain/cart';
import { cartHarness } from '#/domain/cart/testing';
import { CHECKOUT_RESULT_BOX, ClearAllCachedCheckoutResultUseCase } from '#/domain/checkout';
import { ProductDb } from '#/domain/product_model_module';
import { SessionSignOut } from '#/domain/session';
import { VexaLiveActivity } from '#/domain/vexa_live_activities';
import { locator } from '#/platform';
import { AccountSignOut } from './account_sign_out';

function fake<T>(type: abstract new (...args: never[]) => T, method: keyof T, run = async () => undefined) {
  const spy = vi.fn(run);
  locator.replace(type as never, { [method]: spy } as never);
  return spy;
}

describe('AccountSignOut', () => {
  let preferences: SharedPreferencesAdapter;
  // Each test starts with an empty store, so keys put by one test cannot satisfy another.
  beforeEach(() => {
    preferences = SharedPreferencesAdapter.inMemory();
  });

  it('clears the boxes, the session preferences and every feature store, though one step fails', async () => {
    // The two payment method keys share a prefix: one ends in a user id and one is bare, and the
    // prefix removal must catch both. The language is the one entry that has to survive.
    for (const [key, value] of [
      ['ACCESS_TOKEN', 'a'],
      ['REFRESH_TOKEN', 'r'],
      ['firebase_token', 'f'],
      ['CACHED_ORDERS', '[]'],
      ['previouse_payment_method_U004', 'mada'],
      ['previouse_payment_method', 'cash'],
      ['userId', 'U004'],
      ['APP_LANGUAGE', 'ar'],
    ])
      await preferences.put(key, value);
    // One entry goes into each box type, so a box left out of the clearing would show below.
    for (const type of Object.values(CacheBoxType)) await CacheManager.create(type).put('k', { v: 1 });
    // The carts step comes before the checkout, products and realtime steps, so its failure shows
    // that the later ones still run.
    const cart = fake(ClearAllCartsUseCase, 'call', async () => {
      throw new Error('cart store locked');
    });
    const results = fake(ClearAllCachedCheckoutResultUseCase, 'call');
    const active = fake(ClearActiveAddressUseCase, 'call');
    const addresses = fake(ClearLocalAddressesUseCase, 'call');
    const products = fake(ProductDb, 'deleteDatabase');
    const live = fake(VexaLiveActivity, 'removeLiveOrderActivityWidget');
    const realtime = vi.fn();
    locator.replace(FirebaseDatabaseManager, { signOut: realtime } as never);
    const session = new SessionSignOut();
    const wallet = vi.fn();
    session.onSignOut('wallet', wallet);
    locator.replace(SessionSignOut, session);
    const log = vi.fn();

    await new AccountSignOut(() => preferences, log).clearLoginData();

    for (const key of [
      'ACCESS_TOKEN',
      'REFRESH_TOKEN',
      'firebase_token',
      'CACHED_ORDERS',
      'previouse_payment_method_U004',
      'previouse_payment_method',
      'userId',
    ])
      expect(await preferences.get(key), key).toBeNull();
    // The language is a choice of the device, not of the session, and is not among the deleted
    // keys.
    expect(await preferences.get('APP_LANGUAGE')).toBe('ar');
    for (const type of Object.values(CacheBoxType))
      expect(await CacheManager.create(type).get('k'), type.name).toBeNull();
    for (const step of [cart, results, active, addresses, products, live, realtime, wallet])
      expect(step).toHaveBeenCalledOnce();
    // Exactly one log entry means that no step but the failing one went wrong.
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0][0]).toContain('carts');
  });

  it('clears the checkout results kept from an earlier session, though no page of this one wired the checkout', async () => {
    locator.replace(NetworkClient, {} as never);
    // The products tables' engine does not load under the test runner.
    fake(ProductDb, 'deleteDatabase');
    // A new manager is made for each access, so the final read does not depend on the instance
    // that wrote the entry.
    const box = () => new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: CHECKOUT_RESULT_BOX });
    await box().put('STR0001', '{}');
    const log = vi.fn();
    await new AccountSignOut(() => preferences, log).clearLoginData();
    // Only this step's message is ruled out, because a failure is logged without rejecting and the
    // test would otherwise miss its cause.
    expect(log.mock.calls.map(([message]) => message)).not.toContain(
      'The sign-out step "checkout results" failed',
    );
    expect(await box().get('STR0001')).toBeNull();
  });

  it("forgets the user's recent searches, consents, analytics identity and referral code, keeping the device's own keys", async () => {
    fake(ProductDb, 'deleteDatabase');
    const kept = [
      ['APP_LANGUAGE', 'ar'],
      ['opaqueUserId', 'device-1'],
      ['FCM_TOKEN', 'push-1'],
    ];
    // The searches are removed by the prefix "RECENT_SEARCH-", which covers R001 and R002 alike;
    // the other entries are deleted by their exact keys.
    const gone = [
      ['RECENT_SEARCH-R001', 'milk,eggs'],
      ['RECENT_SEARCH-R002', 'rice'],
      ['sms_subscription', true],
      ['whatsapp_subscription', true],
      ['ct_identity', 'U004'],
      ['REFERRAL_CODE', 'FRIEND10'],
    ] as const;
    // Booleans are stored with their data type given; the strings use the default.
    for (const [key, value] of [...kept, ...gone])
      await preferences.put(key, value, typeof value === 'boolean' ? { dataType: DataType.BOOL } : undefined);

    await new AccountSignOut(() => preferences, vi.fn()).clearLoginData();

    for (const [key] of gone) expect(await preferences.get(key), key).toBeNull();
    for (const [key, value] of kept) expect(await preferences.get(key), key).toBe(value);
  });

  it("empties every store's cart, also the one a write is still running on", async () => {
    fake(ProductDb, 'deleteDatabase');
    const h = cartHarness();
    // The real use case runs on the harness repository here, because a spy could not show how it
    // behaves beside a running write.
    locator.replace(ClearAllCartsUseCase, new ClearAllCartsUseCase(h.repository, h.getStoreData));
    const add = new AddProductByRetailerForCartUseCase(h.repository);
    const line = (retailer: string, pid: string) =>
      add.call({ retailer_id: retailer, pid, quantity: 1, price: 5 });
    await line('R001', 'A');
    await line('R002', 'H');

    // The hypermarket's write starts first; the clear must not be overwritten by it.
    const running = line('R002', 'H2');
    const signOut = new AccountSignOut(() => preferences, vi.fn()).clearLoginData();
    // Both are awaited together, so the carts are read only after the write and the clearing have
    // finished.
    await Promise.all([running, signOut]);

    for (const retailer of ['R001', 'R002'])
      expect(await h.repository.getCartDetails(retailer), retailer).toBeNull();
    expect(h.changes.at(-1)).toEqual({ retailerId: 'R001', cart: null });
  });

  it('a session that ended on the server clears the credentials but keeps every cart for the next sign-in', async () => {
    fake(ProductDb, 'deleteDatabase');
    await preferences.put('ACCESS_TOKEN', 'a');
    const h = cartHarness();
    // With a working clear registered, a cart that survives proves that the step was skipped, not
    // that it had nothing to call.
    locator.replace(ClearAllCartsUseCase, new ClearAllCartsUseCase(h.repository, h.getStoreData));
    await new AddProductByRetailerForCartUseCase(h.repository).call({
      retailer_id: 'R001',
      pid: 'A',
      quantity: 2,
      price: 5,
    });
    const announce = vi.fn();
    const signOut = new AccountSignOut(() => preferences, vi.fn(), announce);

    await signOut.endSession();

    expect(await preferences.get('ACCESS_TOKEN')).toBeNull();
    expect((await h.repository.getCartDetails('R001'))?.products).toHaveLength(1);
    // Ending the session does not tell the shopper; the caller does that with a separate call,
    // which reaches the callback once.
    expect(announce).not.toHaveBeenCalled();
    signOut.announceSessionEnded();
    expect(announce).toHaveBeenCalledTimes(1);
  });

  // Both ways out share the same runner and differ in the reason passed to the handlers.
  it.each([
    ['clearLoginData', 'signOut'],
    ['endSession', 'sessionEnded'],
  ] as const)(
    '%s waits for every registered handler after its own steps; a failing one is logged, the rest run',
    async (run, reason) => {
      locator.replace(NetworkClient, {} as never);
      fake(ProductDb, 'deleteDatabase');
      await preferences.put('ACCESS_TOKEN', 'a');
      const session = new SessionSignOut();
      const calls: string[] = [];
      // Does nothing until the wallet handler runs and puts its promise's resolve here, which lets
      // the test decide when that handler ends.
      let finishWallet = () => {};
      session.onSignOut('wallet', async (given) => {
        // Reading the token inside the handler shows that the credentials were already gone when
        // the handlers started.
        calls.push(`wallet ${given}`, `credentials ${String(await preferences.get('ACCESS_TOKEN'))}`);
        await new Promise<void>((resolve) => {
          finishWallet = resolve;
        });
      });
      session.onSignOut('coupons', () => {
        calls.push('coupons');
        throw new Error('box locked');
      });
      session.onSignOut('offers', () => void calls.push('offers'));
      locator.replace(SessionSignOut, session);
      const log = vi.fn();
      let done = false;

      const signOut = new AccountSignOut(() => preferences, log)[run]().then(() => {
        done = true;
      });
      // Waits until the wallet handler has been entered; before that, finishWallet would still be
      // the empty function and the handler would hang.
      await vi.waitFor(() => expect(calls).toContain(`wallet ${reason}`));
      // The short pause gives a sign-out that did not wait for the handler time to finish and set
      // done.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(done).toBe(false);
      finishWallet();
      await signOut;

      // The list keeps the order of registration, and offers is in it although coupons threw just
      // before.
      expect(calls).toEqual([`wallet ${reason}`, 'credentials null', 'coupons', 'offers']);
      expect(log).toHaveBeenCalledExactlyOnceWith('The sign-out step "coupons" failed', expect.any(Error));
    },
  );
});
