/*
 * Reads the answers the address pages work with: location details, the supported-address check and
 * a created address. The two response models unwrap an envelope and pass a non-null "result" to
 * its own reader, and wrongly typed fields make a read throw. LocationDetailModel can also be
 * built from an already read LocationDetailsResult, by way of that result's JSON form.
 * CreateAddressResult keeps its values in one record keyed by the server's names, which both its
 * getters and toJson read.
 */
import { type JsonMap, readAny, readBool, readInt, readMap, readReal, readString } from '#/core/app_core';
import { type LocationDetailsResult, readTruncatedInt } from './get_location_details_response';

/** What a location lookup tells the address pages. */
export class LocationDetailModel {
  constructor(
    readonly message: string | null = null,
    readonly city: string | null = null,
    readonly country: string | null = null,
    readonly countryEn: string | null = null,
    readonly districtName: string | null = null,
    readonly countryCode: string | null = null,
    readonly formattedAddress: string | null = null,
  ) {}

  /** "code", "from_api", "city_en" and "food_city_id" must have their types but are not kept. */
  static fromJson(json: JsonMap): LocationDetailModel {
    // The values of these four calls are dropped; they run because a wrong type throws, so
    // removing one would let a malformed answer through.
    readInt(json, 'code');
    readBool(json, 'from_api');
    readString(json, 'city_en');
    readInt(json, 'food_city_id');
    return new LocationDetailModel(
      readString(json, 'message'),
      readString(json, 'city'),
      readString(json, 'country'),
      readString(json, 'country_en'),
      readString(json, 'district_name'),
      readString(json, 'country_code'),
      readString(json, 'formatted_address'),
    );
  }

  static ofResult(result: LocationDetailsResult | null): LocationDetailModel {
    // Goes through JSON so that both sources share one reader, which ties the keys written by
    // LocationDetailsResult.toJson to those read above. A null result becomes {}, giving a model
    // whose fields are all null.
    return LocationDetailModel.fromJson(result === null ? {} : result.toJson());
  }
}

export class SupportedAddressResult {
  constructor(
    readonly isSupportedAddress: boolean | null,
    readonly message: string | null,
    readonly code: number | null,
  ) {}

  static fromJson(json: JsonMap): SupportedAddressResult {
    // "default_store" keeps nothing the page uses, but when present it must be an object.
    readMap(json, 'default_store');
    // The code is truncated, so 5.9 reads as 5, where CreateAddressResult refuses a fractional
    // code.
    return new SupportedAddressResult(
      readBool(json, 'is_supported_address'),
      readString(json, 'message'),
      readTruncatedInt(json, 'code'),
    );
  }
}

/** The answer of "/api/check_is_supported_address". */
export class SupportedAddressResponseModel {
  constructor(
    readonly action: string | null,
    readonly result: SupportedAddressResult | null,
    readonly success: boolean | null,
  ) {}

  static fromJson(json: JsonMap): SupportedAddressResponseModel {
    // A null result skips the inner reader; otherwise the envelope would hold a record of nulls
    // and callers could not tell that no result came.
    const result = readMap(json, 'result');
    return new SupportedAddressResponseModel(
      readString(json, 'action'),
      result === null ? null : SupportedAddressResult.fromJson(result),
      readBool(json, 'success'),
    );
  }
}

/**
 * This list sets both the order toJson writes and, through "as const", the key names the values
 * record must have. A key added here must also be filled in fromJson, or the code no longer
 * type-checks.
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
] as const;

/** The created address as the server answers it; any key may be absent. */
export class CreateAddressResult {
  /**
   * Values are typed unknown, so the constructor checks nothing; the getters' casts rely on
   * fromJson having checked each type.
   */
  constructor(private readonly values: Readonly<Record<(typeof CREATE_KEYS)[number], unknown>>) {}

  static fromJson(json: JsonMap): CreateAddressResult {
    // For keys taken with whatever type they have: only undefined and null become null, so 0,
    // false and '' are kept.
    const any = (key: string) => readAny(json, key) ?? null;
    return new CreateAddressResult({
      address_id: readString(json, 'address_id'),
      food_city_id: readInt(json, 'food_city_id'),
      manual_location: readInt(json, 'manual_location'),
      type_second_info: any('type_second_info'),
      street: any('street'),
      village: any('village'),
      city: readString(json, 'city'),
      user_id: readString(json, 'user_id'),
      title: readString(json, 'title'),
      state: readString(json, 'state'),
      location: readString(json, 'location'),
      latitude: readString(json, 'latitude'),
      type_first_info: any('type_first_info'),
      type: readString(json, 'type'),
      zip_code: readInt(json, 'zip_code'),
      what3words: any('what3words'),
      instructions: any('instructions'),
      kind: readString(json, 'kind'),
      name: readString(json, 'name'),
      country: readString(json, 'country'),
      modified: readReal(json, 'modified'),
      longitude: readString(json, 'longitude'),
      manually_update_title: readInt(json, 'manually_update_title'),
      message: readString(json, 'message'),
      code: readInt(json, 'code'),
    });
  }

  /**
   * This getter and those below cast without converting, so a cast must match the reader fromJson
   * uses for that key.
   */
  get addressId(): string | null {
    return this.values.address_id as string | null;
  }
  get foodCityId(): number | null {
    return this.values.food_city_id as number | null;
  }
  /**
   * Left unknown because fromJson accepts any JSON value for this key; the caller must test the
   * type before using it.
   */
  get typeSecondInfo(): unknown {
    return this.values.type_second_info;
  }
  get typeFirstInfo(): unknown {
    return this.values.type_first_info;
  }
  get city(): string | null {
    return this.values.city as string | null;
  }
  get title(): string | null {
    return this.values.title as string | null;
  }
  get location(): string | null {
    return this.values.location as string | null;
  }
  /**
   * The position is kept as text, as is the longitude; a JSON number under either key fails the
   * read.
   */
  get latitude(): string | null {
    return this.values.latitude as string | null;
  }
  get longitude(): string | null {
    return this.values.longitude as string | null;
  }
  get kind(): string | null {
    return this.values.kind as string | null;
  }
  get country(): string | null {
    return this.values.country as string | null;
  }
  get message(): string | null {
    return this.values.message as string | null;
  }
  get code(): number | null {
    return this.values.code as number | null;
  }

  /** All 25 keys, in the server's order. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    // Walks the key list, not the record, so the order does not depend on how fromJson lays out
    // its object; absent values are written as null.
    for (const key of CREATE_KEYS) json[key] = this.values[key] as JsonMap[string];
    return json;
  }
}

/** The answer of "/api/create_address"; result code 417: the place is not served. */
export class CreateAddressResponseModel {
  constructor(
    readonly action: string | null,
    readonly result: CreateAddressResult | null,
    readonly success: boolean | null,
  ) {}

  static fromJson(json: JsonMap): CreateAddressResponseModel {
    // An error in the inner reader is not caught here, so one wrongly typed address field loses
    // the action and success flag too.
    const result = readMap(json, 'result');
    return new CreateAddressResponseModel(
      readString(json, 'action'),
      result === null ? null : CreateAddressResult.fromJson(result),
      readBool(json, 'success'),
    );
  }

  toJson(): JsonMap {
    // A missing result is written as null, not undefined, so the key survives in JSON text.
    return { action: this.action, result: this.result?.toJson() ?? null, success: this.success };
  }
}
