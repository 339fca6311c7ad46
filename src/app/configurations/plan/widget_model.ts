/*
 * Reads the settings of one component entry into a typed model, writes them back under the same
 * keys, and decides whether an app version lies inside the entry's Android window. The bounds stay
 * as the text the entry gave, and each question parses them again, so a malformed bound is
 * accepted on reading and throws only when it is needed. Typed reads and version parsing fail with
 * the same error class.
 */
import { type JsonMap, PackageInfo, type ReadFailure, readInt, readMap, readString } from '#/core/app_core';

/** The running app's version: its name ("5.12.3") and build number ("40"). */
export interface AppVersion {
  readonly name: string;
  readonly build: string;
}

export function currentAppVersion(): AppVersion {
  return { name: PackageInfo.versionName, build: PackageInfo.buildNumber };
}

class WidgetModelError extends Error {
  constructor(key: string, expected: string) {
    // For a version the quoted key is the whole text: The component setting "5.x.3" must be a
    // version of whole numbers.
    super(`The component setting "${key}" must be ${expected}`);
    this.name = 'WidgetModelError';
  }
}

const widgetFailure: ReadFailure = (_, key, kind) => new WidgetModelError(key, kind);

/** A whole number written in digits; anything else fails the entry. */
function digits(text: string, what: string): number {
  // The pattern comes before Number, which would turn an empty part into 0 and accept "1e3" or
  // "-1". So "5..3" throws for its empty middle part.
  if (!/^\d+$/.test(text.trim())) throw new WidgetModelError(what, 'a version of whole numbers');
  return Number(text.trim());
}

/**
 * A null version means that side is open. A build comes only with a version, since it takes four
 * parts and the version three.
 */
interface Bound {
  readonly version: number[] | null;
  readonly build: number | null;
}

/** "5.12.3" is a version; a fourth part ("5.12.3.40") is the build; fewer than three parts bound nothing. */
function boundOf(text: string | null): Bound {
  if (text === null || text.trim() === '') return { version: null, build: null };
  const parts = text.trim().split('.');
  return {
    version: parts.length >= 3 ? parts.slice(0, 3).map((p) => digits(p, text)) : null,
    build: parts.length >= 4 ? digits(parts[parts.length - 1], text) : null,
  };
}

/** Part by part, as numbers: 5.2.10 is older than 5.12.3. */
function compareParts(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // A missing part counts as 0, so an app named "5.12" equals the bound 5.12.0.
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** The typed settings ("widget") of one component entry, read for its gates. */
export class WidgetModel {
  /**
   * Fields typed unknown are carried through unchecked; only those with a concrete type are
   * verified on reading.
   */
  constructor(
    readonly id: number | null,
    readonly padding: number | null,
    readonly margin: number | null,
    readonly version: string | null,
    readonly marginTop: unknown,
    readonly marginBottom: unknown,
    readonly marginStart: unknown,
    readonly marginEnd: unknown,
    readonly floatingPosition: unknown,
    readonly isFloating: unknown,
    readonly sectionEventName: unknown,
    readonly minVersionAndroid: string | null,
    readonly maxVersionAndroid: string | null,
    readonly minVersionIos: unknown,
    readonly maxVersionIos: unknown,
    readonly backgroundColor: unknown,
    readonly aBTest: JsonMap | null,
  ) {}

  /**
   * An absent key and an explicit null both become null.
   */
  static fromJson(json: JsonMap): WidgetModel {
    return new WidgetModel(
      readInt(json, 'id', widgetFailure),
      readInt(json, 'padding', widgetFailure),
      readInt(json, 'margin', widgetFailure),
      readString(json, 'version', widgetFailure),
      json.margin_top ?? null,
      json.margin_bottom ?? null,
      json.margin_start ?? null,
      json.margin_end ?? null,
      json.floating_position ?? null,
      json.is_floating ?? null,
      json.section_event_name ?? null,
      readString(json, 'min_version_android', widgetFailure),
      readString(json, 'max_version_android', widgetFailure),
      json.min_version_ios ?? null,
      json.max_version_ios ?? null,
      json.background_color ?? null,
      readMap(json, 'a_b_test', widgetFailure),
    );
  }

  /**
   * Keys the model does not hold are lost in a round trip, and absent ones come back as null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      padding: this.padding,
      margin: this.margin,
      version: this.version,
      margin_top: this.marginTop,
      margin_bottom: this.marginBottom,
      margin_start: this.marginStart,
      margin_end: this.marginEnd,
      floating_position: this.floatingPosition,
      is_floating: this.isFloating,
      section_event_name: this.sectionEventName,
      min_version_android: this.minVersionAndroid,
      max_version_android: this.maxVersionAndroid,
      min_version_ios: this.minVersionIos,
      max_version_ios: this.maxVersionIos,
      background_color: this.backgroundColor,
      a_b_test: this.aBTest,
    };
  }

  getMinAppVersionNumber(): number[] | null {
    return boundOf(this.minVersionAndroid).version;
  }

  getMaxAppVersionNumber(): number[] | null {
    return boundOf(this.maxVersionAndroid).version;
  }

  /**
   * Null also for a three-part bound. The version parts are parsed on the way, so a bad one throws
   * here too.
   */
  getMinAppBuildNumber(): number | null {
    return boundOf(this.minVersionAndroid).build;
  }

  getMaxAppBuildNumber(): number | null {
    return boundOf(this.maxVersionAndroid).build;
  }

  /**
   * Whether the app lies inside the entry's window. Both bounds are inclusive and a bound without a build
   * part admits every build of its version. A bound or app version that is not digits throws.
   */
  isWidgetVersionValid(app: AppVersion = currentAppVersion()): boolean {
    // Parsed before either bound is looked at, so a malformed app version throws even when the
    // window is open. Parts after the third are ignored.
    const appVersion = app.name
      .trim()
      .split('.')
      .slice(0, 3)
      .map((p) => digits(p, app.name));
    // Dots are dropped before parsing: "1.0.40" becomes 1040. An empty build throws.
    const appBuild = digits(app.build.replaceAll('.', ''), app.build);
    const min = boundOf(this.minVersionAndroid);
    if (min.version !== null) {
      const c = compareParts(min.version, appVersion);
      if (c > 0 || (c === 0 && min.build !== null && min.build > appBuild)) return false;
    }
    // Reached only when the minimum admits the app, so a malformed maximum does not throw for an
    // app already refused.
    const max = boundOf(this.maxVersionAndroid);
    if (max.version === null) return true;
    const c = compareParts(appVersion, max.version);
    // Different versions settle it without the build: 5.2.10 against 5.12.3 gives -1, which is
    // admitted.
    if (c !== 0) return c < 0;
    return !(max.build !== null && max.build < appBuild);
  }
}
