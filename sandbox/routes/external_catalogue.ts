import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { inCategory, type Json, type JsonObject } from '../lib/catalogue';
import { indexOf } from '../lib/catalogue_index';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { okEnvelope, sendError } from '../lib/envelope';
import { type Lang, langOf, pick } from '../lib/lang';
import { type SeedOffer, type SeedProduct, unitPriceOf } from '../lib/pricing';
import {
  PICTURE_SIZES,
  productPicturePath,
  productPicturePng,
  productPictureSvg,
} from '../lib/product_picture';
import { unitIn } from '../lib/units';

/** The external catalogue service: listings, collections and single products of one store. */

type Offer = SeedOffer;

export type { SeedProduct };

/** What every listing shows of a product at an instant: the list price, and the running offer with its price. */
export interface ListedPrice {
  price: number;
  offer: Offer | null;
  /** The running offer's price (a price discount's, or a one-piece offer's one piece); none without one. */
  offerPrice: number | null;
}

/** The one reading of a product's listed price, for the catalogue, older, product-page and search answers. */
export function listedPriceOf(product: SeedProduct, nowMs: number): ListedPrice {
  const unit = unitPriceOf(product, nowMs);
  const offer = unit.offerId === null ? null : product.offer;
  return { price: unit.listPrice, offer, offerPrice: offer?.offerPrice ?? null };
}

interface SeedCollection {
  id: string;
  nameEn: string;
  nameAr: string;
  storeIds: string[];
  productIds: string[];
  subCollections?: { id: string; nameEn: string; nameAr: string; productIds: string[] }[];
}

const MAX_LIMIT = 100;

/** The CMS offer styles the products name (sandbox/seed/cms/product_cell_offer_styles.json). */
export function cellStyleOf(offer: Offer): string {
  if (offer.kind === '1_piece_offer') return 'one_sar';
  // Two looks for price discounts, alternating by offer, so both styles show on a page.
  return Number(offer.id.replace(/\D/g, '')) % 2 === 0 ? 'green_saver' : 'red_deal';
}

const seconds = (iso: string) => Math.floor(Date.parse(iso) / 1000);

/**
 * How much of an offer's stock is gone: stable per offer, so the sold bar does not jump between calls, and
 * a whole share of it, so a cell that rounds the share and a list that cuts it show the same percentage.
 */
function offerUse(offer: Offer): { used: number; total: number } {
  const digits = Number(offer.id.replace(/\D/g, '')) || 1;
  const total = 100 * (1 + (digits % 3));
  return { used: (total * ((digits * 37) % 90)) / 100, total };
}

function offerText(offer: Offer, price: number, lang: Lang): string {
  if (offer.kind === '1_piece_offer') return pick(lang, '1 SAR deal', 'بريال واحد');
  const percent = Math.round((1 - offer.offerPrice / price) * 100);
  // Short enough for a cell's badge, which cuts a longer text; the digits and sign as the app writes them.
  return pick(lang, `Save ${percent}%`, `وفّر ${percent}%`);
}

/** Every one-piece offer of a store is one promotion: only one of its products may hold it in a cart. */
export const onePiecePromotionId = (storeId: string) => `PRM-1SAR-${storeId}`;

function promotionOf(product: SeedProduct, storeId: string, lang: Lang, nowMs: number): JsonObject | null {
  // An offer outside its window is not offered.
  const { offer, price } = listedPriceOf(product, nowMs);
  if (offer === null) return null;
  const onePiece = offer.kind === '1_piece_offer';
  const id = onePiece ? onePiecePromotionId(storeId) : offer.id;
  const note = pick(lang, offer.noteEn ?? '', offer.noteAr ?? '');
  const { used, total } = offerUse(offer);
  return {
    id,
    promotion_id: id,
    kind: offer.kind,
    text: offerText(offer, price, lang),
    start: seconds(offer.startsAt),
    end: seconds(offer.endsAt),
    show_offer_price: true,
    show_product_price: true,
    product_cell_style: cellStyleOf(offer),
    used: onePiece ? null : used,
    total_provided_quantity: onePiece ? null : total,
    offer_limitation_text: onePiece ? note : null,
    details: onePiece
      ? { id, offer_price: offer.offerPrice, note }
      : { id, discounted_price: offer.offerPrice },
  };
}

/** Relative image paths; the app puts its image base link before them. */
export function imagesOf(product: SeedProduct): string[] {
  return [productPicturePath(product.imageSeed), productPicturePath(product.imageSeed + 1)];
}

/** A product of one store as the catalogue service speaks it (`ProductCatalogDto`). */
export function productCatalogDto(
  product: SeedProduct,
  storeId: string,
  lang: Lang,
  nowMs: number,
  brandName: (id: string, lang: Lang) => string | null,
  collections: string[],
): JsonObject {
  const inStock = (product.stock[storeId] ?? 0) > 0;
  const brand = brandName(product.brandId, lang);
  return {
    id: `${storeId}-${product.id}`,
    pid: product.id,
    sku: product.sku,
    inventory_id: `INV-${storeId}-${product.id}`,
    selling_price: listedPriceOf(product, nowMs).price,
    display_status: inStock ? 'active' : 'out_of_stock',
    has_replacement: false,
    max_quantity: product.maxQuantity,
    min_quantity: product.quantityStep,
    quantity_step: product.quantityStep,
    promotion: promotionOf(product, storeId, lang, nowMs),
    product: {
      attributes: {
        brand: brandName(product.brandId, 'en'),
        is_measured: product.soldByWeight,
        is_favourite: false,
        item_unit: unitIn(lang, product.unit),
        selling_unit: unitIn(lang, product.unit),
        show_item_unit: product.soldByWeight,
        size: String(product.sizeValue),
        type: 'grocery',
        images: imagesOf(product),
      },
      locale_attributes: {
        brand,
        item_unit: unitIn(lang, product.unit),
        name: pick(lang, product.nameEn, product.nameAr),
        details: pick(lang, product.descriptionEn, product.descriptionAr),
        selling_unit: unitIn(lang, product.unit),
        shortname: pick(lang, product.sizeEn, product.sizeAr),
        type: null,
      },
      collections,
      event_name: product.nameEn,
      collection: product.categoryId,
    },
    label: product.sponsored ? 'Sponsored' : null,
    resolved_bid_id: product.sponsored ? `bid-${storeId}-${product.id}` : null,
  };
}

/** The same product in the app API's older products format (`ProductsResponseModel`). */
export function olderProduct(product: SeedProduct, storeId: string, lang: Lang, nowMs: number): JsonObject {
  const promotion = promotionOf(product, storeId, lang, nowMs);
  const listed = listedPriceOf(product, nowMs);
  const image = imagesOf(product)[0];
  return {
    pro_id: product.id,
    id: product.id,
    title: pick(lang, product.nameEn, product.nameAr),
    price: listed.price,
    offer_price: listed.offerPrice,
    grid_image: image,
    main_image: image,
    size: product.sizeValue,
    size_unit: unitIn(lang, product.unit),
    is_available: (product.stock[storeId] ?? 0) > 0 ? 1 : 0,
    increasing_unit: product.quantityStep,
    min_order_quantity: product.quantityStep,
    max_order_quantity: product.maxQuantity,
    item_unit: unitIn(lang, product.unit),
    show_item_unit: product.soldByWeight ? 1 : 0,
    default_quantity: 0,
    category_id: product.categoryId,
    mixpanel_product_category: product.nameEn,
    store_id: storeId,
    promotion,
  };
}

type Query = Record<string, string | undefined>;

/** A whole number from the query, or a message naming what is wrong. */
function intParam(query: Query, key: string, min: number, max: number): number | string {
  const raw = query[key];
  if (raw === undefined || raw === '') return `"${key}" is required`;
  if (!/^\d+$/.test(raw)) return `"${key}" must be a whole number`;
  const value = Number(raw);
  if (value < min || value > max) return `"${key}" must be between ${min} and ${max}`;
  return value;
}

function flagParam(query: Query, key: string, fallback: boolean): boolean | string {
  const raw = query[key];
  if (raw === undefined || raw === '') return fallback;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return `"${key}" must be true or false`;
}

export class Catalogue {
  constructor(private readonly ctx: SandboxContext) {}

  private get data() {
    return this.ctx.state.catalogue;
  }

  store(id: string): JsonObject | undefined {
    return this.data.stores.find((store) => store.id === id);
  }

  collection(id: string): SeedCollection | undefined {
    for (const entry of this.data.collections as unknown as SeedCollection[]) {
      if (entry.id === id) return entry;
      const sub = entry.subCollections?.find((s) => s.id === id);
      if (sub) return { ...sub, storeIds: entry.storeIds };
    }
    return undefined;
  }

  product(id: string): SeedProduct | undefined {
    return indexOf(this.data).product(id) as unknown as SeedProduct | undefined;
  }

  /** The store's products: those it stocks at all (an entry in "stock"), in catalogue order. */
  products(storeId: string): SeedProduct[] {
    return indexOf(this.data).productsOf(storeId) as unknown as SeedProduct[];
  }

  /** The listed products the store stocks (with `inStockOnly`, has in stock), in the list's order. */
  stocked(ids: readonly string[], storeId: string, inStockOnly = false): SeedProduct[] {
    return indexOf(this.data).stockedOf(ids, storeId, inStockOnly) as unknown as SeedProduct[];
  }

  collectionsOf(productId: string): string[] {
    return indexOf(this.data).collectionsOf(productId);
  }

  dto(product: SeedProduct, storeId: string, lang: Lang): JsonObject {
    return productCatalogDto(
      product,
      storeId,
      lang,
      this.ctx.clock.nowMs(),
      (id, l) => this.brandName(id, l),
      this.collectionsOf(product.id),
    );
  }

  older(product: SeedProduct, storeId: string, lang: Lang): JsonObject {
    return olderProduct(product, storeId, lang, this.ctx.clock.nowMs());
  }

  private brandName(id: string, lang: Lang): string | null {
    const brand = this.data.brands.find((b) => b.id === id);
    if (brand === undefined) return null;
    return pick(lang, String(brand.nameEn ?? ''), String(brand.nameAr ?? ''));
  }
}

function bad(reply: FastifyReply, message: string, status = 400) {
  return reply.code(status).send({ status, error: message });
}

interface Page {
  page: number;
  limit: number;
  withOutOfStock: boolean;
}

function pageOf(request: FastifyRequest, reply: FastifyReply): Page | null {
  const query = request.query as Query;
  const page = intParam(query, 'page', 0, 100_000);
  const limit = intParam(query, 'limit', 1, MAX_LIMIT);
  const withOutOfStock = flagParam(query, 'with_out_of_stock', true);
  for (const value of [page, limit, withOutOfStock]) {
    if (typeof value === 'string') {
      bad(reply, value);
      return null;
    }
  }
  return { page: page as number, limit: limit as number, withOutOfStock: withOutOfStock as boolean };
}

function slice<T>(list: readonly T[], page: number, limit: number): T[] {
  return list.slice(page * limit, page * limit + limit);
}

/**
 * The page of the products that `keep` keeps, walking the list only as far as the page reaches: a
 * filter asked in the query is not indexed, and a page near the start need not test the whole list.
 */
function pageWhere(list: readonly SeedProduct[], keep: (p: SeedProduct) => boolean, { page, limit }: Page) {
  const out: SeedProduct[] = [];
  let skip = page * limit;
  for (const product of list) {
    if (!keep(product)) continue;
    if (skip > 0) skip--;
    else if (out.push(product) === limit) break;
  }
  return out;
}

function isInStock(product: SeedProduct, storeId: string): boolean {
  return (product.stock[storeId] ?? 0) > 0;
}

export const externalCatalogueRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const catalogue = new Catalogue(ctx);

  // Listings for CMS data sources: a collection ("collection_id" or "collection"), a category, or all.
  app.get<{ Params: { storeId: string } }>(
    '/api/v1/external/stores/:storeId/products',
    async (request, reply) => {
      const { storeId } = request.params;
      if (catalogue.store(storeId) === undefined) return bad(reply, `Unknown store "${storeId}"`, 404);
      const page = pageOf(request, reply);
      if (page === null) return reply;
      const query = request.query as Query;
      const collectionId = query.collection_id ?? query.collection;
      const categoryId = query.category_id ?? query.category;
      let products: readonly SeedProduct[];
      // A collection's list is indexed with the stock filter; the store's whole list is not.
      let stockChecked = true;
      if (collectionId !== undefined && collectionId !== '') {
        const collection = catalogue.collection(collectionId);
        if (collection === undefined) return bad(reply, `Unknown collection "${collectionId}"`, 404);
        products = catalogue.stocked(collection.productIds, storeId, !page.withOutOfStock);
      } else {
        products = catalogue.products(storeId);
        stockChecked = page.withOutOfStock;
      }
      const byCategory = categoryId !== undefined && categoryId !== '';
      const shown =
        byCategory || !stockChecked
          ? pageWhere(
              products,
              (p) => (!byCategory || inCategory(p, categoryId)) && (stockChecked || isInStock(p, storeId)),
              page,
            )
          : slice(products, page.page, page.limit);
      const lang = langOf(request);
      return { products: shown.map((p) => catalogue.dto(p, storeId, lang)), status: 200 };
    },
  );

  app.get<{ Params: { storeId: string; pid: string } }>(
    '/api/v2/external/stores/:storeId/products/:pid',
    async (request, reply) => {
      const { storeId, pid } = request.params;
      if (catalogue.store(storeId) === undefined) return bad(reply, `Unknown store "${storeId}"`, 404);
      const product = catalogue.product(pid);
      if (product === undefined || product.stock[storeId] === undefined)
        return bad(reply, `Unknown product "${pid}"`, 404);
      return { product: catalogue.dto(product, storeId, langOf(request)) };
    },
  );

  app.get<{ Params: { storeId: string; collectionId: string } }>(
    '/api/v1/external/stores/:storeId/collections/:collectionId/execute',
    async (request, reply) => {
      const { storeId, collectionId } = request.params;
      if (catalogue.store(storeId) === undefined) return bad(reply, `Unknown store "${storeId}"`, 404);
      const collection = catalogue.collection(collectionId);
      if (collection === undefined || !collection.storeIds.includes(storeId))
        return bad(reply, `Unknown collection "${collectionId}"`, 404);
      const page = pageOf(request, reply);
      if (page === null) return reply;
      const lang = langOf(request);
      const products = catalogue.stocked(collection.productIds, storeId, !page.withOutOfStock);
      const shown = slice(products, page.page, page.limit);
      return {
        products: shown.map((p) => catalogue.dto(p, storeId, lang)),
        status: 200,
        collection: { id: collection.id, title: pick(lang, collection.nameEn, collection.nameAr) },
      };
    },
  );
};

/** The app API's older listing of a collection's products, in the products envelope. */
export const olderProductListingRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const catalogue = new Catalogue(ctx);
  const action = 'get_collection_products';
  app.post('/api/get_collection_products', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, Json | undefined>;
    const text = (key: string) => (body[key] === undefined || body[key] === null ? '' : String(body[key]));
    for (const key of ['store_id', 'collection_id', 'page', 'limit']) {
      if (text(key) === '')
        return sendError(reply, action, 422, `The ${key} field is required`, { field: key });
    }
    const storeId = text('store_id');
    if (catalogue.store(storeId) === undefined)
      return sendError(reply, action, 404, `Unknown store "${storeId}"`, { field: 'store_id' });
    const collection = catalogue.collection(text('collection_id'));
    if (collection === undefined)
      return sendError(reply, action, 404, 'Unknown collection', { field: 'collection_id' });
    const page = Number(text('page'));
    const limit = Number(text('limit'));
    if (!Number.isInteger(page) || page < 0)
      return sendError(reply, action, 422, 'Bad page', { field: 'page' });
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT)
      return sendError(reply, action, 422, 'Bad limit', { field: 'limit' });
    const lang = langOf(request);
    const products = slice(catalogue.stocked(collection.productIds, storeId), page, limit);
    return reply.send(
      okEnvelope(action, { products: products.map((p) => catalogue.older(p, storeId, lang)) }),
    );
  });
};

const IMAGE_FILE = /^(\d{1,9})\.(svg|png)$/;
const CACHE_CONTROL = 'public, max-age=86400';

/** The CMS media library's product pictures at every size the app asks for: PNG, and SVG for old links. */
export const productImageRoutes: FastifyPluginAsync<RouteOptions> = async (app) => {
  const serve = (name: string, folder: string, reply: FastifyReply) => {
    const match = IMAGE_FILE.exec(name);
    if (match === null) return reply.code(404).send({ error: 'Not Found' });
    const seed = Number(match[1]);
    reply.header('cache-control', CACHE_CONTROL);
    if (match[2] === 'svg') return reply.type('image/svg+xml').send(productPictureSvg(seed));
    return reply.type('image/png').send(productPicturePng(seed, PICTURE_SIZES[folder]));
  };
  app.get<{ Params: { name: string } }>('/uploads/products/:name', (request, reply) =>
    serve(request.params.name, '', reply),
  );
  app.get<{ Params: { size: string; name: string } }>('/uploads/:size/products/:name', (request, reply) =>
    /^(small|mini|medium|large)$/.test(request.params.size)
      ? serve(request.params.name, request.params.size, reply)
      : reply.code(404).send({ error: 'Not Found' }),
  );
};
