/*
 * Copies a few stored preferences and the active delivery address into plain fields that can be
 * read without waiting. `appInit` fills them through `PreferencesUtil`, which turns missing or
 * failing reads into defaults, and then takes the address from the registered gateway. The address
 * is held as JSON text: encoding builds it from the gateway's value, and decoding turns a caller's
 * text back into a value for the gateway. Until `appInit` has run, the fields hold empty texts and
 * false.
 */
import { firstValueFrom, type Observable, timeout } from 'rxjs';
import { locator } from '#/platform';
import { realToText } from '../json/readers';
import { DataType, PreferenceKeys, SharedPreferencesAdapter } from '../session/shared_preferences_adapter';

/** The fields of a delivery address that the start-up snapshot keeps. */
export interface DeliveryAddressValue {
  readonly id: string;
  readonly title: string;
  readonly address: string;
  readonly info: string;
  readonly secondInfo: string;
  readonly lat: number;
  readonly lon: number;
  readonly country: string;
  readonly city: string;
  readonly kind: string;
  /**
   * Null also when a decoded text carries no whole number for it.
   */
  readonly foodCityId: number | null;
  readonly isSupported: boolean;
  readonly isManual: boolean;
}

/** The active delivery address as the address feature offers it; registered by that feature. */
export abstract class DeliveryAddressGateway {
  abstract activeAddress(): Observable<DeliveryAddressValue | null>;
  abstract setActiveAddress(address: DeliveryAddressValue): Promise<void>;
}

/** How long the snapshot waits for the address stream, so start-up never hangs on it. */
export const DELIVERY_ADDRESS_WAIT_MS = 10_000;

/** The snapshot's thin door to the preferences: texts with a default, and the logged-in flag. */
export class PreferencesUtil {
  /**
   * The adapter is passed as a function and asked for at each call, so building this object does
   * not yet need one.
   */
  constructor(
    private readonly adapter: () => SharedPreferencesAdapter = () => SharedPreferencesAdapter.instance,
  ) {}

  static get instance(): PreferencesUtil {
    return locator.instanceOf(PreferencesUtil, () => new PreferencesUtil());
  }

  /** The stored text, or the default when there is none (or what is stored is not a text). */
  async getString(key: string, defaultValue: string): Promise<string> {
    return (
      (await this.adapter()
        .getString(key)
        .catch(() => null)) ?? defaultValue
    );
  }

  /**
   * A missing flag and a failed read both count as signed out.
   */
  async getBool(): Promise<boolean> {
    return (
      (await this.adapter()
        .getBool(PreferenceKeys.isLoggedIn)
        .catch(() => null)) ?? false
    );
  }

  /**
   * Takes no value because it can only store false. A failed write is passed on to the caller,
   * unlike the reads above.
   */
  async setBool(): Promise<void> {
    await this.adapter().put(PreferenceKeys.isLoggedIn, false, { dataType: DataType.BOOL });
  }

  containsKey(key: string): Promise<boolean> {
    return this.adapter().containsKey(key);
  }
}

/** The start-up snapshot of a few preferences, read synchronously by code that cannot wait. */
export class AppPreferencesHandler {
  authorization = '';
  systemLocale = '';
  countryCode = '';
  isLoggedIn = false;
  deliveryAddress = '';

  private readonly preferences: PreferencesUtil;

  constructor(adapter: () => SharedPreferencesAdapter = () => SharedPreferencesAdapter.instance) {
    this.preferences = new PreferencesUtil(adapter);
  }

  static get instance(): AppPreferencesHandler {
    return locator.instanceOf(AppPreferencesHandler, () => new AppPreferencesHandler());
  }

  static setInstance(handler: AppPreferencesHandler | null): void {
    locator.replace(AppPreferencesHandler, handler);
  }

  /**
   * The reads run one after another, and none of them stops the rest, since each falls back to its
   * default. The address comes last because it alone may wait up to ten seconds; the other fields
   * are filled by then.
   */
  async appInit(): Promise<void> {
    const preferences = this.preferences;
    this.authorization = await preferences.getString(PreferenceKeys.legacyToken, '');
    this.systemLocale = await preferences.getString('system_locale', platformLocale().slice(0, 2));
    this.countryCode = await preferences.getString(PreferenceKeys.countryCode, '');
    this.isLoggedIn = await preferences.getBool();
    await this.getDeliveryAddress();
  }

  /**
   * Takes the first value the stream gives and then unsubscribes. No gateway, a timeout, a stream
   * error and a stream that ends empty all lead to a null address, which is still encoded and
   * replaces the text held before.
   */
  async getDeliveryAddress(): Promise<string> {
    const gateway = locator.maybeGet(DeliveryAddressGateway);
    let address: DeliveryAddressValue | null = null;
    if (gateway !== undefined) {
      address = await firstValueFrom(gateway.activeAddress().pipe(timeout(DELIVERY_ADDRESS_WAIT_MS))).catch(
        () => null,
      );
    }
    this.deliveryAddress = encodeDeliveryAddress(address);
    return this.deliveryAddress;
  }

  async updateDeliveryAddress(text: string): Promise<void> {
    // Decoding comes first, so a malformed text rejects before the gateway is touched.
    const address = decodeDeliveryAddress(text);
    const gateway = locator.maybeGet(DeliveryAddressGateway);
    if (gateway === undefined) throw new Error('No delivery address source is registered');
    await gateway.setActiveAddress(address);
    // Reads the address back from the gateway instead of keeping the given text, so the snapshot
    // holds what the stream reports.
    await this.getDeliveryAddress();
  }

  async updateIsLoggedIn(): Promise<void> {
    // The field changes before any waiting, so synchronous readers see the logout at once. The
    // store is written in the background, and a failure there does not reach the caller.
    this.isLoggedIn = false;
    void this.preferences.setBool().catch(() => {});
  }
}

function platformLocale(): string {
  return globalThis.navigator?.language ?? Intl.DateTimeFormat().resolvedOptions().locale ?? 'en';
}

/** The nine keys of the snapshot's address text; every value a text or null. */
export function encodeDeliveryAddress(address: DeliveryAddressValue | null): string {
  // `secondInfo`, `foodCityId` and the two flags are not written, so the text does not carry a
  // whole address. Coordinates become texts: 46 gives "46.0".
  return JSON.stringify({
    addressId: address?.id ?? null,
    name: address?.title ?? null,
    address: address?.address ?? null,
    type_first_info: address?.info ?? null,
    latitude: address ? coordinateText(address.lat) : null,
    longitude: address ? coordinateText(address.lon) : null,
    country: address?.country ?? null,
    city: address?.city ?? null,
    kind: address?.kind ?? null,
  });
}

function coordinateText(value: number): string {
  return realToText(value);
}

/**
 * Throws on text that is not JSON, on JSON that is not an object, and on coordinates that are not
 * finite numbers. Other fields fall back to an empty text or null.
 */
export function decodeDeliveryAddress(text: string): DeliveryAddressValue {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('A delivery address must be a JSON object');
  }
  const map = json as Record<string, unknown>;
  // A value that is not a text counts as absent: an `addressId` of 5 gives ''.
  const text_ = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
  // Going through `String` accepts both 24.5 and "24.5". A missing key becomes the text
  // "undefined", which parses to NaN and is refused below.
  const lat = Number.parseFloat(String(map.latitude));
  const lon = Number.parseFloat(String(map.longitude));
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) {
    throw new TypeError('A delivery address needs a "latitude" and a "longitude"');
  }
  const foodCityId = map.food_city_id;
  // `isSupported`, `isManual` and `kind` are fixed here and not read from the text. A
  // `food_city_id` of 3 is kept, while 3.5 or "3" becomes null.
  return {
    id: text_('addressId'),
    title: text_('name'),
    info: text_('type_first_info'),
    country: text_('country'),
    address: text_('address'),
    city: text_('city'),
    secondInfo: text_('type_second_info'),
    lat,
    lon,
    foodCityId: typeof foodCityId === 'number' && Number.isInteger(foodCityId) ? foodCityId : null,
    isSupported: true,
    isManual: false,
    kind: '',
  };
}
