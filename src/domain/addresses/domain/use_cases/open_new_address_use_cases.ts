import { SharedPreferencesAdapter } from '#/core/app_core';
import { locator } from '#/platform';
import { AddressRepository } from '../address_repository';

// Whether the status page opens the new-address page by itself: once per installation. Each is a static
// `instance` over the locator, so its code comes with that page.

const preferences = () => SharedPreferencesAdapter.instance;

export const OPEN_NEW_ADDRESS_AUTOMATICALLY_BEFORE_KEY = 'OpenNewAddressAutomaticallyBeforeKey';

export class IsOpenNewAddressAutomaticallyBeforeUseCase {
  constructor(private readonly preferences: SharedPreferencesAdapter) {}

  static get instance(): IsOpenNewAddressAutomaticallyBeforeUseCase {
    return locator.instanceOf(
      IsOpenNewAddressAutomaticallyBeforeUseCase,
      () => new IsOpenNewAddressAutomaticallyBeforeUseCase(preferences()),
    );
  }

  call(): Promise<string | null> {
    return this.preferences.getString(OPEN_NEW_ADDRESS_AUTOMATICALLY_BEFORE_KEY);
  }
}

export class SetOpenNewAddressAutomaticallyBeforeUseCase {
  constructor(private readonly preferences: SharedPreferencesAdapter) {}

  static get instance(): SetOpenNewAddressAutomaticallyBeforeUseCase {
    return locator.instanceOf(
      SetOpenNewAddressAutomaticallyBeforeUseCase,
      () => new SetOpenNewAddressAutomaticallyBeforeUseCase(preferences()),
    );
  }

  call(): void {
    void this.preferences.put(OPEN_NEW_ADDRESS_AUTOMATICALLY_BEFORE_KEY, 'true').catch(() => {});
  }
}

/** True at most once per installation, and never in a run that turned the automatic opening off. */
export class CanOpenNewAddressAutomaticallyUseCase {
  constructor(
    private readonly repository: AddressRepository,
    private readonly isOpenedBefore: IsOpenNewAddressAutomaticallyBeforeUseCase,
    private readonly setOpenedBefore: SetOpenNewAddressAutomaticallyBeforeUseCase,
  ) {}

  static get instance(): CanOpenNewAddressAutomaticallyUseCase {
    return locator.instanceOf(
      CanOpenNewAddressAutomaticallyUseCase,
      () =>
        new CanOpenNewAddressAutomaticallyUseCase(
          locator.get(AddressRepository),
          IsOpenNewAddressAutomaticallyBeforeUseCase.instance,
          SetOpenNewAddressAutomaticallyBeforeUseCase.instance,
        ),
    );
  }

  async call(): Promise<boolean> {
    if ((await this.isOpenedBefore.call()) !== null) return false;
    this.setOpenedBefore.call();
    return this.repository.canOpen;
  }
}
