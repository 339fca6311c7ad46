export {
  GetOrderDetailsUseCase,
  OrderDetailsModel,
  OrderProductItemModel,
  PaymentMethodModel,
  TimeSlotModel,
} from './data/order_details_data';
export { NetWorkException, OrdersDetail, ServerException } from './data/orders_data';
export { registerMyOrders } from './di';
export { MyOrdersUiMapper, OrderUiModel, OrderUiStatus } from './domain/my_orders_domain';
export { myOrdersFeature } from './feature';
export { BackChevron } from './presentation/back_chevron';
export { BorderContainerWidget, OrderItem } from './presentation/order_item';
export { navigateToOrderDetails, type OrderPageArgs } from './presentation/order_navigation';
