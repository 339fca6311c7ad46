export {
  type DeliverySlotSheetOptions,
  openDeliverySlotSheet,
} from './delivery_slot/delivery_slot_sheet';
export { postOrderFeature } from './feature';
