import { loadOnce } from '#/platform';
import type { AddressDto } from './address_dto';
import type { LocationModel } from './address_model';
import { AddressRemoteDataSource } from './address_remote_data_source';
import type { AddressesResponseDto } from './address_responses';

/**
 * The address calls, whose code (and the answers' models) loads with the first call: the start makes the
 * repository over them, but a start without a position or a login calls none.
 */
export class AddressRemoteDataSourceOnDemand extends AddressRemoteDataSource {
  // A failed load (the chunk did not come) is tried again by the next call.
  private readonly remote: () => Promise<AddressRemoteDataSource>;

  constructor(load: () => Promise<AddressRemoteDataSource>) {
    super();
    this.remote = loadOnce(load);
  }

  async getAddressesData(location: LocationModel | null = null): Promise<AddressesResponseDto> {
    return (await this.remote()).getAddressesData(location);
  }

  /** Best effort as the call itself is: code that cannot load leaves the device's choice standing. */
  async setActiveAddress(addressId: string | null, token: string | null): Promise<void> {
    const remote = await this.remote().catch(() => null);
    await remote?.setActiveAddress(addressId, token);
  }

  async addAddress(dto: AddressDto): Promise<AddressDto> {
    return (await this.remote()).addAddress(dto);
  }

  async updateAddress(dto: AddressDto): Promise<AddressDto> {
    return (await this.remote()).updateAddress(dto);
  }

  async deleteAddress(id: string): Promise<void> {
    return (await this.remote()).deleteAddress(id);
  }

  /** Unknown, as when the server cannot be reached, while the code cannot load. */
  async checkIsSupported(location: LocationModel): Promise<boolean | null> {
    const remote = await this.remote().catch(() => null);
    return remote === null ? null : remote.checkIsSupported(location);
  }
}
