/*
 * Puts the objects behind order editing into the app's locator and joins them through their
 * constructors. The factories that need the edited lines ask for the same GetOrderDataRepository,
 * so a line written by one use case is what the next one reads. Factories look up what they need
 * when they run, not while registerEditOrder runs.
 */
import { locator, type ServiceType } from '#/platform';
import {
  AddProductToOrderWithValidationUseCase,
  ValidateOnePieceOfferWithOrderUseCase,
} from './domain/add_to_order_validation';
import { EditOrderProductUseCase } from './domain/edit_order_product';
import {
  AutoSwitchingOrderPromotionUseCase,
  DeleteProductDataUseCase,
  GetProductDataUseCase,
  RemoveProductDataUseCase,
  SaveOrderProductUseCase,
  UpdateProductDataUseCase,
} from './domain/edited_order_use_cases';
import { GetOrderDataRepository, GetOrderDataRepositoryImpl } from './domain/get_order_data_repository';
import { EditedOrderSource, LoadEditedOrderUseCase } from './domain/load_edited_order';
import { ModifyOrderRepository, ModifyOrderService } from './domain/modify_order';
import { ModifyOrderBusiness } from './domain/modify_order_business';

/**
 * A type that is already registered keeps its first registration, so calling registerEditOrder
 * again changes nothing, and a replacement registered beforehand wins.
 */
const lazy = <T>(type: ServiceType<T>, make: () => T) => {
  if (!locator.isRegistered(type)) locator.registerLazySingleton(type, make);
};

/** The one edited-order list of the app, its use cases and the order's validating add; once. */
export function registerEditOrder(): void {
  lazy(GetOrderDataRepository, () => new GetOrderDataRepositoryImpl());
  lazy(ModifyOrderRepository, () => new ModifyOrderRepository());
  const repository = () => locator.get(GetOrderDataRepository);
  lazy(GetProductDataUseCase, () => new GetProductDataUseCase(repository()));
  lazy(SaveOrderProductUseCase, () => new SaveOrderProductUseCase(repository()));
  lazy(UpdateProductDataUseCase, () => new UpdateProductDataUseCase(repository()));
  lazy(AutoSwitchingOrderPromotionUseCase, () => new AutoSwitchingOrderPromotionUseCase(repository()));
  lazy(
    RemoveProductDataUseCase,
    () => new RemoveProductDataUseCase(repository(), locator.get(AutoSwitchingOrderPromotionUseCase)),
  );
  lazy(DeleteProductDataUseCase, () => new DeleteProductDataUseCase(repository()));
  // The lines come through a closure, so the service can ask for them anew instead of keeping
  // those from its construction.
  lazy(
    ModifyOrderService,
    () =>
      new ModifyOrderService(locator.get(ModifyOrderRepository), () =>
        locator.get(GetProductDataUseCase).call(),
      ),
  );
  lazy(ModifyOrderBusiness, () => new ModifyOrderBusiness(locator.get(ModifyOrderService)));
  // EditedOrderSource is not registered in this function; maybeGet runs when the closure is
  // called, so a source registered later can still be found.
  lazy(
    LoadEditedOrderUseCase,
    () => new LoadEditedOrderUseCase(repository(), () => locator.maybeGet(EditedOrderSource)),
  );
  lazy(ValidateOnePieceOfferWithOrderUseCase, () => new ValidateOnePieceOfferWithOrderUseCase(repository()));
  lazy(
    AddProductToOrderWithValidationUseCase,
    () =>
      new AddProductToOrderWithValidationUseCase(
        repository(),
        locator.get(ValidateOnePieceOfferWithOrderUseCase),
      ),
  );
  // The last argument is the notice that change, writeWithOffer and remove send when they finish;
  // ModifyOrderBusiness is looked up only at that moment.
  lazy(
    EditOrderProductUseCase,
    () =>
      new EditOrderProductUseCase(
        repository(),
        locator.get(AddProductToOrderWithValidationUseCase),
        locator.get(UpdateProductDataUseCase),
        locator.get(RemoveProductDataUseCase),
        () => locator.get(ModifyOrderBusiness).modifyOrderFetched(),
      ),
  );
}
