import type { Observable, Subscription } from 'rxjs';
import { isJsonMap, type JsonMap } from '#/core/app_core';
import { HttpClientError, type NetworkClient } from '#/core/network';
import type { FoodCheckoutCouponPorts } from '#/core/page_contract';
import type { DataSource } from '#/core/strapi_manager';
import { EventTrackingOptions, type TrackingRepository } from '#/core/tracking_core';
import {
  type Coupon,
  CouponAppliedEvent,
  CouponsSelectionRemote,
  checkResultOf,
  InvalidCouponException,
  markedCouponsList,
  type ValidateCouponResult,
} from '../selection/domain/coupon_selection';
import {
  type CouponSelectionSteps,
  CouponsSelectionCubit,
  type CouponsSelectionSideEffect,
} from '../selection/domain/coupons_selection_cubit';

/** The food check answer is flat: an enveloped one holds none of these keys at its top. */
export function foodCheckResult(answer: JsonMap): ValidateCouponResult {
  return checkResultOf(answer, answer);
}

/** What the selection needs of the food checkout: its restaurant cart and its kept coupon. */
export interface FoodSelectionPorts {
  readonly getCart: () => Promise<{ readonly cartId: string | null } | null>;
  readonly getFoodCoupon: () => Promise<{ readonly code: string } | null>;
  readonly foodStoreId: () => string;
  readonly tracking: () => Pick<TrackingRepository, 'track'>;
  readonly now?: () => number;
}

/** The grocery selection's calls, reading the food check's flat answer. */
export class FoodCouponsRemoteDataSource extends CouponsSelectionRemote {
  constructor(
    decorator: NetworkClient,
    userCouponsDs: DataSource | null,
    validateCouponDs: DataSource | null,
  ) {
    super(decorator, userCouponsDs, validateCouponDs, foodCheckResult);
  }
}

/** The food selection's list, check and events over the restaurant cart. */
export class FoodCouponsService implements CouponSelectionSteps {
  private readonly applied: CouponAppliedEvent;
  // "Coupon Applied" reads the restaurant cart before the selection closes and the checkout reprices it.
  readonly awaitsApplied = true;

  constructor(
    private readonly remote: Pick<FoodCouponsRemoteDataSource, 'getCouponsList' | 'validateCoupon'>,
    private readonly ports: FoodSelectionPorts,
  ) {
    this.applied = new CouponAppliedEvent(ports.tracking, ports.now);
  }

  /** The codes of the restaurant cart's restaurant, marked by the food checkout's kept coupon. */
  getCouponsList(): Promise<Coupon[]> {
    const ofTheCart = {
      getCouponsList: async () => {
        // Asked without the cart, the service would answer grocery codes and other restaurants' too; an
        // unread cart still asks for the food codes of every restaurant.
        const cart = await this.ports.getCart().catch(() => null);
        return this.remote.getCouponsList({
          vertical_id: this.ports.foodStoreId(),
          cart_id: cart?.cartId ?? '',
        });
      },
    };
    return markedCouponsList(ofTheCart, async () => (await this.ports.getFoodCoupon())?.code ?? null);
  }

  async validate(code: string, deliveryFees: number): Promise<ValidateCouponResult> {
    const cart = await this.ports.getCart();
    const result = await this.remote.validateCoupon({
      store_id: this.ports.foodStoreId(),
      cart_id: cart?.cartId ?? '',
      code,
      products: [],
      delivery_fees: deliveryFees,
    });
    if (result.status !== 'COUPON_STATUS_VALID') throw new InvalidCouponException();
    return result;
  }

  async sendEntered(code: string): Promise<void> {
    const cart = await this.ports.getCart();
    this.ports.tracking().track(
      new EventTrackingOptions('Coupon Entered')
        .destination('RudderStack')
        .property('cart_id', cart?.cartId ?? '')
        .property('coupon_code', code),
    );
  }

  async sendApplied(result: ValidateCouponResult, code: string): Promise<void> {
    this.applied.callFor(result, (await this.ports.getCart())?.cartId ?? null, code);
  }
}

export type FoodCouponsSelectionSideEffect = CouponsSelectionSideEffect;

/** The server's own reason on a transport error, when its body gives one. */
function responseMessage(error: unknown): string | null {
  if (!(error instanceof HttpClientError)) return null;
  const data = error.response?.data;
  return isJsonMap(data) && typeof data.message === 'string' ? data.message : null;
}

/** The grocery selection over the food service; a transport error shows the server's reason when it has one. */
export class FoodCouponsSelectionCubit extends CouponsSelectionCubit {
  constructor(service: CouponSelectionSteps, deliveryFees: number, translate: (key: string) => string) {
    super(service, deliveryFees, translate, responseMessage);
  }
}

/**
 * The selection where a food checkout holds it: a valid code is kept and priced by that checkout, and the
 * applied coupon comes off it again; the list is marked anew after each.
 */
export class FoodCheckoutCouponSteps {
  constructor(
    private readonly checkout: Pick<
      FoodCheckoutCouponPorts,
      'setFoodCoupon' | 'removeFoodCoupon' | 'onCouponAdded' | 'onCouponRemoved'
    >,
    private readonly selection: Pick<FoodCouponsSelectionCubit, 'reloadCoupons'>,
  ) {}

  async apply(code: string): Promise<void> {
    const kept = this.checkout.setFoodCoupon(code).catch(() => {});
    await this.checkout.onCouponAdded(code);
    await kept;
    await this.selection.reloadCoupons();
  }

  async remove(): Promise<void> {
    const dropped = this.checkout.removeFoodCoupon().catch(() => {});
    await this.checkout.onCouponRemoved();
    await dropped;
    await this.selection.reloadCoupons();
  }
}

/**
 * The checkout dropped the kept coupon itself (a placement refused the code) and prices again: the list,
 * marked anew at each loss, shows no code applied.
 */
export function clearedWhenLost(
  lost: Observable<unknown>,
  selection: Pick<FoodCouponsSelectionCubit, 'reloadCoupons'>,
): Subscription {
  return lost.subscribe(() => void selection.reloadCoupons().catch(() => {}));
}
