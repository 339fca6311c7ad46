/*
 * Runs the adoption of a guest's addresses against in-memory fakes and checks which side effects
 * happen and in what order. The setup builds the use case over an account list, an active address
 * and a guest list, and the fakes write what they do to one shared log. Each table row gives a
 * starting state and the log it must produce, after which the active address must be an entry of
 * the account. The last case calls one use case twice and relies on the fakes keeping their state
 * in between.
 */
import { BehaviorSubject, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../data/address_model';
import { AdoptGuestAddressesUseCase } from './guest_addresses_use_case';

/**
 * An empty id marks an address as a guest's; the use case adopts no others. Unless a longitude is
 * given, places differ by latitude alone: 24.704 and 24.71 are 0.006 apart, far above the 1e-6
 * within which two points count as one place.
 */
const place = (id: string, title: string, lat: number, lon = 46.68) =>
  AddressModel.of({ id, title, address: `${title} street`, lat, lon });
const GUEST_HOME = place('', 'Home', 24.704);
const GUEST_WORK = place('', 'Work', 24.71);
const ACCOUNT_HITTIN = place('ADR008', 'home', 24.758, 46.606);

function setUp(options: {
  readonly active: AddressModel | null;
  readonly guestList: readonly AddressModel[];
  readonly account: readonly AddressModel[];
  /** The shopper's words for the kinds' names; English as stored when absent. */
  readonly words?: Readonly<Record<string, string>>;
}) {
  const account = [...options.account];
  const active = new BehaviorSubject<AddressModel | null>(options.active);
  const calls: string[] = [];
  let guestList = [...options.guestList];
  // The first address added in a run gets ADR100, the next ADR101, clear of the ids the rows give
  // the account (ADR007 to ADR009).
  let next = 100;
  const useCase = new AdoptGuestAddressesUseCase(
    {
      getActiveAddress: () => active,
      // Hands out a copy, so that an address added later does not also grow the list the use case
      // is already working on.
      getAddressesList: () => of([...account]),
      getGuestAddresses: async () => guestList,
      clearGuestAddresses: async () => {
        guestList = [];
        calls.push('guest cleared');
      },
    },
    {
      call: async (model) => {
        const created = AddressModel.of({ ...model, id: `ADR${next++}` });
        account.push(created);
        // Logs the title as it was handed over, which is how the rows see a numbered title such as
        // "Home 2".
        calls.push(`added ${model.title}`);
        return created;
      },
    },
    {
      call: async (model) => {
        active.next(model);
        calls.push(`active ${model.id}`);
      },
    },
    (title) => options.words?.[title.trim().toLowerCase()] ?? title.trim(),
  );
  return { useCase, account, active, calls };
}

describe('a guest signing in', () => {
  // The third entry of a row is the whole log, so an extra or reordered effect fails the row. In
  // the row with latitude 24.7040000001 the difference is 1e-10, so the account's ADR007 is taken
  // as the same place and nothing is added.
  it.each([
    [
      'the active address from the device joins the account and becomes its active one',
      { active: GUEST_HOME, guestList: [GUEST_HOME], account: [place('ADR008', 'Flat', 24.758, 46.606)] },
      ['added Home', 'active ADR100', 'guest cleared'],
    ],
    [
      'a place the guest saved twice is added once',
      { active: GUEST_HOME, guestList: [GUEST_HOME, GUEST_HOME, GUEST_WORK], account: [] },
      ['added Home', 'added Work', 'active ADR100', 'guest cleared'],
    ],
    [
      'a place the account holds already is not added again: its copy becomes active',
      {
        active: GUEST_HOME,
        guestList: [GUEST_HOME],
        account: [AddressModel.of({ ...GUEST_HOME, id: 'ADR007', title: 'home' })],
      },
      ['active ADR007', 'guest cleared'],
    ],
    [
      "the account holds the place under another title: one entry, the account's",
      {
        active: GUEST_HOME,
        guestList: [GUEST_HOME],
        account: [AddressModel.of({ ...GUEST_HOME, id: 'ADR007', title: 'Flat', lat: 24.7040000001 })],
      },
      ['active ADR007', 'guest cleared'],
    ],
    [
      'the account calls another place "Home": the guest\'s is added as "Home 2"',
      {
        active: GUEST_HOME,
        guestList: [GUEST_HOME],
        account: [AddressModel.of({ ...ACCOUNT_HITTIN, title: ' HOME ' })],
      },
      ['added Home 2', 'active ADR100', 'guest cleared'],
    ],
    [
      'with "Home" and "Home 2" taken, the next free number',
      {
        active: GUEST_HOME,
        guestList: [GUEST_HOME],
        account: [ACCOUNT_HITTIN, place('ADR009', 'home 2', 24.8)],
      },
      ['added Home 3', 'active ADR100', 'guest cleared'],
    ],
    [
      'in Arabic, "Home" against the account\'s "المنزل": numbered in the words it is shown in',
      {
        active: GUEST_HOME,
        guestList: [GUEST_HOME],
        account: [place('ADR008', 'المنزل', 24.758, 46.606)],
        words: { home: 'المنزل' },
      },
      ['added المنزل 2', 'active ADR100', 'guest cleared'],
    ],
    [
      'an active address kept only in memory is added too',
      { active: GUEST_HOME, guestList: [], account: [] },
      ['added Home', 'active ADR100', 'guest cleared'],
    ],
    [
      "a shopper without a guest's addresses changes nothing",
      { active: ACCOUNT_HITTIN, guestList: [], account: [ACCOUNT_HITTIN] },
      [],
    ],
  ])('%s', async (_case, options, calls) => {
    const run = setUp(options);
    await run.useCase.call();
    expect(run.calls).toEqual(calls);
    // Whatever happened, the active address is one the account owns.
    expect(run.account.some((entry) => entry.id === run.active.value?.id)).toBe(true);
  });

  it('signing in again adds nothing more', async () => {
    // The account's "home" is another place, so the first call adds the guest's as ADR100 and
    // clears the guest list. The second finds no guest entries and an active address that has an
    // id, and returns before adding.
    const run = setUp({ active: GUEST_HOME, guestList: [GUEST_HOME], account: [ACCOUNT_HITTIN] });
    await run.useCase.call();
    await run.useCase.call();
    expect(run.account.map((entry) => entry.id)).toEqual(['ADR008', 'ADR100']);
  });
});
