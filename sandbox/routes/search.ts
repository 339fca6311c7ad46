/*
 * Answers product searches and keyword suggestions from the sandbox's catalogue, accepts a product
 * photo, and serves content cards and remote variables. Search and suggestions validate their
 * input, check the store, then share one text match, so the same words find the same products in
 * both. The upload path buffers the whole multipart body, measures its "file" part, and builds an
 * address from the clock and a cleaned file name; the bytes go no further. The three plugins hold
 * no state of their own and work from the context they are given.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../lib/auth';
import type { RouteOptions } from '../lib/context';
import { okEnvelope } from '../lib/envelope';
import { type Lang, langOf, pick } from '../lib/lang';
import { Catalogue, type SeedProduct } from './external_catalogue';
import { promotionCards } from './promotion_cards';

/**
 * The search service's v4 product search, keyword suggestions and popular terms; the app API's
 * product-request upload; and the engagement service's keyless stand-in (content cards, remote variables).
 */

const MAX_LIMIT = 100;
const MAX_SUGGESTIONS = 6;
/**
 * 5,242,880 bytes. A photo of exactly this size is accepted, since the handler refuses only what
 * is larger.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** A store whose popular terms are not set up: the service answers an empty object. */
const NO_POPULAR_TERMS_STORE = 'STR0002';

/**
 * Keyed by language, so adding a member to Lang will not compile until it has a list here.
 */
const POPULAR_TERMS: Record<Lang, readonly string[]> = {
  en: ['Milk', 'Eggs', 'Laban', 'Bread', 'Water', 'Rice'],
  ar: ['حليب', 'بيض', 'لبن', 'خبز', 'ماء', 'أرز'],
};

type Fields = Record<string, unknown>;

/**
 * A missing or non-object body becomes an empty map, so the handlers see undefined fields and
 * answer with a validation error instead of throwing.
 */
const fieldsOf = (request: FastifyRequest): Fields =>
  request.body !== null && typeof request.body === 'object' ? (request.body as Fields) : {};

const badRequest = (message: string) => ({ status: 422, error: message });

export const searchServiceRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const catalogue = new Catalogue(ctx);
  // An unknown brand gives empty text, so the product can still be found by its own names.
  const brandText = (product: SeedProduct) => {
    const brand = ctx.state.catalogue.brands.find((b) => b.id === product.brandId);
    return brand === undefined ? '' : `${brand.nameEn ?? ''}\n${brand.nameAr ?? ''}`;
  };
  // Compares in lower case, so " Milk " looks for "milk". The line breaks between fields keep a
  // search text without one from matching across the end of one name and the start of the next.
  // Callers must refuse blank text first: an empty needle is contained in every string and would
  // return the whole store.
  const matching = (storeId: string, text: string) => {
    const needle = text.trim().toLowerCase();
    return catalogue
      .products(storeId)
      .filter((p) => `${p.nameEn}\n${p.nameAr}\n${brandText(p)}`.toLowerCase().includes(needle));
  };

  app.post<{ Params: { storeId: string } }>(
    '/api/v4/external/stores/:storeId/search',
    async (request, reply) => {
      // Node lower-cases header names, so "contentType" arrives as "contenttype", apart from the
      // standard "content-type". The comparison is exact: a value with a charset added is refused.
      if (request.headers.contenttype !== 'application/json')
        return reply.code(400).send(badRequest('The "contentType" header must be "application/json"'));
      const { storeId } = request.params;
      const { search_txt: text, page, limit } = fieldsOf(request);
      if (typeof text !== 'string' || text.trim() === '')
        return reply.code(422).send(badRequest('"search_txt" is required'));
      // A number is required, not text that looks like one: "0" is refused. Together with the
      // limit check below, this keeps the slice start at zero or above.
      if (typeof page !== 'number' || !Number.isInteger(page) || page < 0)
        return reply.code(422).send(badRequest('"page" must be a whole number from 0'));
      if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT)
        return reply.code(422).send(badRequest(`"limit" must be from 1 to ${MAX_LIMIT}`));
      if (catalogue.store(storeId) === undefined)
        return reply.code(404).send({ status: 404, error: `Unknown store "${storeId}"` });
      // The full list of matches is built for every page, because "count" and "has_next_page" need
      // its length.
      const list = matching(storeId, text);
      const lang = langOf(request);
      // Page 2 with a limit of 21 starts at 42 and takes items 42 to 62; a next page exists only
      // if there are more than 63 matches. A page past the end gives an empty list, not an error.
      const from = page * limit;
      return {
        result: {
          result_id: `SR4-${storeId}-${encodeURIComponent(text.trim().toLowerCase())}`,
          products: list.slice(from, from + limit).map((p) => catalogue.dto(p, storeId, lang)),
          count: list.length,
          has_next_page: from + limit < list.length,
        },
      };
    },
  );

  app.post<{ Params: { storeId: string } }>(
    '/api/v1/external/stores/:storeId/suggestions',
    async (request, reply) => {
      const keyword = fieldsOf(request).search_keyword;
      if (typeof keyword !== 'string' || keyword.trim() === '')
        return reply.code(422).send(badRequest('"search_keyword" is required'));
      const { storeId } = request.params;
      if (catalogue.store(storeId) === undefined)
        return reply.code(404).send({ status: 404, error: `Unknown store "${storeId}"` });
      const lang = langOf(request);
      // Products that share a name take up one suggestion, and the set keeps the order in which
      // the names were found.
      const names = new Set<string>();
      for (const product of matching(storeId, keyword)) {
        // The product may have matched by its brand or its other-language name, so a suggestion
        // need not contain the keyword.
        names.add(pick(lang, product.nameEn, product.nameAr));
        if (names.size === MAX_SUGGESTIONS) break;
      }
      return { result: { popular_search_terms: [...names] } };
    },
  );

  app.get<{ Params: { storeId: string } }>(
    '/api/v1/external/stores/:storeId/popular-search-terms',
    async (request) => {
      if (request.params.storeId === NO_POPULAR_TERMS_STORE) return {};
      return { result: { popular_search_terms: POPULAR_TERMS[langOf(request)] } };
    },
  );
};

/** The size of the "file" part of a multipart body, or null when the body has none. */
export function filePartSize(body: Buffer, contentType: string): { size: number; name: string } | null {
  // The boundary may be quoted or bare; a bare one runs to the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return null;
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = body.indexOf(marker);
  // Each pass looks at the bytes between two neighbouring markers. The closing "--boundary--"
  // begins with the same marker, so it ends the last part. A body cut off before another marker
  // gives null, not a partial size.
  while (start !== -1) {
    const next = body.indexOf(marker, start + marker.length);
    if (next === -1) break;
    const part = body.subarray(start + marker.length, next);
    // A blank line separates the part's headers from its content. If it is found at 90 and the
    // file has 1234 bytes, the part is 90 + 4 + 1234 + 2 = 1330 long, and taking off 90, 4 and 2
    // gives 1234 back.
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      if (/name="file"/i.test(headers)) {
        // Only a missing file name becomes "photo" here; an empty one passes through and is
        // replaced by the upload handler.
        const name = /filename="([^"]*)"/i.exec(headers)?.[1] ?? 'photo';
        // The part ends with the CRLF before the next boundary.
        return { size: Math.max(0, part.length - headerEnd - 4 - 2), name };
      }
    }
    start = next;
  }
  return null;
}

/** The product-request upload: the photo alone, 5 MB at most. */
export const suggestProductRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const action = 'upload_suggested_products';
  // Fastify has no multipart parser of its own and would refuse the upload without this one. The
  // bound is twice the photo limit, so a photo somewhat too large still reaches the handler and
  // gets its translated message.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: 2 * MAX_UPLOAD_BYTES },
    (_r, body, done) => done(null, body),
  );
  app.post('/api/upload_suggested_products', { preHandler: requireUser(ctx, action) }, async (request) => {
    // Anything that did not come through the multipart parser counts as an empty body and fails
    // below as a missing file.
    const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const file = filePartSize(body, String(request.headers['content-type'] ?? ''));
    if (file === null)
      return {
        action,
        result: { status: 'failed', message: 'The field "file" is required' },
        success: false,
      };
    // Measures the file part alone, so headers and other form fields do not count against the
    // limit.
    if (file.size > MAX_UPLOAD_BYTES)
      return {
        action,
        result: {
          status: 'failed',
          message: pick(langOf(request), 'The photo is over 5 MB', 'الصورة أكبر من 5 ميجابايت'),
        },
        success: false,
      };
    // Everything but ASCII letters, digits, "_", "." and "-" becomes "_", so "my photo.png" turns
    // into "my_photo.png". Cutting from the front keeps the extension of a long name.
    const safeName = file.name.replace(/[^\w.-]/g, '_').slice(-60) || 'photo';
    return okEnvelope(action, {
      status: 'uploaded',
      message: null,
      file_url: `/cms/uploads/suggested/${ctx.clock.nowMs()}-${safeName}`,
    });
  });
};

/**
 * The engagement service without its SDK keys: the content cards its marketers set and the remote
 * variables, as the app's stand-in clients read them.
 */
export const engagementStandInRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // The cards are rebuilt on each request, so the promotion cards follow the sandbox clock, the
  // asked language (English by default) and the origin the client used. The search card is fixed
  // and stays first.
  app.get<{ Querystring: { lang?: string } }>('/content_cards', async (request) => ({
    cards: [
      {
        id: 'card-search-milk',
        imageUrl: '/cms/uploads/search_banner_ar.svg',
        aspectRatio: 2,
        url: '/page/collection_products?id=COL06',
        extras: {
          type: 'Search',
          keyword: 'Milk, Laban',
          retailerId: 'R001',
          imageEn: '/cms/uploads/search_banner_en.svg',
        },
      },
      ...promotionCards(
        ctx.clock.nowMs(),
        request.query.lang ?? 'en',
        `${request.protocol}://${request.host}`,
      ),
    ],
  }));
  // Constant values that do not depend on the sandbox's state or the request.
  app.get('/variables', async () => ({
    variables: { search_keywords_stores: 'STR0003', search_out_of_stock_stores: '' },
  }));
};
