/*
 * Prices the food cart for a checkout run and keeps the small state around it. A run first turns
 * the address and coupon into a request, then the repository either asks the cart service for
 * fresh pricing or reads the stored cart. The applied coupon and the kept answers share one box
 * under different keys, so each is removed by key and not by emptying the box. The reward switches
 * and the lost-order check both start from the id of the stored cart, and each decides for itself
 * what a missing id means.
 */
import { type IsLoggedInUseCase, isJsonMap } from '#/core/app_core';
import type { BoxCacheManager } from '#/core/caching';
import type { AddressModel } from '#/domain/addresses';
import type { CheckoutRemoteDataSource } from '#/domain/checkout';
import {
  CartResponseModel,
  Coupon,
  type FetchCartUseCase,
  FOOD_COUPON_KEY,
  type FoodCartRepository,
  type GetCartUseCase,
} from '#/domain/food_cart';

/** What a food checkout run asks the cart service; of it the run sends only the coupon code. */
export interface CheckoutFoodRequest {
  readonly storeId: string;
  readonly cartId: string;
  readonly anonymousId: string | null;
  readonly items: readonly unknown[];
  readonly deliveryType: string;
  readonly addressId: string | null;
  readonly latitude: string;
  readonly longitude: string;
  readonly enableQitafReward: boolean;
  readonly enableVexaClubReward: boolean;
  readonly metadata: { readonly cityId: string | null; readonly restaurantId: string };
  readonly couponCode: string | null;
}

export class CreateCheckoutFoodRequestUseCase {
  constructor(
    private readonly isLoggedIn: Pick<IsLoggedInUseCase, 'call'>,
    private readonly opaqueUserId: { call(): Promise<string | null> },
    private readonly foodStoreId: () => string,
  ) {}

  /**
   * An address is named either by id or by coordinates, not both. A signed-in user with address
   * "A7" gives addressId "A7" and empty latitude and longitude; a guest at latitude 24.7 gives a
   * null addressId and latitude "24.7". A signed-in user whose address has an empty id also goes
   * by coordinates, while anonymousId stays null.
   */
  async call(address: AddressModel, couponCode: string | null): Promise<CheckoutFoodRequest> {
    // Comparing with true makes every other answer count as a guest, and the opaque id is asked
    // for in that case alone.
    const loggedIn = (await this.isLoggedIn.call()) === true;
    const anonymousId = loggedIn ? null : await this.opaqueUserId.call();
    const byId = loggedIn && address.id !== '';
    return {
      storeId: this.foodStoreId(),
      cartId: '',
      anonymousId,
      items: [],
      deliveryType: 'DELIVERY_TYPE_UNSPECIFIED',
      addressId: byId ? address.id : null,
      latitude: byId ? '' : String(address.lat),
      longitude: byId ? '' : String(address.lon),
      enableQitafReward: false,
      enableVexaClubReward: false,
      metadata: { cityId: byId ? String(address.foodCityId ?? '') : null, restaurantId: '' },
      couponCode,
    };
  }
}

/** The box "checkout_food_result": the applied coupon, and any checkout answer kept under a key of its own. */
export class CheckoutFoodLocalDataSource {
  constructor(private readonly cache: BoxCacheManager) {}

  /**
   * Text is parsed and a value that is already decoded goes to the model as it is. Unlike
   * getCheckoutResult, nothing is caught here: malformed coupon text rejects to the caller.
   */
  async getCoupon(): Promise<Coupon | null> {
    const value = await this.cache.get(FOOD_COUPON_KEY);
    if (value === null || value === undefined) return null;
    const json = typeof value === 'string' ? JSON.parse(value) : value;
    return Coupon.fromJson(json);
  }

  /**
   * The coupon is written as JSON text, the form getCoupon parses on the way back.
   */
  setCoupon(coupon: Coupon): Promise<void> {
    return this.cache.put(FOOD_COUPON_KEY, JSON.stringify(coupon.toJson()));
  }

  removeCoupon(): Promise<void> {
    return this.cache.delete(FOOD_COUPON_KEY);
  }

  /** The answer kept under `key`; none when absent, not text or unreadable. */
  async getCheckoutResult(key: string): Promise<CartResponseModel | null> {
    // The awaited read sits inside the try as well, so a failing cache, malformed text and a model
    // that refuses the JSON all end as null. A caller cannot tell these from an absent key.
    try {
      const value = await this.cache.get(key);
      if (typeof value !== 'string') return null;
      const json: unknown = JSON.parse(value);
      // Valid JSON may still be a list or a number, such as "[1]", which must not reach the model.
      return isJsonMap(json) ? CartResponseModel.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  clearCheckoutResult(key: string): Promise<void> {
    return this.cache.delete(key);
  }
}

/** A run: the cart service's fresh pricing (coupon changes) or the stored cart answer. */
export class CheckoutFoodRepository {
  constructor(
    private readonly fetchCart: Pick<FetchCartUseCase, 'call'>,
    private readonly getCart: Pick<GetCartUseCase, 'call'>,
    private readonly remote: Pick<CheckoutRemoteDataSource, 'isOrderCreated'>,
    readonly local: CheckoutFoodLocalDataSource,
  ) {}

  /**
   * With fetchRemote the cart service is called with no items and no merging, so the call carries
   * the coupon code and no change of lines. Null and an empty code are passed on as they are: the
   * controller sends an empty code when a coupon is removed and null when the address changed.
   * Without fetchRemote the request is not consulted, so a coupon code given with such a run has
   * no effect.
   */
  async checkout(request: CheckoutFoodRequest, fetchRemote: boolean): Promise<CartResponseModel> {
    const answer = fetchRemote
      ? await this.fetchCart.call({ items: [], isMergingCart: false, couponCode: request.couponCode })
      : await this.getCart.call();
    // The controller needs a cart to show, so no cart becomes an error. Its catch turns this into
    // a failure state, and into a blocker when no priced cart was held before.
    if (answer === null) throw new Error('No food cart to check out');
    return answer;
  }

  isOrderCreated(cartId: string): Promise<string | null> {
    return this.remote.isOrderCreated(cartId);
  }

  getCachedCheckoutResult(key: string): Promise<CartResponseModel | null> {
    return this.local.getCheckoutResult(key);
  }

  clearCachedCheckoutResult(key: string): Promise<void> {
    return this.local.clearCheckoutResult(key);
  }
}

/** A checkout answer kept under `key`, none when there is none to read; the checkout itself keeps none. */
export class GetCachedCheckoutFoodResultUseCase {
  constructor(private readonly repository: Pick<CheckoutFoodRepository, 'getCachedCheckoutResult'>) {}
  call(key: string): Promise<CartResponseModel | null> {
    return this.repository.getCachedCheckoutResult(key);
  }
}

export class ClearCachedCheckoutFoodResultUseCase {
  constructor(private readonly repository: Pick<CheckoutFoodRepository, 'clearCachedCheckoutResult'>) {}
  call(key: string): Promise<void> {
    return this.repository.clearCachedCheckoutResult(key);
  }
}

export class CheckoutFoodUseCase {
  constructor(
    private readonly createRequest: CreateCheckoutFoodRequestUseCase,
    private readonly repository: CheckoutFoodRepository,
  ) {}

  async call(
    _storeId: string,
    address: AddressModel,
    options: { couponCode: string | null; fetchRemote: boolean },
  ): Promise<CartResponseModel> {
    // The request is built for stored-cart runs too, so a failing login check or user id lookup
    // ends the run before any cart is read.
    const request = await this.createRequest.call(address, options.couponCode);
    return this.repository.checkout(request, options.fetchRemote);
  }
}

export class SetFoodCouponUseCase {
  constructor(private readonly local: CheckoutFoodLocalDataSource) {}
  call(coupon: Coupon): Promise<void> {
    return this.local.setCoupon(coupon);
  }
  /**
   * A bare code becomes a coupon whose two other fields are null, then goes through the same write
   * as a full one.
   */
  fromCouponCode(code: string): Promise<void> {
    return this.call(new Coupon(code, null, null));
  }
}

export class RemoveFoodCouponUseCase {
  constructor(private readonly local: CheckoutFoodLocalDataSource) {}
  call(): Promise<void> {
    return this.local.removeCoupon();
  }
}

type RewardKind = 'qitaf' | 'club';

/** The per-cart reward switches of the local food cart; without a stored cart id they read false. */
export class FoodRewardSwitch {
  constructor(
    private readonly repository: Pick<
      FoodCartRepository,
      'getEnableQitafReward' | 'getEnableVexaClubReward' | 'setEnableQitafReward' | 'setEnableVexaClubReward'
    >,
    private readonly getCart: Pick<GetCartUseCase, 'call'>,
    private readonly kind: RewardKind,
  ) {}

  /**
   * No cart, a cart without id and an empty id all become null, so callers have one case to test.
   * The cart is read again on each use, so the switch follows a cart that was replaced.
   */
  private async cartId(): Promise<string | null> {
    const id = (await this.getCart.call())?.cart?.id ?? null;
    return id === null || id === '' ? null : id;
  }

  async call(): Promise<boolean> {
    const id = await this.cartId();
    if (id === null) return false;
    return this.kind === 'qitaf'
      ? this.repository.getEnableQitafReward(id)
      : this.repository.getEnableVexaClubReward(id);
  }

  /**
   * Without a cart id the value is dropped and the promise still resolves; a caller that must know
   * whether it was kept has to read it back.
   */
  async set(value: boolean): Promise<void> {
    const id = await this.cartId();
    if (id === null) return;
    await (this.kind === 'qitaf'
      ? this.repository.setEnableQitafReward(id, value)
      : this.repository.setEnableVexaClubReward(id, value));
  }
}

/**
 * The order the food cart became, when a placement's answer was lost: asked with the food cart's own id
 * (not a grocery cart's). A guest or a cart without id has none to ask about.
 */
export class IsOrderCreatedCheckoutFoodUseCase {
  constructor(
    private readonly isLoggedIn: Pick<IsLoggedInUseCase, 'call'>,
    private readonly getCart: Pick<GetCartUseCase, 'call'>,
    private readonly repository: Pick<CheckoutFoodRepository, 'isOrderCreated'>,
  ) {}

  /**
   * Both missing preconditions throw instead of answering null, so a null result is the
   * repository's own answer. The login check comes first, which spares a guest the cart read.
   */
  async call(): Promise<string | null> {
    if ((await this.isLoggedIn.call()) !== true) throw new Error('A guest has no order');
    const cartId = (await this.getCart.call())?.cart?.id ?? '';
    if (cartId === '') throw new Error('No food cart id');
    return this.repository.isOrderCreated(cartId);
  }
}
