/*
 * Serves collection trees, whole collections, single pages of them and the app's main category
 * list, all computed per request from the sandbox catalogue. The routes check the request and then
 * call one shared class, which narrows the catalogue to what the store stocks and builds the
 * records. A sub-collection page and a brand page are both cut from the full main collection, so
 * they agree with it on which product belongs where. The class keeps no data between requests
 * apart from the context.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { inCategory, type Json, type JsonObject } from '../lib/catalogue';
import { indexOf } from '../lib/catalogue_index';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { sendError, sendOk } from '../lib/envelope';
import { type Lang, langOf, pick } from '../lib/lang';
import { productPicturePath } from '../lib/product_picture';
import { bodyOf, checkRequired } from '../lib/required';
import { productCatalogDto } from './external_catalogue';

/** A store's collection trees and whole main collections, and the app API's main categories. */

export interface Category {
  id: string;
  nameEn: string;
  nameAr: string;
  /**
   * Null marks a main category; otherwise this is the id of the main category above.
   */
  parentId: string | null;
  /**
   * Sorts the main categories in ascending order; sub-categories keep the order of the catalogue.
   */
  order: number;
  color: string;
  /**
   * The number from which the picture path is made.
   */
  iconSeed: number;
}

export interface Brand {
  /**
   * Its digits also choose the brand's picture, see brandSeed.
   */
  id: string;
  nameEn: string;
  nameAr: string;
  logoColor: string;
}

interface Collection {
  id: string;
  nameEn: string;
  nameAr: string;
  /**
   * In a store that is not listed here, the collection is treated as if it did not exist.
   */
  storeIds: string[];
  bannerColor: string;
  imageSeed: number;
  /**
   * The order matters: products are answered in the order of this list.
   */
  productIds: string[];
  /**
   * May be absent. A product may be listed in several of them, or in none; mainCollection decides
   * which one it is shown under.
   */
  subCollections?: { id: string; nameEn: string; nameAr: string; productIds: string[] }[];
}

interface Product {
  id: string;
  brandId: string;
  categoryId: string;
  stock: Record<string, number>;
}

/** Main categories whose products the collections page loads at once. */
const PRELOADED = new Set(['C01', 'C06']);
/**
 * The navigation route refuses other tags, so a new tag needs an entry here and a branch in
 * Collections.trees.
 */
const TAGS = ['category', 'brand', 'offers'] as const;
/**
 * The largest page or tree count a request may ask for: 100 is accepted, 101 is refused.
 */
const MAX_LIMIT = 100;
const TEXT_COLOR = '#26282D';

/** The colour mixed with white: the light card behind a coloured title. */
export function tint(hex: string, whiteShare = 0.85): string {
  // Expects six hexadecimal digits, with or without "#". The short three-digit form would be read
  // as one small number and land in the wrong channels.
  const value = Number.parseInt(hex.replace('#', ''), 16);
  const channel = (shift: number) => {
    // Shifts of 16, 8 and 0 pick red, green and blue: for "#26282D" they give 0x26, 0x28 and 0x2D.
    const c = (value >> shift) & 0xff;
    // Moves the channel the given share of the way to 255. For 0x26 = 38 and 0.85 that is 38 + 217
    // * 0.85 = 222.45, rounded to 222, or "de". The padding keeps small values at two digits, or
    // the colour would come out too short.
    return Math.round(c + (255 - c) * whiteShare)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`.toUpperCase();
}

const picture = productPicturePath;
/**
 * Drops everything but the digits and adds 900, so "B12" gives 912. An id without digits gives
 * 900, and two ids with the same digits share a picture.
 */
const brandSeed = (id: string) => 900 + Number(id.replace(/\D/g, ''));

/**
 * Puts the status in the HTTP answer and in the body as well. It returns the reply so that a
 * handler can end with "return bad(...)".
 */
function bad(reply: FastifyReply, message: string, status = 400) {
  return reply.code(status).send({ status, error: message });
}

/**
 * Looks things up in the catalogue and builds trees and product lists from them. Unknown ids come
 * back as undefined or null, and the routes turn these into 404 answers.
 */
class Collections {
  constructor(private readonly ctx: SandboxContext) {}

  /**
   * Read on each access and not kept in a field, because the routes create this object once, at
   * registration, and it has to follow the catalogue the state holds later.
   */
  private get data() {
    return this.ctx.state.catalogue;
  }

  store(id: string): JsonObject | undefined {
    return this.data.stores.find((store) => store.id === id);
  }

  /**
   * The cast only names the fields used here; the records themselves are not checked.
   */
  stocked(storeId: string): Product[] {
    return indexOf(this.data).productsOf(storeId) as unknown as Product[];
  }

  categories(): Category[] {
    return this.data.categories as unknown as Category[];
  }

  brands(): Brand[] {
    return this.data.brands as unknown as Brand[];
  }

  offers(): Collection[] {
    return this.data.collections as unknown as Collection[];
  }

  /** The trees of one tag, limited to what the store carries. */
  trees(storeId: string, tag: string, lang: Lang, limit: number | null): JsonObject[] {
    // Trees show and count only these products, so one category can have different counts in two
    // stores.
    const products = this.stocked(storeId);
    const trees =
      tag === 'category'
        ? this.categoryTrees(products, lang)
        : tag === 'brand'
          ? this.brandTrees(products, lang)
          : tag === 'offers'
            ? this.offerTrees(storeId, lang)
            : [];
    // Cut after building, so the limit applies to the top level only; children and product counts
    // stay complete.
    return limit === null ? trees : trees.slice(0, limit);
  }

  private categoryTrees(products: Product[], lang: Lang): JsonObject[] {
    // Counts a product for its sub-category and for the main category above it. It scans all of
    // the store's products on each call, and a node that is kept is counted once for the filter
    // and once for its data.
    const count = (id: string) => products.filter((p) => inCategory(p, id)).length;
    const node = (category: Category, children: JsonObject[]): JsonObject => ({
      data: {
        id: category.id,
        title: pick(lang, category.nameEn, category.nameAr),
        image: picture(category.iconSeed),
        color: TEXT_COLOR,
        background_color: tint(category.color),
        background_image: null,
        deeplink: null,
        product_count: count(category.id),
        preload: PRELOADED.has(category.id),
      },
      children,
    });
    const all = this.categories();
    // A main category without stocked products is dropped. The filter also yields a new array, so
    // the sort below does not reorder the catalogue's own list.
    return all
      .filter((c) => c.parentId === null && count(c.id) > 0)
      .sort((a, b) => a.order - b.order)
      .map((main) =>
        node(
          main,
          all.filter((sub) => sub.parentId === main.id && count(sub.id) > 0).map((sub) => node(sub, [])),
        ),
      );
  }

  private brandTrees(products: Product[], lang: Lang): JsonObject[] {
    // The count travels with the brand, so the filter and the node use the same number without a
    // second scan. Brands have no children and keep the catalogue's order.
    return this.brands()
      .map((brand) => ({ brand, count: products.filter((p) => p.brandId === brand.id).length }))
      .filter(({ count }) => count > 0)
      .map(({ brand, count }) => ({
        data: {
          id: brand.id,
          title: pick(lang, brand.nameEn, brand.nameAr),
          image: picture(brandSeed(brand.id)),
          color: TEXT_COLOR,
          background_color: tint(brand.logoColor, 0.9),
          background_image: null,
          deeplink: null,
          product_count: count,
          preload: false,
        },
        children: [],
      }));
  }

  private offerTrees(storeId: string, lang: Lang): JsonObject[] {
    // The number of listed products that this store stocks, not the length of the list.
    const carried = (ids: readonly string[]) => this.listed(ids, storeId).length;
    // Both conditions are needed: a collection may be meant for the store while none of its
    // products are stocked there.
    return this.offers()
      .filter((c) => c.storeIds.includes(storeId) && carried(c.productIds) > 0)
      .map((collection) => {
        const title = pick(lang, collection.nameEn, collection.nameAr);
        // The title is encoded because it can hold spaces, "&" or Arabic letters; "Fruit & Nuts"
        // becomes "Fruit%20%26%20Nuts" and stays one query value.
        const link = `/api/dp?action=page&page_name=collection_products&id=${encodeURIComponent(collection.id)}&title=${encodeURIComponent(title)}`;
        // Only the collection itself carries a link. Its sub-collections take the collection's
        // banner colour and all share one picture, made from the next seed number.
        return {
          data: {
            id: collection.id,
            title,
            image: picture(collection.imageSeed),
            color: TEXT_COLOR,
            background_color: tint(collection.bannerColor),
            background_image: null,
            deeplink: link,
            product_count: carried(collection.productIds),
            preload: false,
          },
          children: (collection.subCollections ?? [])
            .filter((sub) => carried(sub.productIds) > 0)
            .map((sub) => ({
              data: {
                id: sub.id,
                title: pick(lang, sub.nameEn, sub.nameAr),
                image: picture(collection.imageSeed + 1),
                color: TEXT_COLOR,
                background_color: tint(collection.bannerColor),
                background_image: null,
                deeplink: null,
                product_count: carried(sub.productIds),
                preload: false,
              },
              children: [],
            })),
        };
      });
  }

  /**
   * Every product the store carries in a main collection (a main category, an offers collection or a
   * brand), each with its sub-collection as its "collection", and the collection's own record.
   */
  mainCollection(storeId: string, id: string, lang: Lang): JsonObject | null {
    // The id is tried as a main category, then as an offers collection, then as a brand, and the
    // first match wins. A known id whose products are not stocked still gives an answer, with an
    // empty product list.
    const products = this.stocked(storeId);
    // The parent check keeps sub-categories out: "C0604" does not match here, although it is a
    // category.
    const category = this.categories().find((c) => c.id === id && c.parentId === null);
    if (category !== undefined) {
      const members = products.filter((p) => inCategory(p, id));
      // Returning null for the sub-collection keeps the one that the product record already
      // carries.
      return this.answer(storeId, lang, members, () => null, {
        id,
        title: pick(lang, category.nameEn, category.nameAr),
      });
    }
    // An offers collection that is not meant for this store is passed over, so its id ends as
    // unknown.
    const offer = this.offers().find((c) => c.id === id && c.storeIds.includes(storeId));
    if (offer !== undefined) {
      const members = this.listed(offer.productIds, storeId);
      // Each product in the first sub-collection that lists it.
      const subs = new Map<string, string>();
      // Written from last to first, so the earliest sub-collection overwrites the later ones: a
      // product listed in the first and the third ends up with the first. The copy is needed
      // because reverse() works in place and would turn the catalogue's own list around.
      for (const sub of [...(offer.subCollections ?? [])].reverse())
        for (const productId of sub.productIds) subs.set(productId, sub.id);
      // Products that no sub-collection lists are put under the collection's own id.
      const subOf = (p: Product) => subs.get(p.id) ?? id;
      return this.answer(storeId, lang, members, subOf, {
        id,
        title: pick(lang, offer.nameEn, offer.nameAr),
      });
    }
    const brand = this.brands().find((b) => b.id === id);
    if (brand !== undefined) {
      const members = products.filter((p) => p.brandId === id);
      // A brand has no sub-collections, so its products all carry the brand's id.
      return this.answer(storeId, lang, members, () => id, {
        id,
        title: pick(lang, brand.nameEn, brand.nameAr),
      });
    }
    return null;
  }

  /** The sub-collections of a main collection by id, with their titles. */
  subCollections(storeId: string, mainId: string, lang: Lang): Map<string, string> {
    // Stays empty for a brand or an unknown id, so below a brand only the brand's own id can be
    // paged.
    const titles = new Map<string, string>();
    // Stock plays no part here: a sub-category without stocked products still has a title and so
    // gives an empty page, not a 404.
    for (const c of this.categories())
      if (c.parentId === mainId) titles.set(c.id, pick(lang, c.nameEn, c.nameAr));
    const offer = this.offers().find((c) => c.id === mainId && c.storeIds.includes(storeId));
    for (const sub of offer?.subCollections ?? []) titles.set(sub.id, pick(lang, sub.nameEn, sub.nameAr));
    return titles;
  }

  /** One page of a sub-collection (the main collection itself when the ids agree), with its count. */
  subCollectionPage(
    storeId: string,
    mainId: string,
    subId: string,
    page: number,
    limit: number,
    lang: Lang,
  ): JsonObject | null {
    // Builds the records of the whole main collection even for a single page; the filter below
    // needs the sub-collection written into each of them.
    const whole = this.mainCollection(storeId, mainId, lang);
    if (whole === null) return null;
    const main = whole.collection as JsonObject;
    // The title doubles as the membership test: a sub-collection that does not belong to this main
    // collection has none, and the method then returns null.
    const title =
      subId === mainId ? String(main.title) : this.subCollections(storeId, mainId, lang).get(subId);
    if (title === undefined) return null;
    // When the ids agree the filter lets everything through, including products under differing
    // sub-collections.
    const members = (whole.products as JsonObject[]).filter(
      (dto) => subId === mainId || (dto.product as JsonObject).collection === subId,
    );
    // Pages count from 0. With 59 members and a limit of 36, page 1 takes positions 36 to 58,
    // which is 23 products; a page past the end is empty. The count is taken before the cut, so it
    // is the same on each page.
    return {
      products: members.slice(page * limit, page * limit + limit) as Json[],
      status: 200,
      collection: { id: subId, title, product_count: members.length },
    };
  }

  /** The listed products the store stocks at all, in the list's order. */
  private listed(ids: readonly string[], storeId: string): Product[] {
    return indexOf(this.data).stockedOf(ids, storeId, false) as unknown as Product[];
  }

  /**
   * Shared by the three kinds of collection: makes one record per member, in the given order, and
   * adds the collection's own record. The subOf function gives the sub-collection to write, or
   * null to leave the record as it is.
   */
  answer(
    storeId: string,
    lang: Lang,
    members: Product[],
    subOf: (p: Product) => string | null,
    collection: JsonObject,
  ): JsonObject {
    // The language is a parameter because productCatalogDto calls this function and chooses it; an
    // unknown brand gives null.
    const brandName = (id: string, l: Lang) => {
      const brand = this.brands().find((b) => b.id === id);
      return brand === undefined ? null : pick(l, brand.nameEn, brand.nameAr);
    };
    const index = indexOf(this.data);
    // The time comes from the sandbox clock, so a server started with a fixed time answers for
    // that time.
    const products = members.map((p) => {
      const dto = productCatalogDto(
        p as never,
        storeId,
        lang,
        this.ctx.clock.nowMs(),
        brandName,
        index.collectionsOf(p.id),
      );
      const sub = subOf(p);
      if (sub === null) return dto;
      // Copies the record and its inner product, so the new value is not written into the object
      // that productCatalogDto returned.
      return { ...dto, product: { ...(dto.product as JsonObject), collection: sub } };
    });
    return { products: products as Json[], status: 200, collection };
  }
}

type Query = Record<string, string | undefined>;

/**
 * Three outcomes in one value: null for no limit, a number for a valid one, a string for the error
 * message. Callers have to test for the string before using it.
 */
function limitOf(body: Record<string, unknown>): number | null | string {
  const limit = body.limit;
  if (limit === undefined || limit === null) return null;
  // The type test comes first, so the text "10" is refused and not converted; 2.5, 0 and 101 fail
  // the tests after it.
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT)
    return `"limit" must be a whole number between 1 and ${MAX_LIMIT}`;
  return limit;
}

/**
 * Compares only the beginning, so "application/json; charset=utf-8" is accepted; a missing header
 * counts as not JSON.
 */
const isJson = (request: FastifyRequest) =>
  String(request.headers['content-type'] ?? '').startsWith('application/json');

export const collectionRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const collections = new Collections(ctx);

  app.post<{ Params: { storeId: string } }>(
    '/api/v1/external/stores/:storeId/collections/navigation',
    async (request, reply) => {
      const { storeId } = request.params;
      if (!isJson(request)) return bad(reply, 'The body must be JSON', 415);
      // The store is checked before the body, so an unknown store is a 404 here even when the tag
      // is missing too.
      if (collections.store(storeId) === undefined) return bad(reply, `Unknown store "${storeId}"`, 404);
      const body = bodyOf(request.body);
      const tag = body.tag;
      if (typeof tag !== 'string' || tag === '') return bad(reply, '"tag" is required');
      if (!(TAGS as readonly string[]).includes(tag)) return bad(reply, `Unknown tag "${tag}"`);
      const limit = limitOf(body);
      // A string is limitOf's error message, while null passes on and means all trees.
      if (typeof limit === 'string') return bad(reply, limit);
      return { result: { trees: collections.trees(storeId, tag, langOf(request), limit) } };
    },
  );

  app.post<{ Params: { storeId: string; collectionId: string } }>(
    '/api/v2/external/stores/:storeId/collections/:collectionId/children-products',
    async (request, reply) => {
      const { storeId, collectionId } = request.params;
      if (!isJson(request)) return bad(reply, 'The body must be JSON', 415);
      // Has to be exactly this text; a missing or empty header is refused as well.
      if (request.headers['api-version'] !== '2.0.0') return bad(reply, '"api-version" 2.0.0 is required');
      const body = bodyOf(request.body);
      // The keys are checked in this order and the first one that fails is named in the answer.
      for (const key of ['store_id', 'category_id'])
        if (typeof body[key] !== 'string' || body[key] === '') return bad(reply, `"${key}" is required`);
      // The lookup below uses the ids of the path; the body must repeat them. As this runs before
      // the store check, a mismatch is a 400 even for an unknown store.
      if (body.store_id !== storeId || body.category_id !== collectionId)
        return bad(reply, '"store_id" and "category_id" must match the path');
      if (collections.store(storeId) === undefined) return bad(reply, `Unknown store "${storeId}"`, 404);
      const answer = collections.mainCollection(storeId, collectionId, langOf(request));
      if (answer === null) return bad(reply, `Unknown collection "${collectionId}"`, 404);
      return answer;
    },
  );

  // The misspelt "sub_collecion_id" is the path's own name.
  app.post<{ Params: { storeId: string; mainId: string; sub_collecion_id: string } }>(
    '/api/v2/external/stores/:storeId/collections/:mainId/children/:sub_collecion_id/execute',
    async (request, reply) => {
      const { storeId, mainId, sub_collecion_id: subId } = request.params;
      if (!isJson(request)) return bad(reply, 'The body must be JSON', 415);
      const body = bodyOf(request.body);
      const { page, limit } = body;
      // A missing page fails the type test, so there is no default; the first page has to be asked
      // for as 0.
      if (typeof page !== 'number' || !Number.isInteger(page) || page < 0)
        return bad(reply, '"page" must be a whole number from 0');
      // Unlike in the navigation route, the limit is required here, so limitOf, which accepts a
      // missing one, does not fit.
      if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT)
        return bad(reply, `"limit" must be a whole number between 1 and ${MAX_LIMIT}`);
      if (collections.store(storeId) === undefined) return bad(reply, `Unknown store "${storeId}"`, 404);
      const answer = collections.subCollectionPage(storeId, mainId, subId, page, limit, langOf(request));
      // Covers both an unknown main collection and a sub-collection that is not below it.
      if (answer === null) return bad(reply, `Unknown collection "${mainId}/${subId}"`, 404);
      return answer;
    },
  );

  // One page of a brand's products, for the brand page the brand strip opens.
  app.get<{ Params: { storeId: string; brandId: string } }>(
    '/api/v1/external/stores/:storeId/brands/:brandId/execute',
    async (request, reply) => {
      const { storeId, brandId } = request.params;
      if (collections.store(storeId) === undefined) return bad(reply, `Unknown store "${storeId}"`, 404);
      const query = request.query as Query;
      // Query values are text, so they are converted first; without them the first 30 products are
      // given. "abc" becomes NaN and is refused below, and an empty limit becomes 0 and is refused
      // too.
      const page = Number(query.page ?? '0');
      const limit = Number(query.limit ?? '30');
      if (!Number.isInteger(page) || page < 0 || !Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT)
        return bad(reply, '"page" and "limit" must be whole numbers');
      // Needed because mainCollection also accepts categories and offers collections: without this
      // check "C06" would be answered as a brand.
      if (!collections.brands().some((b) => b.id === brandId))
        return bad(reply, `Unknown brand "${brandId}"`, 404);
      const whole = collections.mainCollection(storeId, brandId, langOf(request));
      const products = (whole?.products ?? []) as Json[];
      // The spread keeps the status and the collection record, and the cut list replaces the full
      // one. No total goes out, so a caller sees the end by a short or empty page.
      return { ...whole, products: products.slice(page * limit, page * limit + limit) };
    },
  );
};

export const mainCategoriesRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // A separate instance from the one above is fine, since both read the same context.
  const collections = new Collections(ctx);
  app.post('/api/get_all_main_categories', async (request, reply) => {
    const action = 'get_all_main_categories';
    const body = bodyOf(request.body);
    // False means that the refusal has already been sent, so the handler must only return the
    // reply and not send again.
    if (!checkRequired(reply, action, body, ['store_id'])) return reply;
    // A number in the body is accepted and compared as text with the store ids.
    const storeId = String(body.store_id);
    if (collections.store(storeId) === undefined)
      return sendError(reply, action, 404, `No store "${storeId}"`, { field: 'store_id' });
    // Relative images only when asked for; else links on the media library.
    const relative = request.headers['x-request-img-relative'] === 'exists';
    const image = (seed: number) => (relative ? picture(seed) : `/cms/uploads/${picture(seed)}`);
    const lang = langOf(request);
    // Calls itself for the children, so sub-categories get the same shape; it ends there because
    // their own child lists are empty.
    const toCategory = (tree: JsonObject): JsonObject => {
      const data = tree.data as JsonObject;
      // The tree holds only the finished picture path, so the seed is looked up again by id to
      // build the image in the wanted form; 0 stands in if the category is not found.
      const seed = collections.categories().find((c) => c.id === data.id)?.iconSeed ?? 0;
      return {
        category_id: data.id,
        title: data.title,
        image: image(seed),
        color: data.color,
        background_color: data.background_color,
        mixpanel_category_name: data.title,
        sub_categories: (tree.children as JsonObject[]).map(toCategory),
      };
    };
    // The null limit asks for all main categories; those without stocked products have already
    // been dropped by the tree.
    return sendOk(reply, action, collections.trees(storeId, 'category', lang, null).map(toCategory));
  });
};
