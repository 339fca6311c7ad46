import { isJsonMap, type JsonMap } from '../json/readers';

function requiredText(json: JsonMap, key: string, model: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`${model}: "${key}" must be a text`);
  return value;
}

function optionalList<T>(json: JsonMap, key: string, model: string, read: (map: JsonMap) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`${model}: "${key}" must be a list`);
  return value.map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`${model}: every "${key}" entry must be an object`);
    return read(item);
  });
}

/** A named colour of the theme. */
export class CustomColor {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static fromJson(json: JsonMap): CustomColor {
    return new CustomColor(
      requiredText(json, 'name', 'CustomColor'),
      requiredText(json, 'value', 'CustomColor'),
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

  static fromJson(json: JsonMap): Font {
    const id = json['id'];
    if (id !== undefined && id !== null && !Number.isInteger(id))
      throw new TypeError('Font: "id" must be an integer');
    return new Font(
      (id as number | null | undefined) ?? null,
      requiredText(json, 'fontType', 'Font'),
      requiredText(json, 'name', 'Font'),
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

  static fromJson(json: JsonMap): Theme {
    return new Theme(
      requiredText(json, 'primaryColor', 'Theme'),
      requiredText(json, 'secondaryColor', 'Theme'),
      requiredText(json, 'backgroundColor', 'Theme'),
      requiredText(json, 'headerBackgroundColor', 'Theme'),
      requiredText(json, 'appFontName', 'Theme'),
      optionalList(json, 'customColors', 'Theme', CustomColor.fromJson),
      optionalList(json, 'fonts', 'Theme', Font.fromJson),
    );
  }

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
