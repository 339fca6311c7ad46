// A placed order's status: its names, the back end's codes read as one, and its analytics name.

export {
  getStatusNameForEvents,
  mapperStatusIntoToEnum,
  PostOrderStatusEnum,
  postOrderStatusIndex,
  postOrderStatusOf,
} from './post_order_status';
