/*
 * Fetches each kind of CMS content through a GET service handed in and turns the answers into
 * models. Requests go through `get`, `body` insists on a JSON object, and `entries` on a list of
 * objects under "data". Pages, achievements and offer styles test the status first and give null
 * or an empty list on failure; the other reads throw when the body is no object. Four of the
 * models are imported on demand, beside their request. Nothing is kept between calls, so they need
 * no order.
 */
import { asJsonList, asJsonMap, isJsonMap, type JsonMap } from '../common/json';
import type { StrapiAchievementModel } from './models/achievement_model';
import { ApiVersionDto, type ApiVersionModel } from './models/api_version_model';
import type { AppVersionModel } from './models/app_version_model';
import type { CapacitorAppDataSourceModel } from './models/capacitor_app_model';
import { ConfigurationDto, type ConfigurationModel } from './models/configuration_model';
import type { DeeplinkDataSourceModel } from './models/deeplink_model';
import { PageModel } from './models/page_model';
import { ProductCellOfferStyle } from './models/product_cell_offer_style';
import { ProductExperienceDto, type ProductExperienceModel } from './models/product_experience_model';

/** An answer of the older remote services: a transport failure or error status comes back without data. */
export interface StrapiAnswer {
  /**
   * May be null, in which case the error raised by `body` says 'nothing' in place of a status.
   */
  readonly statusCode: number | null;
  readonly data: unknown;
}

export interface GetOptions {
  readonly external?: boolean;
  readonly strapi?: boolean;
  readonly headers?: Record<string, unknown>;
}

/** The GET of the older remote services (`BaseRemoteApiServiceImp.getWithParams`), which every CMS request uses. */
export interface StrapiGetService {
  getWithParams(path: string, params: Record<string, unknown>, options?: GetOptions): Promise<StrapiAnswer>;
}

/**
 * Strapi leaves relations, media and components out of an answer unless `populate` asks for them,
 * so shortening a query here makes nested fields arrive absent. `sort=order` decides the order of
 * the pages, which the mapping below keeps.
 */
export const StrapiPaths = {
  pages: '/api/pages?populate[widgets][populate]=*&populate[icon]=*&populate[active_icon]=*&sort=order',
  appConfig: '/api/app-config?populate=*',
  apiVersion: '/api/api-version',
  appVersions: '/api/app-versions',
  languages: '/api/languages',
  dynamicDeeplinks:
    '/api/dynamic-deeplinks?populate[pages_path][populate]=*&populate[api_config][populate]=*&populate[address_page][populate]=*',
  achievements:
    '/api/achvs?populate[prog_type][populate][prog_reward][populate]=*&populate[image_en][populate]=*&populate[image_ar][populate]=*&populate[prog_type][populate][prog_icon][populate]=*&populate[deeplink][populate]=*',
  capacitorApps: '/api/vexa-capacitor-apps',
  pricingStyles: '/api/product-cell-offer-styles?populate=*',
  productExperience: '/api/product-experience',
} as const;

/**
 * A null result lets a caller tell a fetch without usable content from a CMS that has no entries,
 * which gives an empty list.
 */
export abstract class StrapiRemoteDataSource {
  abstract getPages(): Promise<PageModel[] | null>;
  abstract getAppConfig(): Promise<ConfigurationModel>;
  abstract getApiVersion(): Promise<ApiVersionModel>;
  abstract getAppVersion(): Promise<AppVersionModel[] | null>;
  abstract getLanguages(): Promise<unknown[]>;
  abstract getDynamicDeeplink(): Promise<DeeplinkDataSourceModel>;
  abstract getAchievements(): Promise<StrapiAchievementModel[] | null>;
  abstract getCapacitorApps(): Promise<CapacitorAppDataSourceModel>;
  abstract getPricingStyle(): Promise<ProductCellOfferStyle[]>;
  abstract getProductExperience(): Promise<ProductExperienceModel>;
}

/** The platform name the app-version rules are filtered by; a browser build presents itself as Android. */
export const DEFAULT_PLATFORM_NAME = 'ANDROID';

export class StrapiRemoteDataSourceImpl extends StrapiRemoteDataSource {
  /**
   * The platform name is a function, asked again at each app-version request, so a changed value
   * takes effect without a new instance.
   */
  constructor(
    private readonly service: StrapiGetService,
    private readonly platformName: () => string = () => DEFAULT_PLATFORM_NAME,
  ) {
    super();
  }

  async getPages(): Promise<PageModel[] | null> {
    const answer = await this.get(StrapiPaths.pages);
    // The status is tested before the body is touched, because a failed answer carries no data and
    // `body` would throw. With status 200, a malformed entry still fails the whole read.
    if (answer.statusCode !== 200) return null;
    return this.entries(answer).map((entry) => PageModel.fromJson(attributesOf(entry)));
  }

  async getAppConfig(): Promise<ConfigurationModel> {
    // There is no status test here: an answer without data makes `body` throw, so the caller gets
    // an error and not an empty configuration.
    return ConfigurationDto.fromJson(this.body(await this.get(StrapiPaths.appConfig))).data.attributes;
  }

  async getApiVersion(): Promise<ApiVersionModel> {
    return ApiVersionDto.fromJson(this.body(await this.get(StrapiPaths.apiVersion))).data.attributes;
  }

  async getAppVersion(): Promise<AppVersionModel[] | null> {
    // Strapi reads this key as an exact match on the `type` field. The name is put in upper case
    // first, so 'android' is sent as 'ANDROID'.
    const params = { 'filters[type][$eq]': this.platformName().toUpperCase() };
    // The request and the model's code load side by side, so the wait is that of the slower one.
    // If either fails, the call rejects.
    const [answer, { AppVersionDto }] = await Promise.all([
      this.get(StrapiPaths.appVersions, params),
      import('./models/app_version_model'),
    ]);
    const dto = AppVersionDto.fromMap(this.body(answer));
    // Null comes only from an answer without "data"; an empty list of rules stays an empty list.
    return dto.data?.map((datum) => datum.attributes) ?? null;
  }

  async getLanguages(): Promise<unknown[]> {
    // The entries are passed on undecoded; only their being a list is checked.
    return asJsonList(this.body(await this.get(StrapiPaths.languages))['data'], 'The languages');
  }

  async getDynamicDeeplink(): Promise<DeeplinkDataSourceModel> {
    const [answer, { DeeplinkDataSourceModel }] = await Promise.all([
      this.get(StrapiPaths.dynamicDeeplinks),
      import('./models/deeplink_model'),
    ]);
    return DeeplinkDataSourceModel.fromJson(this.body(answer));
  }

  async getAchievements(): Promise<StrapiAchievementModel[] | null> {
    const [answer, { StrapiAchievementModel }] = await Promise.all([
      this.get(StrapiPaths.achievements),
      import('./models/achievement_model'),
    ]);
    if (answer.statusCode !== 200) return null;
    // The whole entry goes to the model, because an achievement reads its id as well as its
    // attributes. Pages and offer styles pass the attributes alone.
    return this.entries(answer).map((entry) => StrapiAchievementModel.fromJson(entry));
  }

  async getCapacitorApps(): Promise<CapacitorAppDataSourceModel> {
    const [answer, { CapacitorAppDataSourceModel }] = await Promise.all([
      this.get(StrapiPaths.capacitorApps),
      import('./models/capacitor_app_model'),
    ]);
    return CapacitorAppDataSourceModel.fromJson(this.body(answer));
  }

  async getPricingStyle(): Promise<ProductCellOfferStyle[]> {
    const answer = await this.get(StrapiPaths.pricingStyles);
    // A failure gives an empty list, not null. The local data source's `setPricingStyles` ignores
    // an empty list, so passing this result on leaves the stored styles as they were.
    if (answer.statusCode !== 200) return [];
    return this.entries(answer).map((entry) => ProductCellOfferStyle.fromJson(attributesOf(entry)));
  }

  async getProductExperience(): Promise<ProductExperienceModel> {
    return ProductExperienceDto.fromJson(this.body(await this.get(StrapiPaths.productExperience))).data
      .attributes;
  }

  /**
   * The one place where requests leave this class, so the two option flags are the same for every
   * path.
   */
  private get(path: string, params: Record<string, unknown> = {}): Promise<StrapiAnswer> {
    return this.service.getWithParams(path, params, { strapi: true, external: false });
  }

  /**
   * Checks the shape of the data, not the status. An answer with status null and no data fails
   * with 'The CMS answered nothing without a JSON object'.
   */
  private body(answer: StrapiAnswer): JsonMap {
    if (!isJsonMap(answer.data)) {
      throw new Error(`The CMS answered ${answer.statusCode ?? 'nothing'} without a JSON object`);
    }
    return answer.data;
  }

  /**
   * One entry that is not an object fails the whole list; none is skipped.
   */
  private entries(answer: StrapiAnswer): JsonMap[] {
    const list = asJsonList(this.body(answer)['data'], 'The CMS "data"');
    return list.map((entry) => asJsonMap(entry, 'A CMS entry'));
  }
}

/**
 * Unwraps one CMS entry and drops its id: { id: 1, attributes: { page_name: 'home' } } gives {
 * page_name: 'home' }. An entry without an attributes object throws.
 */
function attributesOf(entry: JsonMap): JsonMap {
  return asJsonMap(entry['attributes'], 'A CMS entry\'s "attributes"');
}
