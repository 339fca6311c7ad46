import { asString, isJsonMap } from '#/core/app_core';
import type { OrderLineInput } from '#/domain/edit_order';
import type { PostOrderDetailsMapped } from './order_details';

/** The order's products as lines of the edited-order list: what was ordered, at its unit price. */
export function orderLinesOf(order: PostOrderDetailsMapped): OrderLineInput[] {
  const products = order.orderDetails.raw.products;
  return (Array.isArray(products) ? products : []).filter(isJsonMap).map((product) => {
    const quantity = typeof product.quantity === 'number' ? product.quantity : 0;
    return {
      title:
        asString(product.short_name) ??
        asString(product.shortname) ??
        asString(product.title) ??
        asString(product.name),
      productId:
        product.product_id === undefined || product.product_id === null ? '' : String(product.product_id),
      quantity,
      orderedQuantity: quantity,
      price: typeof product.price === 'number' ? product.price : 0,
      // Order lines carry their picture as "main_image"; older answers as "image".
      image: asString(product.main_image) ?? asString(product.image),
      itemUnit: asString(product.item_unit),
      showItemUnit: typeof product.show_item_unit === 'number' ? product.show_item_unit : null,
      promotionId: null,
      isPromoted: false,
    };
  });
}
