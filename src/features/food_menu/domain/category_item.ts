import { asNumeric, type JsonMap } from '#/core/app_core';
import type { DishModel } from '#/domain/food_dish';
import { BaseState } from '#/platform';

/** One category of a restaurant's menu; the most-popular one (id "") carries its own dishes. */
export class CategoryItem extends BaseState {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly itemsCount: number,
    readonly style: string,
    readonly dishes: readonly DishModel[] | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonMap): CategoryItem {
    const count = asNumeric(json.items_count);
    return new CategoryItem(
      json.id == null ? 'null' : String(json.id),
      json.name == null ? '' : String(json.name),
      count === null ? 0 : Math.trunc(count),
      json.style == null ? 'vertical' : String(json.style),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, items_count: this.itemsCount, style: this.style };
  }

  /** The same category laid out vertically, as the tab form of the menu draws every one. */
  copyWith(): CategoryItem {
    return new CategoryItem(this.id, this.name, this.itemsCount, 'vertical', this.dishes);
  }

  get isMostPopular(): boolean {
    return this.id === '';
  }
}

/** A category's title without the service's line breaks and direction marks. */
export function cleanCategoryName(name: string): string {
  return name.replace(/[\u200e\u200f\r\n]/g, '').trim();
}
