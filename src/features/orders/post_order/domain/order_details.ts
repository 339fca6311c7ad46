import { isJsonMap, type JsonMap, type ReadFailure, readReal, readString } from '#/core/app_core';
import { mapperStatusIntoToEnum, type PostOrderStatusEnum } from '#/domain/orders';

/** One ordered product as the order answer gives it. */
export interface OrderProduct {
  readonly productId: string;
  readonly name: string;
  readonly quantity: number;
  readonly price: number | null;
  readonly total: number | null;
}

/** The fields of one order this page reads; the rest of the answer is kept as it came. */
export interface OrderDetailsDTO {
  readonly orderId: string | null;
  readonly status: number;
  readonly level: string;
  readonly orderType: string | null;
  readonly totalPrice: number | null;
  readonly storeName: string | null;
  /** Null when the answer leaves it out: the cancel row shows only on an explicit false. */
  readonly hideCancelOrder: boolean | null;
  readonly timeSlot: JsonMap | null;
  readonly thirdPartyDetails: JsonMap | null;
  readonly products: readonly OrderProduct[] | null;
  readonly raw: JsonMap;
}

export interface PostOrderDetailsMapped {
  readonly status: PostOrderStatusEnum;
  readonly level: string;
  readonly orderDetails: OrderDetailsDTO;
}

export class OrderParseError extends Error {
  constructor(field: string) {
    super(`The order's "${field}" is missing or of the wrong type`);
    this.name = 'OrderParseError';
  }
}

const orderParseError: ReadFailure = (_, key) => new OrderParseError(key);

function productOf(json: unknown): OrderProduct {
  if (!isJsonMap(json)) throw new OrderParseError('products');
  return {
    productId: String(json.product_id ?? ''),
    name: readString(json, 'name', orderParseError) ?? '',
    quantity: readReal(json, 'quantity', orderParseError) ?? 0,
    price: readReal(json, 'price', orderParseError),
    total: readReal(json, 'total', orderParseError),
  };
}

/** The order of the answer's "result"; fails without "status" and "level" or on a field of the wrong type. */
export function orderDetailsOf(result: unknown): OrderDetailsDTO {
  if (!isJsonMap(result)) throw new OrderParseError('result');
  const status = result.status;
  if (typeof status !== 'number' || !Number.isInteger(status)) throw new OrderParseError('status');
  const level = readString(result, 'level', orderParseError);
  if (level === null) throw new OrderParseError('level');
  const products = result.products;
  return {
    orderId: readString(result, 'order_id', orderParseError),
    status,
    level,
    orderType: typeof result.order_type === 'string' ? result.order_type : null,
    totalPrice: readReal(result, 'total_price', orderParseError),
    storeName: readString(result, 'store_name', orderParseError),
    hideCancelOrder: typeof result.hide_cancel_order === 'boolean' ? result.hide_cancel_order : null,
    timeSlot: isJsonMap(result.time_slot) ? result.time_slot : null,
    thirdPartyDetails: isJsonMap(result.thirdparty_detials) ? result.thirdparty_detials : null,
    products: Array.isArray(products) ? products.map(productOf) : null,
    raw: result,
  };
}

export function mapOrderDetails(result: unknown): PostOrderDetailsMapped {
  const order = orderDetailsOf(result);
  return {
    status: mapperStatusIntoToEnum(order.status, order.level),
    level: order.level,
    orderDetails: order,
  };
}
