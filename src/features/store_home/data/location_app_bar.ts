import { type JsonMap, readAny, readBool, readReal, readString } from '#/core/app_core';

/** The saved-addresses answer of the older location bar; "result" is kept as it came. */
export class GetAllAddressResponseModel {
  constructor(
    readonly action: string | null,
    readonly result: unknown,
    readonly success: boolean | null,
    readonly id: number | null,
  ) {}

  static fromJson(json: JsonMap): GetAllAddressResponseModel {
    const id = readReal(json, 'id');
    return new GetAllAddressResponseModel(
      readString(json, 'action'),
      readAny(json, 'result') ?? null,
      readBool(json, 'success'),
      id === null ? null : Math.trunc(id),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      action: this.action,
      result: this.result as JsonMap[string],
      success: this.success,
    };
  }
}
