/*
 * Turns a food order into a request and the service's answer into a typed result.
 * PlaceOrderFoodUseCase checks the CVV, reads the stored cart and builds the body, then
 * PlaceOrderRemoteDataSource posts it and placeOrderResultOf picks the result class. Outcomes the
 * service reports come back as values, while a short CVV, a missing cart or an answer that is not
 * an object is thrown. The cubit relies on that split, since it handles results and errors on
 * separate paths. Counting the user's past orders is a separate read that shares only the network
 * client.
 */
import { FoodServicesProvider, isJsonMap, type JsonMap } from '#/core/app_core';
import { GetRequest, type NetworkClient, PostRequest } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import type { AddressModel } from '#/domain/addresses';
import {
  CardMethod,
  CvvErrorException,
  CvvRequiredErrorDtoShared,
  OrderDetailsDtoShared,
  OrderPaymentLinkDtoShared,
  PaymentFailureDtoShared,
  type PaymentMethod,
  PlaceOrderResultDtoConfig,
  PlaceOrderResultDtoFactoryBase,
} from '#/domain/checkout';
import { type GetCartUseCase, LineItemModel } from '#/domain/food_cart';

/** The five outcomes of a food placement. */
export abstract class PlaceOrderResult {}
/**
 * The cubit takes an empty orderId as naming no order and asks isOrderCreated instead.
 */
export class OrderDetails extends PlaceOrderResult {
  constructor(readonly orderId: string) {
    super();
  }
}
/**
 * No order is confirmed at this point: the cubit opens the url and completes only when the return
 * page reports success.
 */
export class OrderPaymentLink extends PlaceOrderResult {
  constructor(readonly url: string) {
    super();
  }
}
export class CvvRequiredErrorResult extends PlaceOrderResult {
  constructor(readonly cardMethod: CardMethod) {
    super();
  }
}
export class PaymentFailure extends PlaceOrderResult {
  constructor(readonly message: string) {
    super();
  }
}
export class OutOfStock extends PlaceOrderResult {
  constructor(readonly unavailableItems: readonly LineItemModel[]) {
    super();
  }
}

/** Unreadable unavailable items are an out-of-stock answer with none listed, not an error. */
function outOfStockOf(details: JsonMap): OutOfStock {
  // One try covers the whole list, so a single bad entry drops the good ones too: two readable
  // items and a string give an empty list.
  try {
    const raw = details.unavailable_items;
    if (raw === undefined || raw === null) return new OutOfStock([]);
    if (!Array.isArray(raw)) return new OutOfStock([]);
    return new OutOfStock(
      raw.map((item) => {
        if (!isJsonMap(item)) throw new TypeError('An unavailable item must be an object');
        return LineItemModel.fromJson(item);
      }),
    );
  } catch {
    return new OutOfStock([]);
  }
}

/** The service's typed answer; its "type" is compared exactly, so an unknown or mis-cased one is a failure. */
export function placeOrderResultOf(answer: JsonMap): PlaceOrderResult {
  return PlaceOrderResultDtoFactoryBase.fromJson<PlaceOrderResult>(
    answer,
    true,
    PlaceOrderResultDtoConfig.foodConfig(outOfStockOf),
    {
      // Nothing from the answer goes into this card, so the cubit prefers its own last method when
      // that is a card and uses this one otherwise.
      cvvParser: () => new CvvRequiredErrorResult(CvvRequiredErrorDtoShared.fromJson().cardMethod),
      orderParser: (details) => new OrderDetails(OrderDetailsDtoShared.fromJson(details).orderId),
      paymentLinkParser: (details) =>
        new OrderPaymentLink(OrderPaymentLinkDtoShared.fromJson(details).paymentLink),
      failureParser: (details) => new PaymentFailure(PaymentFailureDtoShared.fromJson(details).failedMessage),
    },
  );
}

/**
 * Thrown before any request is sent. The cubit has no special case for it, so it takes the general
 * error path, which first asks whether the cart already became an order.
 */
export class MissingCartDetailsException extends Error {
  constructor() {
    super('No stored food cart to order');
    this.name = 'MissingCartDetailsException';
  }
}

/**
 * Omitted fields get their defaults in placeOrderBody. grandTotal is not sent; it only decides
 * whether the CVV rule applies.
 */
export interface PlaceOrderFoodInput {
  readonly cvv?: string | null;
  readonly note?: string | null;
  readonly appleToken?: string | null;
  readonly otp?: string | null;
  readonly isQitafRewardSelected?: boolean;
  readonly isVexaClubRewardSelected?: boolean;
  readonly grandTotal?: number;
}

/** The request body, keys in the service's order; "card_id" only for a saved card. */
export function placeOrderBody(
  cartId: string,
  address: AddressModel,
  method: PaymentMethod | null,
  input: PlaceOrderFoodInput,
): JsonMap {
  const payment: JsonMap = { store_payment_method: method?.storePaymentId ?? '' };
  // Added between the other keys because an object keeps insertion order, which puts card_id right
  // after store_payment_method in the JSON.
  if (method instanceof CardMethod) payment.card_id = method.cardId;
  payment.cvv = input.cvv ?? '';
  payment.apple_token = input.appleToken ?? '';
  payment.otp = input.otp ?? '';
  // Missing text goes out as an empty string and a missing reward as false, but an address with an
  // empty id goes out as null.
  return {
    payment_details: payment,
    cart_id: cartId,
    note: input.note ?? '',
    enable_qitaf_reward: input.isQitafRewardSelected ?? false,
    enable_vexa_club_reward: input.isVexaClubRewardSelected ?? false,
    address_id: address.id === '' ? null : address.id,
  };
}

const PLACE_ORDER_PATH = '/order/api/v1/place-order';

/** The "new_ds" headers, else the version; the body is JSON either way, whatever the data source says. */
function headersOf(source: DataSource | null): Record<string, unknown> {
  // A source with even one header replaces the default set entirely, so api-version is then sent
  // only if the source names it. The spread copies the headers, leaving the shared source
  // unchanged.
  const own = source?.headers ?? {};
  const headers = Object.keys(own).length > 0 ? { ...own } : { 'api-version': '1.0.0' };
  return { ...headers, contentType: 'application/json' };
}

export class PlaceOrderRemoteDataSource {
  /**
   * Either source may be null. newDs supplies only headers for placing, while orderNumDs supplies
   * both the address and the headers for counting.
   */
  constructor(
    private readonly client: NetworkClient,
    private readonly newDs: DataSource | null,
    private readonly orderNumDs: DataSource | null,
  ) {}

  /** Not flagged external: the food order service is one of the app's own back ends, so the session goes along. */
  async placeOrder(body: JsonMap): Promise<PlaceOrderResult> {
    const answer = await this.client.post(
      new PostRequest(`${FoodServicesProvider.zenitOrderUrl}${PLACE_ORDER_PATH}`, {
        data: body,
        headers: headersOf(this.newDs),
      }),
    );
    // The order may exist despite an unreadable answer; the cubit catches this error and checks
    // isOrderCreated before it reports a failure.
    if (!isJsonMap(answer)) throw new TypeError('A place-order answer must be an object');
    return placeOrderResultOf(answer);
  }

  /** The user's grocery and food orders: every "$user_id" of the address becomes the user's id. */
  async ordersCount(
    userId: string | null,
  ): Promise<{ groceryOrders: number | null; foodOrders: number | null }> {
    // Encoding keeps an id such as "a/b" in one piece as "a%2Fb". It also turns "$" into "%24", so
    // replaceAll cannot read part of an id as a replacement pattern. A null user leaves the place
    // empty.
    const url = (this.orderNumDs?.url ?? '').replaceAll('$user_id', encodeURIComponent(userId ?? ''));
    const answer = await this.client.get(
      new GetRequest(url, { headers: { ...(this.orderNumDs?.headers ?? {}) } }),
    );
    // Null means the count is unknown, which differs from 0: 3 stays 3, while "3" and 2.5 become
    // null.
    const count = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : null);
    const json = isJsonMap(answer) ? answer : {};
    return { groceryOrders: count(json.grocery_orders), foodOrders: count(json.food_orders) };
  }
}

/** The CVV rule, then the request from the stored cart, then the service. */
export class PlaceOrderFoodUseCase {
  constructor(
    private readonly getCart: Pick<GetCartUseCase, 'call'>,
    private readonly remote: Pick<PlaceOrderRemoteDataSource, 'placeOrder'>,
  ) {}

  async call(
    address: AddressModel,
    method: PaymentMethod | null,
    input: PlaceOrderFoodInput,
  ): Promise<PlaceOrderResult> {
    // With a total of 61.5, a card that requires a CVV is refused for "12" and passes with "123";
    // with a total of 0 or none given, no CVV is needed. This runs before the cart is read, and
    // the cubit answers this exception by flagging the CVV field.
    if (
      method instanceof CardMethod &&
      method.requireCvv &&
      (input.cvv ?? '').length < 3 &&
      (input.grandTotal ?? 0) > 0
    )
      throw new CvvErrorException();
    const stored = await this.getCart.call();
    if (stored === null) throw new MissingCartDetailsException();
    return this.remote.placeOrder(placeOrderBody(stored.cart?.id ?? '', address, method, input));
  }
}
