import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { CartResponseModel } from './cart_models';

export const LOCAL_CART_BOX = 'vexa_food_local_cart_key';
const CART_KEY = 'vexa_food_local_cart_key';
const CART_ID_KEY = 'vexa_food_local_cart_id_key';
const qitafKey = (cartId: string) => `${cartId}-qitaf_enabled`;
const clubKey = (cartId: string) => `${cartId}-vexa_club_enabled`;

export abstract class FoodCartLocalDataSource {
  abstract getCart(): Promise<CartResponseModel | null>;
  abstract saveCart(cart: CartResponseModel): Promise<void>;
  abstract deleteCart(): Promise<void>;
  abstract deleteRewardsSelection(cartId: string): Promise<void>;
  abstract getCartId(): Promise<string | null>;
  abstract saveCartId(cartId: string): Promise<void>;
  abstract setEnableQitafReward(cartId: string, value: boolean): Promise<void>;
  abstract setEnableVexaClubReward(cartId: string, value: boolean): Promise<void>;
  abstract getEnableQitafReward(cartId: string): Promise<boolean>;
  abstract getEnableVexaClubReward(cartId: string): Promise<boolean>;
}

/** The device's copy of the restaurant cart, in a box whose entries never expire. */
export class FoodCartLocalDataSourceImpl extends FoodCartLocalDataSource {
  constructor(
    private readonly cache: BoxCacheManager = new BoxCacheManager(CacheBoxType.forever, {
      cacheBoxName: LOCAL_CART_BOX,
    }),
  ) {
    super();
  }

  async getCart(): Promise<CartResponseModel | null> {
    const text = await this.cache.get(CART_KEY);
    if (typeof text !== 'string') return null;
    return CartResponseModel.fromJson(JSON.parse(text) as Record<string, unknown>);
  }

  saveCart(cart: CartResponseModel): Promise<void> {
    return this.cache.put(CART_KEY, JSON.stringify(cart.toJson()));
  }

  /**
   * Removes the cart, its reward switches and its server id. Unlike a plain delete keyed on the stored cart
   * id, the cart goes even when no id was ever stored: a cart kept then would outlive every way of emptying
   * it. The id goes with it: an ordered or gone cart is no cart to delete on the server later.
   */
  async deleteCart(): Promise<void> {
    const cartId = await this.getCartId();
    if (cartId !== null) await this.deleteRewardsSelection(cartId);
    await this.cache.delete(CART_KEY);
    await this.cache.delete(CART_ID_KEY);
  }

  async deleteRewardsSelection(cartId: string): Promise<void> {
    void this.cache.delete(qitafKey(cartId)).catch(() => {});
    void this.cache.delete(clubKey(cartId)).catch(() => {});
  }

  async getCartId(): Promise<string | null> {
    const id = await this.cache.get(CART_ID_KEY);
    return typeof id === 'string' ? id : null;
  }

  saveCartId(cartId: string): Promise<void> {
    return this.cache.put(CART_ID_KEY, cartId);
  }

  setEnableQitafReward(cartId: string, value: boolean): Promise<void> {
    return this.cache.put(qitafKey(cartId), value);
  }

  setEnableVexaClubReward(cartId: string, value: boolean): Promise<void> {
    return this.cache.put(clubKey(cartId), value);
  }

  async getEnableQitafReward(cartId: string): Promise<boolean> {
    return (await this.cache.get(qitafKey(cartId))) === true;
  }

  async getEnableVexaClubReward(cartId: string): Promise<boolean> {
    return (await this.cache.get(clubKey(cartId))) === true;
  }
}
