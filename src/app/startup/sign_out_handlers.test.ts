import { BoxCacheManager, CacheBoxType, CustomCacheManager } from '#/core/caching';
import { NetworkClient } from '#/core/network';
import { SessionSignOut } from '#/domain/session';
import { locator } from '#/platform';
import { registerSignOutHandlers } from './sign_out_handlers';

describe("the features' sign-out handlers", () => {
  it('empty the wallet and the coupons kept from an earlier run, though neither feature loaded in this one', async () => {
    locator.replace(NetworkClient, {} as never);
    const wallet = new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: 'wallet_accounts' });
    const history = new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: 'wallet_transactions' });
    const coupons = new CustomCacheManager('coupons', 1_800_000);
    await wallet.put('_wallet', '{}');
    await history.put('a1', '{}');
    await coupons.put('R001', '{}');
    const report = vi.fn();

    registerSignOutHandlers();
    await locator.get(SessionSignOut).signedOut('signOut', report);

    expect(await wallet.get('_wallet')).toBeNull();
    expect(await history.get('a1')).toBeNull();
    // The coupons' clear is started, not waited for.
    await vi.waitFor(async () => expect(await coupons.get('R001')).toBeNull());
    expect(report).not.toHaveBeenCalled();
  });
});
