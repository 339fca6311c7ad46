/*
 * Sends the address calls as POST requests and turns their answers into records. The list call
 * goes to the grocery back end under a full URL, the others to relative paths through the same
 * client. Failures are treated by purpose: list, add, update and delete reject, while telling the
 * active address and checking the served area settle quietly.
 */
import { isJsonMap, type JsonMap, readModel, realToText, resolveBaseUrl } from '#/core/app_core';
import { type NetworkClient, PostRequest } from '#/core/network';
import { CreateAddressException } from '../domain/address_exceptions';
import { AddressDto } from './address_dto';
import type { LocationModel } from './address_model';
import { AddressRemoteDataSource, USER_ADDRESSES_PATH } from './address_remote_data_source';
import {
  AddressesResponseDto,
  AddressSupportedResponseDto,
  DeleteAddressResult,
  GetAllAddressResponseModel,
} from './address_responses';

/** The address calls, over the plain client: answers come back whole, envelope and all. */
export class AddressRemoteDataSourceImpl extends AddressRemoteDataSource {
  /**
   * Built by the first list call and kept for the life of this object; a base that changes later
   * is not picked up.
   */
  private addressesUrl: string | null = null;

  constructor(
    private readonly client: NetworkClient,
    /** The grocery back end's base ("QUARL_API"). */
    private readonly groceriesBaseUrl: () => string,
  ) {
    super();
  }

  async getAddressesData(location: LocationModel | null = null): Promise<AddressesResponseDto> {
    // Trailing slashes are cut because the path brings its own: a base ending in "//" still joins
    // with a single one.
    this.addressesUrl ??= `${resolveBaseUrl(this.groceriesBaseUrl()).replace(/\/+$/, '')}${USER_ADDRESSES_PATH}`;
    const answer = await this.client.post(
      new PostRequest(this.addressesUrl, {
        params: { longitude: location?.longitude ?? null, latitude: location?.latitude ?? null },
        // The grocery back end reads the version as the real number's text.
        headers: { 'api-version': realToText(1.0), contentType: 'application/json' },
      }),
    );
    const { result } = GetAllAddressResponseModel.fromJson(answer);
    if (!isJsonMap(result)) throw new TypeError('The address list answer has no "result" object');
    return AddressesResponseDto.fromJson(result);
  }

  /** Telling the server is best effort: the device's choice stands whatever it answers. */
  async setActiveAddress(addressId: string | null, token: string | null): Promise<void> {
    try {
      await this.client.post(
        new PostRequest('/api/set_all_info', { params: { address_id: addressId, token } }),
      );
    } catch {
      // swallowed on purpose
    }
  }

  async addAddress(dto: AddressDto): Promise<AddressDto> {
    const answer = await this.client.post(new PostRequest('/api/create_address', { params: dto.toJson() }));
    // Only a literal true passes, so a missing flag is a refusal too. A failing request is not
    // caught here and keeps its own error.
    if (answer.success !== true) throw new CreateAddressException(dto);
    return AddressDto.fromJson(resultOf(answer, 'create_address'));
  }

  async updateAddress(dto: AddressDto): Promise<AddressDto> {
    // The success flag is not consulted here: an answer without a "result" object fails as a
    // TypeError.
    const answer = await this.client.post(new PostRequest('/api/update_address', { params: dto.toJson() }));
    return AddressDto.fromJson(resultOf(answer, 'update_address'));
  }

  async deleteAddress(id: string): Promise<void> {
    const answer = await this.client.post(
      new PostRequest('/api/delete_address', { params: { address_id: id } }),
    );
    // A mistyped payload is an unreadable answer, as the list's is.
    readModel(answer, 'result', DeleteAddressResult.fromJson);
  }

  async checkIsSupported(location: LocationModel): Promise<boolean | null> {
    try {
      const answer = await this.client.post(
        new PostRequest('/api/check_is_supported_address', {
          params: { latitude: realToText(location.latitude), longitude: realToText(location.longitude) },
        }),
      );
      // A missing result or flag gives null, while false survives because ?? replaces only null
      // and undefined.
      return AddressSupportedResponseDto.fromJson(answer).result?.isSupportedAddress ?? null;
    } catch {
      // Reached by an unreadable answer as well as by a failed request, as both steps are inside
      // the try.
      return null;
    }
  }
}

function resultOf(answer: JsonMap, call: string): JsonMap {
  const result = answer.result;
  if (!isJsonMap(result)) throw new TypeError(`The ${call} answer has no "result" object`);
  return result;
}
