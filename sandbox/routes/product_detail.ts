/*
 * Answers product requests in two shapes: the app's detail form over two POST routes, and the
 * catalogue's own form over a GET route, with a further route drawing the store logos the detail
 * form points to. Both POST routes check headers, then body fields, then hand over to `answerFor`,
 * which looks up product and store and builds the answer from `detailProduct` and `olderStore`.
 * The check helpers send the refusal themselves and return false, so a handler must stop at once
 * and return `reply`. Stock, stores and prices come from the shared sandbox context, with offers
 * judged by its clock, not the machine's.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Json, JsonObject } from '../lib/catalogue';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { type Lang, langOf, pick } from '../lib/lang';
import { bodyOf } from '../lib/required';
import { unitIn } from '../lib/units';
import { Catalogue, imagesOf, listedPriceOf, type SeedProduct } from './external_catalogue';

/**
 * The product page's answers over the demo catalogue: the deep-link product, the CMS product service and
 * the catalogue's single product (v1), with the other stores that carry a product out of stock here.
 */

export const DEEP_LINK_PRODUCT_PATH = '/api/get_product_deep_link';
export const PRODUCT_DETAILS_PATH = '/api/get_product_details';
/**
 * Used for the main image's dimensions as well as the grid's. Anchored at both ends, so
 * '?w=200&h=200' passes while a missing height, a reversed order or extra text after the digits
 * fails. The size of the numbers is not limited.
 */
const GRID_DIMENSIONS = /^\?w=\d+&h=\d+$/;

/**
 * Null means the catalogue has no such brand. A brand that lacks a name gives an empty text
 * instead, since `String(undefined)` would put the word "undefined" on the page.
 */
function brandName(ctx: SandboxContext, id: string, lang: Lang): string | null {
  const brand = (ctx.state.catalogue.brands as JsonObject[]).find((b) => b.id === id);
  return brand ? pick(lang, String(brand.nameEn ?? ''), String(brand.nameAr ?? '')) : null;
}

/** One product in the product-detail answer's form. */
function detailProduct(
  ctx: SandboxContext,
  catalogue: Catalogue,
  product: SeedProduct,
  storeId: string,
  lang: Lang,
): JsonObject {
  // Read here for its promotion alone; the other fields are worked out below from the product
  // itself.
  const older = catalogue.older(product, storeId, lang);
  const promotion = (older.promotion ?? null) as JsonObject | null;
  const images = imagesOf(product);
  // The sandbox clock decides whether an offer counts, so moving it can change the price answer
  // for the same product.
  const { price, offerPrice } = listedPriceOf(product, ctx.clock.nowMs());
  // The saving in whole percent: a price of 20 with an offer of 15 gives (1 - 0.75) * 100 = 25.
  // Without an offer it is 0, while `offer_price` itself stays null.
  const percent = offerPrice === null ? 0 : Math.round((1 - offerPrice / price) * 100);
  const available = (product.stock[storeId] ?? 0) > 0;
  return {
    customer_price: price,
    offer_start_date: null,
    offer_end_date: null,
    master_brand: product.brandId,
    is_favorite: 0,
    size: product.sizeValue,
    show_item_unit: product.soldByWeight ? 1 : 0,
    img: images[0],
    title: pick(lang, product.nameEn, product.nameAr),
    grid_image: images[0],
    size_unit: unitIn(lang, product.unit),
    details: pick(lang, product.descriptionEn, product.descriptionAr),
    shortname: pick(lang, product.nameEn, product.nameAr),
    max_order_quantity: product.maxQuantity,
    price,
    status: available ? 'active' : 'out_of_stock',
    increasing_unit: product.quantityStep,
    related_images: images.slice(1),
    default_quantity: 0,
    quantity: 0,
    min_order_quantity: product.quantityStep,
    pro_id: product.id,
    offer_percentage: percent,
    item_unit: unitIn(lang, product.unit),
    brand: brandName(ctx, product.brandId, lang),
    mixpanel_product_name: product.nameEn,
    show_percentage: promotion?.total_provided_quantity ? 1 : 0,
    main_image: images[0],
    name: pick(lang, product.nameEn, product.nameAr),
    offer_price: offerPrice,
    is_measured: product.soldByWeight ? 1 : 0,
    related_main_images: images.slice(1),
    is_available: available ? 1 : 0,
    promotion: promotion as Json,
    category_id: product.categoryId,
  };
}

/** The older home store of a store, its logo a path under the general image link. */
function olderStore(store: JsonObject, lang: Lang): JsonObject {
  // The logo path matches what `storeLogoRoutes` serves below `/uploads/`, so the two have to
  // change together. Any kind other than 'quick' is answered as a hypermarket.
  return {
    store_id: store.id as string,
    name: pick(lang, String(store.nameEn), String(store.nameAr)),
    logo: `stores/${store.id}.svg`,
    retailer_id: store.retailerId as string,
    template_name: store.templateName as string,
    store_main_color: store.logoColor as string,
    business_sector: store.kind === 'quick' ? 'groceries' : 'hypermarket',
    store_branch_id: '',
  };
}

/** The product answer, or null for a product the store does not list. */
function answerFor(ctx: SandboxContext, productId: string, storeId: string, lang: Lang): JsonObject | null {
  const catalogue = new Catalogue(ctx);
  const product = catalogue.product(productId);
  // An unknown product and an unknown store end in the same null, so the caller's message names
  // the product in both cases.
  if (product === undefined || catalogue.store(storeId) === undefined) return null;
  // No stock entry and a stock of 0 are different things. Without an entry the store does not list
  // the product and the answer is "not found"; with 0 it is listed, and the answer goes on with
  // status 'out_of_stock' and the other stores.
  if (product.stock[storeId] === undefined) return null;
  const outOfStock = (product.stock[storeId] ?? 0) <= 0;
  // Other stores are looked up just when the asked one has run out. A store without an entry for
  // the product counts as 0 and is left out.
  const others = outOfStock
    ? (ctx.state.catalogue.stores as JsonObject[]).filter(
        (store) => store.id !== storeId && (product.stock[store.id as string] ?? 0) > 0,
      )
    : [];
  return {
    success: true,
    result: {
      message: 'OK',
      code: 200,
      products: [detailProduct(ctx, catalogue, product, storeId, lang)],
      stores: others.map((store) => olderStore(store, lang)),
    },
  };
}

/**
 * The 404 is a field of the body. The callers return this object as it is, so Fastify sends it
 * with HTTP status 200.
 */
function notFound(message: string): JsonObject {
  return { success: false, result: { message, code: 404 } };
}

/** The headers both app calls send; a call without them is refused as the real back end refuses it. */
function checkHeaders(request: FastifyRequest, reply: FastifyReply, version: string | null): boolean {
  // A null `version` accepts whatever text the header holds but still refuses a request without
  // it. With a version given the match is exact, so '4.0' does not pass for '4.0.0'.
  const given = request.headers['api-version'];
  if (typeof given !== 'string' || (version !== null && given !== version)) {
    reply
      .code(400)
      .send({ success: false, result: { message: `"api-version" ${version ?? ''} is required`, code: 400 } });
    // The refusal is already sent at this point; a caller that went on would try to answer twice.
    return false;
  }
  if (request.headers['x-request-img-relative'] !== 'exists') {
    reply
      .code(400)
      .send({ success: false, result: { message: '"X-Request-IMG-Relative" is required', code: 400 } });
    return false;
  }
  return true;
}

function requiredTexts(reply: FastifyReply, body: Record<string, unknown>, keys: readonly string[]): boolean {
  // The first failing key in the order of `keys` is the one named, so a body with several faults
  // reports one at a time. An empty text passes, as the type alone is checked. A latitude of 24.7
  // sent as a number gives '"latitude" must be given as a text'.
  const missing = keys.find((key) => typeof body[key] !== 'string');
  if (missing === undefined) return true;
  reply
    .code(422)
    .send({ success: false, result: { message: `"${missing}" must be given as a text`, code: 422 } });
  return false;
}

export const productDetailRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post(DEEP_LINK_PRODUCT_PATH, async (request, reply) => {
    // Returning `reply` from an async handler tells Fastify that the answer was sent through it.
    if (!checkHeaders(request, reply, '4.0.0')) return reply;
    const body = bodyOf(request.body);
    if (!requiredTexts(reply, body, ['product_id', 'store_id', 'latitude', 'longitude'])) return reply;
    // The coordinates are required but play no part in the answer.
    const answer = answerFor(ctx, String(body.product_id), String(body.store_id), langOf(request));
    return answer ?? notFound(`No product "${String(body.product_id)}"`);
  });

  app.post(PRODUCT_DETAILS_PATH, async (request, reply) => {
    if (!checkHeaders(request, reply, null)) return reply;
    const body = bodyOf(request.body);
    if (
      !requiredTexts(reply, body, [
        'pro_server_id',
        'store_id',
        'grid_image_dimensions',
        'main_image_dimensions',
      ])
    )
      return reply;
    // Comes after the text check, so a missing dimension is reported by its name and not as
    // malformed. The dimensions are checked and then dropped: the image paths in the answer do not
    // depend on them.
    if (
      !GRID_DIMENSIONS.test(String(body.grid_image_dimensions)) ||
      !GRID_DIMENSIONS.test(String(body.main_image_dimensions))
    )
      return reply
        .code(422)
        .send({ success: false, result: { message: 'Image dimensions are malformed', code: 422 } });
    const answer = answerFor(ctx, String(body.pro_server_id), String(body.store_id), langOf(request));
    return answer ?? notFound(`No product "${String(body.pro_server_id)}"`);
  });
};

/** The catalogue's single product, version 1 of the same answer as version 2. */
export const catalogueProductV1Routes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // One `Catalogue` serves this plugin's requests, whereas `answerFor` makes its own on each call.
  const catalogue = new Catalogue(ctx);
  app.get<{ Params: { storeId: string; pid: string } }>(
    '/api/v1/external/stores/:storeId/products/:pid',
    async (request, reply) => {
      const { storeId, pid } = request.params;
      // The store is checked before the product, so a request wrong in both names the store. These
      // refusals set the HTTP status, unlike `notFound`.
      if (catalogue.store(storeId) === undefined)
        return reply.code(404).send({ status: 404, error: `Unknown store "${storeId}"` });
      const product = catalogue.product(pid);
      // A stock of 0 still gets an answer; a product is unknown here just when it is missing from
      // the catalogue or has no entry for the store.
      if (product === undefined || product.stock[storeId] === undefined)
        return reply.code(404).send({ status: 404, error: `Unknown product "${pid}"` });
      return { product: catalogue.dto(product, storeId, langOf(request)) };
    },
  );
};

/** Store logos under the CMS media library: the store's initial on its colour. */
export const storeLogoRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get<{ Params: { name: string } }>('/uploads/stores/:name', (request, reply) => {
    // 'STR0002.svg' gives the id 'STR0002' in `match[1]`. A name of another form skips the search
    // and ends in the same 404 as an unknown store.
    const match = /^(STR\d+)\.svg$/.exec(request.params.name);
    const store = match
      ? (ctx.state.catalogue.stores as JsonObject[]).find((s) => s.id === match[1])
      : undefined;
    if (store === undefined) return reply.code(404).send({ error: 'Not Found' });
    // The colour is written unescaped into an SVG attribute, so it must be `#` and six hex digits.
    // Anything else, the short form '#fff' included, becomes grey.
    const colour = /^#[0-9a-f]{6}$/i.test(String(store.logoColor)) ? String(store.logoColor) : '#888888';
    // The character drawn is the last one of the store's id, '2' for STR0002. A client may keep
    // the picture for a day (86400 seconds), so a changed colour can show late.
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><rect width="80" height="80" rx="16" fill="${colour}"/><text x="40" y="52" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${String(store.id).slice(-1)}</text></svg>`,
      );
  });
};
