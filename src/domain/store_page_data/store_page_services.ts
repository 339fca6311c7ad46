/*
 * Posts a store's bar and banner requests to the URL the caller gives and turns the answer into
 * the record the pages show. Each service builds the body, its repository posts it, and
 * getModelFromStrapi picks the mapping by model name. Anything but a 200 answer holding a JSON
 * object ends as null. The bar's service keeps its last parsed answer in fields, while the banner
 * service keeps nothing between calls.
 */
import { FirstTimeSlotModel } from '#/domain/store_data_module';
import {
  type Home,
  mapResponeToStore,
  mapResponseToCategoryBannerData,
  mapResponseToHomeBannerData,
  StoreBannerModel,
  type StoreHomeModel,
} from './records';
import {
  activeAddress,
  bodyOf200,
  coordinate,
  fillRequestText,
  formBody,
  type Headers,
  OlderRemoteRepository,
} from './remote_repository';

export class AppBarRepository extends OlderRemoteRepository {
  getStoreData(body: string, url: string) {
    return this.post(url, body);
  }
}

/** The first slot of a store at the active address, as the store page's bar shows it. */
export class AppBarService {
  /**
   * AppBarSlotSource reads the open flag from here once getStoreData has returned a model, as the
   * returned record does not carry it.
   */
  model: FirstTimeSlotModel | null = null;
  storeHomeModel: StoreHomeModel | null = null;

  constructor(private readonly repository: AppBarRepository) {}

  async getStoreData(modelName: string, storeId: string, serviceUrl: string): Promise<StoreHomeModel | null> {
    const at = await activeAddress();
    // Without an active address the coordinates go out as the text "null": store "5" gives
    // store_id=5&longitude=null&latitude=null.
    const body = formBody({
      store_id: storeId,
      longitude: coordinate(at?.lon),
      latitude: coordinate(at?.lat),
    });
    const data = bodyOf200(await this.repository.getStoreData(body, serviceUrl));
    if (data === null) return null;
    this.getModelFromStrapi(data, modelName);
    return this.storeHomeModel;
  }

  getModelFromStrapi(data: Record<string, unknown>, modelName: string): void {
    if (modelName !== 'Time_Slot_Model') return;
    this.model = FirstTimeSlotModel.fromJson(data);
    this.storeHomeModel = mapResponeToStore(this.model);
  }
}

export class StoreHomeRepository extends OlderRemoteRepository {
  getStoreHomeDetail(body: string, url: string, headers: Headers) {
    return this.post(url, body, headers);
  }
}

/** A store's banners, or a category's ad units; each call answers its own. */
export class StoreHomeService {
  constructor(private readonly repository: StoreHomeRepository) {}

  async getStoreHomeData(
    requestText: string,
    modelName: string,
    storeId: string,
    serviceUrl: string,
    categoryId?: string,
  ): Promise<Home | null> {
    const headers: Headers = {};
    const values: Record<string, string> = { $storeId: storeId };
    // The request's own text decides: only one with this placeholder gets the category value and
    // the version header.
    if (requestText.includes('$categoryId')) {
      values.$categoryId = categoryId ?? '';
      headers['api-version'] = '3.0.0';
    }
    const body = fillRequestText(requestText, values);
    try {
      // A mistyped field throws while the answer is parsed, so the catch below turns that into
      // null as well.
      const data = bodyOf200(await this.repository.getStoreHomeDetail(body, serviceUrl, headers));
      return data === null ? null : this.getModelFromStrapi(data, modelName);
    } catch {
      return null;
    }
  }

  getModelFromStrapi(data: Record<string, unknown>, modelName: string): Home | null {
    if (modelName === 'Store_Banner_Model')
      return mapResponseToHomeBannerData(StoreBannerModel.fromJson(data));
    if (modelName === 'Store_Category_Banner_Model')
      return mapResponseToCategoryBannerData(StoreBannerModel.fromJson(data));
    return null;
  }
}
