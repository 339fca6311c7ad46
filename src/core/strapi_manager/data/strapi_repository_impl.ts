/*
 * Sits between the CMS requests and the stored files. The fetch methods download a resource and
 * then store it, while the get methods read the local source alone and send no request.
 * `refreshAll` instead collects several downloads and hands them over in one call, so a failure on
 * the way leaves the old content. The class keeps no content of its own: files and the page map
 * belong to the local source. Errors from either source reach the caller, as nothing is caught
 * here.
 */
import { asJsonMap, isJsonMap, type JsonMap } from '../common/json';
import { StrapiRepository } from '../domain/strapi_repository';
import type { StrapiAchievementModel } from './models/achievement_model';
import type { ApiVersionModel } from './models/api_version_model';
import type { AppVersionModel } from './models/app_version_model';
import type { CapacitorAppModel } from './models/capacitor_app_model';
import type { ConfigurationModel } from './models/configuration_model';
import type { DeeplinkActionModel } from './models/deeplink_model';
import type { PageModel } from './models/page_model';
import type { ProductCellOfferStyle } from './models/product_cell_offer_style';
import type { ProductExperienceModel } from './models/product_experience_model';
import type { StrapiLocalDataSource } from './strapi_local_data_source';
import type { StrapiRemoteDataSource } from './strapi_remote_data_source';

export class StrapiRepositoryImpl extends StrapiRepository {
  constructor(
    readonly localDataSource: StrapiLocalDataSource,
    readonly remoteDataSource: StrapiRemoteDataSource,
  ) {
    super();
  }

  /**
   * False means the answer was not a success and the stored pages were left alone; true means the
   * write has finished. An empty list counts as an answer and replaces the stored pages with none.
   */
  async fetchPages(): Promise<boolean> {
    const pages = await this.remoteDataSource.getPages();
    if (pages === null) return false;
    await this.localDataSource.setPages(pages);
    return true;
  }

  /**
   * There is no "nothing to store" result here: a failed download rejects before `setAppConfig` is
   * called, so the stored config stays.
   */
  async fetchAppConfig(): Promise<void> {
    await this.localDataSource.setAppConfig(await this.remoteDataSource.getAppConfig());
  }

  /**
   * False stands for an answer without "data", in which case the stored rules stay.
   */
  async fetchAppVersion(): Promise<boolean> {
    const rules = await this.remoteDataSource.getAppVersion();
    if (rules === null) return false;
    await this.localDataSource.setAppVersion(rules);
    return true;
  }

  async fetchLanguages(): Promise<void> {
    // Waits for the write, so the sync records the languages' numbers only once the table is stored.
    await this.localDataSource.setLanguages(await this.remoteDataSource.getLanguages());
  }

  async fetchDynamicDeeplink(): Promise<void> {
    await this.localDataSource.setDynamicDeeplink(await this.remoteDataSource.getDynamicDeeplink());
  }

  /**
   * Returns the CMS numbers without storing them. `setApiVersion` is the separate write, so a
   * caller can record the numbers after the content they describe.
   */
  fetchApiVersion(): Promise<ApiVersionModel> {
    return this.remoteDataSource.getApiVersion();
  }

  /**
   * As with the pages, null leaves the file alone and an empty list overwrites it.
   */
  async fetchAchievements(): Promise<boolean> {
    const list = await this.remoteDataSource.getAchievements();
    if (list === null) return false;
    await this.localDataSource.setAchievements(list);
    return true;
  }

  async fetchCapacitorApps(): Promise<void> {
    await this.localDataSource.setCapacitorApps(await this.remoteDataSource.getCapacitorApps());
  }

  /**
   * Returns what the CMS sent, which is not always what is stored: an empty answer leaves the old
   * styles file in place, so `getPricingStyle` can still give the earlier list.
   */
  async fetchPricingStyle(): Promise<ProductCellOfferStyle[]> {
    const styles = await this.remoteDataSource.getPricingStyle();
    await this.localDataSource.setPricingStyles(styles);
    return styles;
  }

  /**
   * The model is returned only once it is stored, so a failed write rejects even though the
   * download succeeded.
   */
  async fetchProductExperience(): Promise<ProductExperienceModel> {
    const model = await this.remoteDataSource.getProductExperience();
    await this.localDataSource.setProductExperience(model);
    return model;
  }

  /**
   * Downloads one resource after another and writes nothing until the last has arrived. A
   * rejection at any point before `replaceContent` therefore leaves files and version record as
   * they were.
   */
  async refreshAll(): Promise<void> {
    const remote = this.remoteDataSource;
    // The numbers are asked before the content. If the CMS changes during the downloads, the
    // record holds the older number, so a later comparison still sees a difference instead of
    // missing the change.
    const latest = await remote.getApiVersion();
    // An answer that is not a success fails the refresh like an error: nothing is swapped in.
    const appVersions = await remote.getAppVersion();
    if (appVersions === null) throw new Error('The CMS app versions came without "data"');
    const pages = await remote.getPages();
    // Only null stops the refresh. An empty page list passes and replaces the stored pages.
    if (pages === null) throw new Error('The CMS pages answer was not a success');
    const appConfig = await remote.getAppConfig();
    const languages = await remote.getLanguages();
    const dynamicDeeplinks = await remote.getDynamicDeeplink();
    // Only these five resources were downloaded: the stored record keeps the numbers of the others, so the
    // next sync still fetches what this refresh did not.
    const stored = await this.localDataSource.getApiVersion();
    // With a stored pages number of 1 and achievement number of 6, and a CMS pages number of 9,
    // the result holds 9 and 6. A resource added to this refresh needs its pair of numbers here as
    // well as its content in the call below.
    const apiVersion = stored.copy({
      appVersion: latest.appVersion,
      majorAppVersion: latest.majorAppVersion,
      pagesVersion: latest.pagesVersion,
      majorPagesVersion: latest.majorPagesVersion,
      configVersion: latest.configVersion,
      majorConfigVersion: latest.majorConfigVersion,
      languagesVersion: latest.languagesVersion,
      majorLanguagesVersion: latest.majorLanguagesVersion,
      deeplinkVersion: latest.deeplinkVersion,
      majorDeeplinkVersion: latest.majorDeeplinkVersion,
    });
    // The record travels with the content it describes. Written separately, a failure between the
    // two could leave new numbers beside old content, and the sync would take that content for
    // current.
    await this.localDataSource.replaceContent({
      apiVersion,
      appVersions,
      pages,
      appConfig,
      languages,
      dynamicDeeplinks,
    });
  }

  clearLocalData(): Promise<void> {
    return this.localDataSource.clear();
  }

  /**
   * Reads the stored file and gives the first page of that name, where `getPageSync` gives the
   * last one.
   */
  getPage(name: string): Promise<PageModel | null> {
    return this.localDataSource.getByName(name);
  }

  /**
   * Answers from the page map in memory, so it gives null for a page that exists but has not been
   * read yet.
   */
  getPageSync(name: string): PageModel | null {
    return this.localDataSource.getByNameSync(name);
  }

  /**
   * Null covers both an unknown page and a page without widgets; the caller cannot tell them
   * apart.
   */
  async getPageWidgets(name: string): Promise<JsonMap[] | null> {
    return (await this.getPage(name))?.widgets ?? null;
  }

  getAppConfig(): Promise<ConfigurationModel> {
    return this.localDataSource.getAppConfig();
  }

  getAppVersion(): Promise<AppVersionModel[]> {
    return this.localDataSource.getAppVersion();
  }

  /**
   * Takes the first entry whose code matches and returns its texts. The comparison is exact, so
   * "EN" does not find "en", and an unknown code rejects instead of giving an empty table.
   */
  async getLanguage(code: string): Promise<Record<string, unknown>> {
    for (const entry of await this.localDataSource.getLanguages()) {
      // The `isJsonMap` check comes before the property access, so an entry that is null or not an
      // object is never indexed.
      const attributes = asJsonMap(
        isJsonMap(entry) ? entry['attributes'] : null,
        'A language\'s "attributes"',
      );
      if (attributes['code'] === code) return asJsonMap(attributes['data'], `The "${code}" texts`);
    }
    throw new Error(`No CMS language has the code "${code}"`);
  }

  getDeeplinkDataSource(action: string): Promise<DeeplinkActionModel | null> {
    return this.localDataSource.getDeeplinkDataSource(action);
  }

  getCapacitorApp(appName: string): Promise<CapacitorAppModel | null> {
    return this.localDataSource.getCapacitorApp(appName);
  }

  getApiVersion(): Promise<ApiVersionModel> {
    return this.localDataSource.getApiVersion();
  }

  getDraftApiVersion(): Promise<ApiVersionModel> {
    return this.localDataSource.getApiVersion({ isDraft: true });
  }

  /**
   * Passes the record on as given, with no merge here. A caller that updates only some numbers has
   * to build the record from the stored one, as `refreshAll` does with `copy`.
   */
  setApiVersion(record: ApiVersionModel): Promise<void> {
    return this.localDataSource.setApiVersion(record);
  }

  /**
   * Filters the stored list, so the result follows its order and not that of `ids`. Repeated ids
   * add nothing, unknown ones are ignored, and an entry without an id or without the customer flag
   * set to true is left out. For ids 2, 1, 3 over stored 3, 1 (hidden), 2 the result is 3, 2.
   */
  async getAchievementsByIds(ids: readonly number[]): Promise<StrapiAchievementModel[]> {
    const wanted = new Set(ids);
    return (await this.localDataSource.getAchievements()).filter(
      (entry) => entry.id !== null && wanted.has(entry.id) && entry.attributes?.displayToCustomers === true,
    );
  }

  /**
   * Gives the first entry with the id, whether or not it is shown to customers.
   */
  async getAchievement(id: number): Promise<StrapiAchievementModel | null> {
    return (await this.localDataSource.getAchievements()).find((entry) => entry.id === id) ?? null;
  }

  getPricingStyle(): Promise<ProductCellOfferStyle[]> {
    return this.localDataSource.getPricingStyles();
  }

  getProductExperience(): Promise<ProductExperienceModel> {
    return this.localDataSource.getProductExperience();
  }
}
