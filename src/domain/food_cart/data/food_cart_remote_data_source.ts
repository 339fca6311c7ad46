/*
 * Turns typed cart requests into HTTP calls on the food cart service and parses the answers into
 * models. Adding and editing put the place in the query and the item in the body; the checkout
 * call puts everything in the body; viewing sends just the guest id, and deleting names the cart
 * in the path. Nothing is kept between calls and no error is caught, so a failed call rejects to
 * the caller.
 */
import { FoodServicesProvider, type JsonMap } from '#/core/app_core';
import { DeleteRequest, GetRequest, type NetworkClient, PostRequest } from '#/core/network';
import { AddProductResponseModel, CartResponseModel, ViewFoodCartResponseModel } from './cart_models';

/** Where the active address puts a cart request: coordinates as texts, the food city id as text. */
export interface CartPlace {
  /**
   * Empty when there is no guest id: the delete then leaves it out, while the other calls send it
   * as an empty text.
   */
  readonly anonymousId: string;
  readonly cityId: string;
  readonly latitude: string;
  readonly longitude: string;
}

export interface AddProductRequest extends CartPlace {
  readonly productId: string;
  readonly options: readonly JsonMap[];
  readonly quantity: number;
  readonly restaurantId: string;
}

export interface EditProductRequest extends CartPlace {
  /**
   * The repository fills an empty id from the one saved on the device before the request gets
   * here; this layer sends whatever it is given.
   */
  readonly cartId: string;
  readonly itemId: string;
  readonly quantity: number;
  readonly storeId: string;
}

export interface GetCartRequest extends CartPlace {
  readonly cartId: string;
  /**
   * Null means no coupon and is sent as null in the checkout body, not dropped.
   */
  readonly couponCode: string | null;
  readonly restaurantId: string;
  readonly storeId: string;
}

export interface DeleteCartRequest extends CartPlace {
  readonly cartId: string;
}

export abstract class FoodCartRemoteDataSource {
  abstract addProductToCart(request: AddProductRequest): Promise<AddProductResponseModel>;
  abstract editProductItem(request: EditProductRequest): Promise<void>;
  abstract getCart(request: GetCartRequest): Promise<CartResponseModel>;
  abstract viewFoodCart(anonymousId: string): Promise<ViewFoodCartResponseModel>;
  abstract deleteCart(request: DeleteCartRequest): Promise<void>;
}

/** The food cart service's addresses, on the base read afresh at every use. */
export class VexaFoodApis {
  /**
   * A getter and not a constant: a static field would fix the base when the module loads, before a
   * test or a later setting could change it.
   */
  static get addItem(): string {
    return `${FoodServicesProvider.zenitUrl}/cart/api/v1/add`;
  }
  static get editItem(): string {
    return `${FoodServicesProvider.zenitUrl}/cart/api/v1/edit-item`;
  }
  static get checkout(): string {
    return `${FoodServicesProvider.zenitUrl}/cart/api/v1/checkout`;
  }
  /**
   * Only the stem of the address: deleteCart appends a slash and the cart id, so C1 gives
   * /cart/api/v1/C1.
   */
  static get deleteItem(): string {
    return `${FoodServicesProvider.zenitUrl}/cart/api/v1`;
  }
  static get viewCart(): string {
    return `${FoodServicesProvider.zenitUrl}/cart/api/v1/view-food-cart`;
  }
}

const JSON_HEADERS = { contentType: 'application/json' };

/** The place's query; every value encoded, since a guest id holds a space and colons. */
function placeQuery(place: CartPlace): string {
  // The pairs keep this order in the finished text, and the tests compare whole addresses, so
  // reordering them breaks those checks.
  const pairs: Array<[string, string]> = [
    ['lat', place.latitude],
    ['long', place.longitude],
    ['city_id', place.cityId],
    ['anonymous_id', place.anonymousId],
  ];
  // Encoding turns "05 18:07" into "05%2018%3A07"; digits, dots and hyphens pass unchanged, so
  // 24.7 stays 24.7.
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/**
 * The service answers with the models themselves, without the app API's envelope. It is one of the app's own
 * back ends, so its calls carry the session: a signed-in shopper's cart is found by the token.
 */
export class FoodCartRemoteDataSourceImpl extends FoodCartRemoteDataSource {
  constructor(private readonly client: NetworkClient) {
    super();
  }

  async addProductToCart(request: AddProductRequest): Promise<AddProductResponseModel> {
    const answer = await this.client.post(
      new PostRequest(`${VexaFoodApis.addItem}?${placeQuery(request)}`, {
        headers: JSON_HEADERS,
        data: {
          product_id: request.productId,
          quantity: request.quantity,
          options: request.options,
          restaurantId: request.restaurantId,
        },
      }),
    );
    return AddProductResponseModel.fromJson(answer);
  }

  /**
   * Resolves with nothing, since the answer is not read: a caller that needs the new totals has to
   * fetch the cart again.
   */
  async editProductItem(request: EditProductRequest): Promise<void> {
    await this.client.post(
      new PostRequest(`${VexaFoodApis.editItem}?${placeQuery(request)}`, {
        headers: JSON_HEADERS,
        data: {
          item_id: request.itemId,
          quantity: request.quantity,
          store_id: request.storeId,
          cart_id: request.cartId,
        },
      }),
    );
  }

  /**
   * Reads the priced cart by posting to the checkout address. Items go out empty, as the cart is
   * named by cart_id, and the place sits in the body under latitude and longitude, with the city
   * inside metadata.
   */
  async getCart(request: GetCartRequest): Promise<CartResponseModel> {
    const answer = await this.client.post(
      new PostRequest(VexaFoodApis.checkout, {
        headers: JSON_HEADERS,
        data: {
          store_id: request.storeId,
          cart_id: request.cartId,
          anonymous_id: request.anonymousId,
          items: [],
          delivery_type: 'DELIVERY_TYPE_UNSPECIFIED',
          latitude: request.latitude,
          longitude: request.longitude,
          metadata: { cityId: request.cityId, restaurantId: request.restaurantId },
          coupon_code: request.couponCode,
        },
      }),
    );
    return CartResponseModel.fromJson(answer);
  }

  /**
   * Needs no cart id, so it can find a cart the device does not know yet; the repository saves the
   * id that comes back for later edits and deletes.
   */
  async viewFoodCart(anonymousId: string): Promise<ViewFoodCartResponseModel> {
    const answer = await this.client.get(
      new GetRequest(`${VexaFoodApis.viewCart}?anonymous_id=${encodeURIComponent(anonymousId)}`, {
        headers: JSON_HEADERS,
      }),
    );
    return ViewFoodCartResponseModel.fromJson(answer);
  }

  async deleteCart(request: DeleteCartRequest): Promise<void> {
    // The city goes out here as cityId, whereas placeQuery writes city_id, so the two are not
    // interchangeable.
    const params: JsonMap = { lat: request.latitude, long: request.longitude, cityId: request.cityId };
    if (request.anonymousId !== '') params.anonymous_id = request.anonymousId;
    // The cart id is encoded so that a slash or question mark in it stays inside one path segment.
    // An empty id would leave a bare trailing slash; the repository returns false before calling
    // in that case.
    await this.client.delete(
      new DeleteRequest(`${VexaFoodApis.deleteItem}/${encodeURIComponent(request.cartId)}`, {
        params,
        headers: JSON_HEADERS,
      }),
    );
  }
}
