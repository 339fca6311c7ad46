export { activeOrderFeature } from './feature';
export { OrderStatusModel, orderProgressStep, orderStatusName } from './order_status_models';
