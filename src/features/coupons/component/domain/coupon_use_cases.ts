/*
 * Provides the coupon operations that sit between the component and the coupons repository:
 * listing, validating, caching and event tracking. Validation runs in two steps: a request is
 * built from the active store and the cart, then sent, and a result that is not valid leaves as an
 * exception instead of a return value. The fetched list and the cached list go through the same
 * marking against the applied code the caller passes, so the mark follows that code and not what
 * was stored. Collaborators are injected, mostly as narrow call-only types, so a test can pass
 * small fakes.
 */
import type { IsLoggedInUseCase } from '#/core/app_core';
import type { DataSource } from '#/core/strapi_manager';
import { EventTrackingOptions, type TrackingRepository } from '#/core/tracking_core';
import type { GetCartDetailsUseCase } from '#/domain/cart';
import type { GetStoreDataUseCase } from '#/domain/store_data_module';
import type { CouponsRepository } from '../data/coupons_data';
import {
  type Coupon,
  InvalidCouponException,
  ValidateCouponProduct,
  ValidateCouponRequest,
  type ValidateCouponResult,
} from './coupon';

/** The user's coupons for the active store's vertical, marked by the applied code; a guest gets none. */
export class FetchCouponsListUseCase {
  constructor(
    private readonly repository: CouponsRepository,
    private readonly getStoreData: Pick<GetStoreDataUseCase, 'call'>,
    private readonly isLoggedIn: Pick<IsLoggedInUseCase, 'call'>,
  ) {}

  async call(
    appliedCode: string | null,
    args: { cartId: string | null; couponsDataSource?: DataSource | null },
  ): Promise<Coupon[]> {
    // Anything other than exactly true counts as a guest, and the return comes before the store or
    // the repository is touched.
    if ((await this.isLoggedIn.call()) !== true) return [];
    // Having no active store is no error here: the list is requested with a null vertical.
    // Building a validation request without a store throws instead.
    const verticalId = this.getStoreData.call()?.retailerId ?? null;
    const coupons = await this.repository.getCouponsList(
      args.cartId,
      args.couponsDataSource ?? null,
      verticalId,
    );
    // The applied code is not part of the repository call above, so the marking has to happen
    // here.
    return coupons.map((coupon) => coupon.copy(coupon.isCouponApplied(appliedCode)));
  }
}

/**
 * Signals that a validation was asked for while no store was active. Setting the name makes the
 * error print as NoActiveStoreException; without it the inherited "Error" would show.
 */
export class NoActiveStoreException extends Error {
  constructor() {
    super('No store is active');
    this.name = 'NoActiveStoreException';
  }
}

/**
 * Collects what the check of a code needs. The store is mandatory, while the cart may be missing.
 */
export class CreateValidateCouponRequestUseCase {
  constructor(
    private readonly getStoreData: Pick<GetStoreDataUseCase, 'call'>,
    private readonly getCartDetails: Pick<GetCartDetailsUseCase, 'call'>,
  ) {}

  async call(code: string, deliveryFees: number): Promise<ValidateCouponRequest> {
    const store = this.getStoreData.call();
    // Thrown before the cart is read, so a call without a store costs no cart lookup.
    if (store === null) throw new NoActiveStoreException();
    // A null cart does not stop the request: it goes out with no product lines, and judging the
    // code is left to the validation.
    const cart = await this.getCartDetails.call();
    return new ValidateCouponRequest(
      store.storeId,
      cart?.cartId ?? '',
      code,
      (cart?.products ?? []).map((line) => ValidateCouponProduct.fromCartLine(line)),
      deliveryFees,
    );
  }
}

/** The check of one code against the cart: a valid status answers, anything else fails. */
export class ValidateCouponUseCase {
  constructor(
    private readonly createRequest: Pick<CreateValidateCouponRequestUseCase, 'call'>,
    private readonly repository: CouponsRepository,
  ) {}

  async call(
    code: string,
    deliveryFees: number,
    args: { checkCouponDataSource?: DataSource | null } = {},
  ): Promise<ValidateCouponResult> {
    // A NoActiveStoreException from this step passes through uncaught, so callers can meet it as
    // well as InvalidCouponException.
    const request = await this.createRequest.call(code, deliveryFees);
    const result = await this.repository.validateCoupon(request, args.checkCouponDataSource ?? null);
    // The result's message travels in the exception, which is how the reason for a refusal reaches
    // the caller.
    if (!result.isValid) throw new InvalidCouponException(result.message);
    return result;
  }
}

/** The cache of one place, by its caching key (the list, the applied and the typed coupon). */
export class CouponsCache {
  constructor(private readonly repository: CouponsRepository) {}

  /**
   * Read from the repository on each use, so no reference to the local store is held here.
   */
  private get local() {
    return this.repository.local;
  }

  async getList(appliedCode: string | null, cachingKey: string): Promise<Coupon[] | null> {
    const list = await this.local.getCachedCouponsList(cachingKey);
    // Null stays null and an empty list stays an empty list, so the caller can tell the two apart.
    return list === null ? null : list.map((coupon) => coupon.copy(coupon.isCouponApplied(appliedCode)));
  }
  setList(coupons: readonly Coupon[], cachingKey: string) {
    return this.local.setCachedCouponsList(coupons, cachingKey);
  }
  getApplied(cachingKey: string) {
    return this.local.getCoupon(cachingKey);
  }
  setApplied(coupon: Coupon, cachingKey: string) {
    return this.local.setCoupon(coupon, cachingKey);
  }
  removeApplied(cachingKey: string) {
    return this.local.removeCoupon(cachingKey);
  }
  /**
   * The typed coupon has its own get, set and remove, apart from the applied one, though both take
   * the same kind of caching key.
   */
  getManual(cachingKey: string) {
    return this.local.getCachedManualCoupon(cachingKey);
  }
  setManual(coupon: Coupon, cachingKey: string) {
    return this.local.cacheManualCoupon(coupon, cachingKey);
  }
  removeManual(cachingKey: string) {
    return this.local.removeCachedManualCoupon(cachingKey);
  }
  deleteExpired(code: string, cachingKey: string) {
    return this.local.deleteExpiredCouponFromList(code, cachingKey);
  }
}

const DESTINATIONS = ['RudderStack', 'Clevertap'] as const;

/** The component's three analytics events. */
export class CouponEvents {
  /**
   * Takes a function instead of the repository itself, so the repository is looked up when an
   * event is sent and not when this object is built.
   */
  constructor(private readonly tracking: () => Pick<TrackingRepository, 'track'>) {}

  private send(name: string, properties: readonly [string, unknown][]): void {
    const options = new EventTrackingOptions(name).destination(...DESTINATIONS);
    // The cast to never switches off type checking of the values, so each event method below must
    // pass something the tracker can carry.
    for (const [key, value] of properties) options.property(key, value as never);
    this.tracking().track(options);
  }

  /**
   * Sends the codes only, in list order; an empty list still sends the event, with an empty array.
   */
  barShown(args: { coupons: readonly Coupon[]; screen: string }): void {
    this.send('coupon_bar_shown', [
      ['screen', args.screen],
      ['coupons_available', args.coupons.map((coupon) => coupon.code)],
    ]);
  }

  detailsViewed(args: { couponCode: string; screen: string }): void {
    this.send('coupon_details_viewed', [
      ['coupon_code', args.couponCode],
      ['screen', args.screen],
    ]);
  }

  /**
   * A null verticalId is passed on as a property with a null value; the event is neither held back
   * nor shortened.
   */
  applied(args: { coupon: Coupon; source: string; status: string; verticalId: string | null }): void {
    this.send('coupon_applied', [
      ['coupon', args.coupon.code],
      ['source', args.source],
      ['status', args.status],
      ['vertical_id', args.verticalId],
    ]);
  }
}
