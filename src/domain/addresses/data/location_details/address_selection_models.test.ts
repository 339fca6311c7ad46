/*
 * Checks how the created-address and supported-address readers treat absent, well-typed and
 * wrongly typed keys, and the order in which a created address is written back.
 */
import { CreateAddressResult, SupportedAddressResult } from './address_selection_models';

/**
 * A separate copy of the model's key list, so that a key added, dropped or moved there fails the
 * test.
 */
const CREATE_KEYS = [
  'address_id',
  'food_city_id',
  'manual_location',
  'type_second_info',
  'street',
  'village',
  'city',
  'user_id',
  'title',
  'state',
  'location',
  'latitude',
  'type_first_info',
  'type',
  'zip_code',
  'what3words',
  'instructions',
  'kind',
  'name',
  'country',
  'modified',
  'longitude',
  'manually_update_title',
  'message',
  'code',
];

describe('the addresses', () => {
  it('a created address read from {} writes all 25 keys as null, in order; "any" keys keep their value', () => {
    // Compares entries as an array because array equality checks order, which comparing two
    // objects would not.
    expect(Object.entries(CreateAddressResult.fromJson({}).toJson())).toEqual(
      CREATE_KEYS.map((k) => [k, null]),
    );
    const read = CreateAddressResult.fromJson({ street: { n: 1 }, city: 'Riyadh', modified: 1.5, code: 200 });
    expect(read.toJson()).toMatchObject({ street: { n: 1 }, city: 'Riyadh', modified: 1.5, code: 200 });
  });

  // Each row breaks one typed key; 5.5 fails as a whole number here, though the supported-address
  // reader below truncates its code.
  it.each([[{ city: 5 }], [{ code: 5.5 }], [{ food_city_id: '1' }]])(
    'a created address with %j is not read',
    (json) => {
      expect(() => CreateAddressResult.fromJson(json)).toThrow();
    },
  );

  it.each([
    [
      { code: 5.0, is_supported_address: true, default_store: { id: 'x' } },
      { code: 5, isSupportedAddress: true },
    ],
    [{ code: 5.9 }, { code: 5 }],
    [{}, { code: null, isSupportedAddress: null, message: null }],
  ])('a supported-address answer %j reads %j', (json, fields) => {
    // Only the listed fields are compared, so default_store may be accepted without appearing in
    // the result.
    expect(SupportedAddressResult.fromJson(json)).toMatchObject(fields);
  });

  it.each([[{ default_store: 'S1' }], [{ is_supported_address: 'yes' }]])(
    'a supported-address answer %j is not read',
    (json) => {
      expect(() => SupportedAddressResult.fromJson(json)).toThrow();
    },
  );
});
