/*
 * Fills the stored boxes of three features directly, signs out, and checks that the entries are
 * gone. Box names and keys must match those the features' own clearing works on, or the entries
 * would stay and the checks fail.
 */
import { BoxCacheManager, CacheBoxType, CustomCacheManager } from '#/core/caching';
import { NetworkClient } from '#/core/network';
import { SessionSignOut } from '#/domain/session';
import { locator } from '#/platform';
import { registerSignOutHandlers } from './sign_out_handlers';

describe("the features' sign-out handlers", () => {
  it('empty the wallet, the coupons and the food cart kept from an earlier run, though neither feature loaded in this one', async () => {
    // An empty object will do while signing out calls no method on it; such a call would throw.
    locator.replace(NetworkClient, {} as never);
    const wallet = new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: 'wallet_accounts' });
    const history = new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: 'wallet_transactions' });
    const coupons = new CustomCacheManager('coupons', 1_800_000);
    await wallet.put('_wallet', '{}');
    await history.put('a1', '{}');
    await coupons.put('R001', '{}');
    const foodCart = new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: 'vexa_food_local_cart_key' });
    const foodCoupon = new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: 'checkout_food_result' });
    await foodCart.put('vexa_food_local_cart_key', '{"cart": {"id": "C1"}}');
    await foodCoupon.put('food_coupon', { code: 'FOOD10' });
    const report = vi.fn();

    registerSignOutHandlers();
    // The session is built by this first get, which is when the handlers are added. Awaiting
    // signedOut covers the wallet and the food cart, whose handlers return their clearing's
    // result.
    await locator.get(SessionSignOut).signedOut('signOut', report);

    expect(await wallet.get('_wallet')).toBeNull();
    expect(await history.get('a1')).toBeNull();
    // The coupons' clear is started, not waited for.
    await vi.waitFor(async () => expect(await coupons.get('R001')).toBeNull());
    expect(await foodCart.get('vexa_food_local_cart_key')).toBeNull();
    expect(await foodCoupon.get('food_coupon')).toBeNull();
    expect(report).not.toHaveBeenCalled();
  });
});
