/*
 * Reads the location lookup's answer in two layers: the envelope, then its "result" when there is
 * one. Both can be written back under the server's key names. Integer fields go through a
 * truncating reader that other models share, so a fractional number does not fail the read.
 */
import { type JsonMap, readBool, readMap, readReal, readString } from '#/core/app_core';

/** Any JSON number read as an integer, truncated (12.0 and 12.7 give 12). */
export function readTruncatedInt(json: JsonMap, key: string): number | null {
  const value = readReal(json, key);
  // Null must be tested first, since Math.trunc(null) is 0 and an absent key would look like a
  // real zero; negative numbers move toward zero, so -12.7 gives -12.
  return value === null ? null : Math.trunc(value);
}

export class LocationDetailsResult {
  constructor(
    readonly message: string | null,
    readonly code: number | null,
    readonly city: string | null,
    readonly country: string | null,
    readonly countryEn: string | null,
    readonly fromApi: boolean | null,
    readonly cityEn: string | null,
    readonly foodCityId: number | null,
    readonly districtName: string | null,
    readonly countryCode: string | null,
    readonly formattedAddress: string | null,
  ) {}

  /**
   * Arguments are matched by position, and many neighbours share a type, so a swapped pair would
   * compile unnoticed; keep this order equal to the constructor's.
   */
  static fromJson(json: JsonMap): LocationDetailsResult {
    return new LocationDetailsResult(
      readString(json, 'message'),
      readTruncatedInt(json, 'code'),
      readString(json, 'city'),
      readString(json, 'country'),
      readString(json, 'country_en'),
      readBool(json, 'from_api'),
      readString(json, 'city_en'),
      readTruncatedInt(json, 'food_city_id'),
      readString(json, 'district_name'),
      readString(json, 'country_code'),
      readString(json, 'formatted_address'),
    );
  }

  /**
   * LocationDetailModel.ofResult reads this output again, so renaming a key here would leave its
   * field null there.
   */
  toJson(): Record<string, unknown> {
    return {
      message: this.message,
      code: this.code,
      city: this.city,
      country: this.country,
      country_en: this.countryEn,
      from_api: this.fromApi,
      city_en: this.cityEn,
      food_city_id: this.foodCityId,
      district_name: this.districtName,
      country_code: this.countryCode,
      formatted_address: this.formattedAddress,
    };
  }
}

/** The answer of the location lookup; a "code" 417 in a refused answer: the place is not served. */
export class GetLocationDetailsResponse {
  constructor(
    readonly action: string | null,
    readonly result: LocationDetailsResult | null,
    readonly success: boolean | null,
  ) {}

  static fromJson(json: JsonMap): GetLocationDetailsResponse {
    // With no result the envelope still reads, and callers must allow for null before asking for a
    // field such as foodCityId.
    const result = readMap(json, 'result');
    return new GetLocationDetailsResponse(
      readString(json, 'action'),
      result === null ? null : LocationDetailsResult.fromJson(result),
      readBool(json, 'success'),
    );
  }

  toJson(): Record<string, unknown> {
    return { action: this.action, result: this.result?.toJson() ?? null, success: this.success };
  }
}
