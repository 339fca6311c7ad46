/*
 * Answers two POST routes that turn a link's retailer and position into the stores able to serve
 * it. Both read the form through one shared step, which sends its own error and hands back null,
 * then go from position to zone, from zone to stores, and keep the retailer's. The resolver
 * narrows that list by store and then answers for the first thing named, in the order product,
 * brand, category. The collection route stops at the list. Nothing is kept between requests; all
 * data comes from the sandbox's catalogue.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { storesServing, zoneAt } from '../lib/address_zones';
import type { Json, JsonObject } from '../lib/catalogue';
import { indexOf } from '../lib/catalogue_index';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { sendError, sendOk } from '../lib/envelope';
import { type Lang, langOf, pick } from '../lib/lang';
import { bodyOf, checkRequired } from '../lib/required';

export const RESOLVE_PATH = '/api/deeplink/resolve';
export const COLLECTION_RESOLVE_PATH = '/api/deeplink/collection';

/**
 * Form values arrive as text, so other types count as no number. The blank check is needed because
 * Number('') is 0, which would pass as a real position: "24.7064" gives 24.7064, while "", "null"
 * and "Infinity" give null.
 */
function coordinate(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : null;
}

/**
 * A field that is absent or not a text becomes '', which the handlers treat as not named.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The top categories with their children, as a store lists them in the resolver's answer. */
function categoriesJson(ctx: SandboxContext, lang: Lang): JsonObject[] {
  const all = ctx.state.catalogue.categories as JsonObject[];
  const title = (category: JsonObject) => pick(lang, String(category.nameEn), String(category.nameAr));
  // Two levels only: a child of a sub-category is not listed. Top categories are those whose
  // parentId is exactly null.
  return all
    .filter((category) => category.parentId === null)
    .map((category) => ({
      category_id: category.id as string,
      title: title(category),
      sub_categories: all
        .filter((child) => child.parentId === category.id)
        .map((child) => ({ category_id: child.id as string, title: title(child) })),
    }));
}

/** The home model's store. */
function storeJson(ctx: SandboxContext, store: JsonObject, lang: Lang): JsonObject {
  // The main colour goes out without its "#" ("#FF6F00" becomes "FF6F00"), while the style's hex
  // keeps the colour as stored. The categories are the whole catalogue's tree, the same for each
  // store.
  return {
    store_id: store.id as string,
    name: pick(lang, String(store.nameEn), String(store.nameAr)),
    logo: null,
    retailer_id: store.retailerId as string,
    template_name: store.templateName as string,
    store_main_color: String(store.logoColor).replace('#', ''),
    business_sector: store.kind === 'quick' ? 'groceries' : 'hypermarket',
    store_branch_id: '',
    categories: categoriesJson(ctx, lang) as Json,
    store_style: {
      color_scheme: { general_dark_navigation_background_color: { hex: store.logoColor as string } },
    },
  };
}

/**
 * Reads the resolver's form: the retailer and the position are required, a version header too; a position
 * outside every zone has no store.
 */
function readRequest(request: FastifyRequest, reply: FastifyReply, action: string) {
  // Only the header's presence is checked, not its value. Each failure below sends the error
  // before returning null, so a caller must stop there and not send again.
  if (typeof request.headers['api-version'] !== 'string') {
    sendError(reply, action, 400, 'The header "api-version" is required', { field: 'api-version' });
    return null;
  }
  const body = bodyOf(request.body);
  if (!checkRequired(reply, action, body, ['retailer_id', 'latitude', 'longitude'])) return null;
  const lat = coordinate(body.latitude);
  const lon = coordinate(body.longitude);
  // The null test comes first so that Math.abs sees a number. Out of range gets the same message
  // as unreadable; exactly 90 or -90 passes.
  if (lat === null || Math.abs(lat) > 90) {
    sendError(reply, action, 422, '"latitude" must be a number', { field: 'latitude' });
    return null;
  }
  if (lon === null || Math.abs(lon) > 180) {
    sendError(reply, action, 422, '"longitude" must be a number', { field: 'longitude' });
    return null;
  }
  return { body, lat, lon };
}

function servingStores(ctx: SandboxContext, retailerId: string, lat: number, lon: number): JsonObject[] {
  const place = zoneAt(ctx.state.catalogue, lat, lon);
  // No zone is an ordinary empty result, not an error, and so is a retailer that has no store in
  // the zone.
  if (place === null) return [];
  return storesServing(ctx.state.catalogue, place.zone.id).filter((store) => store.retailerId === retailerId);
}

/**
 * The deep-link resolver: which stores of a retailer serve a link at the user's position, with the product
 * or the brand it names. It answers the forms the app reads: "store" as a list, a brand link's one store
 * as an object, a category link's under "stores".
 */
export const deeplinkRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post(RESOLVE_PATH, async (request, reply) => {
    const action = 'deeplink_resolve';
    const read = readRequest(request, reply, action);
    // The error has already been sent; returning the reply tells Fastify that this handler has
    // answered.
    if (read === null) return reply;
    const { body, lat, lon } = read;
    const lang = langOf(request);
    let stores = servingStores(ctx, text(body.retailer_id), lat, lon);
    const storeId = text(body.store_id);
    // The id narrows the serving stores and is not looked up by itself: a store that exists but
    // does not serve the position leaves an empty list.
    if (storeId !== '') stores = stores.filter((store) => store.id === storeId);
    const productId = text(body.product_id);
    // A product wins over a brand or category in the same link, as this branch returns before they
    // are read.
    if (productId !== '') {
      const product = indexOf(ctx.state.catalogue).product(productId);
      if (product === undefined) {
        return sendError(reply, action, 404, `No product "${productId}"`, { field: 'product_id' });
      }
      // Stock is keyed by store id, and a store without an entry counts as 0. With { A: 3, B: 0 },
      // a list of A, B and C keeps only A.
      const stock = (product.stock ?? {}) as Record<string, number>;
      const carrying = stores.filter((store) => (stock[store.id as string] ?? 0) > 0);
      return sendOk(reply, action, {
        store: carrying.map((store) => storeJson(ctx, store, lang)) as Json,
        product_data: {
          id: productId,
          name: pick(lang, String(product.nameEn), String(product.nameAr)),
          image: null,
        },
      });
    }
    const brandId = text(body.brand_id);
    if (brandId !== '') {
      const brand = (ctx.state.catalogue.brands as JsonObject[]).find((item) => item.id === brandId);
      if (brand === undefined)
        return sendError(reply, action, 404, `No brand "${brandId}"`, { field: 'brand_id' });
      // The first store in the zone's order is taken, whether or not it stocks the brand. With no
      // store the field is an empty list instead of an object.
      const first = stores[0];
      return sendOk(reply, action, {
        store: first === undefined ? [] : (storeJson(ctx, first, lang) as Json),
        brand: {
          title_sl: pick(lang, String(brand.nameAr), String(brand.nameEn)),
          name: brandId,
          title: pick(lang, String(brand.nameEn), String(brand.nameAr)),
          showBrandsTitles: true,
        },
      });
    }
    const listed = stores.map((store) => storeJson(ctx, store, lang)) as Json;
    // The category only decides the key of the answer: its id is not looked up, and the stores are
    // not filtered by it.
    if (text(body.category_id) !== '') return sendOk(reply, action, { stores: listed });
    return sendOk(reply, action, { store: listed });
  });

  // Uses only the retailer and the position; a store, product, brand or category in the form has
  // no effect here.
  app.post(COLLECTION_RESOLVE_PATH, async (request, reply) => {
    const action = 'deeplink_collection';
    const read = readRequest(request, reply, action);
    if (read === null) return reply;
    const stores = servingStores(ctx, text(read.body.retailer_id), read.lat, read.lon);
    const lang = langOf(request);
    return sendOk(reply, action, { store: stores.map((store) => storeJson(ctx, store, lang)) as Json });
  });
};
