/*
 * Maps the CMS's achievement entries to typed objects and back to JSON. An entry holds attributes,
 * which hold progress types, rewards, images and buttons; reading goes down this tree through the
 * fromJson methods and writing goes down it again through toJson. The types form a cycle, since an
 * image's file can list related achievements, which have images of their own. Missing single parts
 * become null and missing lists become empty.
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
  readReal,
  readString,
} from '../../common/json';
import { readData, readEntry, StrapiData, StrapiEntry } from '../../common/strapi_wrappers';

/** One uploaded file of an achievement's media. */
export class DataAttributes {
  /**
   * The arguments are positional and many neighbours share the type string | null, so a new or
   * moved field must change here and in fromJson in the same order; the compiler would not notice
   * two swapped strings.
   */
  constructor(
    readonly name: string | null,
    readonly alternativeText: string | null,
    readonly caption: string | null,
    readonly width: number | null,
    readonly height: number | null,
    readonly formats: unknown,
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
    readonly related: Related | null,
  ) {}

  /**
   * The fromJson methods are handed to the readers as bare functions, so they name their class and
   * must not use "this". Related is declared further down, which works because it is looked up
   * when this method runs, not when the module loads.
   */
  static fromJson(json: JsonMap): DataAttributes {
    return new DataAttributes(
      readString(json, 'name'),
      readString(json, 'alternativeText'),
      readString(json, 'caption'),
      readInt(json, 'width'),
      readInt(json, 'height'),
      readAny(json, 'formats'),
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
      readModel(json, 'related', Related.fromJson),
    );
  }

  /**
   * The keys follow the CMS, not the fields: providerMetadata goes back as provider_metadata,
   * while createdAt keeps its spelling. The values read with readAny are written back as they are.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      alternativeText: this.alternativeText,
      caption: this.caption,
      width: this.width,
      height: this.height,
      formats: this.formats,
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
      related: this.related?.toJson() ?? null,
    };
  }
}

/**
 * An uploaded file as a CMS entry. Its toJson is inherited from StrapiEntry, which calls toJson on
 * the attributes or writes null.
 */
export class AchievementMediaData extends StrapiEntry<DataAttributes | null> {
  static fromJson(json: JsonMap): AchievementMediaData {
    return readEntry(json, 'optional', DataAttributes.fromJson, AchievementMediaData);
  }
}

/** The media relation used for every image of an achievement, English ones included. */
export class ImageAr extends StrapiData<AchievementMediaData | null> {
  static fromJson(json: JsonMap): ImageAr {
    return readData(json, 'optional', AchievementMediaData.fromJson, ImageAr);
  }

  /**
   * Null when the relation is empty, the entry has no attributes or the file has no URL, so
   * callers need a single null check.
   */
  get url(): string | null {
    return this.data?.attributes?.url ?? null;
  }
}

/**
 * A reward shown with a progress type, with its title in two languages and an optional icon.
 */
export class ProgReward {
  constructor(
    readonly id: number | null,
    readonly progRewardTitleEn: string | null,
    readonly progRewardTitleAr: string | null,
    readonly progRewardIcon: ImageAr | null,
  ) {}

  static fromJson(json: JsonMap): ProgReward {
    return new ProgReward(
      readInt(json, 'id'),
      readString(json, 'prog_reward_title_en'),
      readString(json, 'prog_reward_title_ar'),
      readModel(json, 'prog_reward_icon', ImageAr.fromJson),
    );
  }

  /**
   * Only the exact code "ar" selects Arabic; "ar-AE", for example, gets the English title. A null
   * title is returned as null and the other language is not tried.
   */
  title(language: string): string | null {
    return language === 'ar' ? this.progRewardTitleAr : this.progRewardTitleEn;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      prog_reward_title_en: this.progRewardTitleEn,
      prog_reward_title_ar: this.progRewardTitleAr,
      prog_reward_icon: this.progRewardIcon?.toJson() ?? null,
    };
  }
}

/**
 * One way of measuring progress within an achievement. The title prefixes are kept as raw JSON
 * values, so check their type before using them as text; the suffixes are read as strings.
 */
export class ProgType {
  constructor(
    readonly id: number | null,
    readonly component: string | null,
    readonly progTitlePrefixEn: unknown,
    readonly progTitleSuffixEn: string | null,
    readonly progTitlePrefixAr: unknown,
    readonly progTitleSuffixAr: string | null,
    readonly displayProgBar: boolean | null,
    readonly progReward: ProgReward[],
    readonly progIcon: ImageAr | null,
    readonly progTarget: number | null,
  ) {}

  /**
   * A missing prog_reward becomes an empty list, so callers can loop without a null check.
   */
  static fromJson(json: JsonMap): ProgType {
    return new ProgType(
      readInt(json, 'id'),
      readString(json, '__component'),
      readAny(json, 'prog_title_prefix_en'),
      readString(json, 'prog_title_suffix_en'),
      readAny(json, 'prog_title_prefix_ar'),
      readString(json, 'prog_title_suffix_ar'),
      readBool(json, 'display_prog_bar'),
      readModelList(json, 'prog_reward', ProgReward.fromJson) ?? [],
      readModel(json, 'prog_icon', ImageAr.fromJson),
      readInt(json, 'prog_target'),
    );
  }

  /**
   * Writes the reward list even when the CMS sent none: an input without prog_reward comes back
   * with an empty array.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      __component: this.component,
      prog_title_prefix_en: this.progTitlePrefixEn,
      prog_title_suffix_en: this.progTitleSuffixEn,
      prog_title_prefix_ar: this.progTitlePrefixAr,
      prog_title_suffix_ar: this.progTitleSuffixAr,
      display_prog_bar: this.displayProgBar,
      prog_reward: this.progReward.map((reward) => reward.toJson()),
      prog_icon: this.progIcon?.toJson() ?? null,
      prog_target: this.progTarget,
    };
  }
}

/** The call-to-action button of an achievement. */
export class Deeplink {
  constructor(
    readonly id: number | null,
    readonly component: string | null,
    readonly deeplinkBtnTitleEn: string | null,
    readonly deeplinkBtnLink: string | null,
    readonly deeplinkBtnTitleAr: string | null,
  ) {}

  static fromJson(json: JsonMap): Deeplink {
    return new Deeplink(
      readInt(json, 'id'),
      readString(json, '__component'),
      readString(json, 'deeplink_btn_title_en'),
      readString(json, 'deeplink_btn_link'),
      readString(json, 'deeplink_btn_title_ar'),
    );
  }

  /**
   * Follows the same rule as a reward's title: Arabic for exactly "ar", otherwise English, with no
   * fallback between them.
   */
  title(language: string): string | null {
    return language === 'ar' ? this.deeplinkBtnTitleAr : this.deeplinkBtnTitleEn;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      __component: this.component,
      deeplink_btn_title_en: this.deeplinkBtnTitleEn,
      deeplink_btn_link: this.deeplinkBtnLink,
      deeplink_btn_title_ar: this.deeplinkBtnTitleAr,
    };
  }
}

/**
 * The content of an achievement. Texts are kept side by side in English and Arabic, and single
 * fields may be null, so a partly filled entry can still be read.
 */
export class AchievementModelAttributes {
  constructor(
    readonly titleEn: string | null,
    readonly subtitleEn: string | null,
    readonly backgroundColor: string | null,
    readonly displayToCustomers: boolean | null,
    readonly descriptionEn: string | null,
    readonly titleAr: string | null,
    readonly subtitleAr: string | null,
    readonly descriptionAr: string | null,
    readonly talonAchvId: string | null,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
    readonly publishedAt: Date | null,
    readonly progType: ProgType[],
    readonly imageEn: ImageAr | null,
    readonly imageAr: ImageAr | null,
    readonly deeplink: Deeplink[],
    readonly type: string | null,
    readonly expiryDate: Date | null,
  ) {}

  /**
   * The order of the reads must match the constructor, where the English texts, the Arabic texts
   * and the dates sit next to others of the same type. The progress types and buttons default to
   * empty lists, while the two images stay null when missing.
   */
  static fromJson(json: JsonMap): AchievementModelAttributes {
    return new AchievementModelAttributes(
      readString(json, 'title_en'),
      readString(json, 'subtitle_en'),
      readString(json, 'background_color'),
      readBool(json, 'display_to_customers'),
      readString(json, 'description_en'),
      readString(json, 'title_ar'),
      readString(json, 'subtitle_ar'),
      readString(json, 'description_ar'),
      readString(json, 'talon_achv_id'),
      readDate(json, 'createdAt'),
      readDate(json, 'updatedAt'),
      readDate(json, 'publishedAt'),
      readModelList(json, 'prog_type', ProgType.fromJson) ?? [],
      readModel(json, 'image_en', ImageAr.fromJson),
      readModel(json, 'image_ar', ImageAr.fromJson),
      readModelList(json, 'deeplink', Deeplink.fromJson) ?? [],
      readString(json, '__type'),
      readDate(json, 'expiry_date'),
    );
  }

  /**
   * Mirrors fromJson key by key, so a field added to one must be added to the other or it is lost
   * when an achievement is written and read again.
   */
  toJson(): JsonMap {
    return {
      title_en: this.titleEn,
      subtitle_en: this.subtitleEn,
      background_color: this.backgroundColor,
      display_to_customers: this.displayToCustomers,
      description_en: this.descriptionEn,
      title_ar: this.titleAr,
      subtitle_ar: this.subtitleAr,
      description_ar: this.descriptionAr,
      talon_achv_id: this.talonAchvId,
      createdAt: dateToJson(this.createdAt),
      updatedAt: dateToJson(this.updatedAt),
      publishedAt: dateToJson(this.publishedAt),
      prog_type: this.progType.map((type) => type.toJson()),
      image_en: this.imageEn?.toJson() ?? null,
      image_ar: this.imageAr?.toJson() ?? null,
      deeplink: this.deeplink.map((link) => link.toJson()),
      __type: this.type,
      // A Date is an instant; views show it in the device's local time.
      expiry_date: dateToJson(this.expiryDate),
    };
  }
}

/** One achievement entry of the loyalty club. */
export class StrapiAchievementModel extends StrapiEntry<AchievementModelAttributes | null> {
  /**
   * With the "optional" rule an entry such as { id: 4 } is read with null attributes and does not
   * fail, so users of the attributes have to allow for null.
   */
  static fromJson(json: JsonMap): StrapiAchievementModel {
    return readEntry(json, 'optional', AchievementModelAttributes.fromJson, StrapiAchievementModel);
  }

  /**
   * Null covers two cases: an entry without attributes, and one whose title in the chosen language
   * is missing.
   */
  title(language: string): string | null {
    if (this.attributes === null) return null;
    return language === 'ar' ? this.attributes.titleAr : this.attributes.titleEn;
  }
}

/**
 * The achievements that refer to an uploaded file. It closes the cycle of types, so reading and
 * writing recurse as deep as the JSON is nested.
 */
export class Related {
  constructor(readonly data: StrapiAchievementModel[]) {}

  static fromJson(json: JsonMap): Related {
    // A relation object without a list gives an empty Related, written back as { data: [] }. A
    // relation that is missing altogether stays null in DataAttributes.
    return new Related(readModelList(json, 'data', StrapiAchievementModel.fromJson) ?? []);
  }

  toJson(): JsonMap {
    return { data: this.data.map((entry) => entry.toJson()) };
  }
}
