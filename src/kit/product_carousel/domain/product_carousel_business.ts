/*
 * Builds the request for a product row, sends it and maps the answer to cards. `rowRequest` fills
 * the data source's URL and body templates and answers null when the row must not be sent; its
 * result goes to the service, which picks the catalogue or the older products call by the
 * `catalog` flag. Each product then goes through the matching card function, with image links,
 * quantities and the current time supplied by a `RowMapping`. The service asks for one mapping per
 * load, so a row's cards share the same clock.
 */
import {
  asList,
  asNumber,
  asString,
  BaseRemoteApiServiceImp,
  type GetImageLinkUseCase,
  ImageScale,
  isJsonMap,
  type JsonMap,
} from '#/core/app_core';
import { HttpClientError, type HttpResponse, readEnvelope } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { ProductCatalogDto, Promotion } from '#/domain/product_model_module';
import { atLeastOnePiece, type ProductCarouselChildModel, sizeText } from './carousel_models';

export const ROW_LIMIT = 5;
const EXPANDED_WIDTH = 118;
/**
 * In seconds: 48 × 3600. An offer with this much time left or more shows no countdown yet.
 */
const TWO_DAYS = 172_800;

type Extra = Readonly<Record<string, unknown>>;

/** The row's URL with "$key" filled from the arguments; the data source keeps its template. */
export function updateDataSourceWithParams(url: string | null, extraArgs: Extra | null): string | null {
  if (url === null || !url.includes('$') || !extraArgs) return url;
  let filled = url;
  for (const [key, value] of Object.entries(extraArgs)) {
    // Skipping an empty argument leaves its "$key" in the text, and that leftover makes
    // `rowRequest` drop the request. Writing "null" into the URL would let it through.
    if (value === null || value === undefined) continue;
    if (filled.includes(`$${key}`)) filled = filled.replaceAll(`$${key}`, String(value));
  }
  return filled;
}

/** The payload's "body" with "$key" filled from the arguments, then "$limit" with the row's limit. */
export function generateBody(dataSource: DataSource | null, extraArgs: Extra | null): string | null {
  const template = dataSource?.payload.body;
  if (typeof template !== 'string') return null;
  let body = template;
  for (const [key, value] of Object.entries(extraArgs ?? {})) {
    if (value === null || value === undefined) continue;
    body = body.replaceAll(`$${key}`, String(value));
  }
  // Runs after the arguments, so a `limit` among them has already taken the place and the default
  // of 5 applies only without one.
  return body.replaceAll('$limit', String(ROW_LIMIT));
}

/** The row's request, or null when it must not be sent (login needed, or a placeholder left). */
export function rowRequest(
  dataSource: DataSource | null,
  extraArgs: Extra | null,
  loggedIn: boolean,
): { url: string; body: string | null; catalog: boolean } | null {
  if (!dataSource) return null;
  const attributes = dataSource.data?.attributes ?? null;
  // Only an explicit true asks for a login; a missing attribute lets guests load the row.
  if (attributes?.loginRequired === true && !loggedIn) return null;
  const url = updateDataSourceWithParams(dataSource.url, extraArgs);
  const body = generateBody(dataSource, extraArgs);
  // One "$" left in either text is enough to stop the row. With the arguments `{ storeId: 'S' }`,
  // "/x/$collection" stays unfilled and gives null.
  if (body?.includes('$') || url?.includes('$')) return null;
  return { url: url ?? '', body, catalog: attributes?.modelName === 'catalog' };
}

/** A line's smallest quantity: none or 0 would make the first "+" write 0 and remove the line. */
const unitOf = (unit: string | null) => (unit?.includes('Card') ? null : unit);

/**
 * The offer window's length in seconds, from two date texts (0 when either is missing or unreadable);
 * none when either is given in another form.
 */
export function offerWindowSeconds(start: unknown, end: unknown): number | null {
  // Null and undefined count as absent and lead to 0; a number or an object makes the whole result
  // null.
  const isDateOrAbsent = (value: unknown) =>
    value === undefined || value === null || typeof value === 'string';
  if (!isDateOrAbsent(start) || !isDateOrAbsent(end)) return null;
  const from = typeof start === 'string' ? Date.parse(start) : Number.NaN;
  const to = typeof end === 'string' ? Date.parse(end) : Number.NaN;
  if (!Number.isFinite(from) || !Number.isFinite(to)) return 0;
  // Partial seconds are cut off. An end before the start gives a negative length, which
  // `promoTimerText` prints as the empty text.
  return Math.trunc((to - from) / 1000);
}

/**
 * Gives the end time itself, not the time left, and only while the offer runs: it must have
 * started before `now` and end in at least 1 second but less than two days. With `now` at
 * 1,800,000,000, an end of 1,800,003,600 is returned as it is, while 1,800,172,800 is exactly two
 * days away and gives null.
 */
function countdown(promotion: Promotion | null, start: number, now: number): number | null {
  if (!promotion || promotion.end == null || !(start < now)) return null;
  const end = Math.trunc(promotion.end);
  const remaining = end - now;
  return remaining >= 1 && remaining < TWO_DAYS ? end : null;
}

export interface RowMapping {
  readonly images: GetImageLinkUseCase;
  /** The button's quantity: the edited order's line while one is edited, else the cart's. */
  readonly quantityOf: (productId: string) => Promise<number>;
  /** The card's count: always the local cart's; the button alone shows the edited order. */
  readonly cartQuantityOf?: (productId: string) => Promise<number>;
  /**
   * In seconds, as `countdown` subtracts it from the promotion's end and compares the difference
   * with `TWO_DAYS`.
   */
  readonly now: number;
}

/** A product of the older products answer as a card. */
export async function cardOfOlderProduct(
  json: JsonMap,
  storeId: string | null,
  mapping: RowMapping,
  /**
   * "subcategory": the category rows' and grid's own reading of the same answer: the price is "price", the
   * offer price always the promotion's, and the size shows only for "show_item_unit" 1.
   */
  form: 'row' | 'subcategory' = 'row',
): Promise<ProductCarouselChildModel> {
  // Tests for presence, not for a value: a key holding null passes and gets its fallback below,
  // such as a minimum of 1. One missing key rejects this card and, through the service's
  // `Promise.all`, empties the whole row.
  for (const key of [
    'min_order_quantity',
    'max_order_quantity',
    'increasing_unit',
    'price',
    'default_quantity',
  ])
    if (!(key in json)) throw new TypeError(`A row product lacks "${key}"`);
  const promotion = Promotion.fromMapOrText(json.promotion);
  // The grid picture is preferred, then the general one, then the main one. `??` moves on only
  // when the earlier value is null or undefined.
  const path = asString(json.grid_image) ?? asString(json.image) ?? asString(json.main_image) ?? '';
  const image = (await mapping.images.call(path, ImageScale.small)) ?? '';
  const proId = asString(json.pro_id) ?? String(json.id ?? '');
  const quantity = await mapping.quantityOf(proId);
  // Without a separate cart lookup the count equals the button's quantity, and no second lookup is
  // made.
  const cartQuantity = mapping.cartQuantityOf ? await mapping.cartQuantityOf(proId) : quantity;
  const available =
    typeof json.is_available === 'boolean' ? Number(json.is_available) : asNumber(json.is_available);
  // These two give the sold percentage: 3 used of 12 is 25. A missing `used`, or a total that is
  // missing or 0, gives null, which also avoids dividing by zero.
  const used = promotion?.used ?? null;
  const total = promotion?.totalProvidedQuantity ?? null;
  const sizeUnit = unitOf(asString(json.size_unit));
  const offerPercentage = asNumber(json.offer_percentage);
  const subcategory = form === 'subcategory';
  const size = sizeText(asNumber(json.size));
  // `filter(Boolean)` drops a missing part, so a size without a unit has no trailing space, and
  // when both are missing the empty join becomes null. The row form uses the unit cleaned by
  // `unitOf`; the subcategory form keeps the unit as sent.
  const sellingUnit = subcategory
    ? asNumber(json.show_item_unit) === 1
      ? [size, asString(json.size_unit)].filter(Boolean).join(' ') || null
      : null
    : [size, sizeUnit].filter(Boolean).join(' ') || null;
  // A row shows the offer price only when the promotion says so explicitly; the subcategory form
  // shows it whenever there is a promotion.
  const offerShown = subcategory || promotion?.showOfferPrice === true;
  // The card and its stepper may hold different prices: a row card prefers `customer_price`, the
  // stepper keeps `price`. The countdown is kept only for an availability of exactly 1, and a
  // promotion without a start counts as started, since its start is read as 0.
  return {
    imageUrl: image,
    mainImage: image,
    productImages: asList(json.related_main_images)?.filter((item) => typeof item === 'string') ?? [],
    price: subcategory ? asNumber(json.price) : (asNumber(json.customer_price) ?? asNumber(json.price)),
    offerPrice: promotion && offerShown ? promotion.details.value : null,
    productTitle: asString(json.title) ?? asString(json.name),
    promotionLabel: promotion?.text ?? '',
    promoTimerSeconds: offerWindowSeconds(json.offer_start_date, json.offer_end_date),
    soldPercentage: used !== null && total ? (used / total) * 100 : null,
    cartQuantity,
    proId,
    categoryId: asString(json.category_id),
    sellingUnit,
    availability: available,
    offerEndTime:
      available === 1 ? countdown(promotion, Math.trunc(promotion?.start ?? 0), mapping.now) : null,
    label: null,
    resolvedBidId: null,
    searchQuery: null,
    pricingStyle: promotion?.productCellStyle ?? null,
    promotion,
    isPromoted: null,
    addButtonModel: {
      expandedWidth: EXPANDED_WIDTH,
      quantity,
      minQuantity: atLeastOnePiece(asNumber(json.min_order_quantity)),
      maxQuantity: asNumber(json.max_order_quantity) ?? 0,
      quantityStep: asNumber(json.increasing_unit) || 1,
      promotionId: promotion?.id ?? null,
      productId: proId,
      imageUrl: subcategory && image === '' ? asString(json.main_image) : image,
      price: asNumber(json.price) ?? 0,
      storeId: storeId ?? '',
      productName: asString(json.title) ?? asString(json.name),
      eventName: asString(json.mixpanel_product_name),
      itemUnit: asString(json.item_unit),
      showItemUnit: asNumber(json.show_item_unit),
      hasOffer: offerPercentage !== null && offerPercentage !== 0,
      limitText: promotion?.offerLimitationText ?? null,
      label: null,
      resolvedBidId: null,
      searchQuery: null,
      // The writes carry it, so the one-piece rule can see the offer.
      promotion,
    },
  };
}

/** A catalogue product as a card. */
export async function cardOfCatalogProduct(
  dto: ProductCatalogDto,
  storeId: string | null,
  mapping: RowMapping,
): Promise<ProductCarouselChildModel> {
  // A product without pictures passes an empty path to the lookup, and a null link ends as an
  // empty text.
  const first = dto.product.attributes.images[0] ?? '';
  const image = (await mapping.images.call(first, ImageScale.small)) ?? '';
  const quantity = await mapping.quantityOf(dto.pid);
  const cartQuantity = mapping.cartQuantityOf ? await mapping.cartQuantityOf(dto.pid) : quantity;
  const promotion = dto.promotion;
  const active = dto.displayStatus === 'active';
  // Unlike in the older answer, a missing `used` counts as 0 here, so an active product with a
  // total shows 0 percent sold. A product that is not active shows no percentage.
  const total = promotion?.totalProvidedQuantity ?? null;
  // Rounded to milliseconds before the fraction is cut, so 1.9996 becomes 2 and not 1. A missing
  // start becomes 0, which the `start >= 1` test below turns into no countdown; the older answer
  // treats that case as already started.
  const start = promotion?.start == null ? 0 : Math.trunc(Math.round(promotion.start * 1000) / 1000);
  const sizeUnit = unitOf(dto.product.attributes.sellingUnit);
  // Here the offer price depends on the promotion's kind: any kind but "simple_text" shows it, and
  // `showOfferPrice` is not consulted. `hasOffer` is true for any promotion, a text-only one
  // included.
  return {
    imageUrl: image,
    mainImage: image,
    productImages: dto.product.attributes.images,
    price: dto.sellingPrice,
    offerPrice: promotion && promotion.kind !== 'simple_text' ? promotion.details.value : null,
    productTitle: dto.product.localeAttributes.shortname,
    promotionLabel: promotion?.text ?? '',
    promoTimerSeconds: null,
    soldPercentage: active && total ? ((promotion?.used ?? 0) / total) * 100 : null,
    cartQuantity,
    proId: dto.pid,
    categoryId: null,
    sellingUnit: [sizeText(dto.product.attributes.size), sizeUnit].filter(Boolean).join(' ') || null,
    availability: active ? 1 : 0,
    offerEndTime: active && start >= 1 ? countdown(promotion, start, mapping.now) : null,
    label: null,
    resolvedBidId: null,
    searchQuery: null,
    pricingStyle: promotion?.productCellStyle ?? null,
    promotion,
    isPromoted: null,
    addButtonModel: {
      expandedWidth: EXPANDED_WIDTH,
      quantity,
      minQuantity: atLeastOnePiece(dto.minQuantity),
      maxQuantity: dto.maxQuantity,
      quantityStep: dto.quantityStep || 1,
      promotionId: promotion?.id ?? null,
      productId: dto.pid,
      imageUrl: image,
      price: dto.sellingPrice,
      storeId: storeId ?? '',
      productName: dto.product.localeAttributes.shortname,
      eventName: dto.product.eventName,
      itemUnit: dto.product.attributes.itemUnit,
      showItemUnit: dto.product.attributes.showItemUnit === true ? 1 : 0,
      hasOffer: promotion !== null,
      limitText: promotion?.offerLimitationText ?? null,
      label: null,
      resolvedBidId: null,
      searchQuery: null,
      // The writes carry it, so the one-piece rule can see the offer.
      promotion,
    },
  };
}

/** The row's requests; a failure answers its response, anything else nothing. */
export class ProductCarouselRepository extends BaseRemoteApiServiceImp {
  async getProductsList(
    url: string,
    body: string,
    headers: Record<string, unknown>,
  ): Promise<HttpResponse | null> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by this
      // `catch`.
      return await this.postWithParams(url, body, { headers });
    } catch (error) {
      // An HTTP failure hands back the response it carries, so the caller can still look at its
      // status. Other errors become null.
      return error instanceof HttpClientError ? error.response : null;
    }
  }

  async getCatalogList(url: string, headers: Record<string, unknown>): Promise<HttpResponse | null> {
    try {
      return await this.getWithParams(url, {}, { headers });
    } catch (error) {
      return error instanceof HttpClientError ? error.response : null;
    }
  }
}

/** Loads and maps one row; an unreadable answer or a failed request is an empty row. */
export class ProductCarouselService {
  /**
   * `mapping` is a function so that each load can get a fresh clock and fresh lookups while the
   * service itself lives on.
   */
  constructor(
    private readonly repository: ProductCarouselRepository,
    private readonly mapping: () => RowMapping,
  ) {}

  async getDataFromApi(
    request: { url: string; body: string | null; catalog: boolean },
    headers: Record<string, unknown>,
    storeId: string | null,
  ): Promise<ProductCarouselChildModel[]> {
    const mapping = this.mapping();
    if (request.catalog) {
      const answer = await this.repository.getCatalogList(request.url, headers);
      // An answer without a status counts as 0 and is still read; 400 and above gives an empty
      // row.
      if (answer === null || (answer.statusCode ?? 0) >= 400) return [];
      const list = isJsonMap(answer.data) && Array.isArray(answer.data.products) ? answer.data.products : [];
      try {
        // Awaited inside the `try` so that a rejected card is caught here. One unreadable product
        // empties the whole row, while entries that are not JSON objects are filtered out first.
        // `Promise.all` keeps the answer's order.
        return await Promise.all(
          list
            .filter(isJsonMap)
            .map((item) => cardOfCatalogProduct(ProductCatalogDto.fromJson(item), storeId, mapping)),
        );
      } catch (error) {
        console.warn('The row answer could not be read', error);
        return [];
      }
    }
    const answer = await this.repository.getProductsList(request.url, request.body ?? '', headers);
    try {
      const result = readEnvelope(answer?.data)?.resultMap ?? null;
      // The list may come under "products" or "product". The first wins if it is an array, even an
      // empty one; with neither, the row is empty.
      const products = Array.isArray(result?.products)
        ? result.products
        : Array.isArray(result?.product)
          ? result.product
          : [];
      // No form is passed, so a row's products are read in the default "row" form.
      return await Promise.all(
        products.filter(isJsonMap).map((item) => cardOfOlderProduct(item, storeId, mapping)),
      );
    } catch (error) {
      console.warn('The row answer could not be read', error);
      return [];
    }
  }
}
