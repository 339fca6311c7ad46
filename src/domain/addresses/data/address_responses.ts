/*
 * Turns the address calls' JSON answers into typed records and back. Each fromJson reads its
 * fields by key and hands nested objects to the nested type's own reader, so a failure in a nested
 * reader fails the whole read. The address list's envelope leaves its "result" unread, and
 * AddressesResponseDto reads that payload in a second step. The records hold no shared state.
 */
import {
  isJsonMap,
  type JsonMap,
  readAny,
  readBool,
  readList,
  readMap,
  readReal,
  readString,
} from '#/core/app_core';
import { AddressDto } from './address_dto';

/** The saved-addresses answer's envelope; "result" is kept as it came, for the list's own reader. */
export class GetAllAddressResponseModel {
  constructor(
    readonly action: string | null,
    readonly result: unknown,
    readonly success: boolean | null,
    readonly id: number | null,
  ) {}

  static fromJson(json: JsonMap): GetAllAddressResponseModel {
    // Read as a real and truncated, so 7.9 becomes 7; null is tested first because
    // Math.trunc(null) would give 0.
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

/** The "result" of the address-list call. */
export class AddressesResponseDto {
  constructor(
    readonly addresses: readonly AddressDto[],
    readonly activeAddress: AddressDto | null,
    readonly nearestAddress: AddressDto | null,
  ) {}

  static fromJson(json: JsonMap): AddressesResponseDto {
    // The list is required, and one bad item fails the whole read instead of being skipped; an
    // empty list is accepted.
    const list = readList(json, 'addresses');
    if (list === null) throw new TypeError('"addresses" must be a list (required)');
    const addresses = list.map((item, index) => {
      if (!isJsonMap(item)) throw new TypeError(`"addresses"[${index}] must be an object`);
      return AddressDto.fromJson(item);
    });
    return new AddressesResponseDto(
      addresses,
      optionalAddress(json, 'active_address'),
      optionalAddress(json, 'nearest_address'),
    );
  }

  toJson(): Record<string, unknown> {
    // Writes the list alone, so reading this output back gives null for the active and nearest
    // addresses.
    return { addresses: this.addresses.map((address) => address.toJson()) };
  }
}

/**
 * Anything but an object, an absent key included, counts as no address; an object must still pass
 * AddressDto.fromJson, whose errors are not caught here.
 */
function optionalAddress(json: JsonMap, key: string): AddressDto | null {
  const value = json[key];
  return isJsonMap(value) ? AddressDto.fromJson(value) : null;
}

export class AddressSupportedResult {
  constructor(readonly isSupportedAddress: boolean | null) {}

  static fromJson(json: JsonMap): AddressSupportedResult {
    return new AddressSupportedResult(readBool(json, 'is_supported_address'));
  }

  toJson(): Record<string, unknown> {
    return { is_supported_address: this.isSupportedAddress };
  }
}

/** The whole answer of the served-area check. */
export class AddressSupportedResponseDto {
  constructor(
    readonly action: string | null,
    readonly result: AddressSupportedResult | null,
    readonly success: boolean | null,
  ) {}

  static fromJson(json: JsonMap): AddressSupportedResponseDto {
    // A null result stays null, which keeps "no result" apart from a result whose flag is null.
    const result = readMap(json, 'result');
    return new AddressSupportedResponseDto(
      readString(json, 'action'),
      result === null ? null : AddressSupportedResult.fromJson(result),
      readBool(json, 'success'),
    );
  }

  toJson(): Record<string, unknown> {
    // Optional chaining gives undefined for a missing result; the fallback to null keeps the key
    // when the record is turned into JSON text.
    return { action: this.action, result: this.result?.toJson() ?? null, success: this.success };
  }
}

/** The deletion's answer payload. */
export class DeleteAddressResult {
  constructor(readonly message: string | null) {}

  static fromJson(json: JsonMap): DeleteAddressResult {
    return new DeleteAddressResult(readString(json, 'message'));
  }

  toJson(): JsonMap {
    return { message: this.message };
  }
}
