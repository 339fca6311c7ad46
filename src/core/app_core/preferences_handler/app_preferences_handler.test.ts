/*
 * Exercises the start-up snapshot, its address decoding and its preference reader over an
 * in-memory adapter. Addresses come from a fake gateway that the tests place in the shared
 * locator, where the handler looks it up at call time. Each test therefore registers its gateway
 * before calling the handler, and the locator is emptied between tests.
 */
import { NEVER, of } from 'rxjs';
import { locator } from '#/platform';
import { SharedPreferencesAdapter } from '../session/shared_preferences_adapter';
import {
  AppPreferencesHandler,
  DeliveryAddressGateway,
  type DeliveryAddressValue,
  decodeDeliveryAddress,
  PreferencesUtil,
} from './app_preferences_handler';

/**
 * `lon` is a whole number, which covers the text form: 46 is written as "46.0", while 24.7136
 * keeps its digits.
 */
const address: DeliveryAddressValue = {
  id: 'A1',
  title: 'Home',
  address: 'Olaya St',
  info: 'Building 4',
  secondInfo: '',
  lat: 24.7136,
  lon: 46,
  country: 'SA',
  city: 'Riyadh',
  kind: 'home',
  foodCityId: null,
  isSupported: true,
  isManual: false,
};

class FixedGateway extends DeliveryAddressGateway {
  set: DeliveryAddressValue[] = [];
  /**
   * The text 'never' selects a stream that neither emits nor completes; null selects one that
   * emits null at once.
   */
  constructor(private readonly value: DeliveryAddressValue | null | 'never') {
    super();
  }
  activeAddress() {
    return this.value === 'never' ? NEVER : of(this.value);
  }
  async setActiveAddress(value: DeliveryAddressValue) {
    this.set.push(value);
  }
}

// A gateway left from one test would otherwise be found by the next, and the nine-nulls case needs
// none registered.
beforeEach(() => {
  locator.reset();
});

describe('AppPreferencesHandler', () => {
  it('fills empty values and an address of nine nulls when nothing is stored', async () => {
    const handler = new AppPreferencesHandler(() => SharedPreferencesAdapter.inMemory());
    await handler.appInit();
    expect(handler).toMatchObject({ authorization: '', countryCode: '', isLoggedIn: false });
    // The fallback depends on the machine's locale, so the length is checked and not the text.
    expect(handler.systemLocale).toHaveLength(2);
    const json = JSON.parse(handler.deliveryAddress);
    expect(Object.keys(json)).toHaveLength(9);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('writes the coordinates so they read back unchanged', async () => {
    locator.registerSingleton(DeliveryAddressGateway, new FixedGateway(address));
    const text = await new AppPreferencesHandler(() =>
      SharedPreferencesAdapter.inMemory(),
    ).getDeliveryAddress();
    expect(JSON.parse(text)).toMatchObject({ addressId: 'A1', latitude: '24.7136', longitude: '46.0' });
  });

  it('does not wait forever for an address that never comes', async () => {
    // The fake clock must be in place before the call, because the timeout is scheduled when the
    // handler subscribes.
    vi.useFakeTimers();
    locator.registerSingleton(DeliveryAddressGateway, new FixedGateway('never'));
    const pending = new AppPreferencesHandler(() => SharedPreferencesAdapter.inMemory()).getDeliveryAddress();
    // This is exactly the handler's wait; the timeout error it sets off is caught and becomes a
    // null address.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(JSON.parse(await pending).addressId).toBeNull();
    vi.useRealTimers();
  });

  it('reads the logged-in flag false at once after updateIsLoggedIn', async () => {
    const adapter = SharedPreferencesAdapter.inMemory();
    await adapter.put('is_logged_in', true, { dataType: 'BOOL' });
    const handler = new AppPreferencesHandler(() => adapter);
    await handler.appInit();
    expect(handler.isLoggedIn).toBe(true);
    // Not awaited: the field has to change in the synchronous part of the call, before the store
    // has been written.
    void handler.updateIsLoggedIn();
    expect(handler.isLoggedIn).toBe(false);
  });

  it('makes a decoded address active and refuses one without coordinates', async () => {
    const gateway = new FixedGateway(address);
    locator.registerSingleton(DeliveryAddressGateway, gateway);
    const handler = new AppPreferencesHandler(() => SharedPreferencesAdapter.inMemory());
    await handler.updateDeliveryAddress(
      '{"addressId":"A2","latitude":"24.5","longitude":"46.1","food_city_id":3}',
    );
    expect(gateway.set[0]).toMatchObject({
      id: 'A2',
      lat: 24.5,
      lon: 46.1,
      foodCityId: 3,
      isSupported: true,
    });
    // Empty text fails in `JSON.parse`; the address without coordinates parses, but its missing
    // latitude becomes NaN and is refused.
    await expect(handler.updateDeliveryAddress('')).rejects.toThrow();
    expect(() => decodeDeliveryAddress('{"addressId":"A3"}')).toThrow(TypeError);
  });
});

describe('PreferencesUtil', () => {
  it('gives the default for a missing or non-text value, and writes only a false flag', async () => {
    const adapter = SharedPreferencesAdapter.inMemory();
    const util = new PreferencesUtil(() => adapter);
    await adapter.put('count', 3, { dataType: 'INT' });
    await adapter.put('token', 'old');
    // 'count' holds a number, so reading it as text fails and the default 'd' is given, as for the
    // missing key.
    expect([await util.getString('none', 'd'), await util.getString('count', 'd')]).toEqual(['d', 'd']);
    expect(await util.getString('token', 'd')).toBe('old');
    expect(await util.getBool()).toBe(false);
    await adapter.put('is_logged_in', true, { dataType: 'BOOL' });
    expect(await util.getBool()).toBe(true);
    await util.setBool();
    expect(await util.getBool()).toBe(false);
    expect([await util.containsKey('is_logged_in'), await util.containsKey('none')]).toEqual([true, false]);
  });
});
