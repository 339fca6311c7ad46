/*
 * Turns a stored cart into a checkout request, sends it, and keeps results per store.
 * `CreateCheckoutRequestUseCase` decides which fields the request carries, `checkoutBody` writes
 * them as JSON, and the remote source posts that and parses the answer or throws if the cart is
 * already an order. The repository joins the remote source with the local cache but does not link
 * them: a fresh result is cached when a caller asks for it. Small use cases at the end expose the
 * cache operations.
 */
import { EnvVariables, GetAccessTokenUseCase, isJsonMap, type JsonMap } from '#/core/app_core';
import type { BoxCacheManager } from '#/core/caching';
import { GetRequest, type NetworkClient, PostRequest } from '#/core/network';
import type { AddressModel } from '#/domain/addresses';
import type { CartProduct, ProductDbInfo } from '#/domain/cart';
import { CheckoutResult, CheckoutResultDto } from './checkout_result';

/**
 * Names the cache box that the wiring opens; under a new name, results saved earlier would no
 * longer be found.
 */
export const CHECKOUT_RESULT_BOX = 'checkout_result';
export const CHECKOUT_PATH = '/api/checkout';
/**
 * Ends with a slash because the encoded cart id is appended directly.
 */
export const EXTERNAL_CARTS_PATH = '/api/v1/external/carts/';

/** The cart has no lines: nothing to price. */
export class EmptyCartException extends Error {
  constructor() {
    super('The cart is empty');
    this.name = 'EmptyCartException';
  }
}

/** The cart already became an order. */
export class OrderAlreadyCreatedException extends Error {
  /**
   * The id is a field of its own, so a catcher can use it without parsing the message.
   */
  constructor(readonly orderId: string) {
    super(`The cart became the order ${orderId}`);
    this.name = 'OrderAlreadyCreatedException';
  }
}

interface Query<T> {
  call(): Promise<T>;
}

/** The request's cart. */
export interface Cart {
  readonly storeId: string;
  readonly deliveryTimeId: string | null;
  readonly isInstant: boolean;
  /**
   * As built by `CreateCheckoutRequestUseCase`, a cart carries either this id or the coordinates,
   * never both.
   */
  readonly addressId: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly products: readonly CartProduct[];
  readonly couponCode: string | null;
  /**
   * 1 when the cart has a non-empty coupon, otherwise null.
   */
  readonly loyaltyFlag: number | null;
  readonly metadata: { readonly opaqueUserId: string | null };
}

export interface CheckoutRequest {
  readonly cartId: string | null;
  readonly cart: Cart;
}

/**
 * A missing quantity becomes 0 and a missing promoted flag becomes false; the other values go out
 * as they are, nulls included.
 */
export function productJson(line: CartProduct): JsonMap {
  return {
    promotion_id: line.promotionId,
    quantity: line.quantity ?? 0,
    auto_add_quantity: line.autoAddedQuantity,
    server_pro_id: line.productId,
    is_promoted: line.isPromoted ?? false,
    metadata: { resolvedBidId: line.resolvedBidId },
  };
}

/** The body of the checkout call, keys in the back end's order. */
export function checkoutBody(request: CheckoutRequest): JsonMap {
  const { cart } = request;
  // These three keys are always written, so an instant order sends `delivery_time_id` as null,
  // whereas the optional fields below are left out when null.
  const json: JsonMap = {
    store_id: cart.storeId,
    delivery_time_id: cart.deliveryTimeId,
    is_instant: cart.isInstant,
  };
  // Assignment order is key order in the JSON, so moving one of these lines changes the body's
  // layout.
  if (cart.addressId !== null) json.address_id = cart.addressId;
  if (cart.latitude !== null) json.latitude = cart.latitude;
  if (cart.longitude !== null) json.longitude = cart.longitude;
  json.products = cart.products.map(productJson);
  if (cart.couponCode !== null) json.coupon_code = cart.couponCode;
  if (cart.loyaltyFlag !== null) json.user_activate_loyality_points = cart.loyaltyFlag;
  json.metadata = { opaqueUserId: cart.metadata.opaqueUserId };
  return { cart: json, cart_id: request.cartId };
}

export class CreateCheckoutRequestUseCase {
  constructor(
    private readonly isLoggedIn: Query<boolean | null>,
    private readonly opaqueUserId: Query<string | null>,
  ) {}

  async call(storeId: string, address: AddressModel, cart: ProductDbInfo | null): Promise<CheckoutRequest> {
    // Both lookups run at the same time, before the cart is checked, so a failed lookup is
    // reported even when the cart is empty.
    const [signedIn, opaqueUserId] = await Promise.all([this.isLoggedIn.call(), this.opaqueUserId.call()]);
    // An unknown login state counts as signed out.
    const loggedIn = signedIn ?? false;
    if (cart === null || cart.products === null || cart.products.length === 0) throw new EmptyCartException();
    // Anything but true means scheduled. For an instant order the delivery time is dropped, even
    // if the cart still holds one.
    const isInstant = cart.isInstant === true;
    // An address id is sent for a signed-in customer whose address has one. With id "15", a
    // signed-in customer sends "15" and no coordinates; a guest with the same address sends
    // latitude and longitude and no id.
    const useAddressId = loggedIn && address.id !== '';
    // A coupon "SAVE" also sets the loyalty flag to 1. An empty coupon leaves the flag null, yet
    // is itself still sent, because the body drops null alone.
    const couponCode = cart.couponCode;
    return {
      cartId: cart.cartId,
      cart: {
        storeId,
        deliveryTimeId: isInstant ? null : cart.deliveryTimeId,
        isInstant,
        addressId: useAddressId ? address.id : null,
        latitude: useAddressId ? null : address.lat,
        longitude: useAddressId ? null : address.lon,
        products: cart.products,
        couponCode,
        loyaltyFlag: couponCode !== null && couponCode !== '' ? 1 : null,
        metadata: { opaqueUserId },
      },
    };
  }
}

/** The stored access token as a bearer header's value (it may be stored with its scheme). */
const bearer = (token: string) => (/^bearer\s/i.test(token) ? token : `Bearer ${token}`);

/** The external catalogue's base, absolute so the app API's base is not put before it. */
export function externalCatalogueBase(): string {
  const base = EnvVariables.get('CATALOGUE_API');
  // An empty setting, or one that already starts with a scheme, is returned untouched.
  if (base === '' || /^[a-z][a-z\d+\-.]*:\/\//i.test(base)) return base;
  // Where there is no page location, as outside a browser, a local address serves as the base for
  // resolving.
  const page = globalThis.location?.href ?? 'http://localhost/';
  // Trailing slashes go because the carts path starts with one: "/catalogue/" becomes the page's
  // origin plus "/catalogue".
  return new URL(base, page).href.replace(/\/+$/, '');
}

/**
 * Being a class and not an interface, it exists at run time and can serve as the locator's key.
 * The implementation is not exported, so other modules get one through `instance`.
 */
export abstract class CheckoutRemoteDataSource {
  abstract checkout(request: CheckoutRequest, imageLink: string | null): Promise<CheckoutResult>;
  abstract isOrderCreated(cartId: string): Promise<string | null>;

  /** Over the decorated client, which opens the envelope. */
  static instance(
    client: NetworkClient,
    catalogueBase: () => string = externalCatalogueBase,
    accessToken: () => Promise<string | null> = () => new GetAccessTokenUseCase().call(),
  ) {
    return new CheckoutRemoteDataSourceImpl(client, catalogueBase, accessToken);
  }
}

class CheckoutRemoteDataSourceImpl extends CheckoutRemoteDataSource {
  constructor(
    private readonly client: NetworkClient,
    private readonly catalogueBase: () => string,
    private readonly accessToken: () => Promise<string | null>,
  ) {
    super();
  }

  async checkout(request: CheckoutRequest, imageLink: string | null): Promise<CheckoutResult> {
    const answer = await this.client.post(
      new PostRequest(CHECKOUT_PATH, {
        data: checkoutBody(request),
        headers: {
          'api-version': '3.0.0',
          'X-Request-IMG-Relative': 'exists',
          contentType: 'application/json',
        },
      }),
    );
    const result = answer.result;
    if (!isJsonMap(result)) throw new TypeError('A checkout answer\'s "result" must be an object');
    // The key's presence decides, whatever its value, and this comes before parsing because such
    // an answer is not read as a priced result. A numeric id 42 is carried as "42".
    if ('order_id' in result) {
      const orderId = result.order_id;
      throw new OrderAlreadyCreatedException(typeof orderId === 'string' ? orderId : String(orderId));
    }
    return CheckoutResultDto.fromJson(result, imageLink);
  }

  async isOrderCreated(cartId: string): Promise<string | null> {
    const url = `${this.catalogueBase()}${EXTERNAL_CARTS_PATH}${encodeURIComponent(cartId)}`;
    // The catalogue takes no session headers, but it tells a cart only to its owner: the token alone goes.
    const token = (await this.accessToken()) ?? '';
    // Without a token the header is left out altogether, so no bare "Bearer " is sent.
    const headers = token === '' ? {} : { Authorization: bearer(token) };
    const answer = await this.client.get(new GetRequest(url, { headers, external: true }));
    // Read from the top of the answer, not from `result` as in `checkout`.
    const orderId = answer.order_id;
    if (orderId === undefined || orderId === null) return null;
    // No order id is a normal answer and gives null, but one of another type is an error; it is
    // not converted here.
    if (typeof orderId !== 'string') throw new TypeError('"order_id" must be a text');
    return orderId;
  }
}

/** The last result of each store, kept for good. */
export class CheckoutLocalDataSource {
  constructor(private readonly cache: BoxCacheManager) {}

  /**
   * One entry per store id, stored as JSON text, so the reader has to parse it back.
   */
  async saveCheckoutResult(storeId: string, result: CheckoutResult): Promise<void> {
    await this.cache.put(storeId, JSON.stringify(result.toJson()));
  }

  /** A missing entry, or one that does not read, is none. */
  async getCheckoutResult(storeId: string): Promise<CheckoutResult | null> {
    // The await stays inside the try, so a failed cache read ends as null just like broken JSON.
    // Callers can't tell a failure from a missing entry.
    try {
      const text = await this.cache.get(storeId);
      if (typeof text !== 'string') return null;
      const json: unknown = JSON.parse(text);
      // Text that parses to something other than an object, such as a list, also counts as no
      // result.
      return isJsonMap(json) ? CheckoutResult.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  clearCheckoutResult(storeId: string): Promise<void> {
    return this.cache.delete(storeId);
  }

  clearAll(): Promise<void> {
    return this.cache.deleteAll();
  }
}

export abstract class CheckoutRepository {
  abstract checkout(request: CheckoutRequest, imageLink: string | null): Promise<CheckoutResult>;
  abstract cacheCheckoutResult(storeId: string, result: CheckoutResult): Promise<void>;
  abstract getCachedCheckoutResult(storeId: string): Promise<CheckoutResult | null>;
  abstract clearCachedCheckoutResult(storeId: string): Promise<void>;
  abstract clearAllCachedCheckoutResult(): Promise<void>;
  abstract isOrderCreated(cartId: string): Promise<string | null>;
}

/**
 * Forwards server calls to the remote source and cache calls to the local one, without error
 * handling of its own. `checkout` does not save its result; the caller has to use
 * `cacheCheckoutResult`.
 */
export class CheckoutRepositoryImpl extends CheckoutRepository {
  constructor(
    private readonly remote: CheckoutRemoteDataSource,
    private readonly local: CheckoutLocalDataSource,
  ) {
    super();
  }
  checkout(request: CheckoutRequest, imageLink: string | null): Promise<CheckoutResult> {
    return this.remote.checkout(request, imageLink);
  }
  cacheCheckoutResult(storeId: string, result: CheckoutResult): Promise<void> {
    return this.local.saveCheckoutResult(storeId, result);
  }
  getCachedCheckoutResult(storeId: string): Promise<CheckoutResult | null> {
    return this.local.getCheckoutResult(storeId);
  }
  clearCachedCheckoutResult(storeId: string): Promise<void> {
    return this.local.clearCheckoutResult(storeId);
  }
  clearAllCachedCheckoutResult(): Promise<void> {
    return this.local.clearAll();
  }
  isOrderCreated(cartId: string): Promise<string | null> {
    return this.remote.isOrderCreated(cartId);
  }
}

/**
 * Gives null when the store has no readable result, so callers need no error path for a damaged
 * entry.
 */
export class GetCachedCheckoutResultUseCase {
  constructor(private readonly repository: CheckoutRepository) {}
  call(storeId: string): Promise<CheckoutResult | null> {
    return this.repository.getCachedCheckoutResult(storeId);
  }
}

/**
 * Removes one store's result and leaves the other stores' entries in place.
 */
export class ClearCachedCheckoutResultUseCase {
  constructor(private readonly repository: CheckoutRepository) {}
  call(storeId: string): Promise<void> {
    return this.repository.clearCachedCheckoutResult(storeId);
  }
}

/** At sign-out: every store's cached result goes. */
export class ClearAllCachedCheckoutResultUseCase {
  constructor(private readonly repository: CheckoutRepository) {}
  call(): Promise<void> {
    return this.repository.clearAllCachedCheckoutResult();
  }
}
