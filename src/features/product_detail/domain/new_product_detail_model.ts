/*
 * Builds the model that the product page and its bar show, from a product-service answer, a
 * catalogue product or a preview map. The two async mappers resolve image links one at a time,
 * work out the countdown end and the sold share, and hand plain fields to the constructor, which
 * turns absent optional values into null. They follow different rules for missing values, so a
 * change in one does not carry over to the other. `fromJson` and `toJson` cover the map form, and
 * `previewModelOf` accepts either a ready model or such a map.
 */
import {
  asBool,
  asList,
  asNumber,
  asString,
  type GetImageLinkUseCase,
  ImageScale,
  isJsonMap,
  type JsonMap,
} from '#/core/app_core';
import { AddedFrom } from '#/core/core_utils_module';
import {
  getCurrentTimestampInSeconds,
  IsValidRemainingDaysUseCase,
  type ProductCatalogDto,
  Promotion,
} from '#/domain/product_model_module';
import type { NewProductDetailResponseModel, ProductDetail } from '../data/new_product_detail_response';

/**
 * What the constructor takes. An optional field may be left out and becomes null; a required one
 * has no fallback, so each place that builds a model must supply it.
 */
export interface NewProductDetailFields {
  productType?: string | null;
  hasOffer: boolean;
  discount?: string | null;
  hasDiscount: boolean;
  promotionText?: string | null;
  /**
   * Text ready to show: the mappers write two decimals, while `customerPrice` stays a number.
   */
  price?: string | null;
  oldPrice?: string | null;
  outOfStock: boolean;
  hasTimer: boolean;
  timerValueInHours: number;
  hasProgress: boolean;
  /**
   * A whole percentage from the mappers, null when there is no share to show; a preview without it
   * gets 0.
   */
  progressValue?: number | null;
  productTitle: string;
  productDescription?: string | null;
  /**
   * In display order; an empty string marks an image that has no link.
   */
  productImages: string[];
  minOrderQuantity: number;
  maxOrderQuantity: number;
  /**
   * May be 0 while `minOrderQuantity` is 1, as for a catalogue product with a minimum of 0.
   */
  defaultQuantity: number;
  increasingUnit: number;
  quantity: number;
  customerPrice: number;
  promotionId?: string | null;
  promotion?: Promotion | null;
  showOfferPrice: boolean;
  mixpanelProductName?: string | null;
  /**
   * In seconds, the same unit as the mappers' `now`; null means no countdown.
   */
  offerEndTime?: number | null;
  proId?: string | null;
  isFavorite?: boolean | null;
  categoryName?: string | null;
  brandId?: string | null;
  sizeUnit?: string | null;
  itemUnit?: string | null;
  /**
   * A numeric flag; the catalogue's boolean is turned into 1 or 0.
   */
  showItemUnit?: number | null;
  offerLimitationText?: string | null;
  /**
   * Travels in preview JSON under the key `pricingStyle`.
   */
  productCellStyle?: string | null;
}

/**
 * Rounds and pads to two decimals, so 7.5 gives '7.50' and 10 gives '10.00'.
 */
const fixed2 = (value: number) => value.toFixed(2);
/**
 * Tests presence, not truth: 0, false and an empty string count as present.
 */
const has = (value: unknown) => value !== null && value !== undefined;

/**
 * The share of an offer's stock already sold, in percent; absent without a promotion or either number,
 * and absent for a promotion with no stock (nothing to divide by).
 */
export function soldPercentageOf(used: number | null, total: number | null): number | null {
  // A total of 0 must leave before the division, which would give Infinity for 5 of 0 and NaN for
  // 0 of 0.
  if (used === null || total === null || total === 0) return null;
  // Not rounded: 30 of 60 gives 50, but 1 of 3 gives 33.33…, which the mappers cut to 33.
  const percentage = (used / total) * 100;
  // Catches NaN or infinite inputs, which pass the null checks above.
  return Number.isFinite(percentage) ? percentage : null;
}

/** What the product page and its add-to-cart bar show of one product. */
export class NewProductDetailModel implements NewProductDetailFields {
  readonly productType: string | null;
  readonly hasOffer: boolean;
  readonly discount: string | null;
  readonly hasDiscount: boolean;
  readonly promotionText: string | null;
  readonly price: string | null;
  readonly oldPrice: string | null;
  readonly outOfStock: boolean;
  readonly hasTimer: boolean;
  readonly timerValueInHours: number;
  readonly hasProgress: boolean;
  readonly progressValue: number | null;
  readonly productTitle: string;
  readonly productDescription: string | null;
  readonly productImages: string[];
  readonly minOrderQuantity: number;
  readonly maxOrderQuantity: number;
  readonly defaultQuantity: number;
  readonly increasingUnit: number;
  readonly quantity: number;
  readonly customerPrice: number;
  readonly promotionId: string | null;
  readonly promotion: Promotion | null;
  readonly showOfferPrice: boolean;
  readonly mixpanelProductName: string | null;
  readonly offerEndTime: number | null;
  readonly proId: string | null;
  readonly isFavorite: boolean | null;
  readonly categoryName: string | null;
  readonly brandId: string | null;
  readonly sizeUnit: string | null;
  readonly itemUnit: string | null;
  readonly showItemUnit: number | null;
  readonly offerLimitationText: string | null;
  readonly productCellStyle: string | null;

  /**
   * `??` replaces only null and undefined, so a progress of 0, an empty discount text or a false
   * favourite flag is kept.
   */
  constructor(fields: NewProductDetailFields) {
    this.productType = fields.productType ?? null;
    this.hasOffer = fields.hasOffer;
    this.discount = fields.discount ?? null;
    this.hasDiscount = fields.hasDiscount;
    this.promotionText = fields.promotionText ?? null;
    this.price = fields.price ?? null;
    this.oldPrice = fields.oldPrice ?? null;
    this.outOfStock = fields.outOfStock;
    this.hasTimer = fields.hasTimer;
    this.timerValueInHours = fields.timerValueInHours;
    this.hasProgress = fields.hasProgress;
    this.progressValue = fields.progressValue ?? null;
    this.productTitle = fields.productTitle;
    this.productDescription = fields.productDescription ?? null;
    // The array is kept, not copied; `readonly` guards the reference but not the entries, so the
    // caller should not change the list afterwards.
    this.productImages = fields.productImages;
    this.minOrderQuantity = fields.minOrderQuantity;
    this.maxOrderQuantity = fields.maxOrderQuantity;
    this.defaultQuantity = fields.defaultQuantity;
    this.increasingUnit = fields.increasingUnit;
    this.quantity = fields.quantity;
    this.customerPrice = fields.customerPrice;
    this.promotionId = fields.promotionId ?? null;
    this.promotion = fields.promotion ?? null;
    this.showOfferPrice = fields.showOfferPrice;
    this.mixpanelProductName = fields.mixpanelProductName ?? null;
    this.offerEndTime = fields.offerEndTime ?? null;
    this.proId = fields.proId ?? null;
    this.isFavorite = fields.isFavorite ?? null;
    this.categoryName = fields.categoryName ?? null;
    this.brandId = fields.brandId ?? null;
    this.sizeUnit = fields.sizeUnit ?? null;
    this.itemUnit = fields.itemUnit ?? null;
    this.showItemUnit = fields.showItemUnit ?? null;
    this.offerLimitationText = fields.offerLimitationText ?? null;
    this.productCellStyle = fields.productCellStyle ?? null;
  }

  /** The preview a product cell or carousel opens the page with. */
  static fromJson(json: JsonMap): NewProductDetailModel {
    // Keeps an absent price as null and does no formatting: the number 12.5 becomes '12.5', so a
    // sender that wants two decimals must send text.
    const priceText = (key: string) => (has(json[key]) ? String(json[key]) : null);
    const promotion = json.promotion;
    // Absent numbers, flags and most texts become 0, false or an empty string here, whereas
    // prices, promotion, countdown and cell style stay null. Promotion text, favourite flag,
    // category, brand, units and limitation text are not read, so a preview has null for them.
    return new NewProductDetailModel({
      productType: asString(json.productType),
      hasOffer: asBool(json.hasOffer) ?? false,
      discount: asString(json.discount) ?? '',
      hasDiscount: asBool(json.hasDiscount) ?? false,
      price: priceText('price'),
      oldPrice: priceText('oldPrice'),
      outOfStock: asBool(json.outOfStock) ?? false,
      hasTimer: asBool(json.hasTimer) ?? false,
      timerValueInHours: asNumber(json.timerValueInHours) ?? 0,
      hasProgress: asBool(json.hasProgress) ?? false,
      progressValue: asNumber(json.progressValue) ?? 0,
      productTitle: asString(json.productTitle) ?? '',
      productDescription: asString(json.productDescription) ?? '',
      productImages: (asList(json.productImages) ?? []).map((image) => asString(image) ?? ''),
      minOrderQuantity: asNumber(json.minOrderQuantity) ?? 0,
      maxOrderQuantity: asNumber(json.maxOrderQuantity) ?? 0,
      defaultQuantity: asNumber(json.defaultQuantity) ?? 0,
      increasingUnit: asNumber(json.increasingUnit) ?? 0,
      quantity: asNumber(json.quantity) ?? 0,
      customerPrice: asNumber(json.customerPrice) ?? 0,
      promotionId: asString(json.promotionId) ?? '',
      promotion: has(promotion) ? Promotion.fromMapOrText(promotion) : null,
      showOfferPrice: asBool(json.show_offer_price) ?? false,
      mixpanelProductName: asString(json.mixpanel_product_name) ?? '',
      proId: asString(json.proId) ?? '',
      offerEndTime: asNumber(json.offerEndTime),
      productCellStyle: asString(json.pricingStyle),
    });
  }

  /**
   * Writes null values instead of dropping their keys, and turns the promotion into its own map.
   * The offer flag goes out under two names, `hasOffer` and `has_offer`. The position of -1 and
   * the other entries after it are constants, not state of this model. `offerEndTime` and
   * `pricingStyle`, which `fromJson` reads, are not written.
   */
  toJson(): JsonMap {
    return {
      productType: this.productType,
      hasOffer: this.hasOffer,
      discount: this.discount,
      hasDiscount: this.hasDiscount,
      price: this.price,
      oldPrice: this.oldPrice,
      outOfStock: this.outOfStock,
      hasTimer: this.hasTimer,
      timerValueInHours: this.timerValueInHours,
      hasProgress: this.hasProgress,
      progressValue: this.progressValue,
      productTitle: this.productTitle,
      productDescription: this.productDescription,
      productImages: this.productImages,
      minOrderQuantity: this.minOrderQuantity,
      maxOrderQuantity: this.maxOrderQuantity,
      defaultQuantity: this.defaultQuantity,
      increasingUnit: this.increasingUnit,
      quantity: this.quantity,
      customerPrice: this.customerPrice,
      promotionId: this.promotionId,
      promotion: this.promotion?.toJson() ?? null,
      show_offer_price: this.showOfferPrice,
      mixpanel_product_name: this.mixpanelProductName,
      has_offer: this.hasOffer,
      product_position: -1,
      added_from: AddedFrom.productDetails,
      quick_add: false,
      list_id: '',
    };
  }

  /** The first product of a product-service answer; nothing when the answer has no product list at all. */
  static async mapFromNewProductDetailResponseModel(
    response: NewProductDetailResponseModel,
    images: GetImageLinkUseCase,
    now: number = getCurrentTimestampInSeconds(),
  ): Promise<NewProductDetailModel | null> {
    const products = response.result?.products;
    // Only a missing result or list ends here. An empty list goes on and gives an empty model that
    // is out of stock.
    if (products === null || products === undefined) return null;
    const product: ProductDetail | null = products[0] ?? null;
    // The main image holds the first place even without a link, as an empty string. The list
    // therefore has at least one entry, also when there is no product.
    const links: string[] = [(await images.call(product?.text('mainImage') ?? '', ImageScale.small)) ?? ''];
    // Each link is awaited before the next is asked for, which keeps the related images in the
    // order of the answer.
    for (const image of product?.texts('relatedMainImages') ?? [])
      links.push((await images.call(image, ImageScale.small)) ?? '');
    // Comes after the link lookup because the empty model carries that one empty image too. From
    // here on `product` is known to exist.
    if (product === null) {
      return new NewProductDetailModel({
        hasOffer: false,
        hasDiscount: false,
        outOfStock: true,
        hasTimer: false,
        timerValueInHours: 0,
        hasProgress: false,
        productTitle: '',
        productImages: links,
        minOrderQuantity: 0,
        maxOrderQuantity: 0,
        defaultQuantity: 0,
        increasingUnit: 0,
        quantity: 0,
        customerPrice: 0,
        showOfferPrice: true,
      });
    }
    const promotion = product.promotion;
    // A promotion without a start counts as already begun; the catalogue mapper treats the same
    // case as having no countdown.
    const start = promotion?.start ?? 0;
    // Needs an available product, a start before `now` and an end. A start 100 seconds ago passes;
    // a start equal to `now` does not.
    const offerEndTime =
      product.isAvailable === 1 && start < now && promotion?.end != null ? Math.trunc(promotion.end) : null;
    // Null and 0 both mean no offer, but they differ in the discount text: null stays null, 0
    // becomes '0'. A value of 25 gives an offer with the discount '25'.
    const offerPercentage = product.number('offerPercentage');
    const price = product.number('price');
    // If either number is missing there is no share; a missing `used` is not taken as 0 here.
    const sold = soldPercentageOf(promotion?.used ?? null, promotion?.totalProvidedQuantity ?? null);
    // With a promotion its value is the price and the product's own price the old one: 10 with an
    // offer of 7.5 gives '7.50' and '10.00'. Without one both show the product's price, or null if
    // it has none. The promotion's `promotionId` is preferred, with its `id` as the fallback. Only
    // an `isAvailable` of exactly 1 counts as in stock, so a missing value means out of stock.
    return new NewProductDetailModel({
      hasOffer: offerPercentage !== null && offerPercentage !== 0,
      discount: offerPercentage === null ? null : String(offerPercentage),
      hasDiscount: promotion?.text != null,
      promotionText: promotion?.text ?? null,
      price: promotion ? fixed2(promotion.details.value) : price === null ? null : fixed2(price),
      oldPrice: price === null ? null : fixed2(price),
      outOfStock: product.isAvailable !== 1,
      hasTimer: product.fields.offerStartDate === true && product.fields.offerEndDate === true,
      timerValueInHours: 0,
      hasProgress: product.number('showPercentage') === 1,
      progressValue: sold === null ? null : Math.trunc(sold),
      productTitle: product.text('shortname') ?? '',
      productDescription: product.text('details'),
      productImages: links,
      minOrderQuantity: product.number('minOrderQuantity') ?? 0,
      maxOrderQuantity: product.number('maxOrderQuantity') ?? 0,
      defaultQuantity: product.number('defaultQuantity') ?? 0,
      increasingUnit: product.number('increasingUnit') ?? 0,
      quantity: product.number('quantity') ?? 0,
      customerPrice: product.number('customerPrice') ?? 0,
      promotionId: promotion ? (promotion.promotionId ?? promotion.id) : null,
      promotion,
      showOfferPrice: promotion?.showOfferPrice ?? true,
      mixpanelProductName: product.text('mixpanelProductName'),
      offerEndTime,
      proId: product.proId,
      isFavorite: product.number('isFavorite') === 1,
      categoryName: product.text('brand'),
      brandId: product.text('masterBrand'),
      sizeUnit: product.text('sizeUnit'),
      itemUnit: product.text('itemUnit'),
      showItemUnit: product.number('showItemUnit'),
      offerLimitationText: promotion?.offerLimitationText ?? null,
      productCellStyle: promotion?.productCellStyle ?? null,
    });
  }

  /** A product of the external catalogue. */
  static async mapFromCatalog(
    dto: ProductCatalogDto,
    images: GetImageLinkUseCase,
    now: number = getCurrentTimestampInSeconds(),
  ): Promise<NewProductDetailModel> {
    // The catalogue has no separate main image, so the links follow its list, and a product
    // without images gets an empty list.
    const links: string[] = [];
    for (const image of dto.product.attributes.images)
      links.push((await images.call(image, ImageScale.large)) ?? '');
    const promotion = dto.promotion;
    // Any status other than exactly 'active' means out of stock.
    const active = dto.displayStatus === 'active';
    let offerEndTime: number | null = null;
    let sold: number | null = null;
    // For an inactive product both values stay null, which removes the countdown and the sold bar.
    // The price below still uses the promotion.
    if (active && promotion) {
      const start = promotion.start ?? 0;
      const end = promotion.end;
      // A missing start became 0 and fails the first test, so a countdown needs a real start in
      // the past. The end must also pass the remaining-days check against the same `now`.
      if (start > 0 && start < now && end != null && new IsValidRemainingDaysUseCase().call(end, now))
        offerEndTime = Math.trunc(end);
      // A missing `used` counts as nothing sold: with a total of 60 it gives 0 and the bar still
      // shows. A missing or zero total gives null and no bar.
      sold = soldPercentageOf(promotion.used ?? 0, promotion.totalProvidedQuantity);
    }
    // Such a promotion carries a message, not a price: the selling price stays and
    // `showOfferPrice` is false, though `hasOffer` is still true.
    const simpleText = promotion?.kind === 'simple_text';
    const locale = dto.product.localeAttributes;
    const attributes = dto.product.attributes;
    // A minimum or step of 0 becomes 1, so ordering starts at one and the quantity can move.
    // `defaultQuantity` keeps the raw minimum: a minimum of 0 gives `minOrderQuantity` 1 and
    // `defaultQuantity` 0. A selling price of 10 with a promotion value of 7.5 gives '7.50' beside
    // the old price '10.00'.
    return new NewProductDetailModel({
      hasOffer: promotion !== null,
      discount: promotion?.text ?? null,
      hasDiscount: promotion?.text != null,
      promotionText: promotion?.text ?? null,
      price: fixed2(promotion && !simpleText ? promotion.details.value : dto.sellingPrice),
      oldPrice: fixed2(dto.sellingPrice),
      outOfStock: !active,
      hasTimer: promotion?.start != null && promotion.end != null,
      timerValueInHours: 0,
      hasProgress: sold !== null,
      progressValue: sold === null ? null : Math.trunc(sold),
      productTitle: locale.shortname ?? '',
      productDescription: locale.details,
      productImages: links,
      minOrderQuantity: dto.minQuantity === 0 ? 1 : dto.minQuantity,
      maxOrderQuantity: dto.maxQuantity,
      defaultQuantity: dto.minQuantity,
      increasingUnit: dto.quantityStep === 0 ? 1 : dto.quantityStep,
      quantity: 0,
      customerPrice: dto.sellingPrice,
      promotionId: promotion?.id ?? null,
      promotion,
      showOfferPrice: !simpleText,
      mixpanelProductName: dto.product.eventName ?? '',
      offerEndTime,
      proId: dto.pid,
      isFavorite: attributes.isFavourite,
      categoryName: locale.brand,
      brandId: attributes.brand,
      itemUnit: attributes.itemUnit,
      showItemUnit: attributes.showItemUnit === true ? 1 : 0,
      offerLimitationText: promotion?.offerLimitationText ?? null,
      productCellStyle: promotion?.productCellStyle ?? null,
    });
  }
}

/** The preview map a cell hands over, when it is one. */
export function previewModelOf(value: unknown): NewProductDetailModel | null {
  // A ready model must be returned before the map check. Read as a map it would lose
  // `showOfferPrice` and `productCellStyle`, which the JSON form keeps under other keys.
  if (value instanceof NewProductDetailModel) return value;
  // Any other value, null included, gives no preview.
  return isJsonMap(value) ? NewProductDetailModel.fromJson(value) : null;
}
