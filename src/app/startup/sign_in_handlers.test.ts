import { BehaviorSubject } from 'rxjs';
import {
  type AddressModel,
  AdoptGuestAddressesUseCase,
  FetchNearestAddressesDataUseCase,
  GetActiveAddressUseCase,
} from '#/domain/addresses';
import { SessionSignIn } from '#/domain/session';
import { locator } from '#/platform';
import { registerSignInHandlers } from './sign_in_handlers';

describe("the sign-in's address", () => {
  afterEach(() => locator.reset());

  /** The active address as the device holds it, a guest's address the adoption makes active, and the start's choice. */
  function signIn(before: AddressModel | null, guestActive: AddressModel | null) {
    const active = new BehaviorSubject<AddressModel | null>(before);
    locator.replace(GetActiveAddressUseCase, { call: () => active } as never);
    locator.replace(AdoptGuestAddressesUseCase, {
      call: async () => {
        if (guestActive !== null) active.next(guestActive);
      },
    } as never);
    const choose = vi.fn(async () => active.next({ id: 'ADR001' } as AddressModel));
    locator.replace(FetchNearestAddressesDataUseCase, { call: choose } as never);
    registerSignInHandlers();
    const report = vi.fn();
    return { run: () => locator.get(SessionSignIn).signedIn(report), choose, active, report };
  }

  it.each([
    ['with none active (signed out before): chosen as at a start', null, null, 1, 'ADR001'],
    ["with a guest's address adopted as active: kept", null, { id: 'ADR009' }, 0, 'ADR009'],
    ['with one active already: kept', { id: 'ADR002' }, null, 0, 'ADR002'],
  ] as const)('%s', async (_case, before, guest, chosen, after) => {
    const { run, choose, active, report } = signIn(
      before as AddressModel | null,
      guest as AddressModel | null,
    );
    await run();
    expect(choose).toHaveBeenCalledTimes(chosen);
    expect(active.value?.id).toBe(after);
    expect(report).not.toHaveBeenCalled();
  });
});
