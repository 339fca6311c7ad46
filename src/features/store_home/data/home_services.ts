/*
 * Loads what the older store home shows, its sectors, banners, categories and greeting, and keeps
 * the last results read. The services here post through small repositories, take the body of a 200
 * answer and map it to the models the callers use; a model name passed by the caller decides
 * whether an answer is read at all. The home service gathers callers that arrive during a load and
 * answers them together by events on the shared bus, and the sector list and the carousel build on
 * that. Categories and the greeting come back through their promises instead.
 */
import { AdapterModel, SharedPreferencesAdapter, StreamBaseAdapter } from '#/core/app_core';
import type { HttpResponse } from '#/core/network';
import { HomeStore } from '#/domain/deeplink';
import { HomeDTO, LastHomeAnswer } from '#/domain/home_model';
import {
  type AppBarService,
  activeAddress,
  Banner,
  bodyOf200,
  coordinate,
  formBody,
  OlderRemoteRepository,
  type StoreHomeService,
} from '#/domain/store_page_data';
import { locator } from '#/platform';
import {
  CategoryModel,
  type HomeModel,
  homeModelOf,
  mapResponseToStoreCategory,
  mapResponseToWelcome,
  type StoreCategoryModel,
  UserInfoModel,
  type Welcome,
} from './home_records';

export class AppBarBusiness {
  constructor(private readonly service: AppBarService) {}
  getStoreData(modelName: string, storeId: string, serviceUrl: string) {
    return this.service.getStoreData(modelName, storeId, serviceUrl);
  }
}

export class HomeRepository extends OlderRemoteRepository {
  getHomeDetail(body: string, url: string) {
    return this.post(url, body, { 'api-version': '3.0.0' });
  }
}

/** A business sector of the older home as its tiles read it. */
export interface SectorEntry {
  readonly name: string | null;
  readonly title: string | null;
  /**
   * Filled from the sector's `icon`, as `description` is from its `subtitle`.
   */
  readonly image: string | null;
  readonly description: string | null;
}

/** What a good older-home answer carries to its callers. */
export interface OlderHomeData {
  /**
   * Holds the sectors whose highlight flag is true; a sector with a false or missing flag goes to
   * `small`, so no sector is in both lists.
   */
  readonly extraLarge: readonly SectorEntry[];
  readonly small: readonly SectorEntry[];
  readonly banners: readonly Banner[];
  /**
   * The stores of all sectors in one list, each carrying its sector's name so that it can be found
   * again by sector.
   */
  readonly stores: readonly HomeStore[];
}

export const OLDER_HOME_DATA_KEY = 'address_list_store_ids';

/** The older home of the active address, loaded once for every caller that asks while a load runs. */
export class HomeService {
  lastHomeModel: HomeModel | null = null;
  data: OlderHomeData | null = null;
  /**
   * Callers not yet answered, as cubit name, success name and error name. A non-empty list also
   * marks that a load is running.
   */
  private waiting: [string, string, string][] = [];

  constructor(private readonly repository: HomeRepository) {}

  private get bus(): StreamBaseAdapter {
    return locator.get(StreamBaseAdapter);
  }

  /**
   * The first caller's model name and URL decide the load. A caller that joins adds only its names
   * to the list, and its promise resolves at once, so the outcome must be taken from the bus and
   * not from the promise.
   */
  async getHomeData(
    cubitName: string,
    errorName: string,
    modelName: string,
    successName: string,
    serviceUrl: string,
  ): Promise<void> {
    this.waiting.push([cubitName, successName, errorName]);
    if (this.waiting.length > 1) return;
    try {
      const at = await activeAddress();
      const body = formBody({ latitude: coordinate(at?.lat), longitude: coordinate(at?.lon) });
      const data = bodyOf200(await this.repository.getHomeDetail(body, serviceUrl));
      if (data === null) this.data = null;
      else {
        this.getModelFromStrapi(data, modelName);
        // Runs after the answer has been read, because it stores the ids of the data just set. An
        // answer that reports no success leaves no data, and an empty list is stored.
        this.savedAddressListStoreIds();
      }
    } catch {
      // A failed address lookup, request or parse ends here, so callers get their error event and
      // this method does not reject.
      this.data = null;
    }
    this.broadCastData();
  }

  broadCastData(): void {
    const waiting = this.waiting;
    // The list is swapped before the events go out. A listener that asks again at once then starts
    // a new load; otherwise it would join a list that is already being answered.
    this.waiting = [];
    for (const [cubitName, successName, errorName] of waiting) {
      this.bus.controller.add(
        this.data === null
          ? new AdapterModel(errorName, null, cubitName)
          : new AdapterModel(successName, { data: this.data }, cubitName),
      );
    }
  }

  /** A good "Home_Model" answer becomes the last home model and the callers' data. */
  getModelFromStrapi(json: Record<string, unknown>, modelName: string): void {
    if (modelName !== 'Home_Model') return;
    const answer = HomeDTO.fromJson(json);
    this.lastHomeModel = homeModelOf(answer);
    // The store sheet of a sector lists the stores of the home answered last, this one included.
    locator.maybeGet(LastHomeAnswer)?.remember(answer);
    this.data = answer.success === true ? dataOf(answer) : null;
  }

  savedAddressListStoreIds(): void {
    const ids = (this.data?.stores ?? []).map((store) => store.storeId);
    // The write is not awaited, so callers get their events without waiting for storage.
    void SharedPreferencesAdapter.instance.put(OLDER_HOME_DATA_KEY, JSON.stringify(ids));
  }

  getStoresList(sector: string): readonly HomeStore[] | null {
    if (this.data === null) return null;
    return this.data.stores.filter((store) => store.businessSector === sector);
  }
}

function dataOf(answer: HomeDTO): OlderHomeData {
  const sectors = answer.result?.businessSectors ?? [];
  const entry = (sector: (typeof sectors)[number]): SectorEntry => ({
    name: sector.name ?? null,
    title: sector.title ?? null,
    image: sector.icon ?? null,
    description: sector.subtitle ?? null,
  });
  return {
    extraLarge: sectors.filter((s) => s.isHighlighted === true).map(entry),
    small: sectors.filter((s) => s.isHighlighted !== true).map(entry),
    banners: (answer.result?.banners ?? []).flatMap((banner) =>
      (banner.adUnits ?? []).map((unit) => new Banner(unit.priority, unit.image, unit.deepLink, unit.name)),
    ),
    stores: sectors.flatMap((sector) =>
      (sector.stores ?? []).map((store) =>
        HomeStore.fromJson({ ...store.toJson(), business_sector: sector.name ?? null }),
      ),
    ),
  };
}

/** Only knows the older home service; the answer comes back on the bus. */
export class CategoryListService {
  constructor(private readonly home: HomeService) {}
  getBusinessSectorData(cubitName: string, modelName: string, serviceUrl: string) {
    return this.home.getHomeData(
      cubitName,
      'ErrorCategoryListState',
      modelName,
      'BusinessCategoryListState',
      serviceUrl,
    );
  }
}

/** Chooses the carousel's source by its model name; the outcome reaches the holder on the bus. */
export class CarouselService {
  constructor(
    private readonly home: HomeService,
    private readonly storeHome: StoreHomeService,
  ) {}

  async getBannerData(cubitName: string, modelName: string, storeId: string, serviceUrl: string) {
    if (modelName === 'Home_Model') {
      await this.home.getHomeData(
        cubitName,
        'ErrorCarouselPageState',
        modelName,
        'CompletedCarouselPageState',
        serviceUrl,
      );
      return;
    }
    // Any other model name ends here without a request or an event, so the holder is told nothing.
    if (modelName !== 'Store_Banner_Model') return;
    const home = await this.storeHome.getStoreHomeData('', modelName, storeId, serviceUrl);
    locator
      .get(StreamBaseAdapter)
      .controller.add(
        home === null
          ? new AdapterModel('ErrorCarouselPageState', null, cubitName)
          : new AdapterModel('CompletedCarouselPageState', { data: home }, cubitName),
      );
  }
}

export class CategoriesRepository extends OlderRemoteRepository {
  getCategoryData(body: string, url: string) {
    return this.post(url, body);
  }
}

/** A store's categories; the last ones read are kept for every caller. */
export class CategoriesService {
  categoryModel: CategoryModel | null = null;
  storeCategoryModel: StoreCategoryModel | null = null;

  constructor(private readonly repository: CategoriesRepository) {}

  async getCategoryData(modelName: string, storeId: string, serviceUrl: string) {
    const body = formBody({ store_id: storeId, new_style_category_section: 'true' });
    const data = bodyOf200(await this.repository.getCategoryData(body, serviceUrl));
    // A failed answer returns null but leaves the kept categories in place. A name other than
    // `Category_Model` returns the kept ones, or null if none were read yet.
    if (data === null) return null;
    this.getModelFromStrapi(data, modelName);
    return this.storeCategoryModel;
  }

  getModelFromStrapi(data: Record<string, unknown>, modelName: string): void {
    if (modelName !== 'Category_Model') return;
    this.categoryModel = CategoryModel.fromJson(data);
    this.storeCategoryModel = mapResponseToStoreCategory(this.categoryModel);
  }
}

export const USER_INFO_PATH = '/api/get_user_info';

export class WelcomeRepository extends OlderRemoteRepository {
  async getWelcomeData(): Promise<HttpResponse | null> {
    try {
      // The `await` matters: without it the promise would leave the `try` before it settles, and a
      // failed request would reject in the caller instead of becoming null.
      return await this.post(USER_INFO_PATH, '');
    } catch {
      return null;
    }
  }
}

/** The signed-in shopper's greeting; the last one read is kept for the app's life. */
export class WelcomeService {
  userInfo: UserInfoModel | null = null;
  welcome: Welcome | null = null;

  constructor(private readonly repository: WelcomeRepository) {}

  async getWelcomeData(modelName: string): Promise<Welcome | null> {
    const data = bodyOf200(await this.repository.getWelcomeData());
    if (data === null) return null;
    // Parsing is not guarded, so a mistyped profile rejects to the caller, while a failed request
    // gives null.
    this.getModelFromStrapi(data, modelName);
    return this.welcome;
  }

  getModelFromStrapi(data: Record<string, unknown>, modelName: string): void {
    if (modelName !== 'Welcome_Model') return;
    this.userInfo = UserInfoModel.fromJson(data);
    this.welcome = mapResponseToWelcome(this.userInfo);
  }
}
