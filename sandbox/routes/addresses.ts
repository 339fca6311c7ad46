/*
 * Serves the users' address books and answers where the sandbox delivers. Each handler turns the
 * body into one map, validates it, and then works on the caller's book or the catalogue's zones.
 * The book routes require a signed-in user, while the served-area check and the location lookups
 * are open. The point helpers send the error themselves, so a handler must return the reply as
 * soon as they report a failure. Changes to a book come after all the checks, so a refused request
 * leaves it as it was.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import {
  ADDRESS_TEXT_LIMITS,
  addressBookOf,
  type BookEntry,
  normalizedRecord,
  numberOf,
  renderEntry,
  textOf,
} from '../lib/address_book';
import { distanceMetres, FOOD_CITY_IDS, storesServing, zoneAt } from '../lib/address_zones';
import { requireUser, userIdOf } from '../lib/auth';
import { parseForm } from '../lib/body_parsers';
import type { JsonObject } from '../lib/catalogue';
import type { RouteOptions } from '../lib/context';
import { errorEnvelope, sendError, sendOk } from '../lib/envelope';
import { checkFieldLimits, MAX_ADDRESSES } from '../lib/field_limits';
import { type Lang, langOf, pick } from '../lib/lang';
import { say } from '../lib/messages';

type Body = Record<string, unknown>;

/**
 * Kept at module level, so all servers in one process draw from the same sequence. The first
 * created address is ADR1001.
 */
let nextAddressNumber = 1001;
/**
 * Used both as the code of a refusal and, in the served-area check, as the code inside a
 * successful answer.
 */
const NOT_SERVED = 417;

/** The app's address endpoints: the grocery back end's list, and the app API's changes and lookups. */
export const addressRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // Gives errors thrown in these routes the same envelope as other refusals. From 500 up the
  // error's own message is replaced by a general one, so internal details do not reach the client.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    // An error with no status, or with one below 400, counts as 500.
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    reply
      .code(status)
      .send(
        errorEnvelope(
          'error',
          status,
          say(request, status >= 500 ? 'Internal Server Error' : (error.message ?? 'Bad Request')),
        ),
      );
  });

  const bookOf = (userId: string) => addressBookOf(ctx.state, userId);
  const render = (entry: BookEntry, lang: Lang) => renderEntry(ctx.state.catalogue, entry, lang);

  app.post('/user/api/v1/get_user_addresses', { preHandler: requireUser(ctx) }, async (request, reply) => {
    const action = 'get_user_addresses';
    // Of the routes here, only this one insists on a version.
    if (headerOf(request, 'api-version') !== '1.0') {
      return sendError(reply, action, 400, 'This call needs "api-version" 1.0', { field: 'api-version' });
    }
    const body = bodyMapOf(request.body);
    const point = optionalPoint(reply, action, body);
    // Undefined means the error has already been sent; null means no point was given, and the list
    // is then answered without a nearest address. Returning the reply tells Fastify that the
    // response is taken care of.
    if (point === undefined) return reply;
    const lang = langOf(request);
    const book = bookOf(userIdOf(request));
    // With no active id, or one that matches no entry, the active address is null.
    const active = book.entries.find((entry) => entry.id === book.activeId) ?? null;
    // Entries of kind "physical_location" stay in the list but cannot be the nearest one.
    const nearest =
      point === null
        ? null
        : book.entries
            .filter((entry) => entry.kind !== 'physical_location')
            .reduce<BookEntry | null>((best, entry) => {
              // Starting from null lets an empty book give null. The strict comparison keeps the
              // earlier of two equally distant entries.
              if (best === null) return entry;
              const distance = (e: BookEntry) => distanceMetres(point.lat, point.lon, e.lat, e.lon);
              return distance(entry) < distance(best) ? entry : best;
            }, null);
    return sendOk(reply, action, {
      addresses: book.entries.map((entry) => render(entry, lang)),
      active_address: active === null ? null : render(active, lang),
      nearest_address: nearest === null ? null : render(nearest, lang),
    });
  });

  app.post('/api/create_address', { preHandler: requireUser(ctx) }, async (request, reply) => {
    const action = 'create_address';
    const body = bodyMapOf(request.body);
    const point = requiredPoint(reply, action, body);
    if (point === null) return reply;
    if (!checkFieldLimits(reply, action, body, ADDRESS_TEXT_LIMITS)) return reply;
    const place = zoneAt(ctx.state.catalogue, point.lat, point.lon);
    const lang = langOf(request);
    if (place === null) return sendError(reply, action, NOT_SERVED, notServedMessage(lang));
    const book = bookOf(userIdOf(request));
    // Counted after the other checks, and before an id is taken, so a refused request uses up no
    // number.
    if (book.entries.length >= MAX_ADDRESSES)
      return sendError(reply, action, 400, `An account keeps at most ${MAX_ADDRESSES} addresses`);
    const id = `ADR${nextAddressNumber++}`;
    const record = normalizedRecord(body, id, place.city.id);
    // The parsed coordinates are kept as numbers beside the stored record, because the
    // nearest-address search measures distances with them.
    book.entries.push({
      id,
      lat: point.lat,
      lon: point.lon,
      kind: record.kind as string | null,
      stored: record,
    });
    return sendOk(reply, action, record);
  });

  app.post('/api/update_address', { preHandler: requireUser(ctx) }, async (request, reply) => {
    const action = 'update_address';
    const body = bodyMapOf(request.body);
    const id = textOf(body.address_id);
    if (id === null)
      return sendError(reply, action, 422, 'The field "address_id" is required', { field: 'address_id' });
    const point = requiredPoint(reply, action, body);
    if (point === null) return reply;
    if (!checkFieldLimits(reply, action, body, ADDRESS_TEXT_LIMITS)) return reply;
    const book = bookOf(userIdOf(request));
    // Searches the caller's own book only, so the id of another user's address is answered as not
    // found.
    const index = book.entries.findIndex((entry) => entry.id === id);
    const lang = langOf(request);
    if (index < 0) return sendError(reply, action, 404, pick(lang, 'Address not found', 'العنوان غير موجود'));
    const place = zoneAt(ctx.state.catalogue, point.lat, point.lon);
    if (place === null) return sendError(reply, action, NOT_SERVED, notServedMessage(lang));
    // The city comes from the new point, so an address moved to another city changes its city too.
    // The record is made from this body alone: a field left out is not taken over from the old
    // entry.
    const record = normalizedRecord(body, id, place.city.id);
    // Replaced in place under the same id, which keeps its position in the list and, if it was the
    // active address, keeps it active.
    book.entries[index] = {
      id,
      lat: point.lat,
      lon: point.lon,
      kind: record.kind as string | null,
      stored: record,
    };
    return sendOk(reply, action, record);
  });

  app.post('/api/delete_address', { preHandler: requireUser(ctx) }, async (request, reply) => {
    const action = 'delete_address';
    const id = textOf(bodyMapOf(request.body).address_id);
    if (id === null)
      return sendError(reply, action, 422, 'The field "address_id" is required', { field: 'address_id' });
    const book = bookOf(userIdOf(request));
    const index = book.entries.findIndex((entry) => entry.id === id);
    const lang = langOf(request);
    if (index < 0) return sendError(reply, action, 404, pick(lang, 'Address not found', 'العنوان غير موجود'));
    book.entries.splice(index, 1);
    // Without this the book would go on pointing at an entry that is gone. No other address
    // becomes active in its place.
    if (book.activeId === id) book.activeId = null;
    return sendOk(reply, action, { message: pick(lang, 'Address deleted', 'تم حذف العنوان') });
  });

  // The active address and the push token in one call; no "address_id" (or null) means none is active.
  app.post('/api/set_all_info', { preHandler: requireUser(ctx) }, async (request, reply) => {
    const action = 'set_all_info';
    const body = bodyMapOf(request.body);
    // Both fields are checked before either is written, so a bad token cannot leave a new active
    // address behind.
    if (!checkFieldLimits(reply, action, body, { address_id: 64, token: 4096 })) return reply;
    const id = textOf(body.address_id);
    const book = bookOf(userIdOf(request));
    // A null id skips the search, since it asks for no active address.
    if (id !== null && !book.entries.some((entry) => entry.id === id)) {
      return sendError(reply, action, 404, pick(langOf(request), 'Address not found', 'العنوان غير موجود'), {
        field: 'address_id',
      });
    }
    // Both values are overwritten on each accepted call: a call without a token does not keep the
    // earlier one.
    book.activeId = id;
    book.pushToken = textOf(body.token);
    return sendOk(reply, action, { address_id: id });
  });

  app.post('/api/check_is_supported_address', async (request, reply) => {
    const action = 'check_is_supported_address';
    const body = bodyMapOf(request.body);
    const point = requiredPoint(reply, action, body);
    if (point === null) return reply;
    const catalogue = ctx.state.catalogue;
    const storeId = textOf(body.store_id);
    // Null stands for two cases here, no store asked for and an unknown store, so the lines below
    // look at the id to tell them apart.
    const store = storeId === null ? null : (catalogue.stores.find((s) => s.id === storeId) ?? null);
    const lang = langOf(request);
    const place = zoneAt(catalogue, point.lat, point.lon);
    // A store asked for is read by its zones: one that does not exist serves none.
    const zoneIds = storeId === null ? null : ((store?.zoneIds as string[] | undefined) ?? []);
    // Null zones mean that any served zone will do. With a store, the point's zone must be among
    // its own: the same point can be served for one store and not for another.
    const supported = place !== null && (zoneIds === null || zoneIds.includes(place.zone.id));
    const serving = place === null ? [] : storesServing(catalogue, place.zone.id);
    // A supported place names the store asked for, or else the first one serving its zone.
    return reply.code(200).send({
      action,
      result: {
        is_supported_address: supported,
        default_store: supported ? defaultStoreOf(store ?? serving[0] ?? null, lang) : null,
        message: supported ? pick(lang, 'We deliver here', 'نوصل إلى هنا') : notServedMessage(lang),
        code: supported ? 200 : NOT_SERVED,
      },
      // The check itself succeeded: whether the place is served is the result's to say.
      success: true,
      statusCode: 200,
    });
  });

  // Builds a handler for a given action name, so the two lookup routes share all their logic and
  // differ only in the action they report.
  const locationDetails = (action: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const point = requiredPoint(reply, action, bodyMapOf(request.body));
    if (point === null) return reply;
    const place = zoneAt(ctx.state.catalogue, point.lat, point.lon);
    const lang = langOf(request);
    if (place === null) return sendError(reply, action, NOT_SERVED, notServedMessage(lang));
    const city = pick(lang, place.city.nameEn, place.city.nameAr);
    const district = pick(lang, place.zone.nameEn, place.zone.nameAr);
    const country = pick(lang, 'Saudi Arabia', 'السعودية');
    // The address runs from the narrowest part to the widest, as in "Al Olaya, Riyadh, Saudi
    // Arabia", and Arabic uses its own comma. A city without a food city id gets null.
    return sendOk(reply, action, {
      message: pick(lang, 'Location found', 'تم تحديد الموقع'),
      code: 200,
      city,
      country,
      country_en: 'Saudi Arabia',
      from_api: false,
      city_en: place.city.nameEn,
      food_city_id: FOOD_CITY_IDS[place.city.id] ?? null,
      district_name: district,
      country_code: 'SA',
      formatted_address: [district, city, country].join(lang === 'ar' ? '، ' : ', '),
    });
  };
  app.post('/api/get_location_details', locationDetails('get_location_details'));
  app.post('/api/get_location_full_details', locationDetails('get_location_full_details'));
};

/** The store a served place gets, as the check names it. */
function defaultStoreOf(store: JsonObject | null, lang: Lang): JsonObject | null {
  if (store === null) return null;
  return {
    store_id: store.id as string,
    retailer_id: store.retailerId as string,
    name: pick(lang, String(store.nameEn), String(store.nameAr)),
  };
}

/** JSON, form and raw "a=b&c=d" text bodies alike, as one map. */
export function bodyMapOf(body: unknown): Body {
  if (typeof body === 'string') {
    const source = body.trim();
    // Text that opens like JSON is tried as JSON first; if parsing fails, it falls through to the
    // form reading below.
    if (source.startsWith('{')) {
      try {
        const parsed: unknown = JSON.parse(source);
        if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Body;
      } catch {
        // not JSON: read it as a query text
      }
    }
    // "latitude=24.7&longitude=46.68" becomes a map with those two keys, which is why the
    // coordinates are later read through numberOf.
    return parseForm(source);
  }
  // A missing body or a list becomes an empty map, so handlers report a missing field instead of
  // failing on the access.
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

function headerOf(request: FastifyRequest, name: string): string | null {
  // Node lower-cases incoming header names, so the name must be passed in lower case. Of a
  // repeated header that arrives as a list, the first value counts.
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? null;
}

/** "latitude" and "longitude", both numbers; answers the error and gives null otherwise. */
function requiredPoint(reply: FastifyReply, action: string, body: Body): { lat: number; lon: number } | null {
  // Stops at the first bad field, so only one error is sent: when both are wrong, the latitude is
  // named.
  for (const field of ['latitude', 'longitude']) {
    if (numberOf(body[field]) === null) {
      sendError(reply, action, 422, `The field "${field}" must be a number`, { field });
      return null;
    }
  }
  // The loop has already turned away null for both fields, so the assertions hold.
  return { lat: numberOf(body.latitude)!, lon: numberOf(body.longitude)! };
}

/** Both numbers, or both absent or null; undefined after answering the error. */
function optionalPoint(reply: FastifyReply, action: string, body: Body) {
  // An empty form field arrives as '', so it counts as absent too.
  const absent = (value: unknown) => value === undefined || value === null || value === '';
  if (absent(body.latitude) && absent(body.longitude)) return null;
  // One coordinate without the other is an error: a latitude alone is refused over the missing
  // longitude. The null of a failure becomes undefined, because null already means that no point
  // was given.
  return requiredPoint(reply, action, body) ?? undefined;
}

function notServedMessage(lang: Lang): string {
  return pick(lang, 'Sorry, we do not deliver to this location yet', 'عذراً، لا نوصل إلى هذا الموقع بعد');
}
