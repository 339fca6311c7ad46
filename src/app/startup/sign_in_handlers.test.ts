import { BehaviorSubject } from 'rxjs';
import {
  type AddressModel,
  AddressRepository,
  AdoptGuestAddressesUseCase,
  FetchNearestAddressesDataUseCase,
  GetActiveAddressUseCase,
  SetActiveAddressUseCase,
} from '#/domain/addresses';
import { SessionSignIn } from '#/domain/session';
import { locator } from '#/platform';
import { registerSignInHandlers } from './sign_in_handlers';

const address = (id: string, title = 'Home') => ({ id, title }) as AddressModel;

describe("the sign-in's address", () => {
  afterEach(() => locator.reset());

  /**
   * The device's active address before the sign-in, a guest's address the adoption makes active, what the
   * start's choice finds (nothing without the device's position) and the account's active address.
   */
  function signIn(
    before: AddressModel | null,
    guest: AddressModel | null,
    nearest: AddressModel | null,
    account: AddressModel | null,
  ) {
    // A BehaviorSubject hands its current value to a new subscriber, so the step's firstValueFrom
    // settles at once; a plain Subject would leave it waiting for the next change.
    const active = new BehaviorSubject<AddressModel | null>(before);
    locator.replace(GetActiveAddressUseCase, { call: () => active } as never);
    locator.replace(AdoptGuestAddressesUseCase, {
      call: async () => {
        if (guest !== null) active.next(guest);
      },
    } as never);
    const choose = vi.fn(async () => {
      // With nothing found the subject stays null, so the step's second check fails too and it
      // goes on to ask the account.
      if (nearest !== null) active.next(nearest);
    });
    locator.replace(FetchNearestAddressesDataUseCase, { call: choose } as never);
    const asked = vi.fn(async (_position: unknown) => ({ nearestAddress: null, activeAddress: account }));
    locator.replace(AddressRepository, { fetchNearestAddress: asked } as never);
    locator.replace(SetActiveAddressUseCase, {
      call: async (chosen: AddressModel) => active.next(chosen),
    } as never);
    registerSignInHandlers();
    const report = vi.fn();
    return { run: () => locator.get(SessionSignIn).signedIn(report), choose, asked, active, report };
  }

  // The number is how often the start's choice runs, the last value the id active at the end. For
  // the adopted guest, ADR009 is set before the choice step looks, so the choice runs 0 times and
  // ADR002 is never taken.
  it.each([
    [
      'none active, the nearest found: the start chooses it',
      null,
      null,
      address('ADR002'),
      address('ADR001'),
      1,
      'ADR002',
    ],
    [
      "none active, no position: the account's active address",
      null,
      null,
      null,
      address('ADR001'),
      1,
      'ADR001',
    ],
    ['none active anywhere: none', null, null, null, null, 1, undefined],
    ["the account's active one without a title: none", null, null, null, address('ADR001', ''), 1, undefined],
    [
      "a guest's address adopted as active: kept",
      null,
      address('ADR009'),
      address('ADR002'),
      address('ADR001'),
      0,
      'ADR009',
    ],
    ['one active already: kept', address('ADR003'), null, address('ADR002'), address('ADR001'), 0, 'ADR003'],
  ] as const)('%s', async (_case, before, guest, nearest, account, chosen, after) => {
    const { run, choose, asked, active, report } = signIn(before, guest, nearest, account);
    await run();
    expect(choose).toHaveBeenCalledTimes(chosen);
    // With no active address the optional chain gives undefined, which is why the rows expect
    // undefined and not null.
    expect(active.value?.id).toBe(after);
    // The account is asked without a position, and only when the start's choice found nothing.
    expect(asked.mock.calls).toEqual(chosen === 1 && nearest === null ? [[null]] : []);
    expect(report).not.toHaveBeenCalled();
  });
});
