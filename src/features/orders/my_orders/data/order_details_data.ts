/*
 * Turns the server's answer for one order into typed models for its products, payment method, time
 * slot and the order itself. The use case posts the order id, sorts failures into connection and
 * server errors, and hands the "result" object to OrderDetailsModel.fromResult, which calls the
 * smaller readers. Reading is lenient: a missing field mostly becomes an empty string, 0 or null
 * instead of an error. The order extends the list entry's class, so code that takes a list entry
 * also takes the details.
 */
import {
  asNumeric,
  asStringOrNumber,
  BaseRemoteApiServiceImp,
  isJsonMap,
  type JsonMap,
} from '#/core/app_core';
import { CURRENCY_SIGN } from '#/core/core_utils_module';
import { HttpClientError } from '#/core/network';
import { shownItemUnit } from '#/domain/product_model_module';
import { NetWorkException, OrdersDetail, ServerException } from './orders_data';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** Two decimals when they say more than the whole part, else the whole part. */
export function roundedAmount(value: number): number {
  // 7.128 becomes 713 / 100 = 7.13, and 3 stays 3. From zero up the rounded value is never below
  // the whole part, so it is the one returned.
  const rounded = Math.round(value * 100) / 100;
  return Math.max(rounded, Math.trunc(value));
}

export class OrderProductItemModel {
  constructor(
    readonly title: string,
    readonly productId: string,
    readonly image: string,
    readonly quantity: number,
    readonly lineTotal: number,
    readonly originalPrice: number | null,
    readonly unitPrice: number,
    readonly unitText: string,
    readonly promotionId: string,
  ) {}

  static fromJson(json: JsonMap): OrderProductItemModel {
    // "item_quantity" comes before "quantity"; with neither readable the quantity is 0, and a line
    // without a sent total then costs 0.
    const quantity = asNumeric(json?.item_quantity) ?? asNumeric(json?.quantity) ?? 0;
    const price = asNumeric(json?.price) ?? 0;
    // The line as it was priced when the server sends it (an offer, a one-piece rule), else price × quantity.
    const lineTotal = asNumeric(json?.total) ?? price * quantity;
    const promotion = isJsonMap(json.promotion) ? json.promotion : null;
    // The title uses || so that an empty "title" also falls back to "name", where ?? would keep
    // the empty text. Amounts are rounded only here, after price × quantity was taken from the
    // unrounded numbers: 12.5 × 2 gives 25.
    return new OrderProductItemModel(
      asStringOrNumber(json?.title) || (asStringOrNumber(json?.name) ?? ''),
      asStringOrNumber(json?.product_id) ?? '',
      asStringOrNumber(json?.main_image) ?? '',
      roundedAmount(quantity),
      roundedAmount(lineTotal),
      asNumeric(json?.original_price),
      roundedAmount(price),
      shownItemUnit(asStringOrNumber(json?.item_unit) ?? '', asNumeric(json?.show_item_unit)) ?? '',
      asStringOrNumber(promotion?.id) ?? '',
    );
  }
}

export class PaymentMethodModel {
  constructor(
    readonly paymentMethodId: string,
    readonly storePaymentMethodId: string,
    readonly title: string,
    readonly image: string,
    readonly canChange = false,
  ) {}

  /**
   * Null gives a model of empty strings, so an order holds a payment method object even when the
   * server sent none. "canChange" is not read from the JSON and stays false.
   */
  static fromJson(json: JsonMap | null): PaymentMethodModel {
    return new PaymentMethodModel(
      asStringOrNumber(json?.payment_method_id) ?? '',
      asStringOrNumber(json?.store_payment_method_id) ?? '',
      asStringOrNumber(json?.title) ?? '',
      asStringOrNumber(json?.image) ?? '',
    );
  }
}

export class TimeSlotModel {
  constructor(
    readonly name: string,
    readonly deliveryTimeId: string,
    readonly fullDescription: string,
    readonly isInstant: boolean,
    /** The slot as it came, for its display text (its message, its description, else its times). */
    readonly raw: JsonMap | null = null,
  ) {}

  /**
   * An empty "full_description" falls back to "instant_msg". The slot is instant only when the
   * flag reads as 1; a missing flag means false. The JSON is kept by reference in "raw", null
   * included.
   */
  static fromJson(json: JsonMap | null): TimeSlotModel {
    return new TimeSlotModel(
      asStringOrNumber(json?.name) ?? '',
      asStringOrNumber(json?.delivery_time_id) ?? '',
      asStringOrNumber(json?.full_description) || (asStringOrNumber(json?.instant_msg) ?? ''),
      asNumeric(json?.is_instant) === 1,
      json,
    );
  }
}

/** One order as its details page shows it: the list entry's fields and the order's own. */
export class OrderDetailsModel extends OrdersDetail {
  constructor(
    base: OrdersDetail,
    readonly products: readonly OrderProductItemModel[] | null,
    readonly deliveryAddress: JsonMap | null,
    readonly paymentMethod: PaymentMethodModel,
    readonly timeSlot: TimeSlotModel,
    readonly isPaid: boolean,
    readonly isConfirmed: boolean,
    readonly finalInvoiceLink: string,
    readonly deliveredDate: string,
  ) {
    // The base entry's fields are copied one by one into this object. Its currency and creation
    // time are not carried over: the app's currency sign and 0 take their place.
    super(
      base.status ?? 0,
      base.orderHash,
      base.storeId,
      base.level ?? '',
      base.orderId ?? '',
      CURRENCY_SIGN,
      base.storeName,
      base.storeColors,
      0,
      base.storeLogo,
      base.isInstant,
      base.orderRate,
    );
  }

  static fromResult(json: JsonMap): OrderDetailsModel {
    // Read before the base entry, which needs the slot's instant flag as 1 or 0.
    const timeSlot = TimeSlotModel.fromJson(isJsonMap(json.time_slot) ? json.time_slot : null);
    // A missing rating stays null, distinct from a rating of 0; a fraction is cut off, so 4.7
    // becomes 4.
    const rate = asNumeric(json?.order_rate);
    const base = new OrdersDetail(
      asNumeric(json?.status) ?? 0,
      asStringOrNumber(json?.order_hash) || null,
      asStringOrNumber(json?.store_id) || null,
      asStringOrNumber(json?.level) ?? '',
      asStringOrNumber(json?.order_id) ?? '',
      CURRENCY_SIGN,
      asStringOrNumber(json?.store_name) || null,
      // An order's details name the colour "store_color"; the orders list's entries "store_colors".
      asStringOrNumber(json?.store_color) || asStringOrNumber(json?.store_colors) || null,
      0,
      asStringOrNumber(json?.store_logo) || null,
      timeSlot.isInstant ? 1 : 0,
      rate === null ? null : Math.trunc(rate),
    );
    // Null means that no product list came, while an empty list came with nothing usable in it.
    // Entries that are not objects are dropped without failing the order. The bare fromJson works
    // as a callback because it names its class and does not use "this".
    const products = Array.isArray(json.products)
      ? json.products.filter(isJsonMap).map(OrderProductItemModel.fromJson)
      : null;
    return new OrderDetailsModel(
      base,
      products,
      isJsonMap(json.delivery_address) ? json.delivery_address : null,
      PaymentMethodModel.fromJson(isJsonMap(json.store_payment_method) ? json.store_payment_method : null),
      timeSlot,
      json.is_paid === true || json.is_paid === 1,
      json.is_confirmed === 1,
      asStringOrNumber(json?.final_invoice_link) ?? '',
      asStringOrNumber(json?.order_delivered_date) ?? '',
    );
  }

  /** The same order with another rating (a sent rating shows before the next load). */
  withOrderRate(rate: number): OrderDetailsModel {
    // Built from the prototype, without the constructor, so that methods and instanceof still work
    // on the copy. The rating is the last source of the assign and so overrides the old one; this
    // order stays unchanged, but both share the same products, address and slot objects.
    const copy = Object.create(OrderDetailsModel.prototype) as OrderDetailsModel;
    Object.assign(copy, this, { orderRate: rate });
    return copy;
  }
}

/** One order's details from the app API; an unreadable answer gives none. */
export class GetOrderDetailsUseCase extends BaseRemoteApiServiceImp {
  /**
   * Throws when the request fails or the status is not 200, and resolves to null when the answer
   * came but cannot be read, so callers must handle both.
   */
  async call(orderId: string): Promise<OrderDetailsModel | null> {
    let response: Awaited<ReturnType<BaseRemoteApiServiceImp['postWithParams']>>;
    try {
      // The body is form-encoded text, so the content type in FORM has to go with it;
      // URLSearchParams escapes the id.
      response = await this.postWithParams(
        '/api/get_order_details',
        new URLSearchParams({ order_id: orderId }).toString(),
        { headers: { ...FORM, 'api-version': '3.0.0' } },
      );
    } catch (error) {
      if (error instanceof HttpClientError && error.type === 'connectionError') throw new NetWorkException();
      throw new ServerException();
    }
    if (response.statusCode !== 200) throw new ServerException();
    const body = response.data;
    if (!isJsonMap(body) || !isJsonMap(body.result)) return null;
    try {
      // Anything thrown while reading ends as null here, not as a ServerException.
      return OrderDetailsModel.fromResult(body.result);
    } catch {
      return null;
    }
  }
}
