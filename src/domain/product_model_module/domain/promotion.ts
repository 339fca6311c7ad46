/*
 * Models a product's promotion and the price it gives, read from JSON with snake_case keys and
 * written back under the same keys. Promotion.fromJson checks the two required parts, then hands
 * the kind and the details map to PromotionDetails.fromJson, which picks the subclass; callers
 * read the price through the one `value` getter. The optional fields turn undefined into null in
 * their getters, so toMap writes null for an absent one. The kind text picks the subclass only
 * while reading: a Promotion built directly can carry a kind and details that do not match.
 */
import { decodeJson, isJsonMap, type JsonMap, readBool, readReal, readString } from '#/core/app_core';

/**
 * The kind texts as they stand in the JSON. They are compared exactly, so another case such as
 * 'Price_Discount' counts as an unknown kind.
 */
export const PromotionKind = {
  priceDiscount: 'price_discount',
  onePieceOffer: '1_piece_offer',
  simpleText: 'simple_text',
} as const;

/** What a promotion gives, by its kind; `value` is the promotion price. */
export abstract class PromotionDetails {
  constructor(readonly id: string) {}

  abstract get value(): number;
  abstract toJson(): JsonMap;

  static fromJson(kind: string, json: JsonMap): PromotionDetails {
    const id = readString(json, 'id') ?? '';
    switch (kind) {
      case PromotionKind.priceDiscount:
        // A price that reads as null becomes 0, so `value` cannot tell a missing price from a
        // price of 0.
        return new PriceDiscountPromotion(id, readReal(json, 'discounted_price') ?? 0);
      case PromotionKind.onePieceOffer:
        return new OnePieceOfferPromotion(
          id,
          readString(json, 'note') ?? '',
          readReal(json, 'offer_price') ?? 0,
        );
      default:
        // An unknown kind does not fail. Only the id is kept, so other keys of its details are
        // gone when the promotion is written again, while the kind text itself survives in
        // Promotion.
        return new DefaultPromotion(id);
    }
  }
}

export class PriceDiscountPromotion extends PromotionDetails {
  constructor(
    id: string,
    readonly discountedPrice: number,
  ) {
    super(id);
  }

  get value(): number {
    return this.discountedPrice;
  }

  toJson(): JsonMap {
    return { id: this.id, discounted_price: this.discountedPrice };
  }
}

/** The one-piece (one-riyal) offer: only one cart line of the promotion may hold it. */
export class OnePieceOfferPromotion extends PromotionDetails {
  constructor(
    id: string,
    readonly note: string,
    readonly offerPrice: number,
  ) {
    super(id);
  }

  get value(): number {
    return this.offerPrice;
  }

  toJson(): JsonMap {
    return { id: this.id, note: this.note, offer_price: this.offerPrice };
  }
}

/** Any other kind: it carries no price of its own. */
export class DefaultPromotion extends PromotionDetails {
  get value(): number {
    return 0;
  }

  toJson(): JsonMap {
    return { id: this.id };
  }
}

/** A product's promotion. It has no value equality: two products with distinct promotion objects differ. */
export class Promotion {
  /**
   * The fields object is kept, not copied, so a later change to it shows through the getters.
   */
  constructor(
    readonly fields: {
      showOfferPrice?: boolean | null;
      promotionId?: string | null;
      showProductPrice?: boolean | null;
      id?: string | null;
      productCellStyle?: string | null;
      kind: string;
      used?: number | null;
      end?: number | null;
      text?: string | null;
      totalProvidedQuantity?: number | null;
      start?: number | null;
      offerLimitationText?: string | null;
      details: PromotionDetails;
    },
  ) {}

  get showOfferPrice() {
    return this.fields.showOfferPrice ?? null;
  }
  get promotionId() {
    return this.fields.promotionId ?? null;
  }
  get showProductPrice() {
    return this.fields.showProductPrice ?? null;
  }
  get id() {
    return this.fields.id ?? null;
  }
  get productCellStyle() {
    return this.fields.productCellStyle ?? null;
  }
  get kind(): string {
    return this.fields.kind;
  }
  get used() {
    return this.fields.used ?? null;
  }
  get end() {
    return this.fields.end ?? null;
  }
  get text() {
    return this.fields.text ?? null;
  }
  get totalProvidedQuantity() {
    return this.fields.totalProvidedQuantity ?? null;
  }
  get start() {
    return this.fields.start ?? null;
  }
  get offerLimitationText() {
    return this.fields.offerLimitationText ?? null;
  }
  get details(): PromotionDetails {
    return this.fields.details;
  }

  /** True exactly when the details are the one-piece offer. */
  get isOnePieceOffer(): boolean {
    return this.details instanceof OnePieceOfferPromotion;
  }

  static fromJson(json: JsonMap): Promotion {
    const kind = json.kind;
    const details = json.details;
    // Only the type is checked: an unknown kind passes here and ends as a DefaultPromotion.
    if (typeof kind !== 'string') throw new TypeError('A promotion\'s "kind" must be a text (required)');
    if (!isJsonMap(details)) throw new TypeError('A promotion\'s "details" must be an object (required)');
    return new Promotion({
      showOfferPrice: readBool(json, 'show_offer_price'),
      promotionId: readString(json, 'promotion_id'),
      showProductPrice: readBool(json, 'show_product_price'),
      id: readString(json, 'id'),
      productCellStyle: readString(json, 'product_cell_style'),
      kind,
      used: readReal(json, 'used'),
      end: readReal(json, 'end'),
      text: readString(json, 'text'),
      totalProvidedQuantity: readReal(json, 'total_provided_quantity'),
      start: readReal(json, 'start'),
      offerLimitationText: readString(json, 'offer_limitation_text'),
      details: PromotionDetails.fromJson(kind, details),
    });
  }

  /** A promotion given as a map or as the JSON text of one; absent gives null. */
  static fromMapOrText(value: unknown, key = 'promotion'): Promotion | null {
    if (value === undefined || value === null) return null;
    // Text is decoded first, so both forms meet the same check below. `key` serves only to name
    // the value in the error messages.
    const map = typeof value === 'string' ? decodeJson(value, `"${key}"`) : value;
    if (!isJsonMap(map)) throw new TypeError(`"${key}" must be an object or its JSON text`);
    return Promotion.fromJson(map);
  }

  /**
   * The keys mirror those of fromJson, with the details nested as a map; a key added to one must
   * be added to the other to survive a round trip.
   */
  toMap(): JsonMap {
    return {
      show_offer_price: this.showOfferPrice,
      promotion_id: this.promotionId,
      show_product_price: this.showProductPrice,
      id: this.id,
      product_cell_style: this.productCellStyle,
      kind: this.kind,
      used: this.used,
      end: this.end,
      text: this.text,
      total_provided_quantity: this.totalProvidedQuantity,
      start: this.start,
      offer_limitation_text: this.offerLimitationText,
      details: this.details.toJson(),
    };
  }

  /**
   * Gives text, where PromotionDetails.toJson gives a map. JSON.stringify calls toJson by itself,
   * so a Promotion inside a larger object is written as a quoted JSON text, a form fromMapOrText
   * accepts.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
