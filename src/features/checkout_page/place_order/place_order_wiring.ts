/*
 * Gathers what placing an order takes from its surroundings: the dependencies of its analytics
 * object, and the Apple Pay settings read from an untyped entry. Services come from the locator
 * and may be absent, in which case null is passed on.
 */
import { EnvVariables, GetUserIdUseCase } from '#/core/app_core';
import type { NetworkClient } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { TrackingRepository } from '#/core/tracking_core';
import { GetActiveAddressUseCase, takeActiveAddress } from '#/domain/addresses';
import { GetCouponCodeUseCase } from '#/domain/cart';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { PlaceOrderEventsImpl } from './place_order_events';
import { ordersCountRemote } from './place_order_remote';

/** The placement's analytics over the app's services; the attribution tokens come from the environment. */
export function placeOrderEvents(client: NetworkClient, orderNumDs: DataSource | null): PlaceOrderEventsImpl {
  // Looked up once, when the events object is built. The user id, coupon and store are looked up
  // again at each call, so a service registered later reaches those but not this one.
  const address = locator.maybeGet(GetActiveAddressUseCase);
  return new PlaceOrderEventsImpl({
    tracking: locator.maybeGet(TrackingRepository) ?? null,
    // The await sits inside the parentheses so that ?? also turns an undefined answer into null,
    // not just a missing service.
    userId: async () => (await locator.maybeGet(GetUserIdUseCase)?.call()) ?? null,
    activeAddress: async () => (address ? takeActiveAddress(address) : null),
    couponCode: async () => (await locator.maybeGet(GetCouponCodeUseCase)?.call()) ?? null,
    store: () => locator.maybeGet(GetStoreDataUseCase)?.call() ?? null,
    ordersCount: ordersCountRemote(client, orderNumDs),
    tokens: {
      checkoutCompleted: EnvVariables.get('ADJUST_CHECKOUT_COMPLETED_TOKEN'),
      firstPurchase: EnvVariables.get('ADJUST_FIRST_PURCHASE_TOKEN'),
      couponApplied: EnvVariables.get('ADJUST_COUPON_APPLIED_TOKEN'),
      absoluteFirstPurchase: EnvVariables.get('ADJUST_ABSOLUTE_FIRST_PURCHASE_TOKEN'),
    },
  });
}

/** The processor's key and the sheet's configuration from the entry; the merchant's name is a setting. */
export function applePaySettingsOf(
  args: { readonly properties?: Record<string, unknown> } | null | undefined,
) {
  const publicKey = args?.properties?.public_key;
  // A missing config is stringified from "", which gives two quote characters and so still parses
  // as JSON.
  const config = args?.properties?.config;
  return {
    publicKey: typeof publicKey === 'string' ? publicKey : '',
    configuration: JSON.stringify(config ?? ''),
    merchant: EnvVariables.get('APPLE_PAY_MERCHANT_NAME'),
  };
}
