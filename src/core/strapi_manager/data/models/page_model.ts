/*
 * Models a CMS page with its settings, its icon and its raw widget entries, and converts each to
 * and from JSON. PageModel.fromJson is the entry for a whole page; it hands the nested blocks to
 * PageConfiguration and IconData, and the latter goes down through MediaData, MediaAttributes and
 * Formats to Thumbnail. Settings get defaults while being read, so writing a parsed page can add
 * values the CMS never sent. Widget entries are only filtered, not parsed, and the same objects
 * are passed on by reference.
 */
import {
  dateToJson,
  type JsonMap,
  readAny,
  readBool,
  readDate,
  readInt,
  readList,
  readMap,
  readModel,
  readReal,
  readString,
} from '../../common/json';
import { readData, readEntry, StrapiData, StrapiEntry } from '../../common/strapi_wrappers';

/** The settings block of a CMS page. Built without values it has the reader's defaults. */
export class PageConfiguration {
  readonly isStickyComponent: boolean | null;
  readonly locationPage: string | null;
  readonly containerType: string | null;
  /**
   * Kept as it came, with no check of its type.
   */
  readonly categoryColor: unknown;
  readonly storeObserver: boolean | null;
  readonly preLoadPages: boolean | null;
  readonly quantityDebounceTime: number | null;
  /**
   * Never null, unlike the other flags here: a missing value becomes false.
   */
  readonly refreshManually: boolean;
  readonly sheetPercentage: number | null;
  readonly crossSelling: JsonMap;
  /**
   * 120 when the CMS gives none. A 0 is a real value and stays 0, since the fallback applies only
   * to null and undefined.
   */
  readonly trackingIntervalInSeconds: number;
  readonly extraScreenBuffer: number;
  readonly backgroundColor: string | null;

  /**
   * Takes fields by name and fills the gaps, so undefined never ends up in a field. The defaults
   * false, {}, 120 and 0 are repeated in fromJson, so a change to one of them has to be made in
   * both places.
   */
  constructor(fields: Partial<PageConfiguration> = {}) {
    this.isStickyComponent = fields.isStickyComponent ?? null;
    this.locationPage = fields.locationPage ?? null;
    this.containerType = fields.containerType ?? null;
    this.categoryColor = fields.categoryColor ?? null;
    this.storeObserver = fields.storeObserver ?? null;
    this.preLoadPages = fields.preLoadPages ?? null;
    this.quantityDebounceTime = fields.quantityDebounceTime ?? null;
    this.refreshManually = fields.refreshManually ?? false;
    this.sheetPercentage = fields.sheetPercentage ?? null;
    this.crossSelling = fields.crossSelling ?? {};
    this.trackingIntervalInSeconds = fields.trackingIntervalInSeconds ?? 120;
    this.extraScreenBuffer = fields.extraScreenBuffer ?? 0.0;
    this.backgroundColor = fields.backgroundColor ?? null;
  }

  static fromJson(json: JsonMap): PageConfiguration {
    // Picks which key to read, not which value. With refreshManually false and refreshCartManually
    // true, the first is not null, so it is chosen and the result is false; "||" between the
    // values would give true. With refreshManually null, the second key decides.
    const refresh = json['refreshManually'] != null ? 'refreshManually' : 'refreshCartManually';
    return new PageConfiguration({
      isStickyComponent: readBool(json, 'isStickyComponent'),
      locationPage: readString(json, 'location_page'),
      containerType: readString(json, 'container_type'),
      categoryColor: readAny(json, 'category_color'),
      storeObserver: readBool(json, 'storeObserver'),
      preLoadPages: readBool(json, 'preLoadPages'),
      quantityDebounceTime: readInt(json, 'quantityDebounceTime'),
      refreshManually: readBool(json, refresh) ?? false,
      sheetPercentage: readInt(json, 'sheet_percentage'),
      crossSelling: readMap(json, 'cross_selling') ?? {},
      trackingIntervalInSeconds: readInt(json, 'tracking_interval_in_seconds') ?? 120,
      // A whole number from the CMS (1) is the same factor as 1.0. Read and kept, but no view uses it:
      // long pages draw their sections as they come within a screen of view.
      extraScreenBuffer: readReal(json, 'extraScreenBuffer') ?? 0.0,
      backgroundColor: readString(json, 'backgroundColor'),
    });
  }

  /** The same settings with the sticky layout switched on. */
  copyWith(): PageConfiguration {
    // The spread copies the fields of this instance and the later isStickyComponent overrides the
    // copied one, so the order matters. The copy is shallow: both configurations hold the same
    // crossSelling object.
    return new PageConfiguration({ ...this, isStickyComponent: true });
  }

  /**
   * Writes all thirteen fields, defaults included. An empty settings block {} therefore comes back
   * with tracking_interval_in_seconds 120 and refreshManually false. cross_selling is the held
   * object itself, so changing it in the output changes this instance too.
   */
  toJson(): JsonMap {
    return {
      isStickyComponent: this.isStickyComponent,
      location_page: this.locationPage,
      container_type: this.containerType,
      category_color: this.categoryColor,
      storeObserver: this.storeObserver,
      quantityDebounceTime: this.quantityDebounceTime,
      preLoadPages: this.preLoadPages,
      refreshManually: this.refreshManually,
      sheet_percentage: this.sheetPercentage,
      cross_selling: this.crossSelling,
      tracking_interval_in_seconds: this.trackingIntervalInSeconds,
      extraScreenBuffer: this.extraScreenBuffer,
      backgroundColor: this.backgroundColor,
    };
  }
}

/**
 * One resized rendition of an upload, as listed under the formats of its media record.
 */
export class Thumbnail {
  constructor(
    readonly ext: string | null,
    readonly url: string | null,
    readonly hash: string | null,
    readonly mime: string | null,
    readonly name: string | null,
    readonly path: unknown,
    readonly size: number | null,
    readonly width: number | null,
    readonly height: number | null,
  ) {}

  /**
   * size may have a fraction, so it is read as a real number, while width and height are read as
   * integers. The nine values are passed by position and must keep the constructor's order.
   */
  static fromJson(json: JsonMap): Thumbnail {
    return new Thumbnail(
      readString(json, 'ext'),
      readString(json, 'url'),
      readString(json, 'hash'),
      readString(json, 'mime'),
      readString(json, 'name'),
      readAny(json, 'path'),
      readReal(json, 'size'),
      readInt(json, 'width'),
      readInt(json, 'height'),
    );
  }

  toJson(): JsonMap {
    return {
      ext: this.ext,
      url: this.url,
      hash: this.hash,
      mime: this.mime,
      name: this.name,
      path: this.path,
      size: this.size,
      width: this.width,
      height: this.height,
    };
  }
}

/**
 * Only the thumbnail is modelled. Other renditions in the same block are not read and so are
 * missing when the record is written back.
 */
export class Formats {
  constructor(readonly thumbnail: Thumbnail | null) {}

  static fromJson(json: JsonMap): Formats {
    return new Formats(readModel(json, 'thumbnail', Thumbnail.fromJson));
  }

  toJson(): JsonMap {
    return { thumbnail: this.thumbnail?.toJson() ?? null };
  }
}

/** A CMS upload record. */
export class MediaAttributes {
  /**
   * Sixteen positional parameters, many of the same type: the compiler would not notice if name
   * and caption changed places, so fromJson has to list them in exactly this order.
   */
  constructor(
    readonly name: string | null,
    readonly alternativeText: string | null,
    readonly caption: string | null,
    readonly width: number | null,
    readonly height: number | null,
    readonly formats: Formats | null,
    readonly hash: string | null,
    readonly ext: string | null,
    readonly mime: string | null,
    readonly size: number | null,
    readonly url: string | null,
    readonly previewUrl: unknown,
    readonly provider: string | null,
    readonly providerMetadata: unknown,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
  ) {}

  static fromJson(json: JsonMap): MediaAttributes {
    return new MediaAttributes(
      readString(json, 'name'),
      readString(json, 'alternativeText'),
      readString(json, 'caption'),
      readInt(json, 'width'),
      readInt(json, 'height'),
      readModel(json, 'formats', Formats.fromJson),
      readString(json, 'hash'),
      readString(json, 'ext'),
      readString(json, 'mime'),
      readReal(json, 'size'),
      readString(json, 'url'),
      readAny(json, 'previewUrl'),
      readString(json, 'provider'),
      readAny(json, 'provider_metadata'),
      readDate(json, 'createdAt'),
      readDate(json, 'updatedAt'),
    );
  }

  /**
   * provider_metadata is the one snake_case key here; the other compound keys stay in camelCase,
   * as fromJson expects them.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      alternativeText: this.alternativeText,
      caption: this.caption,
      width: this.width,
      height: this.height,
      formats: this.formats?.toJson() ?? null,
      hash: this.hash,
      ext: this.ext,
      mime: this.mime,
      size: this.size,
      url: this.url,
      previewUrl: this.previewUrl,
      provider: this.provider,
      provider_metadata: this.providerMetadata,
      createdAt: dateToJson(this.createdAt),
      updatedAt: dateToJson(this.updatedAt),
    };
  }
}

/**
 * "required" means that a media entry must have attributes: { id: 1 } alone makes parsing throw,
 * and with it the page that holds the icon. In return, code that has an entry can read attributes
 * without a null check.
 */
export class MediaData extends StrapiEntry<MediaAttributes> {
  static fromJson(json: JsonMap): MediaData {
    return readEntry(json, 'required', MediaAttributes.fromJson, MediaData);
  }
}

/** A CMS media relation; other components read their own icons with the same reader. */
export class IconData extends StrapiData<MediaData | null> {
  /**
   * Here the entry itself is optional: { data: null } is a valid relation with no media chosen,
   * and data is then null.
   */
  static fromJson(json: JsonMap): IconData {
    return readData(json, 'optional', MediaData.fromJson, IconData);
  }
}

/** One CMS page. Shared read-only once parsed. */
export class PageModel {
  readonly pageName: string | null;
  readonly pageTitle: string | null;
  readonly pageConfiguration: PageConfiguration | null;
  readonly showInMenu: boolean | null;
  /**
   * Can be any JSON value, an object included, so check its type before use.
   */
  readonly menuPosition: unknown;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly publishedAt: Date | null;
  /** Component entries exactly as the CMS sent them; their keys are the loader's business. */
  readonly widgets: JsonMap[] | null;
  /**
   * Two levels can be empty: icon is null when the page has no such key, and icon.data is null
   * when the relation is there but points to nothing.
   */
  readonly icon: IconData | null;
  readonly pageEventName: string | null;
  readonly backgroundColor: string | null;

  /**
   * Every field is optional and falls back to null, so new PageModel() is a valid empty page. A
   * caller that misses out a field gets null and no error.
   */
  constructor(fields: Partial<PageModel> = {}) {
    this.pageName = fields.pageName ?? null;
    this.pageTitle = fields.pageTitle ?? null;
    this.pageConfiguration = fields.pageConfiguration ?? null;
    this.showInMenu = fields.showInMenu ?? null;
    this.menuPosition = fields.menuPosition ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.publishedAt = fields.publishedAt ?? null;
    this.widgets = fields.widgets ?? null;
    this.icon = fields.icon ?? null;
    this.pageEventName = fields.pageEventName ?? null;
    this.backgroundColor = fields.backgroundColor ?? null;
  }

  /**
   * Any nested failure, such as a createdAt of "yesterday", throws and leaves no partly built
   * page. Keys that are not named here are ignored, so they do not appear in toJson either.
   */
  static fromJson(json: JsonMap): PageModel {
    // Read up front because null and a list are treated differently below: a page without widgets
    // keeps null, while a list whose entries are all unusable becomes [].
    const widgets = readList(json, 'widgets');
    return new PageModel({
      pageName: readString(json, 'page_name'),
      pageTitle: readString(json, 'page_title'),
      pageConfiguration: readModel(json, 'page_configuration', PageConfiguration.fromJson),
      showInMenu: readBool(json, 'show_in_menu'),
      menuPosition: readAny(json, 'menu_position'),
      createdAt: readDate(json, 'createdAt'),
      updatedAt: readDate(json, 'updatedAt'),
      publishedAt: readDate(json, 'publishedAt'),
      // An entry that is not an object is skipped, as an unknown key is: the rest of the page still shows.
      widgets:
        widgets === null
          ? null
          : widgets.filter(
              (entry): entry is JsonMap =>
                typeof entry === 'object' && entry !== null && !Array.isArray(entry),
            ),
      icon: readModel(json, 'icon', IconData.fromJson),
      pageEventName: readString(json, 'page_event_name'),
      backgroundColor: readString(json, 'background_color'),
    });
  }

  /**
   * Writes twelve keys in a fixed order that the tests compare exactly. Missing values appear as
   * null, so the result can be fed to fromJson again and gives an equal page. The widgets array is
   * handed out without copying, so the output must not be modified while the page is shared.
   */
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
      widgets: this.widgets,
      icon: this.icon?.toJson() ?? null,
      background_color: this.backgroundColor,
      page_event_name: this.pageEventName,
    };
  }
}
