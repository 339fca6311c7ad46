/*
 * Holds the version numbers that the CMS publishes per resource and converts them between wire
 * JSON and typed fields. One key table drives the constructor, the parser and the writer, so the
 * three agree on which fields exist and what they are called on the wire. Parsing starts at the
 * DTO, which hands each wrapper the parser of the level below until the model is reached. The
 * model's fields are readonly; a changed record comes from `copy`, which builds a new instance.
 * Null stands for a value that was not given.
 */
import { type JsonMap, readBool, readInt } from '../../common/json';
import { readData, readEntry, StrapiData, StrapiEntry } from '../../common/strapi_wrappers';

/** Field name to wire key, in the record's written order. */
export const API_VERSION_KEYS = {
  appVersion: 'app_version',
  pagesVersion: 'pages_version',
  languagesVersion: 'languages_version',
  configVersion: 'config_version',
  deeplinkVersion: 'deeplink_version',
  cacheEnabled: 'cache_enabled',
  achievementVersion: 'achievement_version',
  foodPagesVersion: 'food_pages_version',
  foodLanguageVersion: 'food_languages_version',
  foodFontsVersion: 'food_fonts_version',
  foodColorsVersion: 'food_colors_version',
  productExperienceVersion: 'product_exp_version',
  majorAppVersion: 'major_app_ver',
  majorPagesVersion: 'major_pages_ver',
  majorLanguagesVersion: 'major_languages_ver',
  majorConfigVersion: 'major_config_ver',
  majorDeeplinkVersion: 'major_deeplink_ver',
  majorAchievementVersion: 'major_achievement_ver',
  majorFoodPagesVersion: 'major_food_pages_ver',
  majorFoodLanguageVersion: 'major_food_languages_ver',
  majorFoodFontsVer: 'major_food_fonts_ver',
  majorFoodColorsVer: 'major_food_colors_ver',
  capacitorVersion: 'capacitor_version',
  majorCapacitorVersion: 'major_capacitor_ver',
  majorProductExperienceVersion: 'major_product_ex_version',
} as const;

type Field = keyof typeof API_VERSION_KEYS;
/**
 * The cache flag is split off because it is the one boolean in the table; the remaining fields are
 * integers.
 */
export type VersionField = Exclude<Field, 'cacheEnabled'>;
export type ApiVersionFields = { readonly [K in VersionField]: number | null } & {
  readonly cacheEnabled: boolean | null;
};
/** The fields `copy` may replace: the version and major pairs of the synced resources. */
export type CopyableVersionField = Exclude<
  VersionField,
  'foodFontsVersion' | 'foodColorsVersion' | 'majorFoodFontsVer' | 'majorFoodColorsVer'
>;

/** The content-version record: a version and a major number per CMS resource. */
export class ApiVersionModel implements ApiVersionFields {
  /**
   * The `!` is needed because the constructor assigns these fields in a loop, which the compiler
   * cannot follow. A field declared here but absent from the key table would stay undefined
   * without a compile error.
   */
  readonly appVersion!: number | null;
  readonly pagesVersion!: number | null;
  readonly languagesVersion!: number | null;
  readonly configVersion!: number | null;
  readonly deeplinkVersion!: number | null;
  readonly cacheEnabled!: boolean | null;
  readonly achievementVersion!: number | null;
  readonly foodPagesVersion!: number | null;
  readonly foodLanguageVersion!: number | null;
  readonly foodFontsVersion!: number | null;
  readonly foodColorsVersion!: number | null;
  readonly productExperienceVersion!: number | null;
  readonly majorAppVersion!: number | null;
  readonly majorPagesVersion!: number | null;
  readonly majorLanguagesVersion!: number | null;
  readonly majorConfigVersion!: number | null;
  readonly majorDeeplinkVersion!: number | null;
  readonly majorAchievementVersion!: number | null;
  readonly majorFoodPagesVersion!: number | null;
  readonly majorFoodLanguageVersion!: number | null;
  readonly majorFoodFontsVer!: number | null;
  readonly majorFoodColorsVer!: number | null;
  readonly capacitorVersion!: number | null;
  readonly majorCapacitorVersion!: number | null;
  readonly majorProductExperienceVersion!: number | null;

  /**
   * Walks the key table, not the argument, so a name outside the table is ignored and an omitted
   * field becomes null. `??` leaves 0 and false as they are.
   */
  constructor(fields: Partial<ApiVersionFields> = {}) {
    // The cast lifts `readonly` so the loop can assign by computed name.
    const self = this as unknown as Record<Field, number | boolean | null>;
    for (const field of Object.keys(API_VERSION_KEYS) as Field[]) self[field] = fields[field] ?? null;
  }

  static fromJson(json: JsonMap): ApiVersionModel {
    const fields: Record<string, number | boolean | null> = {};
    for (const [field, key] of Object.entries(API_VERSION_KEYS)) {
      // A new field that is not an integer needs its own branch here, as the cache flag has.
      fields[field] = field === 'cacheEnabled' ? readBool(json, key) : readInt(json, key);
    }
    return new ApiVersionModel(fields as Partial<ApiVersionFields>);
  }

  /** Each given non-null value replaces its field; null never clears one. */
  copy(changes: Partial<Record<CopyableVersionField, number | null>>): ApiVersionModel {
    // Spreading works because the constructor puts the fields on the instance itself; methods live
    // on the prototype and are not copied.
    const next: Record<string, unknown> = { ...(this as unknown as Record<string, unknown>) };
    // With `{ pagesVersion: 7, configVersion: null }` only `pagesVersion` changes. A 0 is not
    // null, so it does replace the old number.
    for (const [field, value] of Object.entries(changes)) if (value != null) next[field] = value;
    return new ApiVersionModel(next as Partial<ApiVersionFields>);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    const self = this as unknown as Record<Field, number | boolean | null>;
    // Null fields are written too, so the output has the full set of keys, in table order.
    for (const [field, key] of Object.entries(API_VERSION_KEYS)) json[key] = self[field as Field];
    return json;
  }

  toRawJson(): string {
    return JSON.stringify(this.toJson());
  }
}

export class ApiVersionData extends StrapiEntry<ApiVersionModel> {
  static fromJson(json: JsonMap): ApiVersionData {
    // The parser is passed without its class, which works because it names `ApiVersionModel`
    // directly and does not use `this`.
    return readEntry(json, 'required', ApiVersionModel.fromJson, ApiVersionData);
  }
}

/** The CMS answer of the content versions. */
export class ApiVersionDto extends StrapiData<ApiVersionData> {
  static fromJson(json: JsonMap): ApiVersionDto {
    return readData(json, 'required', ApiVersionData.fromJson, ApiVersionDto);
  }
}
