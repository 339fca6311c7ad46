import { FIRST_TIME_SLOT_PATH, StoreSlotSource } from '#/domain/deeplink';
import { StoreHomeModel as SlotSummary } from '#/domain/store_data_module';
import { locator } from '#/platform';
import {
  AppBarRepository,
  AppBarService,
  StoreHomeRepository,
  StoreHomeService,
} from './store_page_services';

/** The store sheet's delivery lines come from the store bar's request; the open flag from its answer. */
export class AppBarSlotSource extends StoreSlotSource {
  constructor(private readonly service: AppBarService) {
    super();
  }

  async getStoreData(storeId: string): Promise<SlotSummary | null> {
    const model = await this.service.getStoreData('Time_Slot_Model', storeId, FIRST_TIME_SLOT_PATH);
    if (model === null) return null;
    const open = this.service.model?.result.isOpenStore ?? null;
    return new SlotSummary(model.price, model.deliveryMsg, model.promoText, open);
  }
}

/**
 * The store bar's first slot, the store sheet's slot source over it, and the banner service: what the
 * older store pages and the category pages both reach through the locator.
 */
export function registerOlderStoreData(): void {
  locator.registerLazySingletonOnce(AppBarRepository, () => new AppBarRepository());
  locator.registerLazySingletonOnce(AppBarService, () => new AppBarService(locator.get(AppBarRepository)));
  locator.registerLazySingletonOnce(StoreSlotSource, () => new AppBarSlotSource(locator.get(AppBarService)));
  locator.registerLazySingletonOnce(StoreHomeRepository, () => new StoreHomeRepository());
  locator.registerLazySingletonOnce(
    StoreHomeService,
    () => new StoreHomeService(locator.get(StoreHomeRepository)),
  );
}
