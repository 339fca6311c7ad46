/*
 * Reads one product out of a key-value answer, holds it in readonly fields and writes it back as a
 * map or as JSON text. Data enters through fromMap, which settles the fallbacks between keys and
 * adjusts a few values, then hands a plain field object to the constructor, where undefined
 * becomes null. Because the fallbacks are settled while reading, the map written later shows the
 * settled values and not the exact answer that came in. No method here reassigns a field, so a
 * changed product means building a new instance.
 */
import {
  type JsonMap,
  readAny,
  readBool,
  readModel,
  readNumeric,
  readReal,
  readString,
  readStringList,
} from '#/core/app_core';
import { Promotion } from '../domain/promotion';

/**
 * Input of the Product constructor, with each field free to be left out. A new field has to be
 * added here, in the class, in the constructor, in fromMap and in toMap. Leaving it out of fromMap
 * still compiles, because the field is optional here, and the product then silently holds null for
 * it.
 */
export interface OlderProductFields {
  customerPrice?: number | null;
  status?: string | null;
  offerStartDate?: unknown;
  isHeavyProduct?: number | null;
  offerEndDate?: unknown;
  shortnameSub?: unknown;
  masterBrand?: string | null;
  isFavorite?: number | null;
  hasMultipleOptions?: number | null;
  flavor?: string | null;
  size?: number | null;
  showItemUnit?: number | null;
  img?: string | null;
  title?: string | null;
  mixpanelProductCategoryId?: string | null;
  minDiscountPercentage?: number | null;
  gridImage?: string | null;
  sizeUnit?: string | null;
  ismaster?: number | null;
  parentProduct?: unknown;
  details?: unknown;
  shortname?: string | null;
  maxOrderQuantity?: number | null;
  price?: number | null;
  available?: number | null;
  increasingUnit?: number | null;
  relatedImages?: string[] | null;
  defaultQuantity?: number | null;
  quantity?: number | null;
  minOrderQuantity?: number | null;
  mixpanelProductCategory?: string | null;
  barcode?: unknown;
  proId?: string | null;
  offerPercentage?: number | null;
  itemUnit?: string | null;
  brand?: string | null;
  directions?: unknown;
  mixpanelProductName?: string | null;
  showPercentage?: number | null;
  mainImage?: string | null;
  name?: string | null;
  offerPrice?: number | null;
  masterType?: string | null;
  ingredients?: unknown;
  defaultCartoonProduct?: unknown;
  isMeasured?: number | null;
  hasReplacementOption?: number | null;
  relatedMainImages?: string[];
  isFrozen?: number | null;
  isAvailable?: number | null;
  promotion?: Promotion | null;
  isPromoted?: boolean | null;
  categoryId?: string | null;
  customPrice?: number | null;
  storeId?: string | null;
  orderPrice?: number | null;
}

/**
 * Turns 0 into null so that a zero offer reads as no offer; null and other numbers pass unchanged.
 * Only "offer_price" goes through it, so a "price" of 0 stays 0.
 */
function nonZero(value: number | null): number | null {
  return value === 0 ? null : value;
}

/** Older answers send availability as a number or, now and then, as a boolean. */
function boolAsNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  // The raw value is tested before the numeric read, so true gives 1 and false gives 0. Anything
  // else goes to readReal: a 2 stays 2, which ProductMapper later counts as not available because
  // it compares with 1.
  if (typeof value === 'boolean') return value ? 1 : 0;
  return readReal(map, key);
}

/** A product of the older app API answer; a missing key leaves its field null, a mistyped one fails. */
export class Product {
  /**
   * Filled from "price" when "customer_price" gives null, so equal values do not prove that the
   * answer sent both.
   */
  readonly customerPrice: number | null;
  readonly status: string | null;
  /**
   * Typed unknown, like the other fields read with readAny, so a caller has to narrow it before
   * use.
   */
  readonly offerStartDate: unknown;
  readonly isHeavyProduct: number | null;
  readonly offerEndDate: unknown;
  readonly shortnameSub: unknown;
  readonly masterBrand: string | null;
  readonly isFavorite: number | null;
  readonly hasMultipleOptions: number | null;
  readonly flavor: string | null;
  readonly size: number | null;
  /**
   * A number here, while the catalogue's Attributes holds a boolean for the same key.
   * ProductMapper hands either form to shownItemUnit along with the unit.
   */
  readonly showItemUnit: number | null;
  readonly img: string | null;
  /**
   * Falls back to "name". ProductMapper takes the shown name from this field, not from name.
   */
  readonly title: string | null;
  readonly mixpanelProductCategoryId: string | null;
  /**
   * Read with readNumeric, while the other numeric fields go through readReal; the two readers are
   * not to be swapped without checking how they differ.
   */
  readonly minDiscountPercentage: number | null;
  /**
   * Shares its fallback key "image" with mainImage, so a single picture in the answer can fill
   * both.
   */
  readonly gridImage: string | null;
  readonly sizeUnit: string | null;
  readonly ismaster: number | null;
  readonly parentProduct: unknown;
  readonly details: unknown;
  readonly shortname: string | null;
  readonly maxOrderQuantity: number | null;
  readonly price: number | null;
  /**
   * Separate from isAvailable: ProductMapper does not look at this field when it decides whether
   * the product can be had.
   */
  readonly available: number | null;
  /**
   * May be a fraction, such as 0.5 for goods weighed in half kilos. ProductMapper passes it on
   * unrounded as the quantity step, and null stays null.
   */
  readonly increasingUnit: number | null;
  /**
   * Null means the answer had no such list, which is kept apart from an empty list.
   */
  readonly relatedImages: string[] | null;
  readonly defaultQuantity: number | null;
  readonly quantity: number | null;
  readonly minOrderQuantity: number | null;
  readonly mixpanelProductCategory: string | null;
  readonly barcode: unknown;
  /**
   * Falls back to "id". When neither key gives a text this is null, and ProductMapper uses an
   * empty pid.
   */
  readonly proId: string | null;
  readonly offerPercentage: number | null;
  readonly itemUnit: string | null;
  readonly brand: string | null;
  readonly directions: unknown;
  readonly mixpanelProductName: string | null;
  readonly showPercentage: number | null;
  readonly mainImage: string | null;
  readonly name: string | null;
  /**
   * Null also when the answer said 0. olderOfferPrice then turns to the promotion: an
   * "offer_price" of 0 with a discounted price of 7 ends as 7.
   */
  readonly offerPrice: number | null;
  readonly masterType: string | null;
  readonly ingredients: unknown;
  readonly defaultCartoonProduct: unknown;
  readonly isMeasured: number | null;
  readonly hasReplacementOption: number | null;
  /**
   * Unlike relatedImages, an absent list becomes an empty one, so callers can loop over it without
   * a null check.
   */
  readonly relatedMainImages: string[];
  readonly isFrozen: number | null;
  /**
   * ProductMapper takes exactly 1 as available; 0, 2 and null all count as not available.
   */
  readonly isAvailable: number | null;
  /**
   * Gives ProductMapper the offer text, sold percentage and end time, and the offer price when
   * offerPrice is null.
   */
  readonly promotion: Promotion | null;
  /**
   * Its key is "isPromoted" in both directions, in camel case unlike the snake-case keys around
   * it.
   */
  readonly isPromoted: boolean | null;
  /**
   * ProductMapper passes this on as the entity's collectionId.
   */
  readonly categoryId: string | null;
  readonly customPrice: number | null;
  readonly storeId: string | null;
  readonly orderPrice: number | null;

  /**
   * The ?? operator keeps 0, false and empty text; only undefined and null become null. Readers
   * can therefore compare with null alone, and toJson keeps the key of an unset field, since
   * JSON.stringify would drop a property that is undefined. Calling it without arguments is valid
   * and gives null in each field except relatedMainImages.
   */
  constructor(fields: OlderProductFields = {}) {
    this.customerPrice = fields.customerPrice ?? null;
    this.status = fields.status ?? null;
    this.offerStartDate = fields.offerStartDate ?? null;
    this.isHeavyProduct = fields.isHeavyProduct ?? null;
    this.offerEndDate = fields.offerEndDate ?? null;
    this.shortnameSub = fields.shortnameSub ?? null;
    this.masterBrand = fields.masterBrand ?? null;
    this.isFavorite = fields.isFavorite ?? null;
    this.hasMultipleOptions = fields.hasMultipleOptions ?? null;
    this.flavor = fields.flavor ?? null;
    this.size = fields.size ?? null;
    this.showItemUnit = fields.showItemUnit ?? null;
    this.img = fields.img ?? null;
    this.title = fields.title ?? null;
    this.mixpanelProductCategoryId = fields.mixpanelProductCategoryId ?? null;
    this.minDiscountPercentage = fields.minDiscountPercentage ?? null;
    this.gridImage = fields.gridImage ?? null;
    this.sizeUnit = fields.sizeUnit ?? null;
    this.ismaster = fields.ismaster ?? null;
    this.parentProduct = fields.parentProduct ?? null;
    this.details = fields.details ?? null;
    this.shortname = fields.shortname ?? null;
    this.maxOrderQuantity = fields.maxOrderQuantity ?? null;
    this.price = fields.price ?? null;
    this.available = fields.available ?? null;
    this.increasingUnit = fields.increasingUnit ?? null;
    // The array is kept by reference, so a caller that changes its list afterwards changes the
    // product too. toMap hands out a copy.
    this.relatedImages = fields.relatedImages ?? null;
    this.defaultQuantity = fields.defaultQuantity ?? null;
    this.quantity = fields.quantity ?? null;
    this.minOrderQuantity = fields.minOrderQuantity ?? null;
    this.mixpanelProductCategory = fields.mixpanelProductCategory ?? null;
    this.barcode = fields.barcode ?? null;
    this.proId = fields.proId ?? null;
    this.offerPercentage = fields.offerPercentage ?? null;
    this.itemUnit = fields.itemUnit ?? null;
    this.brand = fields.brand ?? null;
    this.directions = fields.directions ?? null;
    this.mixpanelProductName = fields.mixpanelProductName ?? null;
    this.showPercentage = fields.showPercentage ?? null;
    this.mainImage = fields.mainImage ?? null;
    this.name = fields.name ?? null;
    this.offerPrice = fields.offerPrice ?? null;
    this.masterType = fields.masterType ?? null;
    this.ingredients = fields.ingredients ?? null;
    this.defaultCartoonProduct = fields.defaultCartoonProduct ?? null;
    this.isMeasured = fields.isMeasured ?? null;
    this.hasReplacementOption = fields.hasReplacementOption ?? null;
    this.relatedMainImages = fields.relatedMainImages ?? [];
    this.isFrozen = fields.isFrozen ?? null;
    this.isAvailable = fields.isAvailable ?? null;
    this.promotion = fields.promotion ?? null;
    this.isPromoted = fields.isPromoted ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.customPrice = fields.customPrice ?? null;
    this.storeId = fields.storeId ?? null;
    this.orderPrice = fields.orderPrice ?? null;
  }

  /**
   * A fallback key is used only when the first read gives null, so a "customer_price" read as 0
   * stays 0 and is not replaced by "price". The fallbacks belong here and not in the constructor,
   * so a product built directly from fields gets none of them.
   */
  static fromMap(map: JsonMap): Product {
    // For example, { id: '7', name: 'Bread', image: 'i.png', price: 4 } gives proId '7', title and
    // name 'Bread', gridImage and mainImage 'i.png', and price and customerPrice 4.
    return new Product({
      customerPrice: readReal(map, 'customer_price') ?? readReal(map, 'price'),
      status: readString(map, 'status'),
      offerStartDate: readAny(map, 'offer_start_date'),
      isHeavyProduct: readReal(map, 'is_heavy_product'),
      offerEndDate: readAny(map, 'offer_end_date'),
      shortnameSub: readAny(map, 'shortname_sub'),
      masterBrand: readString(map, 'master_brand'),
      isFavorite: readReal(map, 'is_favorite'),
      hasMultipleOptions: readReal(map, 'has_multiple_options'),
      flavor: readString(map, 'flavor'),
      size: readReal(map, 'size'),
      showItemUnit: readReal(map, 'show_item_unit'),
      img: readString(map, 'img'),
      title: readString(map, 'title') ?? readString(map, 'name'),
      mixpanelProductCategoryId: readString(map, 'mixpanel_product_category_id'),
      minDiscountPercentage: readNumeric(map, 'min_discount_percentage'),
      gridImage: readString(map, 'grid_image') ?? readString(map, 'image'),
      sizeUnit: readString(map, 'size_unit'),
      ismaster: readReal(map, 'ismaster'),
      parentProduct: readAny(map, 'parent_product'),
      details: readAny(map, 'details'),
      shortname: readString(map, 'shortname'),
      maxOrderQuantity: readReal(map, 'max_order_quantity'),
      price: readReal(map, 'price'),
      available: readReal(map, 'available'),
      increasingUnit: readReal(map, 'increasing_unit'),
      relatedImages: readStringList(map, 'related_images'),
      defaultQuantity: readReal(map, 'default_quantity'),
      quantity: readReal(map, 'quantity'),
      minOrderQuantity: readReal(map, 'min_order_quantity'),
      mixpanelProductCategory: readString(map, 'mixpanel_product_category'),
      barcode: readAny(map, 'barcode'),
      proId: readString(map, 'pro_id') ?? readString(map, 'id'),
      offerPercentage: readReal(map, 'offer_percentage'),
      itemUnit: readString(map, 'item_unit'),
      brand: readString(map, 'brand'),
      directions: readAny(map, 'directions'),
      mixpanelProductName: readString(map, 'mixpanel_product_name'),
      showPercentage: readReal(map, 'show_percentage'),
      mainImage: readString(map, 'main_image') ?? readString(map, 'image'),
      name: readString(map, 'name'),
      offerPrice: nonZero(readReal(map, 'offer_price')),
      masterType: readString(map, 'master_type'),
      ingredients: readAny(map, 'ingredients'),
      defaultCartoonProduct: readAny(map, 'default_cartoon_product'),
      isMeasured: readReal(map, 'is_measured'),
      hasReplacementOption: readReal(map, 'has_replacement_option'),
      relatedMainImages: readStringList(map, 'related_main_images') ?? [],
      isFrozen: readReal(map, 'is_frozen'),
      isAvailable: boolAsNumber(map, 'is_available'),
      promotion: readModel(map, 'promotion', Promotion.fromJson),
      isPromoted: readBool(map, 'isPromoted'),
      categoryId: readString(map, 'category_id'),
      customPrice: readReal(map, 'custom_price'),
      storeId: readString(map, 'store_id'),
      orderPrice: readReal(map, 'order_price'),
    });
  }

  /** Every key but "store_id", which is read and never written. */
  toMap(): JsonMap {
    // Values go out under their main keys, not under the fallback key they came from: an answer
    // with just id '7' and price 4 is written with pro_id '7' and customer_price 4, and has no
    // "id". An "is_available" of true comes out as 1. Unset fields are written as null and not
    // left out, so the set of keys is the same for any product.
    return {
      customer_price: this.customerPrice,
      status: this.status,
      offer_start_date: this.offerStartDate,
      is_heavy_product: this.isHeavyProduct,
      offer_end_date: this.offerEndDate,
      shortname_sub: this.shortnameSub,
      master_brand: this.masterBrand,
      is_favorite: this.isFavorite,
      has_multiple_options: this.hasMultipleOptions,
      flavor: this.flavor,
      size: this.size,
      show_item_unit: this.showItemUnit,
      img: this.img,
      title: this.title,
      mixpanel_product_category_id: this.mixpanelProductCategoryId,
      min_discount_percentage: this.minDiscountPercentage,
      grid_image: this.gridImage,
      size_unit: this.sizeUnit,
      ismaster: this.ismaster,
      parent_product: this.parentProduct,
      details: this.details,
      shortname: this.shortname,
      max_order_quantity: this.maxOrderQuantity,
      price: this.price,
      available: this.available,
      increasing_unit: this.increasingUnit,
      related_images: this.relatedImages === null ? null : [...this.relatedImages],
      default_quantity: this.defaultQuantity,
      quantity: this.quantity,
      min_order_quantity: this.minOrderQuantity,
      mixpanel_product_category: this.mixpanelProductCategory,
      barcode: this.barcode,
      pro_id: this.proId,
      offer_percentage: this.offerPercentage,
      item_unit: this.itemUnit,
      brand: this.brand,
      directions: this.directions,
      mixpanel_product_name: this.mixpanelProductName,
      show_percentage: this.showPercentage,
      main_image: this.mainImage,
      name: this.name,
      offer_price: this.offerPrice,
      master_type: this.masterType,
      ingredients: this.ingredients,
      default_cartoon_product: this.defaultCartoonProduct,
      is_measured: this.isMeasured,
      has_replacement_option: this.hasReplacementOption,
      related_main_images: this.relatedMainImages === null ? null : [...this.relatedMainImages],
      is_frozen: this.isFrozen,
      is_available: this.isAvailable,
      promotion: this.promotion?.toMap() ?? null,
      isPromoted: this.isPromoted,
      category_id: this.categoryId,
      custom_price: this.customPrice,
      order_price: this.orderPrice,
    };
  }

  /**
   * Returns text, unlike the toJson methods of the catalogue classes, which return maps.
   * JSON.stringify calls a toJson method by itself, so a Product nested in a larger object would
   * appear there as a quoted string; use toMap for nesting.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
