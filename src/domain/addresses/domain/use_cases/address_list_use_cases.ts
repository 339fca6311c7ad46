import { distinctUntilChanged, from, map, type Observable, switchMap } from 'rxjs';
import { IsLoggedInUseCase } from '#/core/app_core';
import { locator } from '#/platform';
import { type AddressModel, PHYSICAL_LOCATION_KIND } from '../../data/address_model';
import { AddressRepository } from '../address_repository';
import { GetActiveAddressUseCase, isLoggedIn, takeActiveAddress } from './active_address_use_cases';
import { defaultTranslate, forDisplay, type Translate } from './local_address_list_use_case';

// The list sheet's, the profile's and the location popup's use cases. Each is a static `instance` over the
// locator, so its code comes with the screens that use it, not with the start.

/**
 * Whether a listed entry is the active address: by id, or by coordinates for an entry kept only on the
 * device. Comparing whole records cannot work here: the listed copies and the stored active record are
 * different kinds of record with different comparison lists.
 */
function isActive(entry: AddressModel, active: AddressModel | null): boolean {
  if (active === null || entry.kind === PHYSICAL_LOCATION_KIND) return false;
  if (entry.id !== '') return entry.id === active.id;
  return entry.lat === active.lat && entry.lon === active.lon;
}

function activeFirst(list: AddressModel[], active: AddressModel | null): AddressModel[] {
  const index = list.findIndex((entry) => isActive(entry, active));
  if (index <= 0) return list;
  return [list[index], ...list.slice(0, index), ...list.slice(index + 1)];
}

export class GetAddressListUseCase {
  constructor(
    private readonly repository: AddressRepository,
    private readonly isLoggedIn: IsLoggedInUseCase,
    private readonly getActiveAddress: GetActiveAddressUseCase,
    private readonly translate: Translate = defaultTranslate,
  ) {}

  static get instance(): GetAddressListUseCase {
    return locator.instanceOf(
      GetAddressListUseCase,
      () =>
        new GetAddressListUseCase(
          locator.get(AddressRepository),
          locator.get(IsLoggedInUseCase),
          locator.get(GetActiveAddressUseCase),
        ),
    );
  }

  /** The CMS data source some callers hand over is not used. */
  call(_dataSource?: unknown): Observable<AddressModel[]> {
    return from(
      (async () => {
        const active = await takeActiveAddress(this.getActiveAddress);
        return { active, loggedIn: await isLoggedIn(this.isLoggedIn) };
      })(),
    ).pipe(
      switchMap(({ active, loggedIn }) =>
        this.repository.getAddressesList(loggedIn).pipe(
          distinctUntilChanged((a, b) => a === b),
          map((list) => activeFirst(forDisplay(list, this.translate), active)),
        ),
      ),
    );
  }
}

/** The title of an address as shown: the device's own position has a name of its own. */
export class GetTranslatedAddressTitleUseCase {
  constructor(private readonly translate: Translate = defaultTranslate) {}

  static get instance(): GetTranslatedAddressTitleUseCase {
    return locator.instanceOf(GetTranslatedAddressTitleUseCase, () => new GetTranslatedAddressTitleUseCase());
  }

  call(title?: string | null, kind?: string | null): string {
    if (kind === PHYSICAL_LOCATION_KIND) return this.translate('currentLocation') ?? '';
    if (title != null) {
      const translated = this.translate(title.toLowerCase());
      if (translated !== null && translated !== '') return translated;
    }
    return title ?? '';
  }
}
