/*
 * Pins how address records and answer envelopes are read from and written to JSON, and when two
 * addresses count as equal. The tests push JSON literals through fromJson, or a plain model
 * through the mapper, then check the derived fields, the keys toJson gives back or the error
 * thrown. Reading and writing are not mirror images: a null text is read as the empty text, yet
 * goes out as null again.
 */
import { AddressDto, AddressMapper } from './address_dto';
import { AddressModel } from './address_model';
import { AddressesResponseDto, AddressSupportedResponseDto } from './address_responses';

/**
 * Holds only five keys, so a test spreads one more over it and sees the effect of that key alone.
 */
const base = { address_id: 'A1', title: 'home', location: 'Olaya St', latitude: '24.7', longitude: '46.6' };

describe('AddressDto.fromJson', () => {
  it.each([
    ['a number', 24.5],
    ['a text', '24.5'],
  ])('reads "latitude" given as %s to lat 24.5 and writes "24.5"', (_, latitude) => {
    const dto = AddressDto.fromJson({ ...base, latitude });
    expect(dto.lat).toBe(24.5);
    expect(dto.toJson().latitude).toBe('24.5');
  });

  it('reads a missing "latitude" as 0.0 and writes "0.0"', () => {
    // Both coordinates are absent here, and the zero goes out as "0.0", not as "0".
    const dto = AddressDto.fromJson({ address_id: 'A1' });
    expect([dto.lat, dto.lon]).toEqual([0, 0]);
    expect(dto.toJson()).toMatchObject({ latitude: '0.0', longitude: '0.0' });
  });

  // An absent key and a null differ: without "is_supported" the address counts as supported, with
  // null it does not.
  it.each([
    [{}, true],
    [{ is_supported: null }, false],
    [{ is_supported: 0 }, false],
    [{ is_supported: 1 }, true],
  ])('with %j is supported: %s', (extra, supported) => {
    expect(AddressDto.fromJson({ ...base, ...extra }).isSupported).toBe(supported);
  });

  it.each([
    ['"zip_code" as a text', { zip_code: '12345' }],
    ['a "latitude" that is no number', { latitude: 'north' }],
    ['a "title" that is a number', { title: 7 }],
    ['an "isManual" that is a text', { isManual: 'yes' }],
  ])('fails on %s', (_, extra) => {
    // The call sits in a closure because toThrow has to run it itself to catch the error.
    expect(() => AddressDto.fromJson({ ...base, ...extra })).toThrow(TypeError);
  });

  it('derives empty texts from nulls but writes the nulls back', () => {
    const dto = AddressDto.fromJson({ ...base, address_id: null, title: null, city: null });
    expect([dto.id, dto.title, dto.city]).toEqual(['', '', '']);
    expect(dto.toJson()).toMatchObject({ address_id: null, title: null, city: null });
  });

  it('writes back the 20 keys it read, in their order', () => {
    const json = {
      address_id: 'A1',
      manual_location: 0,
      type_second_info: 'ring twice',
      street: 'Olaya',
      village: null,
      city: 'Riyadh',
      title: 'home',
      is_supported: 1,
      state: null,
      location: 'Olaya St',
      latitude: '24.7',
      type_first_info: 'Building 4',
      type: null,
      zip_code: 12345,
      kind: null,
      country: 'Saudi Arabia',
      longitude: '46.6',
      manually_update_title: 0,
      isManual: false,
      food_city_id: 1,
    };
    // Compared as entry lists because toEqual ignores the key order of objects but not the order
    // of arrays.
    expect(Object.entries(AddressDto.fromJson(json).toJson())).toEqual(Object.entries(json));
  });
});

describe('AddressMapper and equality', () => {
  const model = AddressModel.of({
    id: 'A1',
    title: 'office',
    address: 'Line',
    lat: 24.5,
    lon: 46,
    isSupported: false,
  });

  it('maps an unsupported model to "is_supported" 0 with the seven server-only keys null', () => {
    const json = new AddressMapper().mapToAddressDto(model).toJson();
    expect(json).toMatchObject({ is_supported: 0, latitude: '24.5', longitude: '46.0' });
    for (const key of [
      'manual_location',
      'street',
      'village',
      'state',
      'type',
      'zip_code',
      'manually_update_title',
    ]) {
      // An absent key would be undefined and fail here, so the mapper has to write these keys out
      // as nulls.
      expect(json[key]).toBeNull();
    }
  });

  it('never equals a plain model and a server record; records differing in kind, city, detail or food city are equal', () => {
    const dto = new AddressMapper().mapToAddressDto(model);
    // The two differ even though the record was just mapped from this very model.
    expect(dto.equals(model)).toBe(false);
    const other = AddressDto.fromJson({
      ...dto.toJson(),
      kind: 'x',
      city: 'Jeddah',
      type_second_info: 'y',
      food_city_id: 9,
    });
    // Kind, city, second info and food city were all overridden above, so none of them counts
    // between two server records.
    expect(other.equals(dto)).toBe(true);
    expect(model.equals(AddressModel.of({ ...model, isManual: true }))).toBe(true);
    // Between plain models the city does count, since it is among their props, while isManual is
    // not.
    expect(model.equals(AddressModel.of({ ...model, city: 'Jeddah' }))).toBe(false);
  });

  it('copies a server record into a plain model with the given food city id', () => {
    const dto = new AddressMapper().mapToAddressDto(model);
    const copy = dto.copy({ foodCityId: 7 });
    expect(copy).not.toBeInstanceOf(AddressDto);
    expect(copy).toMatchObject({ id: 'A1', title: 'office', foodCityId: 7, lat: 24.5 });
    // A null cannot clear the id: copy falls back with ??, so the 7 stays.
    expect(copy.copy({ foodCityId: null }).foodCityId).toBe(7);
  });
});

describe('answer records', () => {
  it('reads the list answer and requires its list', () => {
    const answer = AddressesResponseDto.fromJson({
      addresses: [base],
      active_address: base,
      nearest_address: null,
    });
    expect(answer.addresses).toHaveLength(1);
    expect(answer.activeAddress?.id).toBe('A1');
    expect(answer.nearestAddress).toBeNull();
    // The active and the nearest address are read but not written back.
    expect(Object.keys(answer.toJson())).toEqual(['addresses']);
    expect(() => AddressesResponseDto.fromJson({})).toThrow(TypeError);
  });

  it('reads the served-area answer', () => {
    const answer = AddressSupportedResponseDto.fromJson({
      result: { is_supported_address: true },
      success: true,
    });
    expect(answer.result?.isSupportedAddress).toBe(true);
    // The "action" key was not in the input and still goes out, as null.
    expect(answer.toJson()).toEqual({ action: null, result: { is_supported_address: true }, success: true });
  });
});
