import {
  FirebaseDatabaseManager,
  LocalSignOut,
  Logger,
  PreferenceKeys,
  SessionCredentials,
  SharedPreferencesAdapter,
} from '#/core/app_core';
import { CacheBoxType, CacheManager } from '#/core/caching';
import { ClearActiveAddressUseCase, ClearLocalAddressesUseCase } from '#/domain/addresses';
import { ClearAllCartsUseCase } from '#/domain/cart';
import { ClearAllCachedCheckoutResultUseCase, loadCheckoutCoreRegistrations } from '#/domain/checkout';
import { ProductDb } from '#/domain/product_model_module';
import { SessionSignOut, type SignOutReason } from '#/domain/session';
import { ClearStoreDataUseCase } from '#/domain/store_data_module';
import { VexaLiveActivity } from '#/domain/vexa_live_activities';
import { locator } from '#/platform';
import { CONSENTS } from '../presentation/privacy_policy_setting';

export const CACHED_ORDERS_KEY = 'CACHED_ORDERS';

/**
 * The preferences a session leaves behind: the profile, the ids, the realtime token, the analytics identity,
 * the referral code and the shopper's consent choices.
 */
const SESSION_PREFERENCES = [
  CACHED_ORDERS_KEY,
  PreferenceKeys.userFullName,
  PreferenceKeys.userId,
  PreferenceKeys.phoneNumber,
  PreferenceKeys.firebaseToken,
  PreferenceKeys.user,
  PreferenceKeys.ctIdentity,
  PreferenceKeys.referralCode,
  ...CONSENTS.map((consent) => consent.key),
] as const;

const CARTS_STEP = 'carts';

type Step = readonly [name: string, run: () => Promise<unknown> | unknown];

/**
 * The one local sign-out: the account page's logout, the forced logout and the account deletion all run
 * it. Each step stands alone: a failing one is logged and the others still run. Last come the handlers that
 * the packages keeping their own data of a session registered with the session slice.
 */
export class AccountSignOut extends LocalSignOut {
  constructor(
    private readonly preferences: () => SharedPreferencesAdapter = () => SharedPreferencesAdapter.instance,
    private readonly log: (message: string, error: unknown) => void = (message, error) =>
      (locator.maybeGet(Logger) ?? new Logger()).e(message, error),
    /** Tells the shopper their session ended and opens the sign-in. */
    private readonly announce: () => void = () => {},
    private readonly session: () => SessionSignOut | undefined = () => locator.maybeGet(SessionSignOut),
  ) {
    super();
  }

  override announceSessionEnded(): void {
    this.announce();
  }

  /** The session ended on the server: every step but the carts, which wait for the next sign-in. */
  override endSession(): Promise<void> {
    return this.run(
      this.steps().filter(([name]) => name !== CARTS_STEP),
      'sessionEnded',
    );
  }

  protected steps(): readonly Step[] {
    const preferences = this.preferences();
    return [
      // First, so nothing below talks to the server as this user.
      ['credentials', () => new SessionCredentials(this.preferences).deleteCredentials()],
      ...Object.values(CacheBoxType).map(
        (type): Step => [
          `${type.name} box`,
          async () => (await CacheManager.create(type).boxInstance()).clear(),
        ],
      ),
      ...SESSION_PREFERENCES.map((key): Step => [key, () => preferences.delete(key)]),
      [
        'remembered payment methods',
        () => preferences.removeKeyStartingWith(PreferenceKeys.previousPaymentMethod),
      ],
      ['recent searches', () => preferences.removeKeyStartingWith(`${PreferenceKeys.recentSearch}-`)],
      ['active address', () => locator.maybeGet(ClearActiveAddressUseCase)?.call()],
      ['addresses', () => locator.maybeGet(ClearLocalAddressesUseCase)?.call()],
      // Every store's cart, after the cart writes already running.
      [CARTS_STEP, () => locator.maybeGet(ClearAllCartsUseCase)?.call()],
      // Results kept from an earlier session go too, though no page of this one wired the checkout.
      [
        'checkout results',
        async () => {
          if (!locator.isRegistered(ClearAllCachedCheckoutResultUseCase))
            (await loadCheckoutCoreRegistrations())();
          return locator.get(ClearAllCachedCheckoutResultUseCase).call();
        },
      ],
      ['store data', () => locator.maybeGet(ClearStoreDataUseCase)?.call()],
      // The products tables are emptied in the background.
      [
        'products',
        () => {
          ProductDb.instance.deleteDatabase().catch((error: unknown) => this.log('products', error));
        },
      ],
      ['live activity', () => VexaLiveActivity.instance.removeLiveOrderActivityWidget()],
      ['realtime session', () => locator.maybeGet(FirebaseDatabaseManager)?.signOut()],
    ];
  }

  clearLoginData(): Promise<void> {
    return this.run(this.steps(), 'signOut');
  }

  private async run(steps: readonly Step[], reason: SignOutReason): Promise<void> {
    const failed = (name: string, error: unknown) => this.log(`The sign-out step "${name}" failed`, error);
    for (const [name, run] of steps) {
      try {
        await run();
      } catch (error) {
        failed(name, error);
      }
    }
    await this.session()?.signedOut(reason, failed);
  }
}
