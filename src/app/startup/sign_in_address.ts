import { firstValueFrom } from 'rxjs';
import {
  type AddressModel,
  AddressRepository,
  AdoptGuestAddressesUseCase,
  FetchNearestAddressesDataUseCase,
  GetActiveAddressUseCase,
  SetActiveAddressUseCase,
} from '#/domain/addresses';
import { locator } from '#/platform';

export interface SignInAddressDeps {
  readonly hasActiveAddress: () => Promise<boolean>;
  /** The start's choice for a signed-in shopper: the nearest saved address, else the server's active one. */
  readonly chooseAsAtStart: () => Promise<void>;
  /** The address the account holds as active on the server, asked without a position; null without one. */
  readonly accountActive: () => Promise<AddressModel | null>;
  readonly setActive: (address: AddressModel) => Promise<void>;
}

/**
 * A shopper who signs in with no active address (a sign-in after a sign-out, which cleared it) gets one
 * chosen as the start chooses it for a signed-in shopper; an address already active (a guest's, now the
 * account's) stays. The start's choice needs the device's position: without it, the account's own active
 * address is taken, so an account with saved addresses does not come back to "No address selected".
 */
export async function chooseSignInAddress(deps: SignInAddressDeps): Promise<void> {
  if (await deps.hasActiveAddress()) return;
  await deps.chooseAsAtStart();
  if (await deps.hasActiveAddress()) return;
  const active = await deps.accountActive();
  if (active !== null && active.title !== '') await deps.setActive(active);
}

function signInAddressDeps(): SignInAddressDeps {
  return {
    hasActiveAddress: async () =>
      (await firstValueFrom(locator.get(GetActiveAddressUseCase).call())) !== null,
    chooseAsAtStart: () => locator.get(FetchNearestAddressesDataUseCase).call(),
    accountActive: async () =>
      (await locator.get(AddressRepository).fetchNearestAddress(null))?.activeAddress ?? null,
    setActive: async (address) => {
      await locator.get(SetActiveAddressUseCase).call(address);
    },
  };
}

/** The sign-in's address step with the app's own use cases. */
export const chooseSignInAddressNow = () => chooseSignInAddress(signInAddressDeps());

/** The guest's addresses made the account's. */
export const adoptGuestAddresses = () => AdoptGuestAddressesUseCase.instance.call();
