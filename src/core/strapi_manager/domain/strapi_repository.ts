import type { JsonMap } from '../common/json';
import type { StrapiAchievementModel } from '../data/models/achievement_model';
import type { ApiVersionModel } from '../data/models/api_version_model';
import type { AppVersionModel } from '../data/models/app_version_model';
import type { CapacitorAppModel } from '../data/models/capacitor_app_model';
import type { ConfigurationModel } from '../data/models/configuration_model';
import type { DeeplinkActionModel } from '../data/models/deeplink_model';
import type { PageModel } from '../data/models/page_model';
import type { ProductCellOfferStyle } from '../data/models/product_cell_offer_style';
import type { ProductExperienceModel } from '../data/models/product_experience_model';

/** The CMS client: `fetch` operations download and store, `get` operations read the stored copy. */
export abstract class StrapiRepository {
  /** Each fetch completes once its store step is written; false when the CMS gave nothing to store. */
  abstract fetchPages(): Promise<boolean>;
  abstract fetchAppConfig(): Promise<void>;
  abstract fetchAppVersion(): Promise<boolean>;
  abstract fetchLanguages(): Promise<void>;
  abstract fetchDynamicDeeplink(): Promise<void>;
  abstract fetchApiVersion(): Promise<ApiVersionModel>;
  abstract fetchAchievements(): Promise<boolean>;
  abstract fetchCapacitorApps(): Promise<void>;
  abstract fetchPricingStyle(): Promise<ProductCellOfferStyle[]>;
  abstract fetchProductExperience(): Promise<ProductExperienceModel>;
  /** Downloads the version record, app versions, pages, configuration, languages and deep links, then swaps
   * them in together; a failed step leaves the stored content whole. */
  abstract refreshAll(): Promise<void>;
  abstract clearLocalData(): Promise<void>;

  abstract getPage(name: string): Promise<PageModel | null>;
  abstract getPageSync(name: string): PageModel | null;
  abstract getPageWidgets(name: string): Promise<JsonMap[] | null>;
  abstract getAppConfig(): Promise<ConfigurationModel>;
  abstract getAppVersion(): Promise<AppVersionModel[]>;
  abstract getLanguage(code: string): Promise<Record<string, unknown>>;
  abstract getDeeplinkDataSource(action: string): Promise<DeeplinkActionModel | null>;
  abstract getCapacitorApp(appName: string): Promise<CapacitorAppModel | null>;
  abstract getApiVersion(): Promise<ApiVersionModel>;
  abstract getDraftApiVersion(): Promise<ApiVersionModel>;
  abstract setApiVersion(record: ApiVersionModel): Promise<void>;
  abstract getAchievementsByIds(ids: readonly number[]): Promise<StrapiAchievementModel[]>;
  abstract getAchievement(id: number): Promise<StrapiAchievementModel | null>;
  abstract getPricingStyle(): Promise<ProductCellOfferStyle[]>;
  abstract getProductExperience(): Promise<ProductExperienceModel>;
}
