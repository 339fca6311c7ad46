/*
 * Serves a store's banner groups, the brands it carries and the cover of one of its collections,
 * all read from the catalogue in the sandbox state on each request. A store id that is given but
 * unknown gets a 404; otherwise the store id narrows the collections or products to use. Names
 * follow the request's language, and image links are built on the request's own protocol and host.
 * The two POST routes answer through the shared envelope helpers, while the collection route
 * returns a plain object and sends its refusals through a small local helper.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { JsonObject } from '../lib/catalogue';
import { indexOf } from '../lib/catalogue_index';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { sendError, sendOk } from '../lib/envelope';
import { type Lang, langOf, pick } from '../lib/lang';
import { productPicturePath } from '../lib/product_picture';
import { bodyOf, checkRequired } from '../lib/required';

/** Store banners and brands on the app API, and a collection's cover on the catalogue. */

interface Collection {
  id: string;
  nameEn: string;
  nameAr: string;
  /**
   * One collection may be shown by several stores, so membership is tested against this list.
   */
  storeIds: string[];
  bannerColor: string;
  /**
   * Number the picture path is made from; the cover image uses the next number up.
   */
  imageSeed: number;
}

interface Brand {
  id: string;
  nameEn: string;
  nameAr: string;
}

const picturePath = (seed: number) => `/cms/uploads/${productPicturePath(seed)}`;
/**
 * Takes the picture seed from the digits of the brand id, so BR01 gives 900 + 1 = 901.
 */
const brandSeed = (id: string) => 900 + Number(id.replace(/\D/g, ''));

/** Absolute links on the host the request came to: banners show only absolute images. */
function imageUrl(request: FastifyRequest, seed: number): string {
  return `${request.protocol}://${request.headers.host}${picturePath(seed)}`;
}

function collectionsOf(ctx: SandboxContext, storeId: string): Collection[] {
  // The filter keeps the catalogue's order, and the banner groups depend on it because they pick
  // collections by position.
  return (ctx.state.catalogue.collections as unknown as Collection[]).filter((c) =>
    c.storeIds.includes(storeId),
  );
}

function storeOf(ctx: SandboxContext, storeId: string): JsonObject | undefined {
  return ctx.state.catalogue.stores.find((store) => store.id === storeId);
}

function pageLink(collection: Collection, lang: Lang): string {
  const title = pick(lang, collection.nameEn, collection.nameAr);
  // Both values are percent-encoded: a space, an ampersand or Arabic letters in a title would
  // otherwise break the query.
  return `/api/dp?action=page&page_name=collection_products&id=${encodeURIComponent(collection.id)}&title=${encodeURIComponent(title)}`;
}

function banner(request: FastifyRequest, collection: Collection, priority: number): JsonObject {
  const lang = langOf(request);
  return {
    status: 'active',
    image: imageUrl(request, collection.imageSeed),
    deep_link: pageLink(collection, lang),
    name: pick(lang, collection.nameEn, collection.nameAr),
    priority,
  };
}

/** Per store: a three-banner group (the carousel reads the first group), then a one-banner group. */
export function storeBannerGroups(
  ctx: SandboxContext,
  request: FastifyRequest,
  storeId: string,
): JsonObject[] {
  const collections = collectionsOf(ctx, storeId);
  // Builds one group from its slice of collections, numbering the units from 1. An empty slice
  // still gives a group, with a null collection and no ad units, so the answer keeps its two
  // groups.
  const group = (name: string, order: number, units: Collection[], slider: boolean): JsonObject => ({
    name,
    view_order: order,
    is_slider: slider ? 1 : 0,
    collection: units[0]?.id ?? null,
    ad_units: units.map((c, i) => banner(request, c, i + 1)),
    image_ratio: '916:305',
    is_carousel: slider ? 1 : 0,
    type: 'collection',
    store: storeId,
  });
  // The first collection is kept for Hero and the next three, at indexes 1 to 3, fill Offers. A
  // store with one collection therefore has an empty Offers group, and still its Hero.
  return [
    group('Offers', 1, collections.slice(1, 4), true),
    group('Hero', 2, collections.slice(0, 1), false),
  ];
}

function bad(reply: FastifyReply, message: string, status = 400) {
  return reply.code(status).send({ status, error: message });
}

export const bannerRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post('/api/get_store_banners', async (request, reply) => {
    const action = 'get_store_banners';
    const body = bodyOf(request.body);
    // No store in the body: nothing to show.
    if (body.store_id === undefined || body.store_id === null || body.store_id === '')
      return sendOk(reply, action, []);
    // JSON bodies may hold a numeric id, while the store lookup compares strictly with text.
    const storeId = String(body.store_id);
    if (storeOf(ctx, storeId) === undefined)
      return sendError(reply, action, 404, `No store "${storeId}"`, { field: 'store_id' });
    return sendOk(reply, action, storeBannerGroups(ctx, request, storeId));
  });

  app.post('/api/get_store_brands', async (request, reply) => {
    const action = 'get_store_brands';
    const body = bodyOf(request.body);
    // The check is handed the reply, so on failure the handler only returns that reply and sends
    // nothing more.
    if (!checkRequired(reply, action, body, ['store_id'])) return reply;
    const storeId = String(body.store_id);
    if (storeOf(ctx, storeId) === undefined)
      return sendError(reply, action, 404, `No store "${storeId}"`, { field: 'store_id' });
    const lang = langOf(request);
    // A set lists a brand once however many products carry it, and drops the brands this store has
    // no product of.
    const carried = new Set(
      (indexOf(ctx.state.catalogue).productsOf(storeId) as unknown as { brandId: string }[]).map(
        (p) => p.brandId,
      ),
    );
    const brands = (ctx.state.catalogue.brands as unknown as Brand[])
      .filter((brand) => carried.has(brand.id))
      .map((brand) => ({
        show_brands: 1,
        show_brands_titles: 1,
        id: brand.id,
        img: imageUrl(request, brandSeed(brand.id)),
        title: pick(lang, brand.nameEn, brand.nameAr),
      }));
    return sendOk(reply, action, { brands });
  });
};

/** The carousel's catalogue form: one collection with its cover image. */
export const collectionCoverRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get<{ Params: { storeId: string; collectionId: string } }>(
    '/api/v1/external/stores/:storeId/collections/:collectionId',
    async (request, reply) => {
      const { storeId, collectionId } = request.params;
      if (storeOf(ctx, storeId) === undefined) return bad(reply, `Unknown store "${storeId}"`, 404);
      // Searches only the store's own collections, so one that exists for another store alone is
      // also a 404.
      const collection = collectionsOf(ctx, storeId).find((c) => c.id === collectionId);
      if (collection === undefined) return bad(reply, `Unknown collection "${collectionId}"`, 404);
      const lang = langOf(request);
      // The two pictures use neighbouring seeds: an imageSeed of 40 gives links made from 40 and
      // 41.
      return {
        collection: {
          id: collection.id,
          title: pick(lang, collection.nameEn, collection.nameAr),
          image: imageUrl(request, collection.imageSeed),
          cover_image: imageUrl(request, collection.imageSeed + 1),
          color: '#26282D',
          background_color: collection.bannerColor,
        },
        status: 200,
      };
    },
  );
};
