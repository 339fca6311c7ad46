/*
 * Holds one product as a read-only entity and moves it between loose maps and typed fields.
 * fromMap validates and reads a map, the constructor settles absent values, and toJson writes a
 * map that fromMap can read again. Changes go through copy, which feeds the current fields and the
 * replacements back into the constructor, so an instance is replaced rather than modified.
 * Equality rests on a chosen subset of the fields, which matters to code that uses it to detect
 * changes.
 */
import { type JsonMap, readBool, readInt, readReal, readString } from '#/core/app_core';
import { BaseState } from '#/platform';
import { Promotion } from './promotion';

/** The value-equality base of everything a product grid holds. */
export abstract class BaseProductItem extends BaseState {}

/**
 * The constructor's input. An optional field may be left out or given as null with the same
 * result, except minQuantity, where leaving it out means 1 and null means no minimum is given.
 */
export interface ProductModelFields {
  pid: string;
  price: number;
  quantity: number;
  maxQuantity?: number | null;
  minQuantity?: number | null;
  offerPrice?: number | null;
  size?: number | null;
  sizeUnit?: string | null;
  offer?: string | null;
  soldPercentage?: number | null;
  image: string;
  name: string;
  collectionId?: string | null;
  mainCollection?: string | null;
  storeId?: string | null;
  promotionId?: string | null;
  promotion?: Promotion | null;
  mainImage?: string | null;
  productEventName?: string | null;
  isAvailable?: boolean | null;
  quantityStep?: number | null;
  offerEndTime?: number | null;
  offerLimitationText?: string | null;
  label?: string | null;
  resolvedBidId?: string | null;
  pricingStyle?: string | null;
  isPromoted?: boolean | null;
  /** The unit a weighed product is counted in ("kg"); none for a product counted in pieces. */
  quantityUnit?: string | null;
}

/** The one product entity of the catalogue, whatever answer it came from. */
export class ProductModel extends BaseProductItem {
  readonly pid: string;
  /**
   * In a catalogue product this is the regular price, struck through when an offer price exists. A
   * product built for the cart from a cell has the roles swapped: with 12.5 and an offer of 9.99,
   * the cart's price is 9.99 and its offerPrice 12.5.
   */
  readonly price: number;
  /**
   * May be fractional, as for 0.5 of a weighed unit. The cell mapper does not take it over: a new
   * cell starts at 0.
   */
  readonly quantity: number;
  /** Absent or 0: no limit. */
  readonly maxQuantity: number | null;
  /**
   * 1 when the constructor's caller left it out, null when it was passed as null or was missing
   * from a map.
   */
  readonly minQuantity: number | null;
  /** Null when there is no offer price; 0 is a price. */
  readonly offerPrice: number | null;
  readonly size: number | null;
  readonly sizeUnit: string | null;
  readonly offer: string | null;
  readonly soldPercentage: number | null;
  readonly image: string;
  readonly name: string;
  readonly collectionId: string | null;
  readonly mainCollection: string | null;
  readonly storeId: string | null;
  readonly promotionId: string | null;
  /**
   * Compared by identity in equality, so two products whose promotions were parsed separately
   * differ even when the contents match.
   */
  readonly promotion: Promotion | null;
  readonly mainImage: string | null;
  readonly productEventName: string | null;
  /**
   * Null means the source did not say, which is distinct from false.
   */
  readonly isAvailable: boolean | null;
  readonly quantityStep: number | null;
  /** Whole seconds since the epoch. */
  readonly offerEndTime: number | null;
  readonly offerLimitationText: string | null;
  readonly label: string | null;
  readonly resolvedBidId: string | null;
  readonly pricingStyle: string | null;
  /** The cart line holds the one-piece offer. */
  readonly isPromoted: boolean | null;
  readonly quantityUnit: string | null;

  constructor(fields: ProductModelFields) {
    super();
    this.pid = fields.pid;
    this.price = fields.price;
    this.quantity = fields.quantity;
    this.maxQuantity = fields.maxQuantity ?? null;
    // Tests for undefined alone, unlike the ?? lines around it. With ?? a null read from a map
    // would turn into 1, and a product stored without a minimum would gain one on its next read or
    // copy.
    this.minQuantity = fields.minQuantity === undefined ? 1 : fields.minQuantity;
    this.offerPrice = fields.offerPrice ?? null;
    this.size = fields.size ?? null;
    this.sizeUnit = fields.sizeUnit ?? null;
    this.offer = fields.offer ?? null;
    this.soldPercentage = fields.soldPercentage ?? null;
    this.image = fields.image;
    this.name = fields.name;
    this.collectionId = fields.collectionId ?? null;
    this.mainCollection = fields.mainCollection ?? null;
    this.storeId = fields.storeId ?? null;
    this.promotionId = fields.promotionId ?? null;
    this.promotion = fields.promotion ?? null;
    this.mainImage = fields.mainImage ?? null;
    this.productEventName = fields.productEventName ?? null;
    this.isAvailable = fields.isAvailable ?? null;
    this.quantityStep = fields.quantityStep ?? null;
    this.offerEndTime = fields.offerEndTime ?? null;
    this.offerLimitationText = fields.offerLimitationText ?? null;
    this.label = fields.label ?? null;
    this.resolvedBidId = fields.resolvedBidId ?? null;
    this.pricingStyle = fields.pricingStyle ?? null;
    this.isPromoted = fields.isPromoted ?? null;
    this.quantityUnit = fields.quantityUnit ?? null;
  }

  /**
   * The values that equality compares. Left out are the offer price, the minimum and maximum, both
   * images, the size and its unit, the weighed unit, the offer text, the sold percentage, the
   * event name and isPromoted. Two products that differ only in offerPrice, 3 against null, are
   * therefore equal. Adding a field to the class does not add it to the comparison.
   */
  override get props(): readonly unknown[] {
    return [
      this.pid,
      this.price,
      this.quantity,
      this.name,
      this.collectionId,
      this.mainCollection,
      this.storeId,
      this.promotionId,
      this.promotion,
      this.isAvailable,
      this.quantityStep,
      this.offerEndTime,
      this.offerLimitationText,
      this.label,
      this.resolvedBidId,
      this.pricingStyle,
    ];
  }

  /**
   * A shallow copy of the instance's own properties. Getters live on the prototype and are not
   * copied, and the promotion is the same object, so a product rebuilt from these fields still
   * equals its source.
   */
  get fields(): ProductModelFields {
    return { ...this };
  }

  /**
   * Reads a stored or received map. A required field that is missing throws a TypeError, while the
   * optional ones become null.
   */
  static fromMap(map: JsonMap): ProductModel {
    // Rejects null alone, so 0 is a valid price or quantity and an empty text a valid image or
    // name. The key and the expected kind go into the message to show which field failed.
    const required = <T>(value: T | null, key: string, kind: string): T => {
      if (value === null) throw new TypeError(`"${key}" must be ${kind} (required)`);
      return value;
    };
    return new ProductModel({
      pid: required(readString(map, 'pid'), 'pid', 'a text'),
      price: required(readReal(map, 'price'), 'price', 'a number'),
      image: required(readString(map, 'image'), 'image', 'a text'),
      name: required(readString(map, 'name'), 'name', 'a text'),
      quantity: required(readReal(map, 'quantity'), 'quantity', 'a number'),
      maxQuantity: readReal(map, 'maxQuantity'),
      minQuantity: readReal(map, 'minQuantity'),
      offerPrice: readReal(map, 'offerPrice'),
      size: readReal(map, 'size'),
      sizeUnit: readString(map, 'sizeUnit'),
      soldPercentage: readReal(map, 'soldPercentage'),
      offer: readString(map, 'offer'),
      collectionId: readString(map, 'collectionId'),
      mainCollection: readString(map, 'mainCollection'),
      storeId: readString(map, 'storeId'),
      promotionId: readString(map, 'promotionId'),
      promotion: Promotion.fromMapOrText(map.promotion),
      mainImage: readString(map, 'mainImage'),
      productEventName: readString(map, 'productEventName'),
      isAvailable: readBool(map, 'isAvailable'),
      quantityStep: readReal(map, 'quantityStep'),
      quantityUnit: readString(map, 'quantityUnit'),
      offerEndTime: readInt(map, 'offerEndTime'),
      offerLimitationText: readString(map, 'offerLimitationText'),
      label: readString(map, 'label'),
      resolvedBidId: readString(map, 'resolvedBidId'),
      pricingStyle: readString(map, 'pricingStyle'),
      isPromoted: readBool(map, 'isPromoted'),
    });
  }

  /**
   * Uses the same keys as fromMap, so a field added to one must be added to the other or it is
   * lost in a round trip. The promotion is written as JSON text, which fits a single text column;
   * fromMap accepts that text as well as a map. These keys are not quite the table's columns:
   * isPromoted has no column, and the table's id is not written here.
   */
  toJson(): JsonMap {
    return {
      pid: this.pid,
      price: this.price,
      image: this.image,
      name: this.name,
      quantity: this.quantity,
      maxQuantity: this.maxQuantity,
      minQuantity: this.minQuantity,
      offerPrice: this.offerPrice,
      size: this.size,
      sizeUnit: this.sizeUnit,
      soldPercentage: this.soldPercentage,
      offer: this.offer,
      collectionId: this.collectionId,
      mainCollection: this.mainCollection,
      storeId: this.storeId,
      promotionId: this.promotionId,
      promotion: this.promotion?.toJson() ?? null,
      mainImage: this.mainImage,
      productEventName: this.productEventName,
      isAvailable: this.isAvailable,
      quantityStep: this.quantityStep,
      quantityUnit: this.quantityUnit,
      offerEndTime: this.offerEndTime,
      offerLimitationText: this.offerLimitationText,
      label: this.label,
      resolvedBidId: this.resolvedBidId,
      pricingStyle: this.pricingStyle,
      isPromoted: this.isPromoted,
    };
  }

  /**
   * Replaces up to four fields and keeps the rest. Null counts as "not given", so a store id or
   * main image cannot be cleared this way, but a quantity of 0 does replace the old one: 3 with {
   * quantity: 0 } gives 0, and with { quantity: null } stays 3.
   */
  copy(
    changes: {
      image?: string | null;
      mainImage?: string | null;
      quantity?: number | null;
      storeId?: string | null;
    } = {},
  ): ProductModel {
    // The current fields are spread first so that the four lines after them win; the reverse order
    // would undo the changes.
    return new ProductModel({
      ...this.fields,
      image: changes.image ?? this.image,
      mainImage: changes.mainImage ?? this.mainImage,
      quantity: changes.quantity ?? this.quantity,
      storeId: changes.storeId ?? this.storeId,
    });
  }
}
