import {
  isJsonMap,
  type JsonMap,
  type ReadFailure,
  readInt,
  readMap,
  readReal,
  readString,
} from '#/core/app_core';
import { mapperStatusIntoToEnum, type PostOrderStatusEnum } from '#/domain/orders';
import { Promotion } from '#/domain/product_model_module';

/** One ordered product as the order answer gives it. */
export interface OrderProduct {
  readonly productId: string;
  readonly title: string | null;
  readonly shortname: string | null;
  /** The quantity ordered. */
  readonly itemQuantity: number | null;
  /** Kept as it came: answers send it as a number or a text. */
  readonly quantity: unknown;
  /** The unit price. */
  readonly price: number | null;
  readonly originalPrice: number | null;
  readonly mainImage: string | null;
  readonly itemUnit: string | null;
  readonly showItemUnit: number;
  readonly promotion: Promotion | null;
  readonly promotionAutoAddQuantity: number | null;
  readonly raw: JsonMap;
}

/** The fields of one order this page reads; the rest of the answer is kept as it came. */
export interface OrderDetailsDTO {
  readonly orderId: string | null;
  readonly status: number;
  readonly level: string;
  readonly orderType: string | null;
  readonly totalPrice: number | null;
  readonly storeName: string | null;
  /**
   * Null when the answer leaves it out: the cancel row shows only on an explicit false, not on the missing
   * key read as false; a cancel the service did not offer would only be refused.
   */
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
  const promotion = readMap(json, 'promotion', orderParseError);
  return {
    productId: String(json.product_id ?? ''),
    title: readString(json, 'title', orderParseError),
    shortname: readString(json, 'shortname', orderParseError),
    itemQuantity: readReal(json, 'item_quantity', orderParseError),
    quantity: json.quantity,
    price: readReal(json, 'price', orderParseError),
    originalPrice: readReal(json, 'original_price', orderParseError),
    mainImage: readString(json, 'main_image', orderParseError),
    itemUnit: readString(json, 'item_unit', orderParseError),
    showItemUnit: readInt(json, 'show_item_unit', orderParseError) ?? 0,
    promotion: promotion === null ? null : Promotion.fromJson(promotion),
    promotionAutoAddQuantity: readReal(json, 'promotion_auto_add_quantity', orderParseError),
    raw: json,
  };
}

/**
 * The products that map, in order: a product that does not ends the list there (logged), and the order
 * still maps without it and the ones after it.
 */
function productsOf(list: readonly unknown[], log: (message: string) => void): OrderProduct[] {
  const products: OrderProduct[] = [];
  for (const [index, json] of list.entries()) {
    try {
      products.push(productOf(json));
    } catch (error) {
      log(
        `Order product ${index} could not be read: ${error instanceof Error ? error.message : String(error)}`,
      );
      break;
    }
  }
  return products;
}

/** The order of the answer's "result"; fails without "status" and "level" or on a field of the wrong type. */
export function orderDetailsOf(result: unknown, log: (message: string) => void = () => {}): OrderDetailsDTO {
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
    products: Array.isArray(products) ? productsOf(products, log) : null,
    raw: result,
  };
}

export function mapOrderDetails(result: unknown, log?: (message: string) => void): PostOrderDetailsMapped {
  const order = orderDetailsOf(result, log);
  return {
    status: mapperStatusIntoToEnum(order.status, order.level),
    level: order.level,
    orderDetails: order,
  };
}
