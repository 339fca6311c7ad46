/*
 * Fetches and checks coupons over the network and keeps them per place in a cache box. The remote
 * source builds a request from an optional CMS source, posts it and hands the raw answer to the
 * domain readers, whose errors pass through to the caller. The local source stores coupons as JSON
 * text and treats an unreadable entry as absent. The repository forwards the network calls and
 * exposes the local source, but copies nothing between them, so a caller has to cache a fetched
 * list itself.
 */
import { isJsonMap, type JsonMap } from '#/core/app_core';
import { type BoxCacheManager, CustomCacheManager } from '#/core/caching';
import { type NetworkClient, PostRequest } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { Coupon, couponsListOf, type ValidateCouponRequest, ValidateCouponResult } from '../domain/coupon';

export const COUPONS_BOX = 'coupons';
export const COUPONS_LIST_PATH = '/api/get_user_coupons';
export const CHECK_COUPON_PATH = '/api/check_coupon';

/** The CMS headers as they are; without any, the version these calls are written for. */
function headersOf(source: DataSource | null | undefined): Record<string, unknown> {
  // Copied so that adding the default does not change the source's own headers. A single CMS
  // header is enough to keep the default version out.
  const headers = { ...(source?.headers ?? {}) };
  if (Object.keys(headers).length === 0) headers['api-version'] = '2.0.0';
  return headers;
}

/** Both bodies go as JSON, not as the client's default form. */
const asJson = (headers: Record<string, unknown>) => ({ ...headers, contentType: 'application/json' });

/**
 * Falls back on null or undefined alone; an empty address from the CMS is kept.
 */
const urlOf = (source: DataSource | null | undefined, fallback: string) => source?.url ?? fallback;

export abstract class CouponsRemoteDataSource {
  abstract getCouponsList(
    cartId: string | null,
    source: DataSource | null,
    verticalId: string | null,
  ): Promise<Coupon[]>;
  abstract validateCoupon(
    request: ValidateCouponRequest,
    source: DataSource | null,
  ): Promise<ValidateCouponResult>;

  /** Over the plain client: both answers are read here with their envelope. */
  static instance(client: NetworkClient): CouponsRemoteDataSource {
    return new CouponsRemoteDataSourceImpl(client);
  }
}

class CouponsRemoteDataSourceImpl extends CouponsRemoteDataSource {
  constructor(private readonly client: NetworkClient) {
    super();
  }

  /**
   * The cart id goes out only together with a vertical id. Vertical R001 with cart C1 sends both,
   * R001 with a null cart sends the vertical alone, and an empty vertical sends no body at all,
   * even with a cart.
   */
  async getCouponsList(
    cartId: string | null,
    source: DataSource | null,
    verticalId: string | null,
  ): Promise<Coupon[]> {
    let params: JsonMap | undefined;
    if (verticalId !== null && verticalId !== '') {
      params = { vertical_id: verticalId };
      if (cartId !== null) params.cart_id = cartId;
    }
    const answer = await this.client.post(
      new PostRequest(urlOf(source, COUPONS_LIST_PATH), { headers: asJson(headersOf(source)), data: params }),
    );
    return couponsListOf(answer);
  }

  async validateCoupon(
    request: ValidateCouponRequest,
    source: DataSource | null,
  ): Promise<ValidateCouponResult> {
    // A refused code is not an error here: it comes back as a result whose `isValid` is false, and
    // the caller has to check that.
    const answer = await this.client.post(
      new PostRequest(urlOf(source, CHECK_COUPON_PATH), {
        headers: asJson(headersOf(source)),
        data: request.toJsonMap(),
      }),
    );
    return ValidateCouponResult.fromJson(answer);
  }
}

/** The three entries of one place: its last list, its applied coupon and its typed coupon. */
export class CouponsLocalDataSource {
  constructor(private readonly cache: BoxCacheManager) {}

  /**
   * Gives null for a missing entry, for data that is not text, for broken JSON and for a failing
   * cache read, so callers cannot tell these apart.
   */
  private async readText(key: string): Promise<unknown> {
    try {
      const data = await this.cache.get(key);
      return typeof data === 'string' ? JSON.parse(data) : null;
    } catch {
      return null;
    }
  }

  private async readOne(key: string): Promise<Coupon | null> {
    const json = await this.readText(key);
    // Needed besides the catch in `readText`: the text may be good JSON and still hold a field of
    // the wrong type, which makes `Coupon.fromJson` throw.
    try {
      return isJsonMap(json) ? Coupon.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  /**
   * Null means no usable list, while an empty array is a list that was cached empty. One
   * unreadable coupon discards the whole list, so a partial list is not mistaken for the full one.
   */
  async getCachedCouponsList(cachingKey: string): Promise<Coupon[] | null> {
    const json = await this.readText(`${cachingKey}_list`);
    if (!Array.isArray(json)) return null;
    try {
      return json.map((item) => {
        if (!isJsonMap(item)) throw new TypeError('A cached coupon is not an object');
        return Coupon.fromJson(item);
      });
    } catch {
      return null;
    }
  }

  /**
   * Replaces the whole list of that place; for the key R001 the entry is `R001_list`.
   */
  setCachedCouponsList(coupons: readonly Coupon[], cachingKey: string): Promise<void> {
    return this.cache.put(`${cachingKey}_list`, JSON.stringify(coupons.map((c) => c.toJson())));
  }

  getCoupon(cachingKey: string): Promise<Coupon | null> {
    return this.readOne(`${cachingKey}_unique`);
  }

  setCoupon(coupon: Coupon, cachingKey: string): Promise<void> {
    return this.cache.put(`${cachingKey}_unique`, JSON.stringify(coupon.toJson()));
  }

  /**
   * Leaves the typed coupon of the same place alone, since that lives under the `_manual` suffix.
   */
  removeCoupon(cachingKey: string): Promise<void> {
    return this.cache.delete(`${cachingKey}_unique`);
  }

  getCachedManualCoupon(cachingKey: string): Promise<Coupon | null> {
    return this.readOne(`${cachingKey}_manual`);
  }

  cacheManualCoupon(coupon: Coupon, cachingKey: string): Promise<void> {
    return this.cache.put(`${cachingKey}_manual`, JSON.stringify(coupon.toJson()));
  }

  removeCachedManualCoupon(cachingKey: string): Promise<void> {
    return this.cache.delete(`${cachingKey}_manual`);
  }

  /** The list without every coupon of exactly that code, written back; nothing cached gives []. */
  async deleteExpiredCouponFromList(code: string, cachingKey: string): Promise<Coupon[]> {
    const list = await this.getCachedCouponsList(cachingKey);
    // Returns before the write, so a place without a list does not gain an empty one.
    if (list === null) return [];
    const kept = list.filter((coupon) => coupon.code !== code);
    await this.setCachedCouponsList(kept, cachingKey);
    return kept;
  }
}

/**
 * `local` is public because callers read and write the cache through it directly; the remote
 * source is reached through the two methods below.
 */
export class CouponsRepository {
  constructor(
    private readonly remote: CouponsRemoteDataSource,
    readonly local: CouponsLocalDataSource,
  ) {}

  getCouponsList(cartId: string | null, source: DataSource | null, verticalId: string | null) {
    return this.remote.getCouponsList(cartId, source, verticalId);
  }

  validateCoupon(request: ValidateCouponRequest, source: DataSource | null) {
    return this.remote.validateCoupon(request, source);
  }
}

/** The sign-out's step: every place's coupons go; a failure is only printed. */
export class ClearAllCoupons {
  constructor(
    private readonly manager: () => CustomCacheManager = () => new CustomCacheManager(COUPONS_BOX, 1_800_000),
  ) {}

  async call(): Promise<void> {
    try {
      // The manager is built and the box opened inside the try as well, so a failure in either is
      // printed and the promise still resolves.
      const box = await this.manager().boxInstance();
      await box.clear();
    } catch (error) {
      console.error('Error clearing coupons cache box: ', error);
    }
  }
}
