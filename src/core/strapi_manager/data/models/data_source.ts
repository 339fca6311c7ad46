/*
 * Describes the endpoint a component loads from and settles, while parsing, which variant of it
 * applies to the running app. `DataSource.fromJson` reaches `Data.fromJson`, which takes the
 * version rule from the locator and lets it choose one set of attributes. The choice is made once,
 * so the rule must be registered before a source with alternatives is parsed; later changes do not
 * affect objects already built. The getters then flatten the nested levels and replace missing
 * maps with empty ones.
 */
import { locator } from '#/platform';
import { compareVersions } from '../../common/compare_versions';
import {
  dateToJson,
  isJsonMap,
  type JsonMap,
  readBool,
  readDate,
  readInt,
  readMap,
  readModel,
  readString,
} from '../../common/json';
import { readData } from '../../common/strapi_wrappers';

/** The request-body template, kept whole. */
export class PayLoad {
  constructor(readonly payload: JsonMap) {}
  static fromJson(json: JsonMap): PayLoad {
    return new PayLoad(json);
  }
  toJson(): JsonMap {
    // Reading takes the bare map but writing nests it: `{ a: 1 }` comes out as `{ data: { a: 1 }
    // }`. Header and default values follow the same pattern.
    return { data: this.payload };
  }
}

export class Header {
  constructor(readonly header: JsonMap) {}
  static fromJson(json: JsonMap): Header {
    return new Header(json);
  }
  toJson(): JsonMap {
    return { data: this.header };
  }
}

export class DefaultValues {
  constructor(readonly defaultValues: JsonMap) {}
  static fromJson(json: JsonMap): DefaultValues {
    return new DefaultValues(json);
  }
  toJson(): JsonMap {
    return { data: this.defaultValues };
  }
}

/** The endpoint a component loads from. */
export class Attributes {
  constructor(
    readonly serviceUrl: string | null = null,
    readonly modelName: string | null = null,
    readonly payload: PayLoad | null = null,
    readonly header: Header | null = null,
    readonly requestMethod: string | null = null,
    readonly defaultValues: DefaultValues | null = null,
    readonly createdAt: Date | null = null,
    readonly updatedAt: Date | null = null,
    readonly publishedAt: Date | null = null,
    readonly version: string | null = null,
    readonly loginRequired: boolean | null = null,
    readonly cacheMaxageMinutes: number | null = null,
  ) {}

  static fromMap(json: JsonMap): Attributes {
    // `method` takes precedence when it is not null, otherwise `request_method` is read. Output
    // uses `request_method` in both cases.
    const methodKey = json['method'] != null ? 'method' : 'request_method';
    return new Attributes(
      readString(json, 'service_url'),
      readString(json, 'model_name'),
      readModel(json, 'payload', PayLoad.fromJson),
      readModel(json, 'header', Header.fromJson),
      readString(json, methodKey),
      readModel(json, 'default_values', DefaultValues.fromJson),
      readDate(json, 'createdAt'),
      readDate(json, 'updatedAt'),
      readDate(json, 'publishedAt'),
      readString(json, 'version'),
      readBool(json, 'login_required'),
      readInt(json, 'cache_maxage_minutes'),
    );
  }

  toJson(): JsonMap {
    return {
      service_url: this.serviceUrl,
      model_name: this.modelName,
      payload: this.payload?.toJson() ?? null,
      header: this.header?.toJson() ?? null,
      request_method: this.requestMethod,
      default_values: this.defaultValues?.toJson() ?? null,
      createdAt: dateToJson(this.createdAt),
      updatedAt: dateToJson(this.updatedAt),
      publishedAt: dateToJson(this.publishedAt),
      version: this.version,
      login_required: this.loginRequired,
      cache_maxage_minutes: this.cacheMaxageMinutes,
    };
  }
}

/**
 * Takes the result of comparing the app's version with the alternative's: positive means the app
 * is newer, 0 means equal.
 */
type Relation = (c: number) => boolean;

/**
 * A Map and not a plain object, because an object lookup of a name such as `constructor` would
 * find an inherited function. Here such a relation is simply unknown.
 */
const RELATIONS = new Map<string, Relation>([
  ['>=', (c) => c >= 0],
  ['>', (c) => c > 0],
  ['<=', (c) => c <= 0],
  ['<', (c) => c < 0],
  ['=', (c) => c === 0],
  ['==', (c) => c === 0],
]);

/**
 * Picks the attributes of a data source for the running app: the highest "api_data" alternative whose
 * relation holds for the app's version, else the outer attributes. The chosen alternative replaces the
 * outer object wholesale.
 */
export function attributesForVersion(json: JsonMap, appVersionName: string | null): Attributes {
  // A value there that is not a list means no alternatives; a list's elements must be objects.
  const raw = json['api_data'];
  const list = Array.isArray(raw) ? (raw as unknown[]) : null;
  const alternatives =
    list?.map((item, index) => {
      // One bad element fails the whole parse, even if another alternative would have matched; the
      // index in the message tells which one.
      if (!isJsonMap(item)) throw new TypeError(`"api_data"[${index}] must be an object`);
      return item;
    }) ?? [];
  // Comes before the version check so that a source without alternatives can be read while the
  // version is still unknown.
  if (alternatives.length === 0) return Attributes.fromMap(json);
  if (appVersionName === null) throw new Error('The app version is not known yet');
  const kept = alternatives.filter((alternative) => {
    const version = readString(alternative, 'app_version');
    const relation = readString(alternative, 'relation');
    // Dropping incomplete alternatives also guarantees that the sort below sees an `app_version`
    // that was read as text, never a missing one.
    if (version === null || relation === null) return false;
    // The app's version is the left operand. For app 5.12.0, `>=` with 5.10.0 compares as positive
    // and is kept, while `>=` with 6.0.0 is negative and dropped. An unknown relation yields
    // undefined, which `??` turns into false.
    return RELATIONS.get(relation)?.(compareVersions(appVersionName, version)) ?? false;
  });
  if (kept.length === 0) return Attributes.fromMap(json);
  // Array.prototype.sort is stable, so ties keep their list order.
  const sorted = [...kept].sort((a, b) =>
    compareVersions(String(b['app_version']), String(a['app_version'])),
  );
  // The sort is descending, so index 0 is the highest version. Nothing is merged from the outer
  // object: if this alternative has no `service_url`, the URL is null. An `api_data` inside it is
  // not looked at.
  return Attributes.fromMap(sorted[0]);
}

/** The version rule, reading the running app's version name at every call. */
export class GetDataSourceAccordingToAppVersion {
  constructor(private readonly appVersionName: () => string) {}

  call(json: JsonMap): Attributes {
    return attributesForVersion(json, this.appVersionName());
  }
}

export class Data {
  constructor(
    readonly id: number | null = null,
    readonly attributes: Attributes | null = null,
  ) {}

  static fromJson(json: JsonMap): Data {
    const attributes = readMap(json, 'attributes');
    // Stays null when the entry has no attributes; the rule is then not consulted, and the id is
    // still read.
    let chosen: Attributes | null = null;
    if (attributes !== null) {
      const rule = locator.maybeGet(GetDataSourceAccordingToAppVersion);
      // Without the registered rule only a data source with no alternatives can be read.
      chosen = rule ? rule.call(attributes) : attributesForVersion(attributes, null);
    }
    return new Data(readInt(json, 'id'), chosen);
  }

  toJson(): JsonMap {
    return { id: this.id, attributes: this.attributes?.toJson() ?? null };
  }
}

export class DataSource {
  constructor(readonly data: Data | null = null) {}

  static fromJson(json: JsonMap): DataSource {
    return readData(json, 'optional', Data.fromJson, DataSource);
  }

  static fromJsonOrNull(json: JsonMap | null | undefined): DataSource | null {
    // Tells "no source configured" apart from an empty one: null, undefined or a missing `data`
    // gives null here, while `fromJson` would return an object whose getters are empty.
    if (json == null || json['data'] == null) return null;
    return DataSource.fromJson(json);
  }

  get url(): string | null {
    // Null means there is no URL at some level; an empty string would be returned as it is, since
    // `??` replaces only null and undefined.
    return this.data?.attributes?.serviceUrl ?? null;
  }

  get payload(): JsonMap {
    // Returns the stored map itself when there is one, so editing the result would change this
    // source. The empty fallback is a new object at each call.
    return this.data?.attributes?.payload?.payload ?? {};
  }

  get defaultValues(): JsonMap {
    return this.data?.attributes?.defaultValues?.defaultValues ?? {};
  }

  get headers(): JsonMap {
    return this.data?.attributes?.header?.header ?? {};
  }

  toJson(): JsonMap {
    return { data: this.data?.toJson() ?? null };
  }
}
