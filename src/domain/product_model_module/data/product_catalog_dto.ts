/*
 * Parses catalogue answers into nested readonly objects and writes them back as maps. A listing
 * builds its products, each product builds its promotion and body, and the body builds its two
 * attribute groups, so a TypeError thrown deep inside fails the whole listing. Required keys
 * throw, while optional ones become null, 0 or an empty list depending on the field. Writing
 * follows the same nesting downwards through the toJson methods.
 */
import {
  type JsonMap,
  readBool,
  readInt,
  readList,
  readMap,
  readModelList,
  readReal,
  readString,
  readStringList,
  realToText,
  requireMap,
  requireString,
} from '#/core/app_core';
import { Promotion } from '../domain/promotion';

/** Language-neutral attributes of a catalogue product. */
export class Attributes {
  /**
   * Arguments go by position, and several neighbours share a type. Swapping itemUnit and
   * sellingUnit, for instance, would compile, so keep this order in step with fromJson.
   */
  constructor(
    readonly brand: string | null,
    readonly isMeasured: boolean | null,
    readonly isFavourite: boolean | null,
    readonly itemUnit: string | null,
    readonly sellingUnit: string | null,
    readonly showItemUnit: boolean | null,
    readonly size: number,
    readonly type: string | null,
    readonly images: readonly string[],
  ) {}

  static fromJson(json: JsonMap): Attributes {
    // An absent size counts as '0' and gives 0. A size sent as a number, such as 5, fails in
    // readString, because only text is accepted.
    const sizeText = readString(json, 'size') ?? '0';
    // The size comes as a decimal text; anything else is a broken answer.
    const size = sizeText.trim() === '' ? Number.NaN : Number(sizeText);
    // Blank text was made NaN above because Number('') is 0 and would pass as a real size. This
    // one check then refuses blank text, words such as 'big' and infinite values, while '500'
    // gives 500.
    if (!Number.isFinite(size)) throw new TypeError(`"size" must be a decimal text, not "${sizeText}"`);
    // The key must be there, but an empty list is accepted; ProductMapper then uses an empty text
    // as the main image.
    const images = readStringList(json, 'images');
    if (images === null) throw new TypeError('"images" must be a list of texts (required)');
    return new Attributes(
      readString(json, 'brand'),
      readBool(json, 'is_measured'),
      readBool(json, 'is_favourite'),
      readString(json, 'item_unit'),
      readString(json, 'selling_unit'),
      readBool(json, 'show_item_unit'),
      size,
      readString(json, 'type'),
      images,
    );
  }

  /**
   * The size goes back to text so that fromJson can read it again: 500 is written as '500.0'. The
   * image list is copied, so changing the map leaves this object alone.
   */
  toJson(): JsonMap {
    return {
      brand: this.brand,
      is_measured: this.isMeasured,
      is_favourite: this.isFavourite,
      item_unit: this.itemUnit,
      selling_unit: this.sellingUnit,
      show_item_unit: this.showItemUnit,
      size: realToText(this.size),
      type: this.type,
      images: [...this.images],
    };
  }
}

/** Texts of a catalogue product in the request language. */
export class LocaleAttributes {
  /**
   * All seven parameters have the same type, so the compiler cannot notice a wrong order in
   * fromJson.
   */
  constructor(
    readonly brand: string | null,
    readonly itemUnit: string | null,
    readonly name: string | null,
    readonly details: string | null,
    readonly sellingUnit: string | null,
    readonly shortname: string | null,
    readonly type: string | null,
  ) {}

  /**
   * No text is required here, so an empty "locale_attributes" map is valid. ProductMapper replaces
   * a missing name with an empty text.
   */
  static fromJson(json: JsonMap): LocaleAttributes {
    return new LocaleAttributes(
      readString(json, 'brand'),
      readString(json, 'item_unit'),
      readString(json, 'name'),
      readString(json, 'details'),
      readString(json, 'selling_unit'),
      readString(json, 'shortname'),
      readString(json, 'type'),
    );
  }

  toJson(): JsonMap {
    return {
      brand: this.brand,
      item_unit: this.itemUnit,
      name: this.name,
      details: this.details,
      selling_unit: this.sellingUnit,
      shortname: this.shortname,
      type: this.type,
    };
  }
}

/** The body of a catalogue product. */
export class CatalogProduct {
  constructor(
    readonly attributes: Attributes,
    readonly localeAttributes: LocaleAttributes,
    readonly collections: readonly string[],
    readonly eventName: string | null,
    readonly collection: string | null,
  ) {}

  /**
   * Both attribute maps are required, even if the second one is empty. A missing "collections"
   * becomes an empty list, while a missing "collection" stays null.
   */
  static fromJson(json: JsonMap): CatalogProduct {
    return new CatalogProduct(
      Attributes.fromJson(requireMap(json, 'attributes')),
      LocaleAttributes.fromJson(requireMap(json, 'locale_attributes')),
      readStringList(json, 'collections') ?? [],
      readString(json, 'event_name'),
      readString(json, 'collection'),
    );
  }

  toJson(): JsonMap {
    return {
      attributes: this.attributes.toJson(),
      locale_attributes: this.localeAttributes.toJson(),
      collections: [...this.collections],
      event_name: this.eventName,
      collection: this.collection,
    };
  }
}

/** A product of the external catalogue service. */
export class ProductCatalogDto {
  /**
   * The values are held as the answer gave them: a quantityStep of 0 stays 0 here, and
   * ProductMapper turns it into 1.
   */
  constructor(
    readonly id: string,
    readonly pid: string,
    readonly sku: string | null,
    readonly inventoryId: string | null,
    readonly sellingPrice: number,
    readonly displayStatus: string | null,
    readonly hasReplacement: boolean | null,
    readonly maxQuantity: number,
    readonly minQuantity: number,
    readonly quantityStep: number,
    readonly promotion: Promotion | null,
    readonly product: CatalogProduct,
    readonly label: string | null,
    readonly resolvedBidId: string | null,
  ) {}

  /**
   * Missing prices and quantities become 0, not null, so later code cannot tell an absent
   * "max_quantity" from one of 0. The promotion may come as a map or as JSON text, and a malformed
   * one fails the product. This method is also passed around as a bare function, so it must name
   * classes directly and not use "this".
   */
  static fromJson(json: JsonMap): ProductCatalogDto {
    return new ProductCatalogDto(
      requireString(json, 'id'),
      requireString(json, 'pid'),
      readString(json, 'sku'),
      readString(json, 'inventory_id'),
      readReal(json, 'selling_price') ?? 0,
      readString(json, 'display_status'),
      readBool(json, 'has_replacement'),
      readReal(json, 'max_quantity') ?? 0,
      readReal(json, 'min_quantity') ?? 0,
      readReal(json, 'quantity_step') ?? 0,
      Promotion.fromMapOrText(json.promotion),
      CatalogProduct.fromJson(requireMap(json, 'product')),
      readString(json, 'label'),
      readString(json, 'resolved_bid_id'),
    );
  }

  /**
   * Numbers that were absent on reading are written as 0, and a promotion that came as text is not
   * written back in its original text.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      pid: this.pid,
      sku: this.sku,
      inventory_id: this.inventoryId,
      selling_price: this.sellingPrice,
      display_status: this.displayStatus,
      has_replacement: this.hasReplacement,
      max_quantity: this.maxQuantity,
      min_quantity: this.minQuantity,
      quantity_step: this.quantityStep,
      promotion: this.promotion?.toJson() ?? null,
      product: this.product.toJson(),
      label: this.label,
      resolved_bid_id: this.resolvedBidId,
    };
  }
}

export class ProductCollectionInfo {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  static fromJson(json: JsonMap): ProductCollectionInfo {
    return new ProductCollectionInfo(requireString(json, 'id'), requireString(json, 'title'));
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title };
  }
}

/**
 * A catalogue listing answer. The collection product list reads it with its "collection"; the product
 * listing's shape has only "products" and "status".
 */
export class CollectionProductsResponseDto {
  constructor(
    readonly products: readonly ProductCatalogDto[],
    readonly status: number,
    readonly collection: ProductCollectionInfo | null = null,
    readonly withCollection = true,
  ) {}

  /**
   * Without options the "collection" is read. A "status" of 0 is valid, since only null is
   * refused.
   */
  static fromJson(json: JsonMap, options: { withCollection?: boolean } = {}): CollectionProductsResponseDto {
    const withCollection = options.withCollection ?? true;
    // Checked first so that a missing list fails and cannot pass as zero products through the
    // empty default below.
    if (readList(json, 'products') === null) throw new TypeError('"products" must be a list (required)');
    const products = readModelList(json, 'products', ProductCatalogDto.fromJson) ?? [];
    const status = readInt(json, 'status');
    if (status === null) throw new TypeError('"status" must be an integer (required)');
    // When the collection is not wanted its key is not even read, so a malformed one cannot fail a
    // plain product listing.
    const collectionMap = withCollection ? readMap(json, 'collection') : null;
    return new CollectionProductsResponseDto(
      products,
      status,
      collectionMap === null ? null : ProductCollectionInfo.fromJson(collectionMap),
      withCollection,
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { products: this.products.map((p) => p.toJson()), status: this.status };
    // The flag separates two cases that both hold null: a collection answer without one writes
    // "collection" as null, and a product listing leaves the key out.
    if (this.withCollection) json.collection = this.collection?.toJson() ?? null;
    return json;
  }
}
