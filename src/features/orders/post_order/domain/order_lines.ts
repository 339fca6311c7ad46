import type { OrderLineInput } from '#/domain/edit_order';
import type { PostOrderDetailsMapped } from './order_details';

/**
 * The order's products as lines of the edited-order list: what was ordered ("item_quantity"), at its unit
 * price, with the offer it carries, so a later edit tells an update from an add and can move a one-piece
 * offer to another line.
 */
export function orderLinesOf(order: PostOrderDetailsMapped): OrderLineInput[] {
  return (order.orderDetails.products ?? []).map((product) => {
    const quantity = product.itemQuantity ?? 0;
    const promotionId = product.promotion?.id ?? null;
    return {
      title:
        product.shortname ??
        product.title ??
        (typeof product.raw.short_name === 'string' ? product.raw.short_name : null) ??
        (typeof product.raw.name === 'string' ? product.raw.name : null),
      productId: product.productId,
      quantity,
      orderedQuantity: quantity,
      price: product.price ?? 0,
      // Order lines carry their picture as "main_image"; older answers as "img" or "image".
      image:
        product.mainImage ??
        (typeof product.raw.img === 'string' ? product.raw.img : null) ??
        (typeof product.raw.image === 'string' ? product.raw.image : null),
      itemUnit: product.itemUnit,
      showItemUnit: product.showItemUnit,
      promotion: product.promotion,
      promotionId,
      isPromoted: promotionId !== null,
      autoAddedQuantity: product.promotionAutoAddQuantity,
    };
  });
}
