import { isJsonMap, type JsonMap } from '#/core/app_core';

/** One tile's size: `first` grid rows high, `second` columns wide. */
export class GridPatternModel {
  constructor(
    readonly first: number,
    readonly second: number,
  ) {}

  static fromJson(json: JsonMap): GridPatternModel {
    const { first, second } = json;
    if (!Number.isInteger(first) || !Number.isInteger(second))
      throw new TypeError('"first" and "second" must be integers (required)');
    return new GridPatternModel(first as number, second as number);
  }

  static getListFrom(json: unknown): GridPatternModel[] | null {
    if (json === null || json === undefined) return null;
    if (!Array.isArray(json)) throw new TypeError('"grid_pattern" must be a list');
    return json.map((entry) => {
      if (!isJsonMap(entry)) throw new TypeError('A "grid_pattern" entry must be an object');
      return GridPatternModel.fromJson(entry);
    });
  }

  toJson(): JsonMap {
    return { first: this.first, second: this.second };
  }
}

/** A wide tile and a narrow one; three narrow; a narrow one and a wide one; three narrow. */
export const DEFAULT_GRID_PATTERN: readonly GridPatternModel[] = Array.from(
  { length: 10 },
  (_, i) => new GridPatternModel(1, i === 0 || i === 6 ? 2 : 1),
);

export const patternAt = (pattern: readonly GridPatternModel[], index: number) =>
  pattern[index % pattern.length];

/** The span a tile view is given: 1 at odd positions, the pattern's width at even ones. */
export function getSpanByIndex(pattern: readonly GridPatternModel[], index: number): number {
  return index % 2 === 1 ? 1 : patternAt(pattern, index).second;
}
