/*
 * Turns CMS JSON into the plain records that the object store keeps, and back into JSON maps.
 * Lists arrive as entries with "attributes", which attributesOf unwraps before the page and
 * language readers run; the theme and font readers take one object directly. The readers are
 * strict about shape and throw on a wrong one, while absent optional fields become null or an
 * empty list. The kind names defined here also serve as table names and as keys for paths and
 * sources.
 */
import {
  isJsonMap,
  type JsonMap,
  readInt,
  readList,
  readReal,
  readString,
  requireList,
  requireMap,
} from '#/core/app_core';

// The food CMS records as the object store keeps them: plain data, so a record reads back from the store as
// the same plain object it was written as.

export interface PageDto {
  /**
   * The store's own key. fromJson leaves it unset for pages, and the CMS's id goes to customId
   * instead.
   */
  id?: number | null;
  readonly customId: string | null;
  readonly pageName: string | null;
  readonly pageTitle: string | null;
  /**
   * JSON text of the configuration, or null when the CMS sent none.
   */
  readonly pageConfiguration: string | null;
  /**
   * One JSON text per component, in the order of the CMS; a reader has to parse each before use.
   */
  readonly widgets: string[];
  readonly pageEventName: string | null;
}

export interface LanguageItem {
  /**
   * Text key. A language holds its texts as a list of pairs, so a lookup searches the list for the
   * first match.
   */
  readonly key: string | null;
  readonly value: string | null;
}

export interface LanguageDto {
  id?: number | null;
  readonly customId: string | null;
  readonly name: string | null;
  readonly code: string | null;
  readonly data: LanguageItem[];
}

export interface CustomColor {
  readonly key: string | null;
  readonly colorValue: string | null;
}

export interface ColorDto {
  /**
   * Taken from the CMS, unlike a page's id, so storing the same theme again replaces its record.
   */
  id?: number | null;
  readonly documentId: string | null;
  readonly primaryColor: string | null;
  readonly secondaryColor: string | null;
  readonly backgroundColor: string | null;
  readonly headerBackgroundColor: string | null;
  readonly customColors: CustomColor[];
}

export interface CustomSize {
  readonly key: string | null;
  readonly value: number | null;
}

/**
 * The single list behind the named font sizes: the FontDto type, fromJson and toJson are all built
 * from it, so a size added here is carried through the three of them.
 */
export const FONT_SIZE_KEYS = [
  'small',
  'medium',
  'large',
  'xLarge',
  'xSmall',
  'mini',
  'headingDisplay',
  'headingLarge',
  'headingMedium',
  'headingSmall',
  'headingXSmall',
] as const;

export type FontDto = { id?: number | null; readonly customSizes: CustomSize[] } & {
  readonly [K in (typeof FONT_SIZE_KEYS)[number]]: number | null;
};

/** The kinds of food CMS content, by their collection. */
export const FoodCmsKind = { pages: 'Page', languages: 'Language', colors: 'Color', fonts: 'Font' } as const;
export type FoodCmsKind = (typeof FoodCmsKind)[keyof typeof FoodCmsKind];

/**
 * Tells where data came from. The use cases write back to the store only what is marked remote, so
 * local reads are not saved again.
 */
export const Source = { local: 'local', remote: 'remote' } as const;
export type Source = (typeof Source)[keyof typeof Source];

export interface StrapiData<T> {
  readonly data: T | null;
  readonly source: Source;
}

/**
 * Reads an optional list of objects. A missing list gives an empty one, but an item that is no
 * object fails the whole record and is named by position, as in "customColors"[1] for the second.
 */
function objectsOf(json: JsonMap, key: string): JsonMap[] {
  return (readList(json, key) ?? []).map((item, index) => {
    if (!isJsonMap(item)) throw new TypeError(`"${key}"[${index}] must be an object`);
    return item;
  });
}

export const PageDto = {
  /** From one CMS entry's attributes: the components and configuration are kept as JSON texts. */
  fromJson(json: JsonMap): PageDto {
    // Tested apart from stringify because an absent configuration must stay null:
    // JSON.stringify(null) would give the text "null", which looks like a value.
    const configuration = json.page_configuration;
    return {
      customId: readString(json, 'id'),
      pageName: readString(json, 'page_name'),
      pageTitle: readString(json, 'page_title'),
      widgets: requireList(json, 'widgets').map((entry) => JSON.stringify(entry)),
      pageConfiguration:
        configuration === undefined || configuration === null ? null : JSON.stringify(configuration),
      pageEventName: readString(json, 'page_event_name'),
    };
  },
  // Does not mirror fromJson: configuration and widgets stay the JSON texts they already are, so
  // reading the result back would encode them a second time.
  toJson(page: PageDto): JsonMap {
    return {
      id: page.id ?? null,
      page_name: page.pageName,
      page_title: page.pageTitle,
      page_configuration: page.pageConfiguration,
      widgets: [...page.widgets],
      page_event_name: page.pageEventName,
    };
  },
};

export const LanguageDto = {
  fromJson(json: JsonMap): LanguageDto {
    // The texts arrive as a map, and a language without one fails.
    const data = requireMap(json, 'data');
    return {
      customId: null,
      name: readString(json, 'name'),
      code: readString(json, 'code'),
      data: Object.entries(data).map(([key, value]) => {
        // Null is a valid text, meaning the key exists without a translation. A number or object
        // is rejected and fails the whole language.
        if (value !== null && typeof value !== 'string')
          throw new TypeError(`The text of "${key}" is not a text`);
        return { key, value };
      }),
    };
  },
  // The pairs are written as one JSON text of key and value objects, not as the map that fromJson
  // takes.
  toJson(language: LanguageDto): JsonMap {
    return {
      id: language.customId,
      name: language.name,
      code: language.code,
      data: JSON.stringify(language.data.map((item) => ({ key: item.key, value: item.value }))),
    };
  },
};

export const ColorDto = {
  // Absent colours become null and an absent customColors an empty list, so an empty object still
  // gives a usable record.
  fromJson(json: JsonMap): ColorDto {
    return {
      id: readInt(json, 'id'),
      documentId: readString(json, 'documentId'),
      primaryColor: readString(json, 'primaryColor'),
      secondaryColor: readString(json, 'secondaryColor'),
      backgroundColor: readString(json, 'backgroundColor'),
      headerBackgroundColor: readString(json, 'headerBackgroundColor'),
      customColors: objectsOf(json, 'customColors').map((item) => ({
        key: readString(item, 'key'),
        colorValue: readString(item, 'colorValue'),
      })),
    };
  },
  toJson(color: ColorDto): JsonMap {
    return {
      id: color.id ?? null,
      documentId: color.documentId,
      primaryColor: color.primaryColor,
      secondaryColor: color.secondaryColor,
      backgroundColor: color.backgroundColor,
      headerBackgroundColor: color.headerBackgroundColor,
      customColors: (color.customColors ?? []).map((item) => ({
        key: item.key,
        colorValue: item.colorValue,
      })),
    };
  },
};

export const FontDto = {
  fromJson(json: JsonMap): FontDto {
    // Builds the named sizes from the key list. Object.fromEntries loses the exact key names,
    // which is why the result below needs the cast to FontDto.
    const sizes = Object.fromEntries(FONT_SIZE_KEYS.map((key) => [key, readReal(json, key)]));
    return {
      id: readInt(json, 'id'),
      ...sizes,
      customSizes: objectsOf(json, 'customSizes').map((item) => ({
        key: readString(item, 'key'),
        value: readReal(item, 'value'),
      })),
    } as FontDto;
  },
  toJson(font: FontDto): JsonMap {
    return {
      id: font.id ?? null,
      ...Object.fromEntries(FONT_SIZE_KEYS.map((key) => [key, font[key]])),
      customSizes: (font.customSizes ?? []).map((item) => ({ key: item.key, value: item.value })),
    };
  },
};

/** The attributes of each entry of a CMS answer's "data" list. */
export function attributesOf(answer: unknown): JsonMap[] {
  // The outer shape is checked first, so an error page or an empty answer fails here with a clear
  // message and not deep inside a record reader.
  if (!isJsonMap(answer)) throw new TypeError('The answer is not an object');
  const list = answer.data;
  if (!Array.isArray(list)) throw new TypeError('The answer has no "data" list');
  return list.map((entry, index) => {
    // One bad entry fails the whole answer. Nothing is skipped, so a partly readable list never
    // replaces the stored records.
    if (!isJsonMap(entry) || !isJsonMap(entry.attributes))
      throw new TypeError(`"data"[${index}] has no "attributes"`);
    return entry.attributes;
  });
}
