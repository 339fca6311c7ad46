export { registerEditOrder } from './di';
export {
  AddProductToOrderWithValidationUseCase,
  OnePieceOfferValidationWithOrderResult,
  ValidateOnePieceOfferWithOrderUseCase,
} from './domain/add_to_order_validation';
export { EditOrderProductUseCase, type OrderProductChange } from './domain/edit_order_product';
export { EditOrderResponseBody } from './domain/edit_order_response';
export {
  AutoSwitchingOrderPromotionUseCase,
  DeleteProductDataUseCase,
  GetProductDataUseCase,
  RemoveProductDataUseCase,
  SaveOrderProductUseCase,
  UpdateProductDataUseCase,
} from './domain/edited_order_use_cases';
export {
  GetOrderDataRepository,
  GetOrderDataRepositoryImpl,
  type OrderLineInput,
} from './domain/get_order_data_repository';
export { EditedOrderSource, LoadEditedOrderUseCase } from './domain/load_edited_order';
export {
  countChanges,
  type EditOrderModel,
  lineFigures,
  ModifyOrderService,
  splitChanges,
} from './domain/modify_order';
export { MODIFY_ORDER_CUBIT, ModifyOrderBusiness } from './domain/modify_order_business';
export { loadEditOrderRegistrations } from './registrations';
export { useEditedLines } from './use_edited_lines';
