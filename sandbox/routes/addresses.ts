import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { distanceMetres, FOOD_CITY_IDS, storesServing, zoneAt } from '../lib/address_zones';
import { requireUser, userIdOf } from '../lib/auth';
import { parseForm } from '../lib/body_parsers';
import type { Catalogue, JsonObject, SavedAddress } from '../lib/catalogue';
import type { RouteOptions } from '../lib/context';
import { errorEnvelope, sendError, sendOk } from '../lib/envelope';
import { type Lang, langOf, pick } from '../lib/lang';

type Body = Record<string, unknown>;

/** One saved address: a seed entry drawn in the request's language, or a record the app sent. */
interface BookEntry {
  id: string;
  lat: number;
  lon: number;
  kind: string | null;
  seed?: SavedAddress;
  stored?: JsonObject;
}

interface AddressBook {
  entries: BookEntry[];
  activeId: string | null;
  pushToken: string | null;
}

/** Address books per catalogue: a reset brings a new catalogue, so the books start again from the seed. */
const books = new WeakMap<Catalogue, Map<string, AddressBook>>();
let nextAddressNumber = 1001;

/** The demo user whose book also holds the device's own position, as phones report it. */
const PHYSICAL_LOCATION_USER = 'U001';
const NOT_SERVED = 417;

/** The app's address endpoints: the grocery back end's list, and the app API's changes and lookups. */
export const addressRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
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

  const bookOf = (userId: string): AddressBook => {
    const catalogue = ctx.state.catalogue;
    let byUser = books.get(catalogue);
    if (byUser === undefined) {
      byUser = new Map();
      books.set(catalogue, byUser);
    }
    let book = byUser.get(userId);
    if (book === undefined) {
      book = seededBook(catalogue, userId);
      byUser.set(userId, book);
    }
    return book;
  };
  const render = (entry: BookEntry, lang: Lang) => renderEntry(ctx.state.catalogue, entry, lang);

  app.post('/user/api/v1/get_user_addresses', { preHandler: requireUser(ctx) }, async (request, reply) => {
    const action = 'get_user_addresses';
    if (headerOf(request, 'api-version') !== '1.0') {
      return sendError(reply, action, 400, 'This call needs "api-version" 1.0', { field: 'api-version' });
    }
    const body = bodyMapOf(request.body);
    const point = optionalPoint(reply, action, body);
    if (point === undefined) return reply;
    const lang = langOf(request);
    const book = bookOf(userIdOf(request));
    const active = book.entries.find((entry) => entry.id === book.activeId) ?? null;
    const nearest =
      point === null
        ? null
        : book.entries
            .filter((entry) => entry.kind !== 'physical_location')
            .reduce<BookEntry | null>((best, entry) => {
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
    const place = zoneAt(ctx.state.catalogue, point.lat, point.lon);
    const lang = langOf(request);
    if (place === null) return sendError(reply, action, NOT_SERVED, notServedMessage(lang));
    const id = `ADR${nextAddressNumber++}`;
    const record = normalizedRecord(body, id, place.city.id);
    const book = bookOf(userIdOf(request));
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
    const book = bookOf(userIdOf(request));
    const index = book.entries.findIndex((entry) => entry.id === id);
    const lang = langOf(request);
    if (index < 0) return sendError(reply, action, 404, pick(lang, 'Address not found', 'العنوان غير موجود'));
    const place = zoneAt(ctx.state.catalogue, point.lat, point.lon);
    if (place === null) return sendError(reply, action, NOT_SERVED, notServedMessage(lang));
    const record = normalizedRecord(body, id, place.city.id);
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
    if (book.activeId === id) book.activeId = null;
    return sendOk(reply, action, { message: pick(lang, 'Address deleted', 'تم حذف العنوان') });
  });

  // The active address and the push token in one call; no "address_id" (or null) means none is active.
  app.post('/api/set_all_info', { preHandler: requireUser(ctx) }, async (request, reply) => {
    const action = 'set_all_info';
    const body = bodyMapOf(request.body);
    // A field of another shape is refused before anything changes.
    for (const field of ['address_id', 'token']) {
      if (!isTextField(body[field])) {
        return sendError(reply, action, 400, `The field "${field}" must be a text`, { field });
      }
    }
    const id = textOf(body.address_id);
    const book = bookOf(userIdOf(request));
    if (id !== null && !book.entries.some((entry) => entry.id === id)) {
      return sendError(reply, action, 404, pick(langOf(request), 'Address not found', 'العنوان غير موجود'), {
        field: 'address_id',
      });
    }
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
    const store = storeId === null ? null : (catalogue.stores.find((s) => s.id === storeId) ?? null);
    const lang = langOf(request);
    const place = zoneAt(catalogue, point.lat, point.lon);
    // A store nobody knows serves no zone: the place is not served for it.
    const zoneIds = storeId === null ? null : ((store?.zoneIds as string[] | undefined) ?? []);
    const supported = place !== null && (zoneIds === null || zoneIds.includes(place.zone.id));
    const serving = place === null ? [] : storesServing(catalogue, place.zone.id);
    const chosen = supported ? (store ?? serving[0] ?? null) : null;
    return reply.code(200).send({
      action,
      result: {
        is_supported_address: supported,
        default_store:
          chosen === null
            ? null
            : {
                store_id: chosen.id,
                retailer_id: chosen.retailerId ?? null,
                store_name: pick(
                  lang,
                  String(chosen.nameEn ?? ''),
                  String(chosen.nameAr ?? chosen.nameEn ?? ''),
                ),
              },
        message: supported ? pick(lang, 'We deliver here', 'نوصل إلى هنا') : notServedMessage(lang),
        code: supported ? 200 : NOT_SERVED,
      },
      // The check itself succeeded: whether the place is served is the result's to say.
      success: true,
      statusCode: 200,
    });
  });

  const locationDetails = (action: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const point = requiredPoint(reply, action, bodyMapOf(request.body));
    if (point === null) return reply;
    const place = zoneAt(ctx.state.catalogue, point.lat, point.lon);
    const lang = langOf(request);
    if (place === null) return sendError(reply, action, NOT_SERVED, notServedMessage(lang));
    const city = pick(lang, place.city.nameEn, place.city.nameAr);
    const district = pick(lang, place.zone.nameEn, place.zone.nameAr);
    const country = pick(lang, 'Saudi Arabia', 'السعودية');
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

function seededBook(catalogue: Catalogue, userId: string): AddressBook {
  const user = catalogue.users.find((candidate) => candidate.id === userId);
  const saved = user?.savedAddresses ?? [];
  const entries: BookEntry[] = saved.map((seed) => ({
    id: seed.id,
    lat: seed.lat,
    lon: seed.lon,
    kind: null,
    seed,
  }));
  if (userId === PHYSICAL_LOCATION_USER) {
    const center = (catalogue.cities[0]?.center as [number, number] | undefined) ?? [24.7136, 46.6753];
    entries.push({
      id: `PL-${userId}`,
      lat: center[0],
      lon: center[1],
      kind: 'physical_location',
      stored: normalizedRecord(
        { title: '', location: '', kind: 'physical_location', latitude: center[0], longitude: center[1] },
        `PL-${userId}`,
        String(catalogue.cities[0]?.id ?? 'RUH'),
      ),
    });
  }
  return { entries, activeId: saved.find((seed) => seed.isDefault)?.id ?? null, pushToken: null };
}

function renderEntry(catalogue: Catalogue, entry: BookEntry, lang: Lang): JsonObject {
  if (entry.stored !== undefined) return entry.stored;
  const seed = entry.seed!;
  const city = catalogue.cities.find((c) => c.id === seed.cityId) as
    | { nameEn: string; nameAr: string }
    | undefined;
  const zone = zoneAt(catalogue, seed.lat, seed.lon)?.zone;
  const street = pick(lang, seed.streetEn, seed.streetAr);
  const district = zone === undefined ? '' : pick(lang, zone.nameEn, zone.nameAr);
  const separator = lang === 'ar' ? '، ' : ', ';
  const details =
    lang === 'ar'
      ? `مبنى ${seed.building}، الدور ${seed.floor}، شقة ${seed.apartment}`
      : `Building ${seed.building}, floor ${seed.floor}, apartment ${seed.apartment}`;
  return {
    address_id: seed.id,
    manual_location: 0,
    type_second_info: seed.notes,
    street,
    village: null,
    city: city === undefined ? null : pick(lang, city.nameEn, city.nameAr),
    title: seed.kind === 'home' ? 'home' : seed.kind === 'work' ? 'office' : seed.titleEn,
    is_supported: 1,
    state: null,
    location: [street, district].filter((part) => part !== '').join(separator),
    latitude: String(seed.lat),
    type_first_info: details,
    type: null,
    zip_code: null,
    kind: null,
    country: pick(lang, 'Saudi Arabia', 'السعودية'),
    longitude: String(seed.lon),
    manually_update_title: 0,
    isManual: false,
    food_city_id: FOOD_CITY_IDS[seed.cityId] ?? null,
  };
}

const TEXT_KEYS = [
  'type_second_info',
  'street',
  'village',
  'city',
  'title',
  'state',
  'location',
  'type_first_info',
  'type',
  'kind',
  'country',
];

/** The 20 keys of a stored address, typed as the app reads them, from a JSON or form body. */
function normalizedRecord(body: Body, id: string, cityId: string): JsonObject {
  const text = (key: string) => textOf(body[key]);
  const int = (key: string) => intOf(body[key]);
  const record: JsonObject = {
    address_id: id,
    manual_location: int('manual_location'),
    type_second_info: null,
    street: null,
    village: null,
    city: null,
    title: null,
    is_supported: 1,
    state: null,
    location: null,
    latitude: String(numberOf(body.latitude)),
    type_first_info: null,
    type: null,
    zip_code: int('zip_code'),
    kind: null,
    country: null,
    longitude: String(numberOf(body.longitude)),
    manually_update_title: int('manually_update_title'),
    isManual: boolOf(body.isManual),
    food_city_id: FOOD_CITY_IDS[cityId] ?? null,
  };
  for (const key of TEXT_KEYS) record[key] = text(key);
  // A title the user left empty is still a title: keep the empty text rather than none.
  if (typeof body.title === 'string') record.title = body.title;
  return record;
}

/** JSON, form and raw "a=b&c=d" text bodies alike, as one map. */
export function bodyMapOf(body: unknown): Body {
  if (typeof body === 'string') {
    const source = body.trim();
    if (source.startsWith('{')) {
      try {
        const parsed: unknown = JSON.parse(source);
        if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Body;
      } catch {
        // not JSON: read it as a query text
      }
    }
    return parseForm(source);
  }
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

function headerOf(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? null;
}

/** A finite number, or a text that is one; null for anything else (a form sends null as empty). */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function intOf(value: unknown): number | null {
  const number = numberOf(value);
  return number !== null && Number.isInteger(number) ? number : null;
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value === '' || value === 'null' ? null : value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** A form field as the app sends it: absent, null, a text or a number; never an object or a list. */
function isTextField(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string' || typeof value === 'number';
}

function boolOf(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

/** "latitude" and "longitude", both numbers; answers the error and gives null otherwise. */
function requiredPoint(reply: FastifyReply, action: string, body: Body): { lat: number; lon: number } | null {
  for (const field of ['latitude', 'longitude']) {
    if (numberOf(body[field]) === null) {
      sendError(reply, action, 422, `The field "${field}" must be a number`, { field });
      return null;
    }
  }
  return { lat: numberOf(body.latitude)!, lon: numberOf(body.longitude)! };
}

/** Both numbers, or both absent or null; undefined after answering the error. */
function optionalPoint(reply: FastifyReply, action: string, body: Body) {
  const absent = (value: unknown) => value === undefined || value === null || value === '';
  if (absent(body.latitude) && absent(body.longitude)) return null;
  return requiredPoint(reply, action, body) ?? undefined;
}

function notServedMessage(lang: Lang): string {
  return pick(lang, 'Sorry, we do not deliver to this location yet', 'عذراً، لا نوصل إلى هذا الموقع بعد');
}
