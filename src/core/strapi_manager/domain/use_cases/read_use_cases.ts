import { AppConfig } from '#/core/app_core';
import { asJsonMap, decodeJson, type JsonMap } from '../../common/json';
import type { StrapiAchievementModel } from '../../data/models/achievement_model';
import type { AppVersionModel } from '../../data/models/app_version_model';
import type { CapacitorAppModel } from '../../data/models/capacitor_app_model';
import type { ConfigurationModel } from '../../data/models/configuration_model';
import type { DeeplinkActionModel } from '../../data/models/deeplink_model';
import { PageConfiguration, PageModel } from '../../data/models/page_model';
import type { ProductCellOfferStyle } from '../../data/models/product_cell_offer_style';
import type { FoodPageLookup, FoodPageRecord } from '../food_cms_ports';
import type { StrapiRepository } from '../strapi_repository';

/** A page built from a food CMS record; a missing record gives the empty page with default settings. */
export function pageFromFoodRecord(record: FoodPageRecord | null): PageModel {
  const configuration = asJsonMap(
    decodeJson(record?.pageConfiguration ?? '{}', 'A food page configuration'),
    'A food page configuration',
  );
  const widgets = record?.widgets?.map((text) =>
    asJsonMap(decodeJson(text, 'A food page component'), 'A food page component'),
  );
  return new PageModel({
    pageName: record?.pageName ?? null,
    pageTitle: record?.pageTitle ?? null,
    pageEventName: record?.pageEventName ?? null,
    pageConfiguration: PageConfiguration.fromJson(configuration),
    widgets: widgets ?? null,
  });
}

/** A page by name: the CMS pages first, then the food CMS; never nothing. */
export class GetPageByNameUseCase {
  /** The food lookup may be given late: the food CMS registers itself after the CMS client. */
  constructor(
    private readonly repository: StrapiRepository,
    private readonly foodPages: FoodPageLookup | null | (() => FoodPageLookup | null) = null,
  ) {}

  async call(pageName: string): Promise<PageModel> {
    const page = await this.repository.getPage(pageName);
    if (page !== null) return page;
    return pageFromFoodRecord((await this.food()?.call(pageName)) ?? null);
  }

  /** From the in-memory page map, which the start-up read fills. */
  sync(pageName: string): PageModel {
    const page = this.repository.getPageSync(pageName);
    if (page !== null) return page;
    return pageFromFoodRecord(this.food()?.sync(pageName) ?? null);
  }

  private food(): FoodPageLookup | null {
    return typeof this.foodPages === 'function' ? this.foodPages() : this.foodPages;
  }
}

export class GetPageWidgetsUseCase {
  /** The food pages answer a name the CMS pages lack, as the page lookup does. */
  constructor(
    private readonly repository: StrapiRepository,
    private readonly foodPages: FoodPageLookup | null | (() => FoodPageLookup | null) = null,
  ) {}

  async call(pageName: string): Promise<JsonMap[] | null> {
    const widgets = await this.repository.getPageWidgets(pageName);
    // A CMS page of that name wins, even one without components.
    if (widgets !== null || (await this.repository.getPage(pageName)) !== null) return widgets;
    const record = await this.food()?.call(pageName);
    return record ? (pageFromFoodRecord(record).widgets ?? null) : null;
  }

  /** From the in-memory page map, which the start-up read fills; null when the page is not in it. */
  sync(pageName: string): JsonMap[] | null {
    const page = this.repository.getPageSync(pageName);
    if (page !== null) return page.widgets ?? null;
    const record = this.food()?.sync(pageName);
    return record ? (pageFromFoodRecord(record).widgets ?? null) : null;
  }

  private food(): FoodPageLookup | null {
    return typeof this.foodPages === 'function' ? this.foodPages() : this.foodPages;
  }
}

export class GetAppConfigUseCase {
  constructor(private readonly repository: StrapiRepository) {}
  call(): Promise<ConfigurationModel> {
    return this.repository.getAppConfig();
  }
}

export class GetAppVersionUseCase {
  constructor(private readonly repository: StrapiRepository) {}
  call(): Promise<AppVersionModel[]> {
    return this.repository.getAppVersion();
  }
}

export class GetDeeplinkDataSourceUseCase {
  constructor(private readonly repository: StrapiRepository) {}
  call(action: string): Promise<DeeplinkActionModel | null> {
    return this.repository.getDeeplinkDataSource(action);
  }
}

export class GetCapacitorAppUseCase {
  constructor(private readonly repository: StrapiRepository) {}
  call(appName: string): Promise<CapacitorAppModel | null> {
    return this.repository.getCapacitorApp(appName);
  }
}

export class GetAchievementByIdUseCase {
  constructor(private readonly repository: StrapiRepository) {}
  call(id: number): Promise<StrapiAchievementModel | null> {
    return this.repository.getAchievement(id);
  }
}

export class GetAchievementListByIdsUseCase {
  constructor(private readonly repository: StrapiRepository) {}
  call(ids: readonly number[]): Promise<StrapiAchievementModel[]> {
    return this.repository.getAchievementsByIds(ids);
  }
}

export class GetPricingStyleUseCase {
  constructor(private readonly repository: StrapiRepository) {}
  call(): Promise<ProductCellOfferStyle[]> {
    return this.repository.getPricingStyle();
  }
}

/** The full refresh behind the page layout's CMS refresh. */
export class FetchRemoteVersionUseCase {
  constructor(private readonly repository: StrapiRepository) {}
  call(): Promise<void> {
    return this.repository.refreshAll();
  }
}

/** The Saudi support URL that the configuration sync stores; fails until that sync has run. */
export class GetSupportUrlUseCase {
  constructor(private readonly appConfig: () => AppConfig = () => AppConfig.instance) {}

  async call(): Promise<string> {
    const url = this.appConfig().supportUrlKSA;
    if (url === '') throw new Error('The support URL is not set yet');
    return url;
  }
}
