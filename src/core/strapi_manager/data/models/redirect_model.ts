/*
 * Describes where a component leads, in two shapes. RedirectModel holds a short page record,
 * enough to find the target by name, while Action holds a complete PageModel with its widgets.
 * Both unwrap the CMS levels data and attributes on reading and put them back in toJson.
 */
import {
  dateToJson,
  type JsonMap,
  readBool,
  readDate,
  readList,
  readModel,
  readString,
} from '../../common/json';
import { readData, readEntry, StrapiEntry } from '../../common/strapi_wrappers';
import { PageModel } from './page_model';

/** The small page-settings record of a redirect and of the app configuration's default page. */
export class RedirectPageConfiguration {
  constructor(
    readonly locationPage: string | null,
    readonly categoryColor: (string | null)[],
    readonly isStickyComponent: boolean | null,
  ) {}

  static fromJson(json: JsonMap): RedirectPageConfiguration {
    // A missing or null list becomes [], so categoryColor can be iterated without a check, and
    // toJson then writes [] and not null.
    const colors = readList(json, 'category_color') ?? [];
    return new RedirectPageConfiguration(
      readString(json, 'location_page'),
      colors.map((color, index) => {
        // Null entries are allowed and keep their place, but anything else that is not text stops
        // the parse. For ["#FFFFFF", 5] the message names "category_color"[1].
        if (color !== null && typeof color !== 'string')
          throw new TypeError(`"category_color"[${index}] must be a text`);
        return color;
      }),
      readBool(json, 'isStickyComponent'),
    );
  }

  /**
   * The colours are copied, so a change to the output list does not reach this object.
   */
  toJson(): JsonMap {
    return {
      location_page: this.locationPage,
      category_color: [...this.categoryColor],
      isStickyComponent: this.isStickyComponent,
    };
  }
}

/**
 * menuPosition is read as text here, while PageModel accepts any value under the same key.
 */
export class RedirectAttributes {
  constructor(
    readonly pageName: string | null,
    readonly pageTitle: string | null,
    readonly pageConfiguration: RedirectPageConfiguration | null,
    readonly showInMenu: boolean | null,
    readonly menuPosition: string | null,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
    readonly publishedAt: Date | null,
  ) {}

  static fromJson(json: JsonMap): RedirectAttributes {
    return new RedirectAttributes(
      readString(json, 'page_name'),
      readString(json, 'page_title'),
      readModel(json, 'page_configuration', RedirectPageConfiguration.fromJson),
      readBool(json, 'show_in_menu'),
      readString(json, 'menu_position'),
      readDate(json, 'createdAt'),
      readDate(json, 'updatedAt'),
      readDate(json, 'publishedAt'),
    );
  }

  toJson(): JsonMap {
    return {
      page_name: this.pageName,
      page_title: this.pageTitle,
      page_configuration: this.pageConfiguration?.toJson() ?? null,
      show_in_menu: this.showInMenu,
      menu_position: this.menuPosition,
      createdAt: dateToJson(this.createdAt),
      updatedAt: dateToJson(this.updatedAt),
      publishedAt: dateToJson(this.publishedAt),
    };
  }
}

export class RedirectData extends StrapiEntry<RedirectAttributes | null> {
  static fromJson(json: JsonMap): RedirectData {
    return readEntry(json, 'optional', RedirectAttributes.fromJson, RedirectData);
  }
}

/** The page a component opens. */
export class RedirectModel {
  /**
   * Not a StrapiData subclass, so it declares data and toJson itself.
   */
  constructor(readonly data: RedirectData | null = null) {}

  static fromJson(json: JsonMap): RedirectModel {
    return readData(json, 'optional', RedirectData.fromJson, RedirectModel);
  }

  /**
   * Treats a missing relation and { data: null } alike as no redirect, so a caller can test the
   * result for null. fromJson instead gives a model whose data is null for { data: null }.
   */
  static fromJsonOrNull(json: JsonMap | null | undefined): RedirectModel | null {
    if (json == null || json['data'] == null) return null;
    return RedirectModel.fromJson(json);
  }

  /**
   * Null when any level on the way to the name is missing.
   */
  get pageName(): string | null {
    return this.data?.attributes?.pageName ?? null;
  }

  toJson(): JsonMap {
    return { data: this.data?.toJson() ?? null };
  }
}

/**
 * Keeps only the attributes: an id beside them is not read and not written back.
 */
export class ActionData {
  constructor(readonly attributes: PageModel | null) {}

  static fromJson(json: JsonMap): ActionData {
    return new ActionData(readModel(json, 'attributes', PageModel.fromJson));
  }

  toJson(): JsonMap {
    return { attributes: this.attributes?.toJson() ?? null };
  }
}

/** A page relation carrying a whole page. */
export class Action {
  constructor(readonly data: ActionData | null = null) {}

  /**
   * A relation without data still gives an Action, with data null, so callers check data and then
   * attributes before they use the page.
   */
  static fromJson(json: JsonMap): Action {
    return new Action(readModel(json, 'data', ActionData.fromJson));
  }

  toJson(): JsonMap {
    return { data: this.data?.toJson() ?? null };
  }
}
