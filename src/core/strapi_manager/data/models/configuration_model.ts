/*
 * Turns the CMS application configuration into typed objects and back into the same wire keys. The
 * root model holds scalar settings plus three nested relations: theme, language and page. Each
 * relation is parsed through a data wrapper, an entry wrapper and an attributes class, with each
 * level passing the next one's `fromJson` as a callback. Scalars may be null, while the three
 * relations are non-null in the types, so code that uses them needs no null checks on the way
 * down. Writing walks the same tree through `toJson`.
 */
import { type JsonMap, readBool, readInt, readModelList, readString, requireMap } from '../../common/json';
import { readData, readEntry, StrapiData, StrapiEntry } from '../../common/strapi_wrappers';
import { RedirectPageConfiguration } from './redirect_model';

export class CustomColor {
  constructor(
    readonly name: string | null,
    readonly value: string | null,
  ) {}

  /**
   * Either part may be null, so a colour without a name or value still takes its place in the
   * list.
   */
  static fromJson(json: JsonMap): CustomColor {
    return new CustomColor(readString(json, 'name'), readString(json, 'value'));
  }

  toJson(): JsonMap {
    return { name: this.name, value: this.value };
  }
}

/** The app's theme as the CMS publishes it. */
export class StickyAttributes {
  /**
   * Six neighbouring parameters share one type, so a swapped pair compiles unnoticed; keep this
   * order in step with `fromJson`.
   */
  constructor(
    readonly themeName: string | null,
    readonly primaryColor: string | null,
    readonly secondaryColor: string | null,
    readonly backgroundColor: string | null,
    readonly headerBackgroundColor: string | null,
    readonly appFontName: string | null,
    readonly customColors: CustomColor[],
  ) {}

  /**
   * A null colour list becomes an empty one here, so `toJson` can map over it without a check.
   * Written back, such a theme therefore has `customColors: []` and not null.
   */
  static fromJson(json: JsonMap): StickyAttributes {
    return new StickyAttributes(
      readString(json, 'theme_name'),
      readString(json, 'primaryColor'),
      readString(json, 'secondaryColor'),
      readString(json, 'backgroundColor'),
      readString(json, 'headerBackgroundColor'),
      readString(json, 'appFontName'),
      readModelList(json, 'customColors', CustomColor.fromJson) ?? [],
    );
  }

  toJson(): JsonMap {
    // The theme name is the one key in snake case; the others are camel case on the wire and must
    // stay that way to be read again.
    return {
      theme_name: this.themeName,
      primaryColor: this.primaryColor,
      secondaryColor: this.secondaryColor,
      backgroundColor: this.backgroundColor,
      headerBackgroundColor: this.headerBackgroundColor,
      appFontName: this.appFontName,
      customColors: this.customColors.map((color) => color.toJson()),
    };
  }
}

/** One translation table (the language form of the CMS attributes). */
export class FluffyAttributes {
  constructor(
    readonly name: string | null,
    readonly code: string | null,
    readonly data: Record<string, string | null>,
  ) {}

  /**
   * Parsing is all or nothing: one bad entry throws, and no partial table is returned.
   */
  static fromJson(json: JsonMap): FluffyAttributes {
    // The table goes through `requireMap`, while name and code may be null: a language without its
    // texts is not accepted.
    const table = requireMap(json, 'data');
    const data: Record<string, string | null> = {};
    for (const [key, value] of Object.entries(table)) {
      // Null is let through as a translation without text. A number is not converted: `{ "ok": 5
      // }` throws with the message `"data"."ok" must be a text`, which names the offending key.
      if (value !== null && typeof value !== 'string') throw new TypeError(`"data"."${key}" must be a text`);
      data[key] = value;
    }
    return new FluffyAttributes(readString(json, 'name'), readString(json, 'code'), data);
  }

  toJson(): JsonMap {
    // The spread hands out a shallow copy, so a caller that edits the result does not change this
    // model's table. The values are strings or null, so a shallow copy is enough.
    return { name: this.name, code: this.code, data: { ...this.data } };
  }
}

/** The default page reference. */
export class TentacledAttributes {
  constructor(
    readonly pageName: string | null,
    readonly pageTitle: string | null,
    readonly pageConfiguration: RedirectPageConfiguration,
    readonly showInMenu: boolean | null,
    readonly menuPosition: string | null,
    readonly order: number | null,
  ) {}

  /**
   * The page configuration is required and parsed by its own class, so an error thrown there also
   * fails this page and the configuration around it.
   */
  static fromJson(json: JsonMap): TentacledAttributes {
    return new TentacledAttributes(
      readString(json, 'page_name'),
      readString(json, 'page_title'),
      RedirectPageConfiguration.fromJson(requireMap(json, 'page_configuration')),
      readBool(json, 'show_in_menu'),
      readString(json, 'menu_position'),
      readInt(json, 'order'),
    );
  }

  toJson(): JsonMap {
    // Calls the nested `toJson` without `?.` because the constructor's type rules out a null page
    // configuration.
    return {
      page_name: this.pageName,
      page_title: this.pageTitle,
      page_configuration: this.pageConfiguration.toJson(),
      show_in_menu: this.showInMenu,
      menu_position: this.menuPosition,
      order: this.order,
    };
  }
}

/**
 * The entry level of the theme relation: it pairs the CMS entry with parsed attributes. The
 * language and page relations below repeat the pattern with their own attributes class.
 */
export class DefaultThemeData extends StrapiEntry<StickyAttributes> {
  static fromJson(json: JsonMap): DefaultThemeData {
    // The last argument is the class to build, so the result is a `DefaultThemeData` and not just
    // the base type.
    return readEntry(json, 'required', StickyAttributes.fromJson, DefaultThemeData);
  }
}

export class DefaultLanguageData extends StrapiEntry<FluffyAttributes> {
  static fromJson(json: JsonMap): DefaultLanguageData {
    return readEntry(json, 'required', FluffyAttributes.fromJson, DefaultLanguageData);
  }
}

export class DefaultPageData extends StrapiEntry<TentacledAttributes> {
  static fromJson(json: JsonMap): DefaultPageData {
    return readEntry(json, 'required', TentacledAttributes.fromJson, DefaultPageData);
  }
}

/**
 * The outer level of the relation, which unwraps `data` and leaves the entry to the class above.
 * Reaching a colour thus takes the path `defaultTheme.data.attributes.primaryColor`.
 */
export class DefaultTheme extends StrapiData<DefaultThemeData> {
  static fromJson(json: JsonMap): DefaultTheme {
    return readData(json, 'required', DefaultThemeData.fromJson, DefaultTheme);
  }
}

export class DefaultLanguage extends StrapiData<DefaultLanguageData> {
  static fromJson(json: JsonMap): DefaultLanguage {
    return readData(json, 'required', DefaultLanguageData.fromJson, DefaultLanguage);
  }
}

export class DefaultPage extends StrapiData<DefaultPageData> {
  static fromJson(json: JsonMap): DefaultPage {
    return readData(json, 'required', DefaultPageData.fromJson, DefaultPage);
  }
}

/** The CMS application configuration; "strapi_app_config.json" holds its `toJson`. */
export class ConfigurationModel {
  /**
   * Twenty-four positional arguments, with long runs of the same type. A new setting has to be
   * added at the same position here and in `fromJson`, and under the same key in `toJson`; the
   * compiler does not notice two swapped strings.
   */
  constructor(
    readonly baseUrlEgypt: string | null,
    readonly baseUrlKsa: string | null,
    readonly smallFont: number | null,
    readonly mediumFont: number | null,
    readonly largeFont: number | null,
    readonly extraLargeFont: number | null,
    readonly xsmall: number | null,
    readonly mini: number | null,
    readonly baseUrl: string | null,
    readonly baseDpLink: string | null,
    readonly egyptSupportUrl: string | null,
    readonly ksaSupportUrl: string | null,
    readonly smallImageLink: string | null,
    readonly miniSmallImageLink: string | null,
    readonly mediumImageLink: string | null,
    readonly largeImageLink: string | null,
    readonly generalImageLink: string | null,
    readonly defaultTheme: DefaultTheme,
    readonly defaultLanguage: DefaultLanguage,
    readonly defaultPage: DefaultPage,
    readonly avoidAddressNameDuplication: boolean | null,
    readonly openLoginAfterSplash: boolean | null,
    readonly isClarityEnabled: boolean | null,
    readonly adjShortLinkEnabled: boolean | null,
  ) {}

  /**
   * Arguments are evaluated from top to bottom, so the first reader that throws ends the parse and
   * no half-filled configuration exists. The scalar results may be null, whereas the three
   * relations go through `requireMap` before their own parsers run.
   */
  static fromJson(json: JsonMap): ConfigurationModel {
    return new ConfigurationModel(
      readString(json, 'base_url_egypt'),
      readString(json, 'base_url_ksa'),
      readInt(json, 'small_font'),
      readInt(json, 'medium_font'),
      readInt(json, 'large_font'),
      readInt(json, 'extra_large_font'),
      readInt(json, 'xsmall'),
      readInt(json, 'mini'),
      readString(json, 'base_url'),
      readString(json, 'base_dp_link'),
      readString(json, 'egypt_support_url'),
      readString(json, 'ksa_support_url'),
      readString(json, 'small_image_link'),
      readString(json, 'mini_small_image_link'),
      readString(json, 'medium_image_link'),
      readString(json, 'large_image_link'),
      readString(json, 'general_image_link'),
      DefaultTheme.fromJson(requireMap(json, 'default_theme')),
      DefaultLanguage.fromJson(requireMap(json, 'default_language')),
      DefaultPage.fromJson(requireMap(json, 'default_page')),
      readBool(json, 'avoid_address_name_duplication'),
      readBool(json, 'open_login_after_splash'),
      readBool(json, 'is_clarity_enabled'),
      readBool(json, 'adj_short_link_enabled'),
    );
  }

  /**
   * Keys mirror those read by `fromJson`, which lets stored output be parsed again. A renamed key
   * has to change in both places, and text stored under the old key would no longer fill the
   * field.
   */
  toJson(): JsonMap {
    // Null scalars are written as null and not left out, so the number of keys does not depend on
    // the content.
    return {
      base_url_egypt: this.baseUrlEgypt,
      base_url_ksa: this.baseUrlKsa,
      small_font: this.smallFont,
      medium_font: this.mediumFont,
      large_font: this.largeFont,
      extra_large_font: this.extraLargeFont,
      xsmall: this.xsmall,
      mini: this.mini,
      base_url: this.baseUrl,
      base_dp_link: this.baseDpLink,
      egypt_support_url: this.egyptSupportUrl,
      ksa_support_url: this.ksaSupportUrl,
      small_image_link: this.smallImageLink,
      mini_small_image_link: this.miniSmallImageLink,
      medium_image_link: this.mediumImageLink,
      large_image_link: this.largeImageLink,
      general_image_link: this.generalImageLink,
      default_theme: this.defaultTheme.toJson(),
      default_language: this.defaultLanguage.toJson(),
      default_page: this.defaultPage.toJson(),
      avoid_address_name_duplication: this.avoidAddressNameDuplication,
      open_login_after_splash: this.openLoginAfterSplash,
      is_clarity_enabled: this.isClarityEnabled,
      adj_short_link_enabled: this.adjShortLinkEnabled,
    };
  }

  toRawJson(): string {
    // `JSON.stringify` does not call a method spelled `toJson`, only `toJSON`, so the conversion
    // has to be made explicitly first.
    return JSON.stringify(this.toJson());
  }
}

/**
 * Wraps the configuration as a CMS entry of its own, so the relations inside it sit two wrapper
 * levels below the outermost `data`.
 */
export class ConfigurationModelData extends StrapiEntry<ConfigurationModel> {
  static fromJson(json: JsonMap): ConfigurationModelData {
    return readEntry(json, 'required', ConfigurationModel.fromJson, ConfigurationModelData);
  }
}

/** The CMS answer of the application configuration. */
export class ConfigurationDto extends StrapiData<ConfigurationModelData> {
  static fromJson(json: JsonMap): ConfigurationDto {
    // Parsing the whole answer starts here; an exception from a nested parser is not caught in
    // these classes, so the caller has to handle it.
    return readData(json, 'required', ConfigurationModelData.fromJson, ConfigurationDto);
  }
}
