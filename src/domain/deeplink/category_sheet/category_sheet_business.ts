import { BaseBusiness, BaseRemoteApiServiceImp, type JsonMap, realToText } from '#/core/app_core';
import { successResultOf } from '#/core/network';
import { FirstTimeSlotResult, StoreHomeModel } from '#/domain/store_data_module';
import { locator } from '#/platform';
import type { HomeStore } from '../data/home_store';
import { FIRST_TIME_SLOT_PATH, SectorStores, StoreSlotSource } from '../domain/outside_ports';
import { activeAddress } from '../intake_di';

/** The bus events the sheet's holder hears. */
export const CATEGORY_SHEET_FETCHED = 'CategorySheetFetchedInfoState';
export const CATEGORY_SHEET_ERROR = 'CategorySheetErrorState';

/** One row of the sheet. */
export class CategorySheetBusinessModel {
  constructor(
    readonly store: HomeStore,
    readonly deliveryInfo: StoreHomeModel | null,
  ) {}
}

/** The store summary a chosen store is handed on with and saved as "store_data". */
export function storeSummary(store: HomeStore): JsonMap {
  return {
    store: store.toJson(),
    storeId: store.storeId,
    name: store.name,
    logo: store.logo,
    backGroundColor: store.backGroundColor,
  };
}

/**
 * The stores of a sheet with their delivery lines, fetched one after another, reported on the bus to the
 * sheet's holder. The cache outlives the sheet: a sector opened again shows its rows at once; a
 * store-choice list always fetches afresh.
 */
export class CategorySheetBusiness extends BaseBusiness {
  private cache: CategorySheetBusinessModel[] = [];

  constructor(
    private readonly api: BaseRemoteApiServiceImp,
    private readonly position: () => Promise<{ lat: number; lon: number } | null>,
    private readonly sectorStores: (sector: string) => readonly HomeStore[] = () => [],
  ) {
    super();
  }

  /** The sheets' one business, at the active address, over the home page's stores by sector. */
  static get instance(): CategorySheetBusiness {
    return locator.instanceOf(
      CategorySheetBusiness,
      () =>
        new CategorySheetBusiness(
          new BaseRemoteApiServiceImp(),
          async () => {
            const address = await activeAddress();
            return address === null ? null : { lat: address.lat, lon: address.lon };
          },
          (sector) => locator.maybeGet(SectorStores)?.getStoresList(sector) ?? [],
        ),
    );
  }

  /** The first slot of a store at the active address; null on any failure. */
  async getStoreData(storeId: string): Promise<StoreHomeModel | null> {
    const bar = locator.maybeGet(StoreSlotSource);
    if (bar !== undefined) return bar.getStoreData(storeId).catch(() => null);
    const at = await this.position();
    const body = new URLSearchParams({
      store_id: storeId,
      longitude: at === null ? 'null' : realToText(at.lon),
      latitude: at === null ? 'null' : realToText(at.lat),
    }).toString();
    try {
      const response = await this.api.postWithParams(FIRST_TIME_SLOT_PATH, body);
      const result = successResultOf(response.data);
      if (response.statusCode !== 200 || result === null) return null;
      const slot = FirstTimeSlotResult.fromJson(result);
      return new StoreHomeModel(
        slot.priceTxt,
        slot.deliveryMsg,
        typeof slot.reason === 'string' ? slot.reason : null,
        slot.isOpenStore,
      );
    } catch {
      return null;
    }
  }

  private async fetchInto(stores: readonly HomeStore[]): Promise<void> {
    for (const store of stores) {
      const info = await this.getStoreData(store.storeId ?? '');
      if (info !== null) this.cache.push(new CategorySheetBusinessModel(store, info));
    }
  }

  private rowsOf(stores: readonly HomeStore[]): CategorySheetBusinessModel[] {
    return stores.flatMap((store) => this.cache.filter((row) => row.store.storeId === store.storeId));
  }

  private report(rows: CategorySheetBusinessModel[]): void {
    if (rows.length === 0) this.post(CATEGORY_SHEET_ERROR, null);
    else this.post(CATEGORY_SHEET_FETCHED, { data: rows });
  }

  /** A sector's rows: cached ones at once, else fetched. None reports the error. */
  async storeInformation(sector: string): Promise<void> {
    const stores = this.sectorStores(sector);
    const cached = this.rowsOf(stores);
    if (cached.length > 0) {
      this.report(cached);
      return;
    }
    await this.fetchInto(stores);
    this.report(this.rowsOf(stores));
  }

  /** A store-choice list: always fetched afresh. */
  async getStoreList(stores: readonly HomeStore[]): Promise<void> {
    this.cache = [];
    await this.fetchInto(stores);
    this.report(this.rowsOf(stores));
  }
}
