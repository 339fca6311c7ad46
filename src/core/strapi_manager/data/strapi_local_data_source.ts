import { logError } from '#/core/app_core';
import { asJsonList, asJsonMap, decodeJson, isJsonMap } from '../common/json';
// The achievement, deep-link, app-version and mini-app models are read on first use, outside the start-up
// bundle.
import type { StrapiAchievementModel } from './models/achievement_model';
import { ApiVersionModel } from './models/api_version_model';
import type { AppVersionModel } from './models/app_version_model';
import type { CapacitorAppDataSourceModel, CapacitorAppModel } from './models/capacitor_app_model';
import { ConfigurationModel } from './models/configuration_model';
import type { DeeplinkActionModel, DeeplinkDataSourceModel } from './models/deeplink_model';
import {
  loadAchievementModels,
  loadAppVersionModels,
  loadCapacitorAppModels,
  loadDeeplinkModels,
} from './models/lazy_models';
import { PageModel } from './models/page_model';
import { ProductCellOfferStyle } from './models/product_cell_offer_style';
import { ProductExperienceModel } from './models/product_experience_model';
import { StrapiFiles, type StrapiStorage } from './strapi_storage';

/** The files `clear` deletes; the mini-app, product-experience and offer-style files stay. */
export const CLEARED_FILES: readonly string[] = [
  StrapiFiles.languages,
  StrapiFiles.apiVersion,
  StrapiFiles.appConfig,
  StrapiFiles.appVersions,
  StrapiFiles.dynamicDeeplinks,
  StrapiFiles.pages,
  StrapiFiles.achievements,
];

/** The content a full refresh swaps in at once. */
export interface StrapiContentBundle {
  readonly apiVersion: ApiVersionModel;
  readonly appVersions: readonly AppVersionModel[];
  readonly pages: readonly PageModel[];
  readonly appConfig: ConfigurationModel;
  readonly languages: readonly unknown[];
  readonly dynamicDeeplinks: DeeplinkDataSourceModel;
}

export function pagesText(pages: readonly PageModel[]): string {
  return JSON.stringify(pages.map((page) => page.toJson()));
}

/** One JSON text per rule, as the app has always stored them. */
export function appVersionsText(rules: readonly AppVersionModel[]): string {
  return JSON.stringify(rules.map((rule) => rule.toJson()));
}

export abstract class StrapiLocalDataSource {
  abstract initPages(): Promise<void>;
  abstract getPages(): Promise<PageModel[]>;
  /** The first page of that name in file order, from memory once the pages have been read. */
  abstract getByName(name: string): Promise<PageModel | null>;
  abstract getByNameSync(name: string): PageModel | null;
  abstract setCachedPages(pages: readonly PageModel[]): void;
  abstract setPages(pages: readonly PageModel[]): Promise<void>;
  abstract getAppConfig(): Promise<ConfigurationModel>;
  abstract setAppConfig(config: ConfigurationModel): Promise<void>;
  abstract getLanguages(): Promise<unknown[]>;
  /** Callers that need the table on disk before going on wait for it; the start-up does not. */
  abstract setLanguages(list: readonly unknown[]): Promise<void>;
  abstract getAppVersion(): Promise<AppVersionModel[]>;
  abstract setAppVersion(list: readonly AppVersionModel[]): Promise<void>;
  abstract getDeeplinkDataSource(action: string): Promise<DeeplinkActionModel | null>;
  abstract setDynamicDeeplink(model: DeeplinkDataSourceModel): Promise<void>;
  abstract getCapacitorApp(appName: string): Promise<CapacitorAppModel | null>;
  abstract setCapacitorApps(model: CapacitorAppDataSourceModel): Promise<void>;
  abstract getApiVersion(options?: { isDraft?: boolean }): Promise<ApiVersionModel>;
  abstract setApiVersion(record: ApiVersionModel): Promise<void>;
  abstract getAchievements(): Promise<StrapiAchievementModel[]>;
  abstract setAchievements(list: readonly StrapiAchievementModel[]): Promise<void>;
  abstract getPricingStyles(): Promise<ProductCellOfferStyle[]>;
  abstract setPricingStyles(list: readonly ProductCellOfferStyle[]): Promise<void>;
  abstract getProductExperience(): Promise<ProductExperienceModel>;
  abstract setProductExperience(model: ProductExperienceModel): Promise<void>;
  abstract clear(): Promise<void>;
  abstract replaceContent(bundle: StrapiContentBundle): Promise<void>;
}

export class StrapiLocalDataSourceImpl extends StrapiLocalDataSource {
  constructor(
    private readonly storage: StrapiStorage,
    private readonly pages: Map<string, PageModel> = new Map(),
  ) {
    super();
  }

  /** The pages in file order: with the map, the one read model of the pages, replaced by each sync. */
  private pageList: readonly PageModel[] = [];
  /** The one fill from the stored file; a failed fill is tried again at the next read. */
  private filling: Promise<void> | null = null;

  /**
   * Fills the pages in memory (the list in file order and the map by name) from the stored file, or the
   * built-in copy, once; later reads use memory, which a sync replaces. Nothing re-reads the file.
   */
  initPages(): Promise<void> {
    this.filling ??= this.getPages().then(
      (pages) => this.setCachedPages(pages),
      (error: unknown) => {
        this.filling = null;
        throw error;
      },
    );
    return this.filling;
  }

  /** The stored file's pages, as written (a name may repeat there; the map keeps the last). */
  async getPages(): Promise<PageModel[]> {
    const list = asJsonList(await this.decoded(StrapiFiles.pages), StrapiFiles.pages);
    return list.map((item) => PageModel.fromJson(asJsonMap(item, 'A page')));
  }

  async getByName(name: string): Promise<PageModel | null> {
    await this.initPages();
    return this.pageList.find((page) => page.pageName === name) ?? null;
  }

  getByNameSync(name: string): PageModel | null {
    return this.pages.get(name) ?? null;
  }

  setCachedPages(pages: readonly PageModel[]): void {
    // A map given by a sync stands: no later fill from the file replaces it.
    this.filling ??= Promise.resolve();
    this.pageList = [...pages];
    this.pages.clear();
    for (const page of pages) if (page.pageName !== null) this.pages.set(page.pageName, page);
  }

  async setPages(pages: readonly PageModel[]): Promise<void> {
    this.setCachedPages(pages);
    await this.storage.setContent(pagesText(pages), StrapiFiles.pages);
  }

  async getAppConfig(): Promise<ConfigurationModel> {
    return ConfigurationModel.fromJson(
      asJsonMap(await this.decoded(StrapiFiles.appConfig), StrapiFiles.appConfig),
    );
  }

  setAppConfig(config: ConfigurationModel): Promise<void> {
    return this.storage.setContent(config.toRawJson(), StrapiFiles.appConfig);
  }

  async getLanguages(): Promise<unknown[]> {
    return asJsonList(await this.decoded(StrapiFiles.languages), StrapiFiles.languages);
  }

  setLanguages(list: readonly unknown[]): Promise<void> {
    const write = this.storage.setContent(JSON.stringify(list), StrapiFiles.languages);
    // A caller that does not wait still hears of a failed write in the log, not as an unhandled rejection.
    write.catch((error: unknown) => logError('Writing the CMS languages failed', error));
    return write;
  }

  async getAppVersion(): Promise<AppVersionModel[]> {
    const models = loadAppVersionModels();
    let text: string;
    try {
      text = await this.storage.getContent(StrapiFiles.appVersions);
    } catch {
      text = '[]';
    }
    const list = asJsonList(decodeJson(text, StrapiFiles.appVersions), StrapiFiles.appVersions);
    const { AppVersionModel } = await models;
    const rules: AppVersionModel[] = [];
    for (const item of list) {
      if (isJsonMap(item)) rules.push(AppVersionModel.fromMap(item));
      else if (typeof item === 'string') {
        const inner = decodeJson(item, 'An app-version rule');
        if (isJsonMap(inner)) rules.push(AppVersionModel.fromMap(inner));
      }
    }
    return rules;
  }

  setAppVersion(list: readonly AppVersionModel[]): Promise<void> {
    return this.storage.setContent(appVersionsText(list), StrapiFiles.appVersions);
  }

  async getDeeplinkDataSource(action: string): Promise<DeeplinkActionModel | null> {
    // The table is read beside its models' code, not after it: a launch link waits for both.
    const content = this.decoded(StrapiFiles.dynamicDeeplinks);
    content.catch(() => undefined);
    const { DeeplinkDataSourceModel } = await loadDeeplinkModels();
    try {
      const json = asJsonMap(await content, StrapiFiles.dynamicDeeplinks);
      return DeeplinkDataSourceModel.fromJson(json).find(action);
    } catch {
      return null;
    }
  }

  setDynamicDeeplink(model: DeeplinkDataSourceModel): Promise<void> {
    return this.storage.setContent(JSON.stringify(model.toJson()), StrapiFiles.dynamicDeeplinks);
  }

  async getCapacitorApp(appName: string): Promise<CapacitorAppModel | null> {
    const { CapacitorAppDataSourceModel } = await loadCapacitorAppModels();
    try {
      const json = asJsonMap(await this.decoded(StrapiFiles.capacitorApps), StrapiFiles.capacitorApps);
      return CapacitorAppDataSourceModel.fromJson(json).find(appName);
    } catch {
      return null;
    }
  }

  setCapacitorApps(model: CapacitorAppDataSourceModel): Promise<void> {
    return this.storage.setContent(JSON.stringify(model.toJson()), StrapiFiles.capacitorApps);
  }

  async getApiVersion(options: { isDraft?: boolean } = {}): Promise<ApiVersionModel> {
    const text = options.isDraft
      ? await this.storage.getContentDraft(StrapiFiles.apiVersion)
      : await this.storage.getContent(StrapiFiles.apiVersion);
    return ApiVersionModel.fromJson(
      asJsonMap(decodeJson(text, StrapiFiles.apiVersion), StrapiFiles.apiVersion),
    );
  }

  setApiVersion(record: ApiVersionModel): Promise<void> {
    return this.storage.setContent(record.toRawJson(), StrapiFiles.apiVersion);
  }

  async getAchievements(): Promise<StrapiAchievementModel[]> {
    const list = asJsonList(await this.decoded(StrapiFiles.achievements), StrapiFiles.achievements);
    const { StrapiAchievementModel } = await loadAchievementModels();
    return list.map((item) => StrapiAchievementModel.fromJson(asJsonMap(item, 'An achievement')));
  }

  setAchievements(list: readonly StrapiAchievementModel[]): Promise<void> {
    return this.storage.setContent(
      JSON.stringify(list.map((entry) => entry.toJson())),
      StrapiFiles.achievements,
    );
  }

  async getPricingStyles(): Promise<ProductCellOfferStyle[]> {
    try {
      const list = asJsonList(
        await this.decoded(StrapiFiles.productCellStyles),
        StrapiFiles.productCellStyles,
      );
      return list.map((item) => ProductCellOfferStyle.fromJson(asJsonMap(item, 'An offer style')));
    } catch {
      return [];
    }
  }

  async setPricingStyles(list: readonly ProductCellOfferStyle[]): Promise<void> {
    // An empty answer keeps the styles the products already show.
    if (list.length === 0) return;
    await this.storage.setContent(
      JSON.stringify(list.map((style) => style.toJson())),
      StrapiFiles.productCellStyles,
    );
  }

  async getProductExperience(): Promise<ProductExperienceModel> {
    return ProductExperienceModel.fromJson(
      asJsonMap(await this.decoded(StrapiFiles.productExperiences), StrapiFiles.productExperiences),
    );
  }

  setProductExperience(model: ProductExperienceModel): Promise<void> {
    return this.storage.setContent(model.toRawJson(), StrapiFiles.productExperiences);
  }

  async clear(): Promise<void> {
    // The page map stays: it is replaced by the next sync, never emptied.
    await this.storage.applyChanges(new Map(CLEARED_FILES.map((name) => [name, null])));
  }

  async replaceContent(bundle: StrapiContentBundle): Promise<void> {
    const changes = new Map<string, string>([
      [StrapiFiles.apiVersion, bundle.apiVersion.toRawJson()],
      [StrapiFiles.appConfig, bundle.appConfig.toRawJson()],
      [StrapiFiles.languages, JSON.stringify(bundle.languages)],
      [StrapiFiles.dynamicDeeplinks, JSON.stringify(bundle.dynamicDeeplinks.toJson())],
      [StrapiFiles.appVersions, appVersionsText(bundle.appVersions)],
      [StrapiFiles.pages, pagesText(bundle.pages)],
    ]);
    await this.storage.applyChanges(changes);
    this.setCachedPages(bundle.pages);
  }

  private async decoded(fileName: string): Promise<unknown> {
    return decodeJson(await this.storage.getContent(fileName), fileName);
  }
}
