import {
  asList,
  asMap,
  asNumber,
  asString,
  type GetImageLinkUseCase,
  ImageScale,
  type JsonMap,
} from '#/core/app_core';
import {
  getCurrentTimestampInSeconds,
  IsValidRemainingDaysUseCase,
  olderOfferPrice,
  type ProductCatalogDto,
  Promotion,
  PromotionKind,
} from '#/domain/product_model_module';
import type { CategoryProductsCountModel } from './category_products_count';
import { ProductCellModel } from './product_cell_model';

/** Which older answer a list came from: the mappings differ in a few cells. */
type OlderShape = 'grid' | 'ordered' | 'subCategory';

// Made on first use: the shared chunks may import each other, so the class may not be defined at load.
let remainingDays: IsValidRemainingDaysUseCase | null = null;

// A promotion that cannot be read fails the whole mapping: the service turns that into no answer.
const promotionOf = (json: JsonMap): Promotion | null => Promotion.fromMapOrText(json.promotion);

/** A running offer's end, when its countdown applies. */
function countdownEnd(promotion: Promotion | null): number | null {
  const start = promotion?.start ?? 0;
  const end = Math.trunc(promotion?.end ?? 0);
  remainingDays ??= new IsValidRemainingDaysUseCase();
  return start < getCurrentTimestampInSeconds() && remainingDays.call(end) ? end : null;
}

function progressOf(used: number | null | undefined, total: number | null | undefined): number | null {
  if (used == null || total == null || total === 0) return null;
  return Math.trunc((used / total) * 100);
}

function olderCell(json: JsonMap, text: string, shape: OlderShape): ProductCellModel {
  const promotion = promotionOf(json);
  const available = asNumber(json.is_available);
  const cell = new ProductCellModel({
    name: asString(json.title),
    searchedWithText: text,
    storeId: asString(json.store_id),
    price: asNumber(json.price),
    increasingUnit: asNumber(json.increasing_unit),
    maxOrderQuantity: asNumber(json.max_order_quantity),
    minOrderQuantity: asNumber(json.min_order_quantity),
    isAvailable: available,
    proId: asString(json.pro_id),
    itemUnit: asString(json.item_unit),
    promotion,
    gridImage: asString(json.grid_image),
    mainImage: asString(json.main_image),
    productTitle: asString(json.shortname) ?? '',
    promotionId: promotion?.id ?? null,
  });
  cell.showItemUnit = asNumber(json.show_item_unit);
  cell.defaultQuantity = asNumber(json.default_quantity);
  const size = asNumber(json.size);
  const sizeUnit = asString(json.size_unit);
  cell.size = shape === 'ordered' ? ProductListModel.getProductSize(size) : size;
  cell.sizeUnit = shape === 'ordered' ? ProductListModel.getSizeUnit(sizeUnit) : sizeUnit;
  if (shape !== 'ordered') cell.orderPrice = asNumber(json.order_price);
  if (shape === 'subCategory') cell.mixpanelProductName = asString(json.mixpanel_product_name);
  cell.pricingStyle = promotion?.productCellStyle ?? null;
  if (shape === 'grid') cell.offerLimitationText = promotion?.offerLimitationText ?? null;
  const related = (asList(json.related_main_images) ?? []).filter((x): x is string => typeof x === 'string');
  cell.productImages = [asString(json.main_image) ?? '', ...related];
  cell.quantity = asNumber(json.quantity) ?? 0;
  cell.customerPrice = asNumber(json.customer_price) ?? 0;
  const percentage = asNumber(json.offer_percentage);
  cell.hasOffer = (percentage !== null && percentage !== 0) || (shape === 'ordered' && promotion !== null);
  cell.outOfStock = shape === 'grid' ? !(available === null || available === 1) : available !== 1;
  cell.timerValue = 0;
  if (shape === 'grid' && available === 1) cell.offerEndTime = countdownEnd(promotion);
  if (shape === 'ordered' && promotion !== null && available === 1)
    cell.offerEndTime = countdownEnd(promotion);
  // Every list shows a product at the price its promotion gives and with the share of it sold, as the
  // product page and the catalogue lists do: a sub-category or grid cell at the list price with an offer
  // badge and "0% sold" disagreed with them for the same product.
  if (shape === 'grid' || promotion !== null)
    cell.progressValue = progressOf(promotion?.used, promotion?.totalProvidedQuantity);
  cell.discountPrice = olderOfferPrice(asNumber(json.offer_price), promotion);
  return cell;
}

function olderProducts(answer: JsonMap, text: string, shape: OlderShape): ProductCellModel[] {
  const result = asMap(answer.result);
  const list = asList(result?.products) ?? asList(result?.product) ?? [];
  return list
    .filter((item): item is JsonMap => asMap(item) !== null)
    .map((item) => olderCell(item, text, shape));
}

/** One answer of the older grid's data layer. */
export class ProductListModel {
  constructor(
    readonly searchedText: string,
    readonly success: boolean | null,
    readonly products: ProductCellModel[] | null,
    readonly count: number | null,
    readonly loadingMore = false,
    readonly resultId: string | null = null,
    readonly catalogId: string | null = null,
    /** The stand-in a grid shows while a later page loads; it never ends the paging. */
    readonly placeholder = false,
  ) {}

  static placeholderOf(loadingMore: boolean): ProductListModel {
    return new ProductListModel('', true, [], 0, loadingMore, null, null, true);
  }

  static mapFromProductGridModel(answer: JsonMap, text: string): ProductListModel {
    const result = asMap(answer.result);
    return new ProductListModel(
      text,
      answer.success === true,
      olderProducts(answer, text, 'grid'),
      asNumber(result?.products_count) ?? 0,
      false,
      asString(result?.result_id),
    );
  }

  static mapFromGetOrderedProductsResponseModel(answer: JsonMap, text: string): ProductListModel {
    const result = asMap(answer.result);
    return new ProductListModel(
      text,
      answer.success === true,
      olderProducts(answer, text, 'ordered'),
      asNumber(result?.number_of_products),
    );
  }

  static mapFromCategorySubCategoryResponseModel(
    answer: JsonMap,
    count: CategoryProductsCountModel | null,
    text: string,
  ): ProductListModel {
    return new ProductListModel(
      text,
      answer.success === true,
      olderProducts(answer, text, 'subCategory'),
      count?.count ?? null,
    );
  }

  /** The list of a search answer: catalogue products, each image turned into its small link. */
  static async mapFromSearch(
    products: readonly ProductCatalogDto[],
    storeId: string,
    text: string,
    images: GetImageLinkUseCase,
  ): Promise<ProductCellModel[]> {
    return Promise.all(products.map((dto) => searchCell(dto, storeId, text, images)));
  }

  /** A fractional size to two decimals, a whole one as an integer. */
  static getProductSize(size: number | null): number | null {
    if (size === null) return null;
    return Number.isInteger(size) ? size : Number(size.toFixed(2));
  }

  /** A card's unit ("GIFT CARD", "Card") is not a size unit. */
  static getSizeUnit(unit: string | null): string | null {
    return unit?.toLowerCase().includes('card') ? null : unit;
  }
}

async function searchCell(
  dto: ProductCatalogDto,
  storeId: string,
  text: string,
  images: GetImageLinkUseCase,
): Promise<ProductCellModel> {
  const { attributes, localeAttributes } = dto.product;
  const links = await Promise.all(attributes.images.map((image) => images.call(image, ImageScale.small)));
  const pictures = links.filter((link): link is string => link !== null);
  const first = attributes.images.length > 0 ? links[0] : null;
  const active = dto.displayStatus === 'active';
  const promotion = dto.promotion;
  const cell = new ProductCellModel({
    name: localeAttributes.shortname,
    productTitle: localeAttributes.name ?? '',
    storeId,
    searchedWithText: text,
    size: attributes.size,
    itemUnit: attributes.itemUnit,
    price: dto.sellingPrice,
    discountPrice:
      promotion === null || promotion.kind === PromotionKind.simpleText ? null : promotion.details.value,
    quantity: dto.maxQuantity,
    maxOrderQuantity: dto.maxQuantity ?? 0,
    minOrderQuantity: dto.minQuantity === 0 || dto.minQuantity == null ? 1 : dto.minQuantity,
    increasingUnit: dto.quantityStep ?? 0,
    proId: dto.pid,
    gridImage: first,
    mainImage: first,
    productImages: pictures,
    isAvailable: active ? 1 : 0,
    outOfStock: !active,
    promotion,
    mixpanelProductName: dto.product.eventName,
    offerLimitationText: promotion?.offerLimitationText ?? null,
    promotionId: promotion?.id ?? null,
    label: dto.label,
    resolvedBidId: dto.resolvedBidId,
  });
  if (active && promotion !== null && (promotion.start ?? 0) >= 1)
    cell.offerEndTime = countdownEnd(promotion);
  const total = promotion?.totalProvidedQuantity;
  if (active && promotion !== null && total != null && total !== 0)
    cell.progressValue = progressOf(promotion.used ?? 0, total);
  return cell;
}
