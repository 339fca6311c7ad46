import { firstValueFrom, lastValueFrom } from 'rxjs';
import { locator } from '#/platform';
import { type AddressModel, PHYSICAL_LOCATION_KIND } from '../../data/address_model';
import { AddressRepository } from '../address_repository';
import { SetActiveAddressUseCase } from './active_address_use_cases';
import { AddAddressUseCase } from './address_change_use_cases';

/** One place for the account: the same point under the same title, whatever case the server writes it in. */
export function isSameAddress(a: AddressModel, b: AddressModel): boolean {
  return a.lat === b.lat && a.lon === b.lon && a.title.trim().toLowerCase() === b.title.trim().toLowerCase();
}

type Repository = Pick<
  AddressRepository,
  'getActiveAddress' | 'getAddressesList' | 'getGuestAddresses' | 'clearGuestAddresses'
>;

/**
 * When a guest signs in, what the guest saved on the device becomes the account's: each address is added
 * through the address use cases unless the account (or an earlier entry of the guest's list) holds it already,
 * and a guest's active address gives way to its account copy. Every page then delivers to an address the
 * account owns, which the order services require.
 */
export class AdoptGuestAddressesUseCase {
  constructor(
    private readonly repository: Repository,
    private readonly addAddress: Pick<AddAddressUseCase, 'call'>,
    private readonly setActiveAddress: Pick<SetActiveAddressUseCase, 'call'>,
  ) {}

  static get instance(): AdoptGuestAddressesUseCase {
    return locator.instanceOf(
      AdoptGuestAddressesUseCase,
      () =>
        new AdoptGuestAddressesUseCase(
          locator.get(AddressRepository),
          AddAddressUseCase.instance,
          locator.get(SetActiveAddressUseCase),
        ),
    );
  }

  async call(): Promise<void> {
    const active = await firstValueFrom(this.repository.getActiveAddress());
    const guestActive = active !== null && active.id === '' ? active : null;
    const saved = await this.repository.getGuestAddresses();
    const pending = [...saved, ...(guestActive === null ? [] : [guestActive])].filter(
      (address) => address.id === '' && address.kind !== PHYSICAL_LOCATION_KIND,
    );
    if (pending.length === 0) return;
    // The server's list, not the device's copy of it: an address added on another device counts too.
    const held = [...(await lastValueFrom(this.repository.getAddressesList(true), { defaultValue: [] }))];
    let activeCopy: AddressModel | null = null;
    for (const address of pending) {
      let copy = held.find((entry) => isSameAddress(entry, address)) ?? null;
      if (copy === null) {
        copy = await this.addAddress.call(address);
        if (copy !== null) held.push(copy);
      }
      if (guestActive !== null && copy !== null && isSameAddress(address, guestActive)) activeCopy = copy;
    }
    if (activeCopy !== null) await this.setActiveAddress.call(activeCopy);
    await this.repository.clearGuestAddresses();
  }
}
