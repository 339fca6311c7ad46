/*
 * Holds the store that serves a segment at a location, as read from JSON, and writes it back under
 * the same keys. fromJson reads each key with a reader for its type, the constructor turns
 * undefined into null, and toJson mirrors the keys. The status stays raw text in the object and is
 * matched to a typed status only when getStoreStatus is called, so an unknown text is not lost on
 * a round trip.
 */
import { type JsonMap, readAny, readInt, readString } from '#/core/app_core';
import { STORE_STATUS_ORDER, type StoreStatus, storeStatusText } from '#/domain/store_data_module';
import { BaseState } from '#/platform';

/**
 * The constructor's input, where undefined and null mean the same. A new field needs an entry in
 * five places: here, in the class, in the constructor, in fromJson and in toJson. As the fields
 * are optional, the type check does not report one left out of fromJson; it would just stay null.
 */
export interface StoreFields {
  storeId?: string | null;
  templateName?: string | null;
  /**
   * Typed unknown and passed through as it comes, so a caller must check its type before use.
   */
  highlightedTitle?: unknown;
  segmentName?: string | null;
  logo?: string | null;
  retailerId?: string | null;
  /**
   * A number, not a boolean: null says that no value was given, which a plain truth test cannot
   * tell from 0.
   */
  allowBarcodeScanning?: number | null;
  highlightedName?: unknown;
  allowAddingCustomProduct?: number | null;
  largeHighlightedImg?: string | null;
  viewOrder?: number | null;
  maxCartItems?: number | null;
  highlightedImg?: string | null;
  coverageId?: string | null;
  zoneId?: string | null;
  storeBranchId?: string | null;
  storeColor?: string | null;
  name?: string | null;
  segmentTitle?: string | null;
  needDeliveryAddress?: number | null;
  storeNameEn?: string | null;
  relatedCatalogId?: unknown;
  storeCardKey?: unknown;
  storeDisplayStatus?: string | null;
  segmentSubTitle?: string | null;
}

/** The store that serves a segment at a location. */
export class Store extends BaseState {
  /**
   * firstGroceryStoreOf passes over a segment whose store has no id here, while storeModelOf turns
   * null into the empty text.
   */
  readonly storeId: string | null;
  readonly templateName: string | null;
  readonly highlightedTitle: unknown;
  readonly segmentName: string | null;
  readonly logo: string | null;
  /**
   * storeModelOf does not read this one: it takes the segment's id as the active store's retailer.
   */
  readonly retailerId: string | null;
  readonly allowBarcodeScanning: number | null;
  readonly highlightedName: unknown;
  readonly allowAddingCustomProduct: number | null;
  readonly largeHighlightedImg: string | null;
  readonly viewOrder: number | null;
  readonly maxCartItems: number | null;
  readonly highlightedImg: string | null;
  readonly coverageId: string | null;
  readonly zoneId: string | null;
  readonly storeBranchId: string | null;
  /**
   * When this is null, storeModelOf uses the segment's market colour instead.
   */
  readonly storeColor: string | null;
  /**
   * When this is null, storeModelOf falls back to the segment's title, then to the empty text.
   */
  readonly name: string | null;
  readonly segmentTitle: string | null;
  readonly needDeliveryAddress: number | null;
  readonly storeNameEn: string | null;
  readonly relatedCatalogId: unknown;
  readonly storeCardKey: unknown;
  /**
   * The status text as it came, with its case kept, because getStoreStatus matches it exactly.
   */
  readonly storeDisplayStatus: string | null;
  readonly segmentSubTitle: string | null;

  /**
   * Without an argument every field is null. The ?? replaces only null and undefined, so a
   * maxCartItems of 0 stays 0, where || would make it null.
   */
  constructor(fields: StoreFields = {}) {
    super();
    this.storeId = fields.storeId ?? null;
    this.templateName = fields.templateName ?? null;
    this.highlightedTitle = fields.highlightedTitle ?? null;
    this.segmentName = fields.segmentName ?? null;
    this.logo = fields.logo ?? null;
    this.retailerId = fields.retailerId ?? null;
    this.allowBarcodeScanning = fields.allowBarcodeScanning ?? null;
    this.highlightedName = fields.highlightedName ?? null;
    this.allowAddingCustomProduct = fields.allowAddingCustomProduct ?? null;
    this.largeHighlightedImg = fields.largeHighlightedImg ?? null;
    this.viewOrder = fields.viewOrder ?? null;
    this.maxCartItems = fields.maxCartItems ?? null;
    this.highlightedImg = fields.highlightedImg ?? null;
    this.coverageId = fields.coverageId ?? null;
    this.zoneId = fields.zoneId ?? null;
    this.storeBranchId = fields.storeBranchId ?? null;
    this.storeColor = fields.storeColor ?? null;
    this.name = fields.name ?? null;
    this.segmentTitle = fields.segmentTitle ?? null;
    this.needDeliveryAddress = fields.needDeliveryAddress ?? null;
    this.storeNameEn = fields.storeNameEn ?? null;
    this.relatedCatalogId = fields.relatedCatalogId ?? null;
    this.storeCardKey = fields.storeCardKey ?? null;
    this.storeDisplayStatus = fields.storeDisplayStatus ?? null;
    this.segmentSubTitle = fields.segmentSubTitle ?? null;
  }

  /**
   * No key is checked as required here, so a store without an id can be built and its users must
   * allow for that.
   */
  static fromJson(json: JsonMap): Store {
    return new Store({
      storeId: readString(json, 'store_id'),
      templateName: readString(json, 'template_name'),
      highlightedTitle: readAny(json, 'highlighted_title'),
      segmentName: readString(json, 'segment_name'),
      logo: readString(json, 'logo'),
      retailerId: readString(json, 'retailer_id'),
      allowBarcodeScanning: readInt(json, 'allow_barcode_scanning'),
      highlightedName: readAny(json, 'highlighted_name'),
      allowAddingCustomProduct: readInt(json, 'allow_adding_custom_product'),
      largeHighlightedImg: readString(json, 'large_highlighted_img'),
      viewOrder: readInt(json, 'view_order'),
      maxCartItems: readInt(json, 'max_cart_items'),
      highlightedImg: readString(json, 'highlighted_img'),
      coverageId: readString(json, 'coverage_id'),
      zoneId: readString(json, 'zone_id'),
      storeBranchId: readString(json, 'store_branch_id'),
      storeColor: readString(json, 'store_color'),
      name: readString(json, 'name'),
      segmentTitle: readString(json, 'segment_title'),
      needDeliveryAddress: readInt(json, 'need_delivery_address'),
      storeNameEn: readString(json, 'store_name_en'),
      relatedCatalogId: readAny(json, 'related_catalog_id'),
      storeCardKey: readAny(json, 'store_card_key'),
      storeDisplayStatus: readString(json, 'store_display_status'),
      segmentSubTitle: readString(json, 'segment_sub_title'),
    });
  }

  /**
   * Absent values are written as null rather than left out. The keys must stay the same as those
   * in fromJson, or a stored value is not found when it is read again.
   */
  toJson(): JsonMap {
    return {
      store_id: this.storeId,
      template_name: this.templateName,
      highlighted_title: this.highlightedTitle,
      segment_name: this.segmentName,
      logo: this.logo,
      retailer_id: this.retailerId,
      allow_barcode_scanning: this.allowBarcodeScanning,
      highlighted_name: this.highlightedName,
      allow_adding_custom_product: this.allowAddingCustomProduct,
      large_highlighted_img: this.largeHighlightedImg,
      view_order: this.viewOrder,
      max_cart_items: this.maxCartItems,
      highlighted_img: this.highlightedImg,
      coverage_id: this.coverageId,
      zone_id: this.zoneId,
      store_branch_id: this.storeBranchId,
      store_color: this.storeColor,
      name: this.name,
      segment_title: this.segmentTitle,
      need_delivery_address: this.needDeliveryAddress,
      store_name_en: this.storeNameEn,
      related_catalog_id: this.relatedCatalogId,
      store_card_key: this.storeCardKey,
      store_display_status: this.storeDisplayStatus,
      segment_sub_title: this.segmentSubTitle,
    };
  }

  /** Exact and case-sensitive: "busy" or no status gives none. */
  getStoreStatus(): StoreStatus | null {
    // The comparison is made on the prefixed form, so a status of "open" is looked up as
    // "StoreStatus.open". The ?? keeps a null status from reading as "StoreStatus.null".
    const text = `StoreStatus.${this.storeDisplayStatus ?? ''}`;
    // find gives undefined when nothing matches, turned into null here; an unknown status does not
    // throw, so callers must handle null.
    return STORE_STATUS_ORDER.find((status) => storeStatusText(status) === text) ?? null;
  }
}
