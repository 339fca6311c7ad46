// A store's delivery slots in a sheet: the slot list, a placed order's slot change, and the browse-only view.

export { DeliverySlotRepository } from './delivery_slot_data';
export {
  type BrowseSlotSheetOptions,
  type DeliverySlotSheetOptions,
  openBrowseSlotSheet,
  openDeliverySlotSheet,
  resetDeliverySlotAnswer,
} from './delivery_slot_sheet';
