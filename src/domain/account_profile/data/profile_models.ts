/*
 * Turns the JSON of the profile answer into read-only objects and translates gender between its
 * constant, its lower-case name and its index. The answer's fromJson hands the nested result to
 * the profile's own fromJson. The profile keeps gender as plain text, so GenderValue has to be
 * asked separately for the typed value.
 */
import { type JsonMap, readBool, readInt, readModel, readString } from '#/core/app_core';

export const Gender = { MALE: 'MALE', FEMALE: 'FEMALE' } as const;
export type Gender = (typeof Gender)[keyof typeof Gender];
/**
 * The position here is the index that ofIndex takes: 0 gives "male" and 1 gives "female", so
 * reordering the list swaps the names.
 */
const GENDERS: readonly Gender[] = [Gender.MALE, Gender.FEMALE];

export const GenderValue = {
  /** The value whose lower-case name is the text exactly ("male"), or null. */
  from(text: string | null | undefined): Gender | null {
    // Only the constant is lower-cased, not the input, so "Male" matches nothing.
    return GENDERS.find((gender) => gender.toLowerCase() === text) ?? null;
  },
  /** The lower-case name of the value at the index, or null. */
  ofIndex(index: number | null | undefined): string | null {
    if (index === null || index === undefined) return null;
    // An index outside the list, such as 2 or -1, reads undefined and ends as null.
    return GENDERS[index]?.toLowerCase() ?? null;
  },
};

/** The profile of "/api/get_user_info". */
export class ProfileResult {
  constructor(
    readonly fullName: string | null,
    readonly mobile: string | null,
    readonly email: string | null,
    readonly gender: string | null,
  ) {}

  static fromJson(json: JsonMap): ProfileResult {
    return new ProfileResult(
      readString(json, 'full_name'),
      readString(json, 'mobile'),
      readString(json, 'email'),
      readString(json, 'gender'),
    );
  }

  toJson(): JsonMap {
    return { full_name: this.fullName, mobile: this.mobile, email: this.email, gender: this.gender };
  }
}

export class ProfileDetailResponseModel {
  constructor(
    readonly action: string | null,
    readonly result: ProfileResult | null,
    readonly success: boolean | null,
    readonly statusCode: number | null,
  ) {}

  static fromJson(json: JsonMap): ProfileDetailResponseModel {
    return new ProfileDetailResponseModel(
      readString(json, 'action'),
      readModel(json, 'result', ProfileResult.fromJson),
      readBool(json, 'success'),
      readInt(json, 'statusCode'),
    );
  }
}
