// A placed order's status: its names, the back end's codes read as one, and its analytics name.

export {
  InvalidateOrderedProductsCacheUseCase,
  ORDERED_PRODUCTS_BOX,
  ORDERED_PRODUCTS_LIFETIME_S,
} from './ordered_products_cache';
export {
  getStatusNameForEvents,
  mapperStatusIntoToEnum,
  PostOrderStatusEnum,
  postOrderStatusIndex,
  postOrderStatusOf,
} from './post_order_status';
