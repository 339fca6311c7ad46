/*
 * Carries the CMS rules that say which app versions are disabled and which update texts go with
 * them, and turns them back into JSON. Reading goes from the answer to its list of entries to one
 * model per entry. Writing comes in two steps: `toMap` yields a plain object and `toJson` encodes
 * that object as text.
 */
import { type JsonMap, readBool, readString } from '../../common/json';
import { readData, readEntry } from '../../common/strapi_wrappers';

/** Whether an app version is disabled and which update dialog it gets. */
export class AppVersionModel {
  /**
   * Arguments are positional and neighbours share a type, so two swapped ones still compile. The
   * parser below must keep this exact order.
   */
  constructor(
    readonly version: string | null = null,
    readonly disabled: boolean | null = null,
    readonly softUpdate: boolean | null = null,
    readonly forceUpdate: boolean | null = null,
    readonly softUpdateTitle: string | null = null,
    readonly softUpdateDesc: string | null = null,
    readonly forceUpdateTitle: string | null = null,
    readonly forceUpdateDesc: string | null = null,
    readonly type: string | null = null,
  ) {}

  static fromMap(json: JsonMap): AppVersionModel {
    return new AppVersionModel(
      readString(json, 'version'),
      readBool(json, 'disabled'),
      readBool(json, 'soft_update'),
      readBool(json, 'force_update'),
      readString(json, 'soft_update_title'),
      readString(json, 'soft_update_desc'),
      readString(json, 'force_update_title'),
      readString(json, 'force_update_desc'),
      readString(json, 'type'),
    );
  }

  /**
   * Uses the same wire keys as `fromMap`, so the result can be parsed again. The key order differs
   * from the constructor's and decides the order in the encoded text.
   */
  toMap(): JsonMap {
    return {
      disabled: this.disabled,
      version: this.version,
      soft_update: this.softUpdate,
      force_update: this.forceUpdate,
      soft_update_title: this.softUpdateTitle,
      force_update_title: this.forceUpdateTitle,
      soft_update_desc: this.softUpdateDesc,
      force_update_desc: this.forceUpdateDesc,
      type: this.type,
    };
  }

  /** A JSON text, not an object: the stored file is an array of these texts. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class Datum {
  constructor(
    readonly id: number | null,
    readonly attributes: AppVersionModel,
  ) {}

  static fromMap(json: JsonMap): Datum {
    return readEntry(json, 'required', AppVersionModel.fromMap, Datum);
  }

  toMap(): JsonMap {
    // Nests the attributes as an object through `toMap`; calling `toJson` here would put an
    // encoded string inside the JSON.
    return { id: this.id, attributes: this.attributes.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The CMS answer of the app-version rules. */
export class AppVersionDto {
  constructor(readonly data: Datum[] | null) {}

  static fromMap(json: JsonMap): AppVersionDto {
    return readData(json, 'list', Datum.fromMap, AppVersionDto);
  }

  toMap(): JsonMap {
    // A null list stays null and an empty one stays empty, so the two cases remain distinct in the
    // output.
    return { data: this.data?.map((datum) => datum.toMap()) ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
