/*
 * Answers product list requests by filtering the demo catalogue and cutting one page out of the
 * result. The form routes share a path: fields are read loosely, the store and category are
 * resolved, paging is parsed, and the matching products go into the envelope with a count taken
 * before the cut. The helpers that resolve a store or category send the error themselves and
 * return null, so a handler that gets null must return the reply without sending again. The
 * ordered products route starts from the signed-in user's orders instead of a store's products.
 * The search route takes typed JSON, has no defaults and answers without the envelope.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser, userIdOf } from '../lib/auth';
import { inCategory, type JsonObject } from '../lib/catalogue';
import type { RouteOptions } from '../lib/context';
import { okEnvelope, sendError } from '../lib/envelope';
import { langOf } from '../lib/lang';
import { BUNDLE } from '../lib/pricing';
import { Catalogue, onePiecePromotionId, type SeedProduct } from './external_catalogue';

/**
 * The app API's older product lists (the products envelope with "pro_id", "title", "is_available" and
 * the rest) and the search service's product search, over the demo catalogue.
 */

const MAX_LIMIT = 100;
/**
 * Used when a form leaves "limit" out or empty; the product search has no default and refuses a
 * missing limit.
 */
const DEFAULT_LIMIT = 21;
/** The fixed store and branch the buy-again tabs ask with: they stand for every store of the user's orders. */
export const BUY_AGAIN_STORE_ID = 'STR00000627';
export const BUY_AGAIN_BRANCH_ID = 'STB00000854';

type Fields = Record<string, unknown>;

/**
 * A missing or plain text body becomes an empty object, so the request is answered as one with
 * missing fields and does not throw.
 */
const fieldsOf = (request: FastifyRequest): Fields =>
  request.body !== null && typeof request.body === 'object' ? (request.body as Fields) : {};

/**
 * Missing, null and empty all come out as '', which the callers treat as "not given". Other values
 * turn into text, so the number 0 becomes "0" and counts as given.
 */
const textOf = (fields: Fields, key: string): string => {
  const value = fields[key];
  return value === undefined || value === null ? '' : String(value);
};

/**
 * Values made by pagingOf are whole numbers with page at least 0 and limit from 1 to MAX_LIMIT.
 * pageOf relies on this, since a negative start would make slice count from the end.
 */
interface Paging {
  page: number;
  limit: number;
}

/** "page_no" (from 0) and "limit" of a form, or the message naming the bad field. */
function pagingOf(fields: Fields): Paging | { field: string } {
  const pageText = textOf(fields, 'page_no');
  const limitText = textOf(fields, 'limit');
  const page = pageText === '' ? 0 : Number(pageText);
  const limit = limitText === '' ? DEFAULT_LIMIT : Number(limitText);
  // Words become NaN and fail the whole number test, as does "1.5". The page is tested first, so
  // when both fields are bad the answer names page_no.
  if (!Number.isInteger(page) || page < 0) return { field: 'page_no' };
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) return { field: 'limit' };
  return { page, limit };
}

/**
 * Page 2 with limit 21 takes the items at index 42 to 62. A page past the end is an empty list,
 * not an error.
 */
const pageOf = <T>(list: readonly T[], { page, limit }: Paging): T[] =>
  list.slice(page * limit, page * limit + limit);

/**
 * Finds the text in either name, ignoring case and outer spaces; blank text matches every product.
 * The line break between the names keeps a one-line text from matching the end of one joined to
 * the start of the other.
 */
function matches(product: SeedProduct, text: string): boolean {
  const needle = text.trim().toLowerCase();
  if (needle === '') return true;
  return `${product.nameEn}\n${product.nameAr}`.toLowerCase().includes(needle);
}

/**
 * No httpStatus is given, so the 422 appears in the body while the HTTP status stays 200; notFound
 * sets 404 in both.
 */
function bad(reply: FastifyReply, action: string, field: string) {
  return sendError(reply, action, 422, `The ${field} field is required or malformed`, { field });
}

function notFound(reply: FastifyReply, action: string, message: string, field: string) {
  return sendError(reply, action, 404, message, { httpStatus: 404, field });
}

export const olderCatalogueRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const catalogue = new Catalogue(ctx);
  const categoryExists = (id: string) => ctx.state.catalogue.categories.some((c) => c.id === id);

  /** The store's products of a form, or a sent error. */
  const storeProducts = (reply: FastifyReply, action: string, fields: Fields) => {
    // A missing store is a 422 and an unknown one a 404. In both cases the error has been sent by
    // the time null is returned.
    const storeId = textOf(fields, 'store_id');
    if (storeId === '') {
      bad(reply, action, 'store_id');
      return null;
    }
    if (catalogue.store(storeId) === undefined) {
      notFound(reply, action, `Unknown store "${storeId}"`, 'store_id');
      return null;
    }
    return { storeId, products: catalogue.products(storeId) };
  };

  /** The store's products of the form's category, or a sent error. */
  const categoryProducts = (reply: FastifyReply, action: string, fields: Fields) => {
    // The store is settled first, so a request with both a bad store and a bad category is
    // answered for the store.
    const found = storeProducts(reply, action, fields);
    if (found === null) return null;
    const categoryId = textOf(fields, 'category_id');
    if (categoryId === '') {
      bad(reply, action, 'category_id');
      return null;
    }
    // Looked up among all categories, not the store's products: a known category with nothing in
    // this store passes and gives an empty list, while an unknown one is a 404.
    if (!categoryExists(categoryId)) {
      notFound(reply, action, 'Unknown category', 'category_id');
      return null;
    }
    return { storeId: found.storeId, products: found.products.filter((p) => inCategory(p, categoryId)) };
  };

  // Ends the three paged store lists. With 30 matches, page 1 and limit 21, it sends the last 9
  // products and a products_count of 30. The extra fields are spread last, so one named like a
  // standard field would replace it.
  const answer = (
    reply: FastifyReply,
    request: FastifyRequest,
    action: string,
    storeId: string,
    list: readonly SeedProduct[],
    paging: Paging,
    extra: JsonObject = {},
  ) => {
    const lang = langOf(request);
    // The page is cut before the products are converted, so only those sent are built.
    const products = pageOf(list, paging).map((p) => catalogue.older(p, storeId, lang));
    return reply.send(okEnvelope(action, { products, products_count: list.length, ...extra }));
  };

  app.post('/api/get_autocomplete_results', async (request, reply) => {
    const action = 'get_autocomplete_results';
    const fields = fieldsOf(request);
    const found = storeProducts(reply, action, fields);
    // Null means the error has already been sent; returning the reply tells Fastify that the
    // handler has dealt with the response.
    if (found === null) return reply;
    const paging = pagingOf(fields);
    // Only the failed result of pagingOf has a "field" key, so this test also narrows the type to
    // Paging for the code below.
    if ('field' in paging) return bad(reply, action, paging.field);
    // The text is optional here: without it the whole store is listed, page by page.
    const text = textOf(fields, 'text');
    const list = found.products.filter((p) => matches(p, text));
    return answer(reply, request, action, found.storeId, list, paging, {
      result_id: `AC-${found.storeId}-${paging.page}`,
    });
  });

  app.post('/api/get_subcategory_products', async (request, reply) => {
    const action = 'get_subcategory_products';
    // A data source may carry the fields in the query instead of the form.
    const query =
      request.query !== null && typeof request.query === 'object' ? (request.query as Fields) : {};
    // Form fields are spread last and win over query fields of the same name, even when the form's
    // value is empty.
    const fields = { ...query, ...fieldsOf(request) };
    const found = categoryProducts(reply, action, fields);
    if (found === null) return reply;
    const paging = pagingOf(fields);
    if ('field' in paging) return bad(reply, action, paging.field);
    return answer(reply, request, action, found.storeId, found.products, paging);
  });

  app.post('/api/get_category_products_count', async (request, reply) => {
    const action = 'get_category_products_count';
    const fields = fieldsOf(request);
    const found = categoryProducts(reply, action, fields);
    if (found === null) return reply;
    // Paging is not read here, so a page_no or limit in the form has no effect on the count.
    return reply.send(
      okEnvelope(action, { products_count: found.products.length, message: 'OK', code: 200 }),
    );
  });

  app.post('/api/get_promotion_products', async (request, reply) => {
    const action = 'get_promotion_products';
    const fields = fieldsOf(request);
    const found = storeProducts(reply, action, fields);
    if (found === null) return reply;
    const promotionId = textOf(fields, 'promotion_id');
    if (promotionId === '') return bad(reply, action, 'promotion_id');
    const paging = pagingOf(fields);
    if ('field' in paging) return bad(reply, action, paging.field);
    // The one-piece promotion has one id for a whole store, so its products are found by the kind
    // of their offer and not by the offer's id.
    const onePiece = promotionId === onePiecePromotionId(found.storeId);
    // The herb bundle is the checkout's own offer, not a product's: its page lists the herbs it counts.
    const bundle =
      promotionId === BUNDLE.id && (BUNDLE.storeIds as readonly string[]).includes(found.storeId);
    // The bundle is tried first, then the one-piece kind, then a plain match on the offer id. A
    // product without an offer gives undefined in the last two cases and is left out.
    const list = found.products.filter((p) =>
      bundle
        ? (BUNDLE.productIds as readonly string[]).includes(p.id)
        : onePiece
          ? p.offer?.kind === '1_piece_offer'
          : p.offer?.id === promotionId,
    );
    // This looks at the list before paging: a promotion with no products in this store is a 404,
    // while a page past the end of a filled one is an empty list with HTTP 200.
    if (list.length === 0) return notFound(reply, action, 'Unknown promotion', 'promotion_id');
    return answer(reply, request, action, found.storeId, list, paging);
  });

  app.post(
    '/api/get_ordered_products',
    { preHandler: requireUser(ctx, 'get_ordered_products') },
    async (request, reply) => {
      const action = 'get_ordered_products';
      const fields = fieldsOf(request);
      const storeId = textOf(fields, 'store_id');
      if (storeId === '') return bad(reply, action, 'store_id');
      // The fixed id skips the store lookup and lifts the store condition on the orders, so orders
      // from every store count.
      const anyStore = storeId === BUY_AGAIN_STORE_ID;
      if (!anyStore && catalogue.store(storeId) === undefined)
        return notFound(reply, action, `Unknown store "${storeId}"`, 'store_id');
      const paging = pagingOf(fields);
      if ('field' in paging) return bad(reply, action, paging.field);
      const userId = userIdOf(request);
      // The filter returns a new array, so the sort does not reorder the shared orders. Dates are
      // compared as text, which needs placedAt to be written in one format that sorts by time.
      const orders = ctx.state.catalogue.orders
        .filter((o) => o.userId === userId && o.vertical === 'grocery' && (anyStore || o.storeId === storeId))
        .sort((a, b) => String(b.placedAt).localeCompare(String(a.placedAt)));
      // Newest order first; a product ordered twice is listed once, at its latest price.
      const seen = new Map<string, { product: SeedProduct; storeId: string; price: number }>();
      for (const order of orders) {
        for (const line of (order.lines as JsonObject[] | undefined) ?? []) {
          const id = String(line.productId ?? '');
          const product = catalogue.product(id);
          // Lines whose product is not in the catalogue are skipped. As orders run from newest to
          // oldest, the first sight of a product is its latest: bought at 5 and later at 6, it is
          // kept at 6.
          if (product === undefined || seen.has(id)) continue;
          // The store is the order's own, not the one asked for, because the fixed buy-again id
          // names no store to show a product in. A line without a price counts as 0.
          seen.set(id, { product, storeId: String(order.storeId), price: Number(line.unitPrice ?? 0) });
        }
      }
      const lang = langOf(request);
      // A Map keeps the order of insertion, so the products stay sorted by their latest order and
      // pages are cut from a stable list.
      const all = [...seen.values()];
      const products = pageOf(all, paging).map(({ product, storeId: from, price }) => ({
        ...catalogue.older(product, from, lang),
        order_price: price,
      }));
      return reply.send(okEnvelope(action, { products, number_of_products: all.length }));
    },
  );
};

/** The search service: one store's products whose name holds the text, as catalogue products. */
export const productSearchRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const catalogue = new Catalogue(ctx);
  app.post<{ Params: { storeId: string } }>(
    '/api/v1/external/stores/:storeId/search',
    async (request, reply) => {
      const { storeId } = request.params;
      const body = fieldsOf(request);
      // The fields are read raw and not through textOf, so their types count: a page of "0" is
      // refused. Errors here carry a real HTTP 422.
      const text = body.search_txt;
      const page = body.page;
      const limit = body.limit;
      // Only the type is checked, so an empty string is accepted and lists the whole store.
      if (typeof text !== 'string')
        return reply.code(422).send({ status: 422, error: '"search_txt" is required' });
      if (typeof page !== 'number' || !Number.isInteger(page) || page < 0)
        return reply.code(422).send({ status: 422, error: '"page" must be a whole number from 0' });
      if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT)
        return reply.code(422).send({ status: 422, error: `"limit" must be from 1 to ${MAX_LIMIT}` });
      // The store comes from the path and is looked up after the fields, so a bad field in a
      // request for an unknown store gives 422, not 404.
      if (catalogue.store(storeId) === undefined)
        return reply.code(404).send({ status: 404, error: `Unknown store "${storeId}"` });
      const list = catalogue.products(storeId).filter((p) => matches(p, text));
      const lang = langOf(request);
      // Fastify sends the returned object as JSON; count is the number of matches on all pages.
      return {
        result: {
          products: pageOf(list, { page, limit }).map((p) => catalogue.dto(p, storeId, lang)),
          result_id: `SR-${storeId}-${page}`,
          catalog_id: `CAT-${storeId}`,
          count: list.length,
        },
      };
    },
  );
};
