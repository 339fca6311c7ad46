/*
 * Tells whether and when a store can first deliver to a point, and which segments a point is
 * offered. Both routes take the same path: read the body, check the required fields, parse the
 * point, then look up the zone that holds it. The steps that refuse a request send the error reply
 * themselves, so a handler must return at once when one signals failure. Stores, fees and zones
 * are read from the sandbox's catalogue state at request time, and the shopper's texts follow the
 * request's language.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { FOOD_CITY_IDS, storesServing, zoneAt } from '../lib/address_zones';
import type { Json, JsonObject } from '../lib/catalogue';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { errorEnvelope, sendError, sendOk } from '../lib/envelope';
import { type Lang, langOf, pick } from '../lib/lang';
import { bodyOf, checkRequired } from '../lib/required';
import type { SeedStore } from './checkout';
import { firstSlotTextOf } from './store_slots';

/**
 * Serves as the segment's id and as its store's retailer id, so the two match just as they do for
 * grocery segments.
 */
const FOOD_SEGMENT_ID = 'SEG00024';
const FOOD_STORE_ID = 'FOOD001';

/** A coordinate of a form or JSON body: a number, or a text holding one. */
function coordinate(value: unknown): number | null {
  // Text is converted as a whole, so '24.7x' becomes NaN and then null instead of being cut to
  // 24.7. Values of other types, such as booleans or arrays, also end as null.
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : null;
}

/**
 * Gives null only after a 422 has been sent, so the caller must return the reply without sending
 * again. Latitude is tested first; when both fields are bad, only latitude is reported.
 */
function readPoint(reply: FastifyReply, action: string, body: Record<string, unknown>) {
  const lat = coordinate(body.latitude);
  const lon = coordinate(body.longitude);
  // The bounds are inclusive: 90 is accepted and 90.1 is refused, as is 180.1 for the longitude.
  if (lat === null || Math.abs(lat) > 90) {
    sendError(reply, action, 422, '"latitude" must be a number', { field: 'latitude' });
    return null;
  }
  if (lon === null || Math.abs(lon) > 180) {
    sendError(reply, action, 422, '"longitude" must be a number', { field: 'longitude' });
    return null;
  }
  return { lat, lon };
}

/**
 * A store with a range of minutes promises that range; any other store takes its text from the
 * slot list, which may give null.
 */
function deliveryMessage(ctx: SandboxContext, store: JsonObject, lang: Lang): string | null {
  const minutes = store.deliveryTimeMinutes as { min: number; max: number } | null;
  // The typeof test also catches an undefined value, which the cast hides and which would throw
  // when min is read.
  if (minutes !== null && typeof minutes === 'object') {
    return pick(
      lang,
      `Delivery in ${minutes.min}-${minutes.max} min`,
      `التوصيل خلال ${minutes.min}-${minutes.max} دقيقة`,
    );
  }
  // The first slot the store's slot list offers, so the header promises what the sheet shows first.
  return firstSlotTextOf(ctx, store as unknown as SeedStore, lang);
}

function priceText(fee: number): string {
  // Two decimals are written even for whole amounts, so 9 becomes '₠ 9.00'.
  return `₠ ${fee.toFixed(2)}`;
}

/**
 * The zone is the one holding the asked point, not a field of the store, and fills both
 * coverage_id and zone_id. A closed store still gets an entry, marked 'Closed'.
 */
function storeJson(store: JsonObject, zoneId: string, lang: Lang): JsonObject {
  return {
    store_id: store.id as string,
    template_name: store.templateName as string,
    retailer_id: store.retailerId as string,
    store_color: store.logoColor as string,
    name: pick(lang, String(store.nameEn), String(store.nameAr)),
    store_name_en: store.nameEn as string,
    logo: null,
    coverage_id: zoneId,
    zone_id: zoneId,
    store_display_status: store.isOpen === true ? 'Open' : 'Closed',
  };
}

/**
 * Availability is not passed in but follows from the store: a segment with a null store is marked
 * unavailable. Leaving out the picture gives a null image, and leaving out hidden keeps the
 * segment in the switcher.
 */
function segmentJson(fields: {
  id: string;
  name: string;
  title: string;
  subTitle: string;
  color: string;
  priority: number;
  store: JsonObject | null;
  hidden?: boolean;
  picture?: string;
}): JsonObject {
  return {
    segment_img: fields.picture === undefined ? null : `/cms/uploads/segment_${fields.picture}.svg`,
    name: fields.name,
    segment_id: fields.id,
    segment_title: fields.title,
    segment_sub_title: fields.subTitle,
    market_segment_text_color: '#FFFFFF',
    market_segment_color: fields.color,
    hide_from_store_switcher: fields.hidden === true ? 1 : 0,
    store: fields.store as Json,
    available: fields.store !== null,
    segment_priority: fields.priority,
    uri: `/s/${fields.id}`,
    img_height: 96,
    img_width: 96,
  };
}

/** The store services: a store's first delivery slot and the verticals (segments) of a location. */
export const catalogueRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    // Errors that carry a status of 400 or more keep it, and anything else becomes 500. The
    // message is passed on only below 500, so a thrown internal error reads 'Internal Server
    // Error'.
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    reply
      .code(status)
      .send(
        errorEnvelope(
          'error',
          status,
          status >= 500 ? 'Internal Server Error' : (error.message ?? 'Bad Request'),
        ),
      );
  });

  app.post('/api/get_first_time_slot', async (request, reply) => {
    const action = 'get_first_time_slot';
    const body = bodyOf(request.body);
    if (!checkRequired(reply, action, body, ['store_id', 'latitude', 'longitude'])) return reply;
    const point = readPoint(reply, action, body);
    if (point === null) return reply;
    const lang = langOf(request);
    const store = ctx.state.catalogue.stores.find((item) => item.id === body.store_id);
    if (store === undefined) {
      return sendError(reply, action, 404, `No store "${String(body.store_id)}"`, { field: 'store_id' });
    }
    const place = zoneAt(ctx.state.catalogue, point.lat, point.lon);
    // A point outside all zones counts as not served, the same as a zone the store does not list.
    // A store without zoneIds serves nowhere.
    const serves = place !== null && ((store.zoneIds ?? []) as Json[]).includes(place.zone.id);
    const open = store.isOpen === true && serves;
    // The address reason comes before the closed one, since waiting for the store to open would
    // not help a shopper it does not deliver to.
    const reason = open
      ? null
      : !serves
        ? pick(lang, 'This store does not deliver to your address', 'هذا المتجر لا يوصل إلى عنوانك')
        : pick(lang, 'The store is closed now', 'المتجر مغلق الآن');
    // A missing fee counts as 0 and is therefore reported as free delivery. This is the store's
    // own fee; neither a basket nor a plan is considered here.
    const fee = Number(store.deliveryFee ?? 0);
    return sendOk(reply, action, {
      store_id: store.id,
      delivery_msg: open ? deliveryMessage(ctx, store, lang) : null,
      reason,
      is_open_store: open,
      price_txt: priceText(fee),
      is_free_delivery: fee === 0,
    });
  });

  app.post('/store/api/v1/get_stores_segments', async (request, reply) => {
    const action = 'get_stores_segments';
    const body = bodyOf(request.body);
    if (!checkRequired(reply, action, body, ['latitude', 'longitude'])) return reply;
    const point = readPoint(reply, action, body);
    if (point === null) return reply;
    const lang = langOf(request);
    const place = zoneAt(ctx.state.catalogue, point.lat, point.lon);
    if (place === null) return sendOk(reply, action, { segments: [], highlighted_segments: [] });
    const zoneId = place.zone.id;
    // Priorities follow the order in which the serving stores are returned, starting at 1.
    const grocery = storesServing(ctx.state.catalogue, zoneId).map((store, index) =>
      segmentJson({
        id: store.retailerId as string,
        name: pick(lang, String(store.nameEn), String(store.nameAr)),
        title:
          store.kind === 'quick' ? pick(lang, 'Quick', 'سريع') : pick(lang, 'Hypermarket', 'هايبر ماركت'),
        subTitle:
          store.kind === 'quick'
            ? pick(lang, 'Groceries in minutes', 'بقالة خلال دقائق')
            : pick(lang, 'Weekly shopping, scheduled', 'تسوق أسبوعي بمواعيد'),
        color: store.logoColor as string,
        picture: store.kind === 'quick' ? 'quick' : 'hyper',
        priority: index + 1,
        store: storeJson(store, zoneId, lang),
      }),
    );
    // Copied so that the segments pushed below do not end up in the grocery list, which is used
    // again for the highlight.
    const segments = [...grocery];
    // Food is offered only where the point's city has an entry. Its priority continues the count,
    // so after two grocery segments it gets 3.
    if (FOOD_CITY_IDS[place.city.id] !== undefined) {
      segments.push(
        segmentJson({
          id: FOOD_SEGMENT_ID,
          name: pick(lang, 'Food', 'مطاعم'),
          title: pick(lang, 'Food', 'مطاعم'),
          subTitle: pick(lang, 'Meals from restaurants near you', 'وجبات من مطاعم قريبة'),
          color: '#C62828',
          picture: 'food',
          priority: segments.length + 1,
          store: {
            store_id: FOOD_STORE_ID,
            template_name: 'food_home',
            retailer_id: FOOD_SEGMENT_ID,
            store_color: '#C62828',
            name: pick(lang, 'Food', 'مطاعم'),
            logo: null,
            coverage_id: zoneId,
            store_display_status: 'Open',
          },
        }),
      );
    }
    // Offered on the home page only, never in the store switcher.
    segments.push(
      segmentJson({
        id: 'SEG00031',
        name: pick(lang, 'Pharmacy', 'صيدلية'),
        title: pick(lang, 'Pharmacy', 'صيدلية'),
        subTitle: pick(lang, 'Coming soon', 'قريباً'),
        color: '#2E7D32',
        priority: segments.length + 1,
        store: null,
        hidden: true,
      }),
    );
    // Highlights the first grocery segment alone. The slice gives an empty list, not undefined,
    // when no grocery store serves the zone.
    return sendOk(reply, action, { segments, highlighted_segments: grocery.slice(0, 1) });
  });
};
