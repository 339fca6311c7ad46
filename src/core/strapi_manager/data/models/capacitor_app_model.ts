/*
 * Reads the list of hosted mini-apps from the CMS and finds one by name. Two free-form values are
 * kept as JSON text inside the model and decoded again when it is written.
 */
import { type JsonMap, readBool, readString } from '../../common/json';
import { readData, readEntry, StrapiData, StrapiEntry } from '../../common/strapi_wrappers';

/** Decodes a text that `CapacitorAppModel` holds back to the CMS value; a broken text decodes to null. */
function decoded(text: string | null): unknown {
  if (text === null) return null;
  try {
    // The text `null` is valid JSON and also gives null, so a missing value and an explicit null
    // look alike after decoding.
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** One hosted mini-app. `config` and `arguments` hold the JSON encoding of the CMS values. */
export class CapacitorAppModel {
  /**
   * Declared apart from the other fields because class code is strict, and strict code forbids a
   * parameter named `arguments`.
   */
  readonly arguments: string | null;

  constructor(
    readonly appName: string | null,
    readonly config: string | null,
    args: string | null,
    readonly showClose: boolean | null,
    readonly anim: string | null,
    readonly backgroundColor: string | null,
  ) {
    this.arguments = args;
  }

  static fromJson(json: JsonMap): CapacitorAppModel {
    // A missing `config` becomes the four-letter text "null", not a null reference, so test the
    // decoded value and not the field. `{ a: 1 }` is held as `{"a":1}` and written back as an
    // object.
    return new CapacitorAppModel(
      readString(json, 'appName'),
      JSON.stringify(json['config'] ?? null),
      JSON.stringify(json['arguments'] ?? null),
      readBool(json, 'showClose'),
      readString(json, 'anim'),
      readString(json, 'backgroundColor'),
    );
  }

  toJson(): JsonMap {
    return {
      appName: this.appName,
      config: decoded(this.config),
      arguments: decoded(this.arguments),
      showClose: this.showClose,
      anim: this.anim,
      backgroundColor: this.backgroundColor,
    };
  }
}

export class CapacitorAppDataSourceModelDatum extends StrapiEntry<CapacitorAppModel | null> {
  static fromJson(json: JsonMap): CapacitorAppDataSourceModelDatum {
    // Attributes are optional here, which is why the entry's type admits null and `find` has to
    // allow for it.
    return readEntry(json, 'optional', CapacitorAppModel.fromJson, CapacitorAppDataSourceModelDatum);
  }
}

/** The list of hosted mini-apps. */
export class CapacitorAppDataSourceModel extends StrapiData<CapacitorAppDataSourceModelDatum[] | null> {
  static fromJson(json: JsonMap): CapacitorAppDataSourceModel {
    return readData(json, 'list', CapacitorAppDataSourceModelDatum.fromJson, CapacitorAppDataSourceModel);
  }

  find(appName: string): CapacitorAppModel | null {
    // Names must match exactly, including case, and the first of several equal names wins. A null
    // list, an entry with null attributes and an unknown name each lead to null instead of an
    // exception.
    return this.data?.find((entry) => entry.attributes?.appName === appName)?.attributes ?? null;
  }
}
