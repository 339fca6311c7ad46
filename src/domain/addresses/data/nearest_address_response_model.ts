import type { AddressDto } from './address_dto';

/** The saved address nearest to a position, and the one the server holds as active. */
export class NearestAddressResponseModel {
  constructor(
    readonly nearestAddress: AddressDto | null,
    readonly activeAddress: AddressDto | null,
  ) {}
}
