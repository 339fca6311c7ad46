/*
 * Reads the price and badge styling of a product cell from CMS JSON into one flat value object,
 * and writes it back. The two icons are nested media relations in the JSON but plain addresses in
 * the object; mediaUrl unwraps them and mediaJson wraps them again. Two styles compare by content
 * through props and equals.
 */
import { type JsonMap, readMap, readReal, readString } from '../../common/json';

/** The address under a CMS media relation ("data" -> "attributes" -> "url"); none at any missing level. */
function mediaUrl(json: JsonMap, key: string): string | null {
  // Each step goes one level down only if the level above was there. For { data: null } the second
  // read gives null, and the last two steps pass that null on.
  const relation = readMap(json, key);
  const data = relation === null ? null : readMap(relation, 'data');
  const attributes = data === null ? null : readMap(data, 'attributes');
  return attributes === null ? null : readString(attributes, 'url');
}

/**
 * Restores just enough nesting for mediaUrl to read the same address again. Other media fields are
 * not kept, and a null address still writes all the levels, with url null.
 */
function mediaJson(url: string | null): JsonMap {
  return { data: { attributes: { url } } };
}

/** A named colour and icon set that a product cell applies to its price and offer badge. */
export class ProductCellOfferStyle {
  constructor(
    readonly offerStyleName: string | null = null,
    readonly offerBackgroundColor: string | null = null,
    readonly offerTextColor: string | null = null,
    readonly offerTextfontWeight: string | null = null,
    readonly originalPriceTextColor: string | null = null,
    readonly discountedPriceTextColor: string | null = null,
    readonly offerIconEnUrl: string | null = null,
    readonly offerIconArUrl: string | null = null,
    readonly startPadding: number | null = null,
  ) {}

  /**
   * Arguments go by position, and eight of the nine are text or null, so an order that differs
   * from the constructor would compile and mix up colours.
   */
  static fromJson(json: JsonMap): ProductCellOfferStyle {
    return new ProductCellOfferStyle(
      readString(json, 'offer_style_name'),
      readString(json, 'offer_background_color'),
      readString(json, 'offer_text_color'),
      readString(json, 'offer_font_weight'),
      readString(json, 'original_text_color'),
      readString(json, 'discounted_text_color'),
      mediaUrl(json, 'offer_icon_url_en'),
      mediaUrl(json, 'offer_icon_url_ar'),
      readReal(json, 'start_padding'),
    );
  }

  /**
   * The values that decide equality. A new field has to be added here too, or styles that differ
   * only in it would count as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.offerStyleName,
      this.offerBackgroundColor,
      this.offerTextColor,
      this.offerTextfontWeight,
      this.originalPriceTextColor,
      this.discountedPriceTextColor,
      this.offerIconEnUrl,
      this.offerIconArUrl,
      this.startPadding,
    ];
  }

  /**
   * Compares position by position with ===, which suffices because each value is a string, a
   * number or null. A null equals only another null.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ProductCellOfferStyle)) return false;
    const theirs = other.props;
    return this.props.every((value, index) => value === theirs[index]);
  }

  toJson(): JsonMap {
    return {
      offer_style_name: this.offerStyleName,
      offer_background_color: this.offerBackgroundColor,
      offer_text_color: this.offerTextColor,
      original_text_color: this.originalPriceTextColor,
      discounted_text_color: this.discountedPriceTextColor,
      offer_font_weight: this.offerTextfontWeight,
      start_padding: this.startPadding,
      offer_icon_url_en: mediaJson(this.offerIconEnUrl),
      offer_icon_url_ar: mediaJson(this.offerIconArUrl),
    };
  }
}
