/*
 * Turns the CMS answer for deep-link actions into typed, read-only objects and writes them back
 * under the same keys. Parsing starts at DeeplinkDataSourceModel.fromJson and goes down level by
 * level: list, entry, action, then the action's address page, API configs and page paths. Each
 * level hands its own static fromJson to a shared reader as a plain function, so these functions
 * name their class and do not use "this". Once parsed, an action is looked up by name with find.
 */
import {
  dateToJson,
  type JsonMap,
  readAny,
  readBool,
  readDate,
  readInt,
  readModel,
  readModelList,
  readString,
} from '../../common/json';
import { readData, readEntry, StrapiData, StrapiEntry } from '../../common/strapi_wrappers';

/** The page settings of a deep-link page: only the sticky switch. */
export class StickyPageConfiguration {
  constructor(readonly isStickyComponent: boolean | null) {}

  /**
   * A missing key gives null, which keeps "not set" apart from an explicit false.
   */
  static fromJson(json: JsonMap): StickyPageConfiguration {
    return new StickyPageConfiguration(readBool(json, 'isStickyComponent'));
  }

  toJson(): JsonMap {
    return { isStickyComponent: this.isStickyComponent };
  }
}

/** A page relation's attributes as the deep-link actions carry them. */
export class DeeplinkPageAttributes {
  /**
   * menuPosition stays unknown because it is passed through without a type check, so a caller must
   * narrow it before use.
   */
  constructor(
    readonly pageName: string | null,
    readonly pageTitle: string | null,
    readonly pageConfiguration: StickyPageConfiguration | null,
    readonly showInMenu: boolean | null,
    readonly menuPosition: unknown,
  ) {}

  static fromJson(json: JsonMap): DeeplinkPageAttributes {
    return new DeeplinkPageAttributes(
      readString(json, 'page_name'),
      readString(json, 'page_title'),
      readModel(json, 'page_configuration', StickyPageConfiguration.fromJson),
      readBool(json, 'show_in_menu'),
      readAny(json, 'menu_position'),
    );
  }

  /**
   * A missing configuration is written as null, not undefined, because JSON.stringify would drop
   * an undefined key.
   */
  toJson(): JsonMap {
    return {
      page_name: this.pageName,
      page_title: this.pageTitle,
      page_configuration: this.pageConfiguration?.toJson() ?? null,
      show_in_menu: this.showInMenu,
      menu_position: this.menuPosition,
    };
  }
}

/**
 * The "optional" mode goes with the null in the type argument: an entry may come without
 * attributes, so readers reach them with "?.".
 */
export class PagesDatum extends StrapiEntry<DeeplinkPageAttributes | null> {
  static fromJson(json: JsonMap): PagesDatum {
    return readEntry(json, 'optional', DeeplinkPageAttributes.fromJson, PagesDatum);
  }
}

export class Pages extends StrapiData<PagesDatum | null> {
  static fromJson(json: JsonMap): Pages {
    // Passing Pages itself makes the result an instance of this subclass, which is what gives it
    // the pageName getter below.
    return readData(json, 'optional', PagesDatum.fromJson, Pages);
  }

  /**
   * Null stands for three cases alike: no related page, a page without attributes, and a page
   * without a name.
   */
  get pageName(): string | null {
    return this.data?.attributes?.pageName ?? null;
  }
}

export class PagesPath {
  constructor(
    readonly id: number | null,
    readonly page: Pages | null,
    readonly showBottomMenu: boolean | null,
  ) {}

  static fromJson(json: JsonMap): PagesPath {
    return new PagesPath(
      readInt(json, 'id'),
      readModel(json, 'page', Pages.fromJson),
      readBool(json, 'show_bottom_menu'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, page: this.page?.toJson() ?? null, show_bottom_menu: this.showBottomMenu };
  }
}

/**
 * Four of the five constructor parameters have the same type, so the argument order in fromJson
 * must follow the constructor. A swapped pair would still compile.
 */
export class ApiConfig {
  constructor(
    readonly id: number | null,
    readonly serviceUrl: string | null,
    readonly serviceVersion: string | null,
    readonly modelName: string | null,
    readonly type: string | null,
  ) {}

  static fromJson(json: JsonMap): ApiConfig {
    return new ApiConfig(
      readInt(json, 'id'),
      readString(json, 'service_url'),
      readString(json, 'service_version'),
      readString(json, 'model_name'),
      readString(json, 'type'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      service_url: this.serviceUrl,
      service_version: this.serviceVersion,
      model_name: this.modelName,
      type: this.type,
    };
  }
}

/** What one deep-link action opens and which endpoints its processor calls. */
export class DeeplinkActionModel {
  constructor(
    readonly action: string | null,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
    readonly publishedAt: Date | null,
    readonly addressPage: Pages | null,
    readonly apiConfig: ApiConfig[] | null,
    readonly pagesPath: PagesPath[] | null,
  ) {}

  /**
   * The timestamps use camelCase keys while the other compound keys use snake_case, and the
   * spelling has to match the CMS exactly or the field reads as null.
   */
  static fromJson(json: JsonMap): DeeplinkActionModel {
    return new DeeplinkActionModel(
      readString(json, 'action'),
      readDate(json, 'createdAt'),
      readDate(json, 'updatedAt'),
      readDate(json, 'publishedAt'),
      readModel(json, 'address_page', Pages.fromJson),
      readModelList(json, 'api_config', ApiConfig.fromJson),
      readModelList(json, 'pages_path', PagesPath.fromJson),
    );
  }

  /**
   * A list that was null stays null and an empty list stays [], so the two remain distinct after
   * writing.
   */
  toJson(): JsonMap {
    return {
      action: this.action,
      createdAt: dateToJson(this.createdAt),
      updatedAt: dateToJson(this.updatedAt),
      publishedAt: dateToJson(this.publishedAt),
      address_page: this.addressPage?.toJson() ?? null,
      api_config: this.apiConfig?.map((config) => config.toJson()) ?? null,
      pages_path: this.pagesPath?.map((path) => path.toJson()) ?? null,
    };
  }
}

export class DeeplinkDataSourceModelDatum extends StrapiEntry<DeeplinkActionModel | null> {
  static fromJson(json: JsonMap): DeeplinkDataSourceModelDatum {
    return readEntry(json, 'optional', DeeplinkActionModel.fromJson, DeeplinkDataSourceModelDatum);
  }
}

/** The list of deep-link actions. */
export class DeeplinkDataSourceModel extends StrapiData<DeeplinkDataSourceModelDatum[] | null> {
  static fromJson(json: JsonMap): DeeplinkDataSourceModel {
    return readData(json, 'list', DeeplinkDataSourceModelDatum.fromJson, DeeplinkDataSourceModel);
  }

  /** The first action of that name. */
  find(action: string): DeeplinkActionModel | null {
    // The match is exact and case-sensitive, and with duplicate names the earliest entry wins. An
    // entry without attributes compares undefined with the name and is passed over. An unloaded
    // list, or a name not in it, gives null.
    return this.data?.find((entry) => entry.attributes?.action === action)?.attributes ?? null;
  }
}
