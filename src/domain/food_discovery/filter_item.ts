import { asBool, asString, isJsonMap, type JsonMap } from '#/core/app_core';
import { BaseState } from '#/platform';

export const CUISINES_FILTER = 'cuisines_ids';

/** One filter or sort choice of the food lists: its type is the request's key, its value the key's value. */
export class FilterItem extends BaseState {
  constructor(
    readonly type: string,
    readonly value: string,
    readonly label: string = '',
    readonly icon: string = '',
    readonly isDefault: boolean = false,
  ) {
    super();
  }

  static fromJson(json: JsonMap): FilterItem {
    return new FilterItem(
      asString(json.type) ?? '',
      asString(json.value) ?? '',
      asString(json.label) ?? '',
      asString(json.icon) ?? '',
      asBool(json.is_default) ?? false,
    );
  }

  /** The items of a list; entries that are not objects are left out. */
  static listOf(value: unknown): FilterItem[] {
    if (!Array.isArray(value)) return [];
    return value.flatMap((entry) =>
      entry instanceof FilterItem ? [entry] : isJsonMap(entry) ? [FilterItem.fromJson(entry)] : [],
    );
  }

  /** The choice of one cuisine. */
  static create(cuisineId: string): FilterItem {
    return new FilterItem(CUISINES_FILTER, cuisineId, CUISINES_FILTER, '', false);
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      value: this.value,
      label: this.label,
      icon: this.icon,
      is_default: this.isDefault,
    };
  }

  /** The selection tells items apart by their type followed by their value. */
  get selectionKey(): string {
    return `${this.type}${this.value}`;
  }

  isSameAs(other: FilterItem): boolean {
    return this.selectionKey === other.selectionKey;
  }
}
