/*
 * Holds the rules of the restaurant cart between the presentation layer and the repository. Calls
 * that go to the server first resolve the active address and the guest id into a place, then hand
 * the request to the repository; quantity changes only recompute and save the cart kept on the
 * device. The stored cart is the state the use cases share, so each reads it afresh and writes its
 * result back through the repository. Failures are treated differently by design of each call:
 * adding and editing reject, emptying answers a text, and fetching or viewing falls back to null
 * or the stored cart.
 */
import { type JsonMap, realToText } from '#/core/app_core';
import { HttpClientError } from '#/core/network';
import type { AddressModel } from '#/domain/addresses';
import {
  type AddProductResponseModel,
  CartModel,
  CartResponseModel,
  Coupon,
  LineItemModel,
  PricingInfo,
} from '../data/cart_models';
import type { CartPlace } from '../data/food_cart_remote_data_source';
import { type FoodCartRepository, failureCodeOf } from '../data/food_cart_repository';
import type { GetAnonymousIdUseCase } from './guest_id';

/** A dish of another restaurant than the stored cart's. */
export class DifferentRestaurantException extends Error {
  constructor() {
    super('The cart holds dishes of another restaurant');
    this.name = 'DifferentRestaurantException';
  }
}

/** A quantity change for a line the stored cart does not hold, or without the totals to reprice it. */
export class CartLineNotFoundException extends Error {
  constructor(itemId: string) {
    super(`No cart line "${itemId}" to change`);
    this.name = 'CartLineNotFoundException';
  }
}

/**
 * Only the call is required, so any address lookup of this shape fits, including a test's mock.
 */
export interface ActiveAddress {
  call(): Promise<AddressModel>;
}

/** The city a cart made at this address belongs to: its food city, else the default the cart calls send. */
export function cartCityIdOf(address: AddressModel, defaultCityId = '1'): string {
  // Both null and 0 mean that the address has no food city. A food city of 7 gives "7"; 0 gives
  // "1", or whatever default the caller passes.
  return address.foodCityId !== null && address.foodCityId !== 0 ? String(address.foodCityId) : defaultCityId;
}

/** Where the address puts a request; an address without a food city id sends the given default. */
export function placeOf(address: AddressModel, anonymousId: string, defaultCityId: string): CartPlace {
  const cityId = cartCityIdOf(address, defaultCityId);
  // Coordinates are turned into text here, so every request built from a place writes them in the
  // same form.
  return { anonymousId, cityId, latitude: realToText(address.lat), longitude: realToText(address.lon) };
}

export class GetCartUseCase {
  constructor(private readonly repository: FoodCartRepository) {}
  call(): Promise<CartResponseModel | null> {
    return this.repository.getCart();
  }
}

export const CHECKOUT_FOOD_RESULT_BOX = 'checkout_food_result';
export const FOOD_COUPON_KEY = 'food_coupon';

/** The food checkout's kept coupon, read from its box. */
export class GetFoodCouponUseCase {
  constructor(private readonly read: (key: string) => Promise<unknown>) {}

  async call(): Promise<Coupon | null> {
    const data = await this.read(FOOD_COUPON_KEY);
    // The box may hold the coupon as JSON text or as an already parsed object, and both are
    // accepted. Text that is not valid JSON makes the call reject; FetchCartUseCase catches that
    // and goes on without a kept coupon.
    const json = typeof data === 'string' ? (JSON.parse(data) as unknown) : data;
    return typeof json === 'object' && json !== null ? Coupon.fromJson(json as JsonMap) : null;
  }
}

export interface AddProductInput {
  readonly productId: string;
  readonly quantity: number;
  readonly restaurantId: string;
  readonly restaurantNameEn?: string | null;
  readonly options: readonly JsonMap[];
  readonly storeId?: string | null;
}

export class AddProductToCartUseCase {
  constructor(
    private readonly repository: FoodCartRepository,
    private readonly address: ActiveAddress,
    private readonly getCart: GetCartUseCase,
    private readonly anonymousId: GetAnonymousIdUseCase,
  ) {}

  async call(input: AddProductInput): Promise<AddProductResponseModel> {
    const address = await this.address.call();
    const stored = await this.getCart.call();
    // This runs before the guest id is asked for and before any request, so a refused dish leaves
    // the server and the device as they were. With nothing stored, or a stored response without a
    // cart, any restaurant is accepted.
    if (stored?.cart && stored.cart.restaurantId !== input.restaurantId)
      throw new DifferentRestaurantException();
    // Adding, editing and emptying default the city to "1", whereas fetching uses "0"; keep the
    // two apart when sharing code between them.
    const place = placeOf(address, await this.anonymousId.call(), '1');
    return this.repository.addProduct({
      ...place,
      productId: input.productId,
      options: input.options,
      quantity: input.quantity,
      restaurantId: input.restaurantId,
    });
  }
}

export class EditProductUseCase {
  constructor(
    private readonly repository: FoodCartRepository,
    private readonly address: ActiveAddress,
    private readonly anonymousId: GetAnonymousIdUseCase,
    private readonly foodStoreId: () => string,
  ) {}

  /** A failure reaches the caller: a quantity the server never took must not look accepted. */
  async call(input: { cartId: string; itemId: string; quantity: number }): Promise<void> {
    const address = await this.address.call();
    const place = placeOf(address, await this.anonymousId.call(), '1');
    // The input is spread after the place, adding the cart id, line id and quantity. An empty cart
    // id may be passed: the repository then sends the one saved by the last view. The store id is
    // read at this moment.
    await this.repository.editProductItem({ ...place, ...input, storeId: this.foodStoreId() });
  }
}

/**
 * What a quantity change needs to know about one line. The lines array is the stored cart's own,
 * not a copy, so replacing or removing an entry in it changes the cart that is saved afterwards.
 */
interface LineTotals {
  readonly cart: CartResponseModel;
  readonly lines: LineItemModel[];
  readonly line: LineItemModel;
  readonly quantity: number;
  readonly total: number;
  readonly originalTotal: number;
  readonly unitTotal: number;
  readonly unitOriginal: number;
  readonly itemsTotal: number;
}

/**
 * Finds the line and checks everything the arithmetic needs, so callers can compute without null
 * checks. A missing cart, line, price or items total throws before anything has been changed.
 */
async function lineOf(repository: FoodCartRepository, itemId: string): Promise<LineTotals> {
  const cart = await repository.getCart();
  const lines = cart?.cart?.lineItems;
  const line = lines?.find((item) => item.id === itemId);
  const details = line?.productDetails;
  const itemsTotal = cart?.pricingInfo?.itemsTotal;
  if (
    cart == null ||
    lines == null ||
    line === undefined ||
    details == null ||
    details.totalPrice === null ||
    details.originalTotalPrice === null ||
    itemsTotal == null
  )
    throw new CartLineNotFoundException(itemId);
  const divisor = line.quantity ?? 1;
  // Unit prices are derived by dividing the line's totals by its quantity: 30 for 2 pieces gives
  // 15, and an original 40 gives 20. Options priced into the total are therefore repriced along
  // with the dish.
  return {
    cart,
    lines,
    line,
    quantity: line.quantity ?? 0,
    total: details.totalPrice,
    originalTotal: details.originalTotalPrice,
    unitTotal: details.totalPrice / divisor,
    unitOriginal: details.originalTotalPrice / divisor,
    itemsTotal,
  };
}

function repriced(
  line: LineItemModel,
  quantity: number,
  total: number,
  originalTotal: number,
): LineItemModel {
  // Builds a new line that differs only in its quantity and two totals. The non-null assertion on
  // the details holds because lineOf has already rejected a line without them, so pass only lines
  // that came from there.
  return new LineItemModel(
    line.id,
    line.productId,
    line.type,
    line.status,
    quantity,
    line.productDetails!.copyWith(total, originalTotal),
  );
}

async function saveWithPricing(
  repository: FoodCartRepository,
  found: LineTotals,
  itemsTotal: number,
): Promise<CartResponseModel> {
  // Only the items total changes; the line edits are already inside found.cart, so the callers
  // must have finished them before coming here.
  const pricingInfo = (found.cart.pricingInfo ?? new PricingInfo()).copyWith(itemsTotal);
  const saved = found.cart.copyWith({ pricingInfo });
  // The save is awaited, so a failed write rejects and the caller does not receive a cart that was
  // never stored.
  await repository.saveCart(saved);
  return saved;
}

/** +1 on one line of the stored cart, repriced from the line's own unit totals. */
export class IncreaseItemQuantityUseCase {
  constructor(private readonly repository: FoodCartRepository) {}

  async call(input: { itemId: string }): Promise<CartResponseModel> {
    const found = await lineOf(this.repository, input.itemId);
    const next = repriced(
      found.line,
      found.quantity + 1,
      found.total + found.unitTotal,
      found.originalTotal + found.unitOriginal,
    );
    // Writes into the stored cart's own array, which is how the new line reaches the save below.
    found.lines.forEach((line, index) => {
      if (line.id === found.line.id) found.lines[index] = next;
    });
    // The items total grows by one unit of this line: 50 + 15 = 65 for a line of 2 that costs 30.
    return saveWithPricing(this.repository, found, found.itemsTotal + found.unitTotal);
  }
}

/** −1 on one line, or a given quantity; the line leaves the cart at 0, the cart and its restaurant stay. */
export class DecreaseItemQuantityUseCase {
  constructor(private readonly repository: FoodCartRepository) {}

  async call(input: { itemId: string; customQuantity?: number }): Promise<CartResponseModel> {
    const found = await lineOf(this.repository, input.itemId);
    const custom = input.customQuantity;
    // A custom quantity is the new absolute amount, not a step, and a custom 0 is respected
    // because only a missing value falls back to one less.
    const quantity = custom ?? found.quantity - 1;
    const total = custom === undefined ? found.total - found.unitTotal : found.unitTotal * custom;
    const originalTotal =
      custom === undefined ? found.originalTotal - found.unitOriginal : found.unitOriginal * custom;
    // The amount to take off the items total. With 2 pieces at 15, a custom 0 gives 30, while a
    // custom 5 gives (2 − 5) × 15 = −45, which raises a total of 50 to 95 when it is subtracted
    // below.
    const decrease = custom === undefined ? found.unitTotal : (found.quantity - custom) * found.unitTotal;
    const index = found.lines.findIndex((line) => line.id === found.line.id);
    // A line at 1 that loses one reaches 0 and is removed from the array; the items total still
    // drops by its last unit.
    if (quantity > 0) found.lines[index] = repriced(found.line, quantity, total, originalTotal);
    else found.lines.splice(index, 1);
    return saveWithPricing(this.repository, found, found.itemsTotal - decrease);
  }
}

/** The service's words for a failed call: its "message", else its "error", else null. */
export function serviceMessageOf(error: unknown): string | null {
  // An error that is not an HTTP failure, or one without an object as its body, has no words to
  // show and gives null. For example, { code: 5, message: "Try later" } gives "Try later", and an
  // empty object gives null.
  const body = HttpClientError.from(error)?.response?.data;
  if (typeof body !== 'object' || body === null) return null;
  const { message, error: text } = body as Record<string, unknown>;
  if (typeof message === 'string') return message;
  return typeof text === 'string' ? text : null;
}

export const EMPTY_CART_FAILED = 'some_thing_went_wrong';

/**
 * Empties the server cart and the local one. Null means both are empty now: the local copy is cleared once
 * the server cart is deleted, gone (code 2) or was never known; any failure answers a text and keeps it.
 */
export class EmptyCartUseCase {
  constructor(
    private readonly repository: FoodCartRepository,
    private readonly address: ActiveAddress,
    private readonly getCart: GetCartUseCase,
    private readonly anonymousId: GetAnonymousIdUseCase,
  ) {}

  async call(input: { cartId?: string | null } = {}): Promise<string | null> {
    // The address and the stored cart are read before the try block, so if either lookup fails the
    // rejection reaches the caller and no text is answered.
    const address = await this.address.call();
    const stored = await this.getCart.call();
    try {
      const place = placeOf(address, await this.anonymousId.call(), '1');
      // The caller's id comes first, then the stored cart's. With neither, an empty id goes to the
      // repository, which uses the id saved by a view if there is one and otherwise sends nothing.
      const cartId = input.cartId ?? stored?.cart?.id ?? '';
      await this.repository.deleteCart({ ...place, cartId });
    } catch (error) {
      // Code 2 means that the server no longer has the cart, so it falls through to the local
      // clearing like a success. Any other failure returns here, before the local copy is touched.
      if (failureCodeOf(error) !== 2) {
        // An HTTP failure answers the service's own words, or "error" if it sent none. Anything
        // else, such as a failed guest id lookup, answers the fixed text.
        if (HttpClientError.from(error) !== null) return serviceMessageOf(error) ?? 'error';
        return EMPTY_CART_FAILED;
      }
    }
    // A separate block, since by now the server cart is gone: a failure here concerns only the
    // device and must not be read as an answer of the service.
    try {
      await this.repository.clearLocalCart();
    } catch {
      return EMPTY_CART_FAILED;
    }
    return null;
  }
}

/**
 * The fetch takes the coupon code and the merging flag from this input; the cart, store and
 * restaurant ids it sends come from the stored cart.
 */
export interface FetchCartInput {
  readonly items: readonly LineItemModel[];
  readonly deliveryType?: string | null;
  readonly restaurantId?: string | null;
  readonly restaurantNameEn?: string | null;
  readonly storeId?: string | null;
  readonly cartId?: string | null;
  readonly userId?: string | null;
  readonly couponCode?: string | null;
  readonly isMergingCart?: boolean;
}

/** The server's priced cart for the stored one; null when there is none or the call failed. */
export class FetchCartUseCase {
  constructor(
    private readonly repository: FoodCartRepository,
    private readonly address: ActiveAddress,
    private readonly getCart: GetCartUseCase,
    private readonly anonymousId: GetAnonymousIdUseCase,
    private readonly getFoodCoupon: Pick<GetFoodCouponUseCase, 'call'>,
    private readonly foodStoreId: () => string,
  ) {}

  async call(input: FetchCartInput = { items: [] }): Promise<CartResponseModel | null> {
    const address = await this.address.call();
    const stored = await this.getCart.call();
    // A coupon that cannot be read is treated as none, so a damaged entry does not stop the cart
    // from being priced.
    const kept = await this.getFoodCoupon.call().catch(() => null);
    // Without a stored cart there is nothing to price, so no request is made.
    if (stored === null) return null;
    let answer: CartResponseModel;
    try {
      // The merging flag decides whether a signed-in user's request still carries the guest id. It
      // is false unless the caller sets it, and then such a user sends an empty one.
      const place = placeOf(address, await this.anonymousId.call(input.isMergingCart ?? false), '0');
      // The stored store id wins over the current one, and a coupon given by the caller wins over
      // the kept one.
      answer = await this.repository.fetchCart({
        ...place,
        cartId: stored.cart?.id ?? '',
        storeId: stored.cart?.storeId ?? this.foodStoreId(),
        restaurantId: stored.cart?.restaurantId ?? '',
        couponCode: input.couponCode ?? kept?.code ?? null,
      });
    } catch {
      // Any failure gives null, and the caller cannot tell it from an absent cart. Nothing is
      // saved on this path by the use case; when the server answers code 2, the stored copy is
      // cleared below this layer.
      return null;
    }
    // The id, store, type and priced lines come from the server, while restaurant, name and branch
    // come from the stored cart. If the server answers restaurant "99" for a stored "5", the
    // result keeps "5", so the restaurant check on adding goes on working.
    const cart =
      answer.cart === null
        ? null
        : new CartModel(
            answer.cart.id,
            answer.cart.storeId,
            answer.cart.type,
            stored.cart?.restaurantId ?? '',
            stored.cart?.restaurantNameEn ?? '',
            stored.cart?.branchId ?? '',
            answer.cart.lineItems,
          );
    const adjusted = answer.copyWith({ userId: stored.userId ?? answer.userId, cart });
    // Saving stands outside the try block, so a failed write rejects instead of looking like a
    // failed fetch.
    await this.repository.saveCart(adjusted);
    return adjusted;
  }
}

/** Copies the server cart's lines into the local cart, whose pricing then sums their totals. */
export class UpdateLocalCartItemsUseCase {
  constructor(private readonly repository: FoodCartRepository) {}

  async call(
    items: readonly LineItemModel[],
    restaurantId: string,
    restaurantName: string,
    cityId: string,
  ): Promise<void> {
    const stored = await this.repository.getCart();
    // Only when both sides are empty is there nothing to write. If a cart is stored, an empty list
    // goes on and empties its lines, with an items total of 0.
    if (stored === null && items.length === 0) return;
    const base = stored ?? new CartResponseModel();
    // The lines are copied into a new array, so later in-place quantity changes do not reach into
    // the caller's list.
    const cart = (base.cart ?? new CartModel()).copyWith({
      restaurantId,
      lineItems: [...items],
      restaurantNameEn: restaurantName,
    });
    // A line without details or without a total adds 0: totals of 10 and 12.5 plus such a line
    // give 22.5.
    const itemsTotal = items.reduce((sum, line) => sum + (line.productDetails?.totalPrice ?? 0), 0);
    const old = base.pricingInfo ?? new PricingInfo();
    // The sum replaces the items total, while the other pricing fields carry over from the stored
    // cart until a fetch brings new ones.
    const pricing = new PricingInfo(
      itemsTotal,
      old.originalItemsTotal,
      old.minOrderPrice,
      old.freeDeliveryFromAmount,
      old.progressBar,
    );
    await this.repository.saveCart(base.copyWith({ cart, pricingInfo: pricing, cityId }));
  }
}

export class ViewFoodCartUseCase {
  constructor(
    private readonly repository: FoodCartRepository,
    private readonly address: ActiveAddress,
    private readonly anonymousId: GetAnonymousIdUseCase,
    private readonly updateLocal: UpdateLocalCartItemsUseCase,
  ) {}

  async call(): Promise<CartResponseModel | null> {
    // The address itself is not used. Awaiting it means that a failed lookup rejects before the
    // server is asked for the cart.
    await this.address.call();
    const anonymousId = await this.anonymousId.call();
    // A failed view becomes null, which skips the update below, so the caller gets the cart last
    // stored instead of an error.
    const answer = await this.repository.viewFoodCart(anonymousId).catch(() => null);
    if (answer !== null) {
      const { metadata } = answer;
      await this.updateLocal.call(
        answer.items,
        metadata.restaurantId,
        metadata.restaurantName,
        metadata.cityId,
      );
    }
    // Reads the cart again after the update, so the answer is what is now stored, with its
    // pricing, and not the server's raw view.
    return this.repository.getCart();
  }
}

export class EmptyLocalCartUseCase {
  constructor(private readonly repository: FoodCartRepository) {}
  call(): Promise<void> {
    // Sends nothing to the server. The cart id saved by a view is forgotten as well, so a later
    // EmptyCartUseCase does not delete a cart that was cleared this way.
    return this.repository.clearLocalCart();
  }
}

export class SaveRestaurantBranchUseCase {
  constructor(private readonly repository: FoodCartRepository) {}

  async call(input: { branchId: string | null }): Promise<void> {
    if (input.branchId === null) return;
    const stored = await this.repository.getCart();
    // A branch can be noted only on an existing cart; without one the call ends quietly and
    // creates nothing.
    if (stored?.cart == null) return;
    // The write is not awaited and its failure is dropped, so the call may resolve before the
    // branch is stored. Once stored, the branch survives a later fetch, which copies it from the
    // stored cart into the server's answer.
    void this.repository
      .saveCart(stored.copyWith({ cart: stored.cart.copyWith({ branchId: input.branchId }) }))
      .catch(() => {});
  }
}
