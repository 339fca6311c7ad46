import { HttpClientError } from '#/core/network';
import type { AddProductResponseModel, CartResponseModel, ViewFoodCartResponseModel } from './cart_models';
import type { FoodCartLocalDataSource } from './food_cart_local_data_source';
import type {
  AddProductRequest,
  DeleteCartRequest,
  EditProductRequest,
  FoodCartRemoteDataSource,
  GetCartRequest,
} from './food_cart_remote_data_source';

/** The "code" of a transport failure's answer body, when it has one. */
export function failureCodeOf(error: unknown): unknown {
  const body = HttpClientError.from(error)?.response?.data;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>).code : undefined;
}

/** The server says the cart is gone (2) or its restaurant closed (3): the device's copy goes too. */
const CART_GONE_CODES = new Set([2, 3]);

export abstract class FoodCartRepository {
  abstract getCart(): Promise<CartResponseModel | null>;
  abstract saveCart(cart: CartResponseModel): Promise<void>;
  abstract clearLocalCart(): Promise<void>;
  abstract addProduct(request: AddProductRequest): Promise<AddProductResponseModel>;
  abstract editProductItem(request: EditProductRequest): Promise<void>;
  abstract fetchCart(request: GetCartRequest): Promise<CartResponseModel>;
  abstract viewFoodCart(anonymousId: string): Promise<ViewFoodCartResponseModel>;
  /** True when a delete was sent; false when no cart id is known. */
  abstract deleteCart(request: DeleteCartRequest): Promise<boolean>;
  abstract setEnableQitafReward(cartId: string, value: boolean): Promise<void>;
  abstract setEnableVexaClubReward(cartId: string, value: boolean): Promise<void>;
  abstract getEnableQitafReward(cartId: string): Promise<boolean>;
  abstract getEnableVexaClubReward(cartId: string): Promise<boolean>;
}

export class FoodCartRepositoryImpl extends FoodCartRepository {
  constructor(
    private readonly remote: FoodCartRemoteDataSource,
    private readonly local: FoodCartLocalDataSource,
  ) {
    super();
  }

  getCart(): Promise<CartResponseModel | null> {
    return this.local.getCart();
  }

  saveCart(cart: CartResponseModel): Promise<void> {
    return this.local.saveCart(cart);
  }

  clearLocalCart(): Promise<void> {
    return this.local.deleteCart();
  }

  addProduct(request: AddProductRequest): Promise<AddProductResponseModel> {
    return this.remote.addProductToCart(request);
  }

  /**
   * A failed edit reaches the caller: the state holder reloads the server's cart on it. A cart first seen
   * through the view call has no id of its own yet: the id the view saved is the cart's.
   */
  async editProductItem(request: EditProductRequest): Promise<void> {
    const cartId = request.cartId !== '' ? request.cartId : ((await this.local.getCartId()) ?? '');
    return this.remote.editProductItem({ ...request, cartId });
  }

  async fetchCart(request: GetCartRequest): Promise<CartResponseModel> {
    try {
      const cart = await this.remote.getCart(request);
      void this.local.saveCart(cart).catch(() => {});
      return cart;
    } catch (error) {
      if (CART_GONE_CODES.has(failureCodeOf(error) as number)) void this.local.deleteCart().catch(() => {});
      throw error;
    }
  }

  async viewFoodCart(anonymousId: string): Promise<ViewFoodCartResponseModel> {
    const answer = await this.remote.viewFoodCart(anonymousId);
    if (answer.id !== '') void this.local.saveCartId(answer.id).catch(() => {});
    return answer;
  }

  async deleteCart(request: DeleteCartRequest): Promise<boolean> {
    const cartId = request.cartId !== '' ? request.cartId : await this.local.getCartId();
    if (cartId === null || cartId === '') return false;
    await this.remote.deleteCart({ ...request, cartId });
    return true;
  }

  setEnableQitafReward(cartId: string, value: boolean): Promise<void> {
    return this.local.setEnableQitafReward(cartId, value);
  }
  setEnableVexaClubReward(cartId: string, value: boolean): Promise<void> {
    return this.local.setEnableVexaClubReward(cartId, value);
  }
  getEnableQitafReward(cartId: string): Promise<boolean> {
    return this.local.getEnableQitafReward(cartId);
  }
  getEnableVexaClubReward(cartId: string): Promise<boolean> {
    return this.local.getEnableVexaClubReward(cartId);
  }
}
