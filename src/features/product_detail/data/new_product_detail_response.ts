/*
 * Turns a product answer's JSON into typed objects and back. Reading runs from the envelope to its
 * result and on to the products, and a product of the wrong shape fails the whole reading with a
 * TypeError. One table of keys, fields and kinds drives both the reading and the writing of a
 * product, and also yields the type of its field names. The values are kept as unknown, so callers
 * go through the narrowing accessors.
 */
import { isJsonMap, type JsonMap, readBool, readReal, readString, readStringList } from '#/core/app_core';
import { HomeStore } from '#/domain/deeplink';
import { Promotion } from '#/domain/product_model_module';

/**
 * A 'flag' goes through the same reader as a 'number', so such a field holds a number or null and
 * not a boolean. 'bool' is for real JSON booleans, such as the envelope's "success".
 */
type Kind = 'text' | 'number' | 'flag' | 'any' | 'bool' | 'texts';

/** A present value of another type than the table's fails the reading; absent or null is absent. */
function read(json: JsonMap, key: string, kind: Kind): unknown {
  switch (kind) {
    // An undefined value becomes null here, so an absent key and an explicit null look the same
    // afterwards.
    case 'any':
      return json[key] ?? null;
    case 'text':
      return readString(json, key);
    case 'number':
    case 'flag':
      return readReal(json, key);
    case 'bool':
      return readBool(json, key);
    case 'texts':
      return readStringList(json, key);
  }
}

/** The answer's product fields: key, field and type, in the answer's key order. */
const PRODUCT_FIELDS = [
  ['customer_price', 'customerPrice', 'number'],
  ['offer_start_date', 'offerStartDate', 'any'],
  ['cartoon_quantity', 'cartoonQuantity', 'number'],
  ['is_heavy_product', 'isHeavyProduct', 'flag'],
  ['offer_end_date', 'offerEndDate', 'any'],
  ['shortname_sub', 'shortnameSub', 'any'],
  ['master_brand', 'masterBrand', 'text'],
  ['is_favorite', 'isFavorite', 'flag'],
  ['has_multiple_options', 'hasMultipleOptions', 'flag'],
  ['flavor', 'flavor', 'text'],
  ['is_cartoon_box', 'isCartoonBox', 'flag'],
  ['size', 'size', 'number'],
  ['show_item_unit', 'showItemUnit', 'flag'],
  ['img', 'img', 'text'],
  ['title', 'title', 'text'],
  ['mixpanel_product_category_id', 'mixpanelProductCategoryId', 'text'],
  ['min_discount_percentage', 'minDiscountPercentage', 'number'],
  ['grid_image', 'gridImage', 'text'],
  ['size_unit', 'sizeUnit', 'text'],
  ['ismaster', 'ismaster', 'flag'],
  ['parent_product', 'parentProduct', 'any'],
  ['details', 'details', 'text'],
  ['is_cartoon_product', 'isCartoonProduct', 'flag'],
  ['shortname', 'shortname', 'text'],
  ['max_order_quantity', 'maxOrderQuantity', 'number'],
  ['price', 'price', 'number'],
  ['status', 'status', 'text'],
  ['increasing_unit', 'increasingUnit', 'number'],
  ['related_images', 'relatedImages', 'texts'],
  ['default_quantity', 'defaultQuantity', 'number'],
  ['quantity', 'quantity', 'number'],
  ['min_order_quantity', 'minOrderQuantity', 'number'],
  ['mixpanel_product_category', 'mixpanelProductCategory', 'text'],
  ['barcode', 'barcode', 'any'],
  ['pro_id', 'proId', 'text'],
  ['offer_percentage', 'offerPercentage', 'number'],
  ['item_unit', 'itemUnit', 'text'],
  ['brand', 'brand', 'text'],
  ['directions', 'directions', 'any'],
  ['mixpanel_product_name', 'mixpanelProductName', 'text'],
  ['show_percentage', 'showPercentage', 'flag'],
  ['main_image', 'mainImage', 'text'],
  ['name', 'name', 'text'],
  ['offer_price', 'offerPrice', 'any'],
  ['master_type', 'masterType', 'text'],
  ['ingredients', 'ingredients', 'any'],
  ['default_cartoon_product', 'defaultCartoonProduct', 'any'],
  ['is_measured', 'isMeasured', 'flag'],
  ['has_replacement_option', 'hasReplacementOption', 'flag'],
  ['related_main_images', 'relatedMainImages', 'texts'],
  ['is_frozen', 'isFrozen', 'flag'],
  ['is_available', 'isAvailable', 'flag'],
  ['promotion', 'promotion', 'any'],
  ['category_id', 'categoryId', 'text'],
  ['custom_price', 'customPrice', 'number'],
] as const;

/**
 * The union of the table's second column. It depends on the table's `as const`: without it the
 * names would widen to string and a misspelt field would compile. A new row extends this type by
 * itself.
 */
type ProductFieldName = (typeof PRODUCT_FIELDS)[number][1];
export type ProductDetailFields = Partial<Record<ProductFieldName, unknown>>;

/** One product of a product-detail answer; every field may be absent. */
export class ProductDetail {
  constructor(readonly fields: ProductDetailFields) {}

  /**
   * Runs through the whole table, so each field in it gets set, and keys of the answer that the
   * table lacks are dropped.
   */
  static fromMap(json: JsonMap): ProductDetail {
    const fields: ProductDetailFields = {};
    for (const [key, field, kind] of PRODUCT_FIELDS) {
      // The one row that becomes a class instance, so its kind in the table is not used here.
      // Absent and null give null, while a text such as "x" throws.
      if (key === 'promotion') {
        const value = json[key];
        if (value !== undefined && value !== null && !isJsonMap(value))
          throw new TypeError('"promotion" must be an object');
        fields[field] = isJsonMap(value) ? Promotion.fromJson(value) : null;
      } else {
        fields[field] = read(json, key, kind);
      }
    }
    return new ProductDetail(fields);
  }

  /**
   * Null also stands for a value of another type: `text('price')` gives null when the price is the
   * number 4.
   */
  text(field: ProductFieldName): string | null {
    const value = this.fields[field];
    return typeof value === 'string' ? value : null;
  }

  number(field: ProductFieldName): number | null {
    const value = this.fields[field];
    return typeof value === 'number' ? value : null;
  }

  /**
   * Checked by class, so a plain object passed to the constructor as "promotion" reads as null.
   */
  get promotion(): Promotion | null {
    return this.fields.promotion instanceof Promotion ? this.fields.promotion : null;
  }

  /**
   * Hands out the held array itself, so changing it changes the product. The elements are cast and
   * not checked here. An absent field gives a new empty list.
   */
  texts(field: 'relatedImages' | 'relatedMainImages'): string[] {
    const value = this.fields[field];
    return Array.isArray(value) ? (value as string[]) : [];
  }

  get isAvailable(): number | null {
    return this.number('isAvailable');
  }

  get proId(): string | null {
    return this.text('proId');
  }

  /**
   * Writes each key of the table, with null for an absent field, so a product read from an empty
   * object still comes out with the full set of keys.
   */
  toMap(): JsonMap {
    const map: JsonMap = {};
    for (const [key, field] of PRODUCT_FIELDS) map[key] = (this.fields[field] ?? null) as JsonMap[string];
    return map;
  }
}

/** The answer's "result": its message, code, products and the other stores that carry the product. */
export class ProductDetailResult {
  constructor(
    readonly message: string | null,
    readonly code: number | null,
    readonly products: ProductDetail[] | null,
    readonly stores: HomeStore[] | null,
  ) {}

  static fromMap(json: JsonMap): ProductDetailResult {
    let products: ProductDetail[] | null = null;
    const list = json.products;
    // "products" takes precedence, even when it is empty. Only when it is absent or null is a
    // single "product" object read, as a list of one. With neither, `products` stays null, which
    // is different from an empty list.
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError('"products" must be a list');
      products = list.map((item) => {
        // One bad item fails the reading of the whole list; it is not skipped.
        if (!isJsonMap(item)) throw new TypeError('a product must be an object');
        return ProductDetail.fromMap(item);
      });
    } else if (isJsonMap(json.product)) products = [ProductDetail.fromMap(json.product)];
    const storeList = json.stores;
    let stores: HomeStore[] | null = null;
    if (storeList !== undefined && storeList !== null) {
      if (!Array.isArray(storeList)) throw new TypeError('"stores" must be a list');
      // More lenient than the products: an entry that is not an object is left out, so a list of
      // one store object and the number 3 gives one store.
      stores = storeList.filter(isJsonMap).map(HomeStore.fromJson);
    }
    return new ProductDetailResult(
      read(json, 'message', 'text') as string | null,
      read(json, 'code', 'number') as number | null,
      products,
      stores,
    );
  }

  /**
   * A result that was read from a single "product" is written back under "products", as a list of
   * one.
   */
  toMap(): JsonMap {
    return {
      message: this.message,
      code: this.code,
      products: this.products?.map((p) => p.toMap()) ?? null,
      stores: this.stores?.map((s) => s.toJson()) ?? null,
    };
  }
}

/** The envelope of the product service's and the deep link's product answers. */
export class NewProductDetailResponseModel {
  constructor(
    readonly success: boolean | null,
    readonly excType: string | null,
    readonly result: ProductDetailResult | null,
    readonly action: string | null,
    readonly serverMessages: string | null,
  ) {}

  /**
   * A missing "result" is accepted and gives null, but one of another type throws. A missing
   * "success" stays null, so it can be told apart from false.
   */
  static fromMap(json: JsonMap): NewProductDetailResponseModel {
    const result = json.result;
    if (result !== undefined && result !== null && !isJsonMap(result))
      throw new TypeError('"result" must be an object');
    return new NewProductDetailResponseModel(
      read(json, 'success', 'bool') as boolean | null,
      read(json, 'exc_type', 'text') as string | null,
      isJsonMap(result) ? ProductDetailResult.fromMap(result) : null,
      read(json, 'action', 'text') as string | null,
      read(json, '_server_messages', 'text') as string | null,
    );
  }

  toMap(): JsonMap {
    return {
      success: this.success,
      exc_type: this.excType,
      result: this.result?.toMap() ?? null,
      action: this.action,
      _server_messages: this.serverMessages,
    };
  }
}
