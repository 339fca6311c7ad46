import { FOOD_CITY_IDS, zoneAt } from './address_zones';
import type { Catalogue, JsonObject, SavedAddress } from './catalogue';
import { MAX_ADDRESS_TEXT_CHARS } from './field_limits';
import { type Lang, pick } from './lang';

/** One saved address: a seed entry drawn in the request's language, or a record the app sent. */
export interface BookEntry {
  id: string;
  lat: number;
  lon: number;
  kind: string | null;
  seed?: SavedAddress;
  stored?: JsonObject;
}

/** A user's one address book: what the address routes change and what the checkout and orders read. */
export interface AddressBook {
  entries: BookEntry[];
  activeId: string | null;
  pushToken: string | null;
}

/** What holds the books: the sandbox state, whose reset starts them again from the seed. */
export interface AddressBooks {
  readonly catalogue: Catalogue;
  readonly addressBooks: Map<string, AddressBook>;
}

/** The demo user whose book also holds the device's own position, as phones report it. */
const PHYSICAL_LOCATION_USER = 'U001';

/** The user's book, made from the seed the first time it is asked for after a reset. */
export function addressBookOf(state: AddressBooks, userId: string): AddressBook {
  let book = state.addressBooks.get(userId);
  if (book === undefined) {
    book = seededBook(state.catalogue, userId);
    state.addressBooks.set(userId, book);
  }
  return book;
}

/** The entry of the user's book with that id, if the user has one. */
export function bookEntryOf(state: AddressBooks, userId: string, addressId: unknown): BookEntry | undefined {
  return addressBookOf(state, userId).entries.find((entry) => entry.id === addressId);
}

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

export function renderEntry(catalogue: Catalogue, entry: BookEntry, lang: Lang): JsonObject {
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

export const ADDRESS_TEXT_LIMITS = Object.fromEntries(TEXT_KEYS.map((key) => [key, MAX_ADDRESS_TEXT_CHARS]));

/** The 20 keys of a stored address, typed as the app reads them, from a JSON or form body. */
export function normalizedRecord(body: Record<string, unknown>, id: string, cityId: string): JsonObject {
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

/** A finite number, or a text that is one; null for anything else (a form sends null as empty). */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function intOf(value: unknown): number | null {
  const number = numberOf(value);
  return number !== null && Number.isInteger(number) ? number : null;
}

export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value === '' || value === 'null' ? null : value;
  if (typeof value === 'number') return String(value);
  return null;
}

function boolOf(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}
