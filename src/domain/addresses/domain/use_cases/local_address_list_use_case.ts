import { Translations } from '#/core/app_core';
import { type AddressModel, PHYSICAL_LOCATION_KIND } from '../../data/address_model';
import type { AddressRepository } from '../address_repository';

// The status page that a user without an address lands on at start reads the device's list: registered at start.

/** A translation in the current language, or null when the language content has no such key. */
export type Translate = (key: string) => string | null;

export const defaultTranslate: Translate = (key) => Translations.translate(key);

/** "home" shows the translation of "home_address", else of "home", else "home". */
function displayTitle(title: string, translate: Translate): string {
  return translate(`${title}_address`) ?? translate(title) ?? title;
}

/** The saved addresses as the lists show them: without the device's own position, titles translated. */
export function forDisplay(list: readonly AddressModel[], translate: Translate): AddressModel[] {
  return list
    .filter((entry) => entry.kind !== PHYSICAL_LOCATION_KIND)
    .map((entry) => entry.copy({ title: displayTitle(entry.title, translate) }));
}

export class GetAddressListLocallyUseCase {
  constructor(
    private readonly repository: AddressRepository,
    private readonly translate: Translate = defaultTranslate,
  ) {}

  async call(): Promise<AddressModel[]> {
    return forDisplay(await this.repository.getAddressesListLocally(), this.translate);
  }
}
