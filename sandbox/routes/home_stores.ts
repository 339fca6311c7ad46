/*
 * Finds the grocery stores for a pair of coordinates and answers with them. The handler checks the
 * coordinates, looks up the zone of the point and passes the stores of that zone through storeJson
 * twice, once for the flat list and once for the groups. A bad coordinate is an error that names
 * its field, while a point outside every zone is a success with empty lists.
 */
import type { FastifyPluginAsync } from 'fastify';
import { storesServing, zoneAt } from '../lib/address_zones';
import type { JsonObject } from '../lib/catalogue';
import type { RouteOptions } from '../lib/context';
import { sendError, sendOk } from '../lib/envelope';
import { type Lang, langOf, pick } from '../lib/lang';
import { bodyOf, checkRequired } from '../lib/required';

/** A coordinate of the body: a number or a text holding one (the app sends texts such as "24.0"). */
function coordinate(value: unknown, limit: number): number | null {
  // Any other type becomes NaN, as does a text such as "north", and the finite test below turns it
  // into null. The limit itself is allowed: 90 passes and 90.1 does not.
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

/**
 * A kind without an entry here is still shown, under its own name in both languages and with
 * priority 9.
 */
const SECTORS: Record<string, { en: string; ar: string; priority: number }> = {
  quick: { en: 'Quick', ar: 'سريع', priority: 1 },
  hypermarket: { en: 'Hypermarket', ar: 'هايبر ماركت', priority: 2 },
};

/**
 * The zone is the one that was asked about, not a property of the store, so a store serving two
 * zones is written with a different coverage_id in each.
 */
export function storeJson(store: JsonObject, zoneId: string, lang: Lang): JsonObject {
  const name = pick(lang, String(store.nameEn), String(store.nameAr));
  return {
    highlighted_img: null,
    store_id: store.id as string,
    allow_barcode_scanning: 1,
    need_delivery_address: 1,
    is_highlighted: 1,
    name,
    store_name_en: store.nameEn as string,
    max_cart_items: 50,
    allow_adding_custom_product: 0,
    highlighted_title: name,
    logo: null,
    store_main_color: store.logoColor as string,
    coverage_id: zoneId,
    retailer_id: store.retailerId as string,
    store_branch_id: `${store.id as string}-B1`,
    highlighted_name: name,
    store_color: store.logoColor as string,
    template_name: store.templateName as string,
  };
}

/** The home page's stores of a position: the grocery stores serving it, and the same grouped by kind. */
export const homeStoresRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post('/api/get_list_of_stores_components', async (request, reply) => {
    const action = 'get_list_of_stores_components';
    const body = bodyOf(request.body);
    // When this is false the reply has been given already, so the handler must stop without
    // sending another.
    if (!checkRequired(reply, action, body, ['latitude', 'longitude'])) return reply;
    const lat = coordinate(body.latitude, 90);
    const lon = coordinate(body.longitude, 180);
    // The latitude is judged first, so when both are wrong only the latitude is named.
    if (lat === null)
      return sendError(reply, action, 422, '"latitude" must be a number', { field: 'latitude' });
    if (lon === null)
      return sendError(reply, action, 422, '"longitude" must be a number', { field: 'longitude' });
    const lang = langOf(request);
    const place = zoneAt(ctx.state.catalogue, lat, lon);
    // The keys are the same as in a full answer, so the app reads both in one way.
    if (place === null) {
      return sendOk(reply, action, {
        business_sectors: [],
        highlighted_stores: [],
        banners: [],
        vexa_icon: null,
      });
    }
    const stores = storesServing(ctx.state.catalogue, place.zone.id);
    // The set keeps the order in which kinds first appear among the stores. The groups are not
    // sorted by priority, which is only passed on.
    const kinds = [...new Set(stores.map((store) => String(store.kind)))];
    return sendOk(reply, action, {
      business_sectors: kinds.map((kind) => {
        const sector = SECTORS[kind] ?? { en: kind, ar: kind, priority: 9 };
        return {
          style: { large_size: 0, image: null, large_image: null, show_title: 1 },
          stores: stores
            .filter((store) => store.kind === kind)
            .map((store) => storeJson(store, place.zone.id, lang)),
          name: kind,
          title: pick(lang, sector.en, sector.ar),
          priority_of_view: sector.priority,
          icon: null,
          featured_title: null,
          is_highlighted: kind === 'quick',
          subtitle: null,
        };
      }),
      highlighted_stores: stores.map((store) => storeJson(store, place.zone.id, lang)),
      banners: [],
      vexa_icon: null,
    });
  });
};
