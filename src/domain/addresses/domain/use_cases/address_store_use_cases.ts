import type { AddressRepository } from '../address_repository';

// What the splash and the sign-out ask of the address store; the screens' changes are address_change_use_cases.ts.

export class ClearLocalAddressesUseCase {
  constructor(private readonly repository: AddressRepository) {}
  call(): Promise<void> {
    return this.repository.clearLocalAddresses();
  }
}

export class SetOpenNewAddressAutomaticallyUseCase {
  constructor(private readonly repository: AddressRepository) {}
  call(canOpen: boolean): void {
    this.repository.canOpen = canOpen;
  }
}
