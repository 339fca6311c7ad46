import { firstValueFrom, lastValueFrom } from 'rxjs';
import { translateOrNull } from '#/core/core_utils_module';
import { locator } from '#/platform';
import { AddressModel, PHYSICAL_LOCATION_KIND } from '../../data/address_model';
import { AddressRepository } from '../address_repository';
import { SetActiveAddressUseCase } from './active_address_use_cases';
import { AddAddressUseCase } from './address_change_use_cases';

/** One place for the account: the same point, whatever either is called (a server may round the last digits). */
export function isSamePlace(a: AddressModel, b: AddressModel): boolean {
  return Math.abs(a.lat - b.lat) < 1e-6 && Math.abs(a.lon - b.lon) < 1e-6;
}

const titleKey = (title: string) => title.trim().toLowerCase();

/** A title as the address views show it: a kind's name ("Home") in the shopper's words. */
type ShownTitle = (title: string) => string;

const shownTitle: ShownTitle = (title) => translateOrNull(titleKey(title)) ?? title.trim();

/**
 * The guest's address as the account takes it: a title the account gives another place already (a second
 * "Home") is numbered, "Home 2", in the words it is shown in, so the two places are told apart wherever they
 * are named.
 */
function asAccountEntry(
  address: AddressModel,
  held: readonly AddressModel[],
  shown: ShownTitle,
): AddressModel {
  const taken = new Set(held.flatMap((entry) => [titleKey(entry.title), titleKey(shown(entry.title))]));
  const title = address.title.trim();
  if (title === '' || !(taken.has(titleKey(title)) || taken.has(titleKey(shown(title))))) return address;
  const base = shown(title);
  let n = 2;
  while (taken.has(titleKey(`${base} ${n}`))) n++;
  return AddressModel.of({ ...address, title: `${base} ${n}` });
}

type Repository = Pick<
  AddressRepository,
  'getActiveAddress' | 'getAddressesList' | 'getGuestAddresses' | 'clearGuestAddresses'
>;

/**
 * When a guest signs in, what the guest saved on the device becomes the account's: each address is added
 * through the address use cases unless the account (or an earlier entry of the guest's list) holds that place,
 * and a guest's active address gives way to its account copy. Every page then delivers to an address the
 * account owns, which the order services require.
 */
export class AdoptGuestAddressesUseCase {
  constructor(
    private readonly repository: Repository,
    private readonly addAddress: Pick<AddAddressUseCase, 'call'>,
    private readonly setActiveAddress: Pick<SetActiveAddressUseCase, 'call'>,
    private readonly shown: ShownTitle = shownTitle,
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
      let copy = held.find((entry) => isSamePlace(entry, address)) ?? null;
      if (copy === null) {
        copy = await this.addAddress.call(asAccountEntry(address, held, this.shown));
        if (copy !== null) held.push(copy);
      }
      if (guestActive !== null && copy !== null && isSamePlace(address, guestActive)) activeCopy = copy;
    }
    if (activeCopy !== null) await this.setActiveAddress.call(activeCopy);
    await this.repository.clearGuestAddresses();
  }
}
