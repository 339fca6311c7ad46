import { type Color, type JsonMap, parseArgbText, ThemeManager } from '#/core/app_core';
import { colorToString } from '#/core/core_utils_module';
import { Store } from '#/domain/home_model';
import type { StoreHomeModel, StoreModel } from '#/domain/store_data_module';

/** One chip of the store list. */
export class HighLightedStoreModel {
  constructor(
    readonly storeId: string | null,
    readonly isHighlighted: number | null,
    readonly name: string | null,
    readonly storeNameEn: string | null,
    readonly highlightedTitle: string | null,
    readonly logo: string | null,
    readonly storeMainColor: Color | null,
    readonly storeHomeModel: StoreHomeModel | null,
    readonly store: Store,
    readonly templateName: string | null,
  ) {}

  /** A copy carrying the store's first slot; a state's chips are never changed in place. */
  withStoreHomeModel(model: StoreHomeModel): HighLightedStoreModel {
    return new HighLightedStoreModel(
      this.storeId,
      this.isHighlighted,
      this.name,
      this.storeNameEn,
      this.highlightedTitle,
      this.logo,
      this.storeMainColor,
      model,
      this.store,
      this.templateName,
    );
  }

  /** Whether the saved active store is this chip, as the list saved it. */
  isTheSame(model: StoreModel | null): boolean {
    const colour = this.storeMainColor === null ? null : `#${colorToString(this.storeMainColor)}`;
    return (
      this.storeId === (model?.storeId ?? null) &&
      this.highlightedTitle === (model?.storeName ?? null) &&
      this.templateName === (model?.templateName ?? null) &&
      colour === (model?.storeColor ?? null) &&
      this.store.retailerId === (model?.retailerId ?? null)
    );
  }

  toJson(): JsonMap {
    return {
      store_id: this.storeId,
      is_highlighted: this.isHighlighted,
      name: this.name,
      store_name_en: this.storeNameEn,
      highlighted_title: this.highlightedTitle,
      logo: this.logo,
      store_main_color: this.storeMainColor?.value ?? null,
      template_name: this.templateName,
    };
  }
}

/** "#" and hexadecimal digits, read as an opaque colour; anything else is the theme's "pink". */
export function storeMainColorOf(text: string | null | undefined): Color {
  const pink = () => ThemeManager.instance.getColorOf('pink');
  if (typeof text !== 'string' || !text.startsWith('#')) return pink();
  try {
    return parseArgbText(text);
  } catch {
    return pink();
  }
}

export { Store };
