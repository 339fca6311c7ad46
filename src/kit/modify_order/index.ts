export { editOrderFeature } from './feature';
export { type ModifyOrderArgs, ModifyOrderBar } from './presentation/modify_order_view';
