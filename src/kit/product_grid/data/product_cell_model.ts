/*
 * Holds one product of a grid as flat, mutable fields and writes part of them out as JSON. The
 * constructor takes the optional fields and settles their defaults; the mappings then set the
 * remaining ones directly on the cell. Nothing is derived or checked here, so fields that belong
 * together, such as the availability number and the out-of-stock flag, must be kept in step by
 * whoever fills them.
 */
import type { JsonMap } from '#/core/app_core';
import type { Promotion } from '#/domain/product_model_module';

/** A number as it came: a whole number or a real. */
type Num = number | null;

export interface ProductCellModelFields {
  name?: string | null;
  storeId?: string | null;
  size?: Num;
  itemUnit?: string | null;
  price?: Num;
  discountPrice?: Num;
  quantity?: Num;
  maxOrderQuantity?: Num;
  minOrderQuantity?: Num;
  increasingUnit?: Num;
  proId?: string | null;
  gridImage?: string | null;
  mainImage?: string | null;
  productImages?: string[] | null;
  searchedWithText?: string | null;
  outOfStock?: boolean;
  isAvailable?: Num;
  promotion?: Promotion | null;
  productTitle?: string;
  mixpanelProductName?: string | null;
  offerEndTime?: Num;
  progressValue?: Num;
  offerLimitationText?: string | null;
  promotionId?: string | null;
  label?: string | null;
  resolvedBidId?: string | null;
}

/** One product of the older grid; mutable, as the mappings fill it field by field. */
export class ProductCellModel {
  name: string | null;
  storeId: string | null;
  size: Num;
  /**
   * Fields with an initial value here are not among the constructor's fields; a mapping that needs
   * one assigns it after construction.
   */
  showItemUnit: number | boolean | null = null;
  price: Num;
  discountPrice: Num;
  increasingUnit: Num;
  defaultQuantity: Num = null;
  maxOrderQuantity: Num;
  minOrderQuantity: Num;
  /**
   * The older mappings turn a missing quantity into 0, while the search mapping puts the
   * catalogue's maximum quantity here, which may be null.
   */
  quantity: Num;
  customerPrice: Num = null;
  productImages: string[] | null;
  /**
   * Null when no countdown applies; the mappings set it only for an available product whose offer
   * has started.
   */
  offerEndTime: Num;
  promotionId: string | null;
  productTitle: string;
  /**
   * The share of the offer already used, as a whole percentage: 18 of 50 gives 36. Null when the
   * total is missing or zero.
   */
  progressValue: Num;
  timerValue: Num = null;
  /**
   * Stored apart from isAvailable because the lists read a missing availability differently: a
   * grid answer counts it as in stock, an ordered or sub-category answer as out of stock.
   */
  outOfStock: boolean;
  hasOffer = false;
  isAvailable: Num;
  proId: string | null;
  itemUnit: string | null;
  sizeUnit: string | null = null;
  promotion: Promotion | null;
  gridImage: string | null;
  orderPrice: Num = null;
  mixpanelProductName: string | null;
  searchedWithText: string | null;
  mainImage: string | null;
  offerLimitationText: string | null;
  stockOnHand: unknown = null;
  label: string | null;
  resolvedBidId: string | null;
  pricingStyle: string | null = null;

  constructor(fields: ProductCellModelFields = {}) {
    // The ?? operator replaces only null and undefined, so a price of 0 or an empty name survives.
    // A field left out becomes null, except outOfStock, which becomes false, and productTitle,
    // which becomes an empty string.
    this.name = fields.name ?? null;
    this.storeId = fields.storeId ?? null;
    this.size = fields.size ?? null;
    this.itemUnit = fields.itemUnit ?? null;
    this.price = fields.price ?? null;
    this.discountPrice = fields.discountPrice ?? null;
    this.quantity = fields.quantity ?? null;
    this.maxOrderQuantity = fields.maxOrderQuantity ?? null;
    this.minOrderQuantity = fields.minOrderQuantity ?? null;
    this.increasingUnit = fields.increasingUnit ?? null;
    this.proId = fields.proId ?? null;
    this.gridImage = fields.gridImage ?? null;
    this.mainImage = fields.mainImage ?? null;
    this.productImages = fields.productImages ?? null;
    this.searchedWithText = fields.searchedWithText ?? null;
    this.outOfStock = fields.outOfStock ?? false;
    this.isAvailable = fields.isAvailable ?? null;
    this.promotion = fields.promotion ?? null;
    this.productTitle = fields.productTitle ?? '';
    this.mixpanelProductName = fields.mixpanelProductName ?? null;
    this.offerEndTime = fields.offerEndTime ?? null;
    this.progressValue = fields.progressValue ?? null;
    this.offerLimitationText = fields.offerLimitationText ?? null;
    this.promotionId = fields.promotionId ?? null;
    this.label = fields.label ?? null;
    this.resolvedBidId = fields.resolvedBidId ?? null;
  }

  /**
   * Not a full copy: quantity, customerPrice, hasOffer, outOfStock and progressValue, among
   * others, are left out, so a cell cannot be rebuilt from it. The keys mix two spellings and must
   * stay as they are for whoever reads them. A main image replaces the whole picture list with
   * itself alone.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      searchedWithText: this.searchedWithText,
      store_id: this.storeId,
      size: this.size,
      show_item_unit: this.showItemUnit,
      price: this.price,
      discountPrice: this.discountPrice,
      increasing_unit: this.increasingUnit,
      default_quantity: this.defaultQuantity,
      max_order_quantity: this.maxOrderQuantity,
      min_order_quantity: this.minOrderQuantity,
      is_available: this.isAvailable,
      pro_id: this.proId,
      item_unit: this.itemUnit,
      size_unit: this.sizeUnit,
      promotion: this.promotion?.toMap() ?? null,
      offer_end_time: this.offerEndTime,
      grid_image: this.gridImage,
      order_price: this.orderPrice,
      mixpanel_product_name: this.mixpanelProductName,
      productImages: this.mainImage != null ? [this.mainImage] : this.productImages,
      offer_limitation_text: this.offerLimitationText,
      stock_on_hand: null,
      label: this.label,
      resolvedBidId: this.resolvedBidId,
    };
  }
}
