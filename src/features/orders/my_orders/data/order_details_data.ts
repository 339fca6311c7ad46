import { BaseRemoteApiServiceImp, isJsonMap, type JsonMap } from '#/core/app_core';
import { CURRENCY_SIGN } from '#/core/core_utils_module';
import { HttpClientError } from '#/core/network';
import { shownItemUnit } from '#/domain/product_model_module';
import { NetWorkException, OrdersDetail, ServerException } from './orders_data';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

function str(json: JsonMap | null, key: string): string {
  const value = json?.[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function num(json: JsonMap | null, key: string): number | null {
  const value = json?.[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

/** Two decimals when they say more than the whole part, else the whole part. */
export function roundedAmount(value: number): number {
  const rounded = Math.round(value * 100) / 100;
  return rounded > Math.trunc(value) ? rounded : Math.trunc(value);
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
    const quantity = num(json, 'item_quantity') ?? num(json, 'quantity') ?? 0;
    const price = num(json, 'price') ?? 0;
    // The line as it was priced when the server sends it (an offer, a one-piece rule), else price × quantity.
    const lineTotal = num(json, 'total') ?? price * quantity;
    const promotion = isJsonMap(json.promotion) ? json.promotion : null;
    return new OrderProductItemModel(
      str(json, 'title') || str(json, 'name'),
      str(json, 'product_id'),
      str(json, 'main_image'),
      roundedAmount(quantity),
      roundedAmount(lineTotal),
      num(json, 'original_price'),
      roundedAmount(price),
      shownItemUnit(str(json, 'item_unit'), num(json, 'show_item_unit')) ?? '',
      str(promotion, 'id'),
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

  static fromJson(json: JsonMap | null): PaymentMethodModel {
    return new PaymentMethodModel(
      str(json, 'payment_method_id'),
      str(json, 'store_payment_method_id'),
      str(json, 'title'),
      str(json, 'image'),
    );
  }
}

export class TimeSlotModel {
  constructor(
    readonly name: string,
    readonly deliveryTimeId: string,
    readonly fullDescription: string,
    readonly isInstant: boolean,
  ) {}

  static fromJson(json: JsonMap | null): TimeSlotModel {
    return new TimeSlotModel(
      str(json, 'name'),
      str(json, 'delivery_time_id'),
      str(json, 'full_description') || str(json, 'instant_msg'),
      num(json, 'is_instant') === 1,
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
    const timeSlot = TimeSlotModel.fromJson(isJsonMap(json.time_slot) ? json.time_slot : null);
    const rate = num(json, 'order_rate');
    const base = new OrdersDetail(
      num(json, 'status') ?? 0,
      str(json, 'order_hash') || null,
      str(json, 'store_id') || null,
      str(json, 'level'),
      str(json, 'order_id'),
      CURRENCY_SIGN,
      str(json, 'store_name') || null,
      str(json, 'store_colors') || null,
      0,
      str(json, 'store_logo') || null,
      timeSlot.isInstant ? 1 : 0,
      rate === null ? null : Math.trunc(rate),
    );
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
      str(json, 'final_invoice_link'),
      str(json, 'order_delivered_date'),
    );
  }

  /** The same order with another rating (a sent rating shows before the next load). */
  withOrderRate(rate: number): OrderDetailsModel {
    const copy = Object.create(OrderDetailsModel.prototype) as OrderDetailsModel;
    Object.assign(copy, this, { orderRate: rate });
    return copy;
  }
}

/** One order's details from the app API; an unreadable answer gives none. */
export class GetOrderDetailsUseCase extends BaseRemoteApiServiceImp {
  async call(orderId: string): Promise<OrderDetailsModel | null> {
    let response: Awaited<ReturnType<BaseRemoteApiServiceImp['postWithParams']>>;
    try {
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
      return OrderDetailsModel.fromResult(body.result);
    } catch {
      return null;
    }
  }
}
