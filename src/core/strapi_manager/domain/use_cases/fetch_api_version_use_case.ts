import { logError } from '#/core/app_core';
import type { ApiVersionModel, CopyableVersionField } from '../../data/models/api_version_model';
import type { FoodCmsSync } from '../food_cms_ports';
import type { StrapiRepository } from '../strapi_repository';
import type { FetchProductExperienceUseCase } from './product_experience_use_cases';
import type { StrapiVersionsEvent } from './strapi_versions_event';

/** Stores the content-version record. */
export class SetApiVersionUseCase {
  constructor(private readonly repository: StrapiRepository) {}
  call(record: ApiVersionModel): Promise<void> {
    return this.repository.setApiVersion(record);
  }
}

/** One synced resource: its pair of numbers, its user properties and how it is fetched. */
interface SyncedResource {
  readonly name: string;
  readonly version: CopyableVersionField;
  readonly major: CopyableVersionField;
  readonly versionProperty: string;
  readonly majorProperty: string;
  /** Resolves true when fresh content was stored. */
  readonly fetch: () => Promise<boolean>;
  readonly afterStored?: () => void | Promise<void>;
}

/**
 * The start-up content sync: compares the published version record with the stored one and downloads
 * again the resources whose numbers changed, recording each resource's numbers once its content is stored.
 */
export class FetchApiVersionUseCase {
  /** Serialises the read-copy-write steps of the stored record across resources and concurrent syncs. */
  private bookkeeping: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: StrapiRepository,
    private readonly foodCms: FoodCmsSync | null | (() => FoodCmsSync | null),
    private readonly fetchProductExperience: FetchProductExperienceUseCase,
    private readonly versionsEvent: StrapiVersionsEvent,
    private readonly setApiVersion: SetApiVersionUseCase,
  ) {}

  /** `published`: the published record when the caller has already asked for it. */
  async call(
    options: { forceUpdate?: boolean; published?: Promise<ApiVersionModel> } = {},
  ): Promise<ApiVersionModel | null> {
    const forceUpdate = options.forceUpdate ?? false;
    let local: ApiVersionModel;
    let latest: ApiVersionModel;
    // The published record does not depend on what is stored: it is asked for while the stored copies are read.
    const published = options.published ?? this.repository.fetchApiVersion();
    published.catch(() => undefined);
    try {
      const [builtIn, stored] = await Promise.all([
        this.repository.getDraftApiVersion(),
        this.repository.getApiVersion(),
      ]);
      // Only content packaged newer than what is stored replaces it; equal numbers keep the downloads.
      if ((builtIn.appVersion ?? 0) > (stored.appVersion ?? 0)) await this.repository.clearLocalData();
      local = await this.repository.getApiVersion();
      latest = await published;
    } catch (error) {
      logError('The CMS content sync could not start', error);
      return null;
    }

    this.repository
      .fetchPricingStyle()
      .catch((error: unknown) => logError('Refreshing the product-cell offer styles failed', error));

    const tasks: Promise<void>[] = [];
    for (const resource of this.resources()) {
      if (!this.changed(resource, local, latest, forceUpdate)) continue;
      tasks.push(this.refresh(resource, latest));
    }

    this.versionsEvent.fireEvent(local.toJson(), latest.toJson());

    const majorsEqual = this.resources().every(
      (resource) => latest[resource.major] === local[resource.major],
    );
    if (!forceUpdate && majorsEqual) return latest;
    await Promise.all(tasks);
    return latest;
  }

  private changed(
    resource: SyncedResource,
    local: ApiVersionModel,
    latest: ApiVersionModel,
    forceUpdate: boolean,
  ): boolean {
    return (
      forceUpdate ||
      latest.cacheEnabled === false ||
      latest[resource.version] !== local[resource.version] ||
      latest[resource.major] !== local[resource.major]
    );
  }

  /** Never rejects: a failed fetch or step is logged and leaves the resource's file and numbers as they were. */
  private async refresh(resource: SyncedResource, latest: ApiVersionModel): Promise<void> {
    try {
      // A fetch that stored nothing (an answer that was not a success) records no numbers, so the next
      // sync asks again.
      if (!(await resource.fetch())) return;
      await this.record(resource, latest);
    } catch (error) {
      logError(`Refreshing the CMS ${resource.name} failed`, error);
    }
  }

  private record(resource: SyncedResource, latest: ApiVersionModel): Promise<void> {
    const step = this.bookkeeping.then(async () => {
      const stored = await this.repository.getApiVersion();
      await this.setApiVersion.call(
        stored.copy({
          [resource.version]: latest[resource.version],
          [resource.major]: latest[resource.major],
        }),
      );
      await this.versionsEvent.setUserProperties({
        [resource.versionProperty]: latest[resource.version],
        [resource.majorProperty]: latest[resource.major],
      });
      // Not awaited: a reload that never ends must not hold the other resources' bookkeeping.
      Promise.resolve()
        .then(() => resource.afterStored?.())
        .catch((error: unknown) => logError(`After refreshing the CMS ${resource.name}`, error));
    });
    this.bookkeeping = step.catch(() => undefined);
    return step;
  }

  private resources(): SyncedResource[] {
    const repository = this.repository;
    const food = typeof this.foodCms === 'function' ? this.foodCms() : this.foodCms;
    const stored = async (work: Promise<unknown>) => {
      await work;
      return true;
    };
    return [
      {
        name: 'app versions',
        version: 'appVersion',
        major: 'majorAppVersion',
        versionProperty: 'app_version',
        majorProperty: 'major_app_version',
        fetch: () => repository.fetchAppVersion(),
      },
      {
        name: 'pages',
        version: 'pagesVersion',
        major: 'majorPagesVersion',
        versionProperty: 'pages_version',
        majorProperty: 'major_pages_version',
        fetch: () => repository.fetchPages(),
      },
      {
        name: 'app configuration',
        version: 'configVersion',
        major: 'majorConfigVersion',
        versionProperty: 'config_version',
        majorProperty: 'major_config_version',
        fetch: () => stored(repository.fetchAppConfig()),
      },
      {
        name: 'food pages',
        version: 'foodPagesVersion',
        major: 'majorFoodPagesVersion',
        versionProperty: 'food_pages_version',
        majorProperty: 'major_food_pages_version',
        // Without the food CMS nothing is stored, and the numbers wait for it.
        fetch: async () => food !== null && (await food.fetchPages()) != null,
      },
      {
        name: 'food languages',
        version: 'foodLanguageVersion',
        major: 'majorFoodLanguageVersion',
        versionProperty: 'food_language_version',
        majorProperty: 'major_food_language_version',
        fetch: async () => food !== null && (await food.fetchLanguages()) != null,
        afterStored: () => food?.prepareLanguages(),
      },
      {
        name: 'mini-app list',
        version: 'capacitorVersion',
        major: 'majorCapacitorVersion',
        versionProperty: 'capacitor_version',
        majorProperty: 'major_capacitor_version',
        fetch: () => stored(repository.fetchCapacitorApps()),
      },
      {
        name: 'languages',
        version: 'languagesVersion',
        major: 'majorLanguagesVersion',
        versionProperty: 'languages_version',
        majorProperty: 'major_languages_version',
        fetch: () => stored(repository.fetchLanguages()),
      },
      {
        name: 'dynamic deep links',
        version: 'deeplinkVersion',
        major: 'majorDeeplinkVersion',
        versionProperty: 'deeplink_version',
        majorProperty: 'major_deeplink_version',
        fetch: () => stored(repository.fetchDynamicDeeplink()),
      },
      {
        name: 'achievements',
        version: 'achievementVersion',
        major: 'majorAchievementVersion',
        versionProperty: 'achievement_version',
        majorProperty: 'major_achievement_version',
        fetch: () => repository.fetchAchievements(),
      },
      {
        name: 'product experiences',
        version: 'productExperienceVersion',
        major: 'majorProductExperienceVersion',
        versionProperty: 'product_experience_version',
        majorProperty: 'major_product_experience_version',
        fetch: () => stored(this.fetchProductExperience.call()),
      },
    ];
  }
}
