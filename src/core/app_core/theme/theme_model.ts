/*
 * Turns decoded theme JSON into read-only records and back. `Theme.fromJson` is the entry point:
 * it reads its own texts and hands the two lists to the readers of `CustomColor` and `Font`.
 * Colours remain plain text at this stage; `ThemeManager` parses them later, so a record can be
 * built from a colour text that fails there.
 */
import type { JsonMap } from '../json/readers';
import { type ReadFailure, readModelList, requireString } from '../json/strict_readers';

/** A theme model's read failure names the model. */
const inModel =
  (model: string): ReadFailure =>
  (message) =>
    new TypeError(`${model}: ${message}`);

/** A named colour of the theme. */
export class CustomColor {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static fromJson(json: JsonMap): CustomColor {
    return new CustomColor(
      requireString(json, 'name', inModel('CustomColor')),
      requireString(json, 'value', inModel('CustomColor')),
    );
  }

  toJson(): JsonMap {
    return { name: this.name, value: this.value };
  }
}

export class Font {
  constructor(
    readonly id: number | null,
    readonly fontType: string,
    readonly name: string,
  ) {}

  /**
   * `id` may be missing or null, and both become null. Any other value must already be an integer:
   * 1 passes, while 1.5 and "1" throw, as `Number.isInteger` converts nothing.
   */
  static fromJson(json: JsonMap): Font {
    const id = json['id'];
    if (id !== undefined && id !== null && !Number.isInteger(id))
      throw new TypeError('Font: "id" must be an integer');
    return new Font(
      (id as number | null | undefined) ?? null,
      requireString(json, 'fontType', inModel('Font')),
      requireString(json, 'name', inModel('Font')),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, fontType: this.fontType, name: this.name };
  }
}

/** The theme record: any missing colour text or font name makes the whole read fail. */
export class Theme {
  constructor(
    readonly primaryColor: string,
    readonly secondaryColor: string,
    readonly backgroundColor: string,
    readonly headerBackgroundColor: string,
    readonly appFontName: string,
    readonly customColors: readonly CustomColor[] | null,
    readonly fonts: readonly Font[] | null,
  ) {}

  /**
   * The readers run before the constructor is called, so a failure leaves no half-filled `Theme`
   * behind. `CustomColor.fromJson` and `Font.fromJson` are passed unbound and must not rely on
   * `this`.
   */
  static fromJson(json: JsonMap): Theme {
    return new Theme(
      requireString(json, 'primaryColor', inModel('Theme')),
      requireString(json, 'secondaryColor', inModel('Theme')),
      requireString(json, 'backgroundColor', inModel('Theme')),
      requireString(json, 'headerBackgroundColor', inModel('Theme')),
      requireString(json, 'appFontName', inModel('Theme')),
      readModelList(json, 'customColors', CustomColor.fromJson, inModel('Theme')),
      readModelList(json, 'fonts', Font.fromJson, inModel('Theme')),
    );
  }

  /**
   * The lists still hold `CustomColor` and `Font` objects; `JSON.stringify` calls their own
   * `toJson` when the result is written as text.
   */
  toJson(): JsonMap {
    return {
      primaryColor: this.primaryColor,
      secondaryColor: this.secondaryColor,
      backgroundColor: this.backgroundColor,
      headerBackgroundColor: this.headerBackgroundColor,
      appFontName: this.appFontName,
      customColors: this.customColors,
      fonts: this.fonts,
    };
  }
}
