/*
 * Turns the service's snake_case JSON into a read-only token and back. Reading checks the three
 * text keys before anything is constructed, and writing uses the same keys, so a map from toJson
 * reads back through fromJson.
 */
import { type JsonMap, readString } from '#/core/app_core';

/** The mini-apps service's token of the user it was issued for. */
export class MiniAppTokenizationEntity {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly tokenType: string,
    readonly expirationDate: number,
  ) {}

  /** A missing or non-text token key fails the read. */
  static fromJson(json: JsonMap): MiniAppTokenizationEntity {
    const required = (key: string) => {
      const value = readString(json, key);
      if (value === null) throw new TypeError(`The mini-apps token has no "${key}"`);
      return value;
    };
    // Unlike the text keys, a bad expiry does not fail the read: a missing one, "3600" or 3600.5
    // becomes 0.
    const expiry = json.expiration_date;
    return new MiniAppTokenizationEntity(
      required('access_token'),
      required('refresh_token'),
      required('token_type'),
      typeof expiry === 'number' && Number.isInteger(expiry) ? expiry : 0,
    );
  }

  toJson(): JsonMap {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      token_type: this.tokenType,
      expiration_date: this.expirationDate,
    };
  }
}
