/*
 * Names the address calls a repository needs, so that callers depend on this contract and not on
 * how or when the implementation loads.
 */
import type { AddressDto } from './address_dto';
import type { LocationModel } from './address_model';
import type { AddressesResponseDto } from './address_responses';

export const USER_ADDRESSES_PATH = '/user/api/v1/get_user_addresses';

export abstract class AddressRemoteDataSource {
  abstract getAddressesData(location?: LocationModel | null): Promise<AddressesResponseDto>;
  abstract setActiveAddress(addressId: string | null, token: string | null): Promise<void>;
  abstract addAddress(dto: AddressDto): Promise<AddressDto>;
  abstract updateAddress(dto: AddressDto): Promise<AddressDto>;
  abstract deleteAddress(id: string): Promise<void>;
  /**
   * True or false is the server's word; null means that it could not be learned.
   */
  abstract checkIsSupported(location: LocationModel): Promise<boolean | null>;
}
