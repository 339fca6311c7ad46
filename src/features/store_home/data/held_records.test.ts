/*
 * Checks how address and account payloads are read from JSON and written back, and when two store
 * summaries count as equal. The cases pin down what absent keys become, which value types make a
 * read throw and in which order keys are written.
 */
import { CreateAddressResult, SupportedAddressResult } from '#/domain/addresses';
import { StoreHomeModel } from '#/domain/store_data_module';
import { LoginResult, SendOtpResult } from '#/features/account';

/* The answer payloads other features own, read and written as their answers give them. */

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
    // Comparing lists of entries makes the key order part of the check; toEqual on two objects
    // would ignore it.
    expect(Object.entries(CreateAddressResult.fromJson({}).toJson())).toEqual(
      CREATE_KEYS.map((k) => [k, null]),
    );
    // A map as street and a fraction as modified come through unchanged because those keys are not
    // type checked.
    const read = CreateAddressResult.fromJson({ street: { n: 1 }, city: 'Riyadh', modified: 1.5, code: 200 });
    expect(read.toJson()).toMatchObject({ street: { n: 1 }, city: 'Riyadh', modified: 1.5, code: 200 });
  });

  // Unlike street, these keys are strict: a number for a text, a fraction for a whole number and a
  // text for a number all throw.
  it.each([[{ city: 5 }], [{ code: 5.5 }], [{ food_city_id: '1' }]])(
    'a created address with %j is not read',
    (json) => {
      expect(() => CreateAddressResult.fromJson(json)).toThrow();
    },
  );

  // Here a fractional code is cut, 5.9 reading as 5, while the created address rejects 5.5.
  // toMatchObject compares just the listed fields, so the default store is accepted but not
  // compared.
  it.each([
    [
      { code: 5.0, is_supported_address: true, default_store: { id: 'x' } },
      { code: 5, isSupportedAddress: true },
    ],
    [{ code: 5.9 }, { code: 5 }],
    [{}, { code: null, isSupportedAddress: null, message: null }],
  ])('a supported-address answer %j reads %j', (json, fields) => {
    expect(SupportedAddressResult.fromJson(json)).toMatchObject(fields);
  });

  // A default store given as a plain text throws, whereas the map in the table above is read.
  it.each([[{ default_store: 'S1' }], [{ is_supported_address: 'yes' }]])(
    'a supported-address answer %j is not read',
    (json) => {
      expect(() => SupportedAddressResult.fromJson(json)).toThrow();
    },
  );
});

describe('the accounts', () => {
  it('a login answer is written back in its key order, the balance by its own writer', () => {
    const json = {
      access_token: 'a',
      expires_in: 3600,
      friend_referral: null,
      token_type: 'Bearer',
      referral_code: 'R1',
      balance: { referral_balance: 1.5, overall_balance: 10 },
      refresh_token: 'r',
      message: 'ok',
      code: 200,
    };
    expect(Object.entries(LoginResult.fromMap(json).toMap())).toEqual(Object.entries(json));
    // Nine nulls for the nine keys of the answer above: absent keys are written as null, not left
    // out.
    expect(Object.values(LoginResult.fromMap({}).toMap())).toEqual(Array(9).fill(null));
  });

  // The rows give a fraction for a whole number, a number for the balance map and numbers for
  // texts.
  it.each([
    [LoginResult.fromMap, { code: 1.5 }],
    [LoginResult.fromMap, { balance: 10 }],
    [LoginResult.fromMap, { access_token: 1 }],
    [SendOtpResult.fromMap, { message: 7 }],
  ])('%o of %j fails', (read, json) => {
    expect(() => read(json)).toThrow();
  });

  it('a sent code keeps its message and never the code itself', () => {
    // toEqual fails on an extra key that has a value, so an activation code leaking into the
    // output would break this test.
    expect(SendOtpResult.fromMap({ activation_code: 1234, message: 'sent' }).toMap()).toEqual({
      message: 'sent',
    });
  });
});

describe("the catalogue's first-slot summary", () => {
  const base = ['9 SAR', 'In 20 minutes', null, true] as const;
  it.each([
    ['the same four fields', [...base], true],
    ['another open flag', ['9 SAR', 'In 20 minutes', null, false], false],
    ['another reason', ['9 SAR', 'In 20 minutes', 'Busy', true], false],
    ['another price', ['0 SAR', 'In 20 minutes', null, true], false],
  ] as const)('%s: equal %s', (_, fields, equal) => {
    const a = new StoreHomeModel(...base);
    // The cast is needed because the rows hold other literals than the exact ones in the type of
    // base.
    const b = new StoreHomeModel(...(fields as unknown as typeof base));
    expect(a.equals(b)).toBe(equal);
    // Equality is over the four fields in their order, as the hash of a map key is.
    expect(a.props).toEqual(['9 SAR', 'In 20 minutes', null, true]);
  });
});
