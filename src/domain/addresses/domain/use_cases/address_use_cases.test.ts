// @vitest-environment node
import { firstValueFrom, toArray } from 'rxjs';
import { locator } from '#/platform';
import { AddressDto } from '../../data/address_dto';
import { AddressModel } from '../../data/address_model';
import { GetFoodCityIdUseCase } from '../../data/location_details/address_selection_service';
import { withAddressSandbox } from '../../test_support';
import { CreateAddressException, NoAddressSelectedException } from '../address_exceptions';
import { AddressRepository } from '../address_repository';
import {
  GetActiveAddressUseCase,
  GetFirstActiveAddressUseCase,
  SetActiveAddressUseCase,
} from './active_address_use_cases';
import { AddAddressUseCase, DeleteAddressUseCase } from './address_change_use_cases';
import { GetAddressListUseCase, GetTranslatedAddressTitleUseCase } from './address_list_use_cases';
import { GetAddressListLocallyUseCase } from './local_address_list_use_case';

/**
 * The tests share this environment: its harness signs users in and records tracking calls, its
 * sandbox plays the server and lists the requests it received.
 */
const env = withAddressSandbox();

/**
 * An address without an id, as a guest saves it. The given fields are spread last, so a test
 * overrides only what it is about.
 */
const place = (fields: Partial<AddressModel> = {}) =>
  AddressModel.of({ title: 'Gym', address: 'Olaya St', lat: 24.7, lon: 46.68, kind: '', ...fields });
/**
 * Takes the first value of the stream and unsubscribes, so each call reads the active address as
 * it is at that moment, or null when there is none.
 */
const active = () => firstValueFrom(locator.get(GetActiveAddressUseCase).call());
const ids = (list: readonly AddressModel[]) => list.map((a) => a.id);

describe('adding addresses', () => {
  it('keeps one entry when a guest saves one place, title and line twice, and a second for another title', async () => {
    const add = AddAddressUseCase.instance;
    expect(await add.call(place())).toEqual(place());
    const again = await add.call(place({ info: 'floor 2' }));
    expect(again).toBeInstanceOf(AddressDto);
    // The second save answers with the entry as it stood before, info still empty, while the store
    // below already holds "floor 2".
    expect(again?.info).toBe('');
    const stored = await locator.get(AddressRepository).getAddressesListLocally();
    // The info does not tell two entries apart, so the later one replaces it in place. The title
    // does, which is why "Work" adds a second entry.
    expect(stored).toHaveLength(1);
    expect(stored[0].info).toBe('floor 2');
    await add.call(place({ title: 'Work' }));
    expect(await locator.get(AddressRepository).getAddressesListLocally()).toHaveLength(2);
  });

  it('fails a refused create with the given model and reports it with the kind "first"', async () => {
    await env.harness.signIn('U002');
    const airport = place({ lat: 24.9576, lon: 46.6988 });
    // Turns the rejection into a value so that its class and its address can both be checked. Had
    // the call succeeded, the class check would fail.
    const failure = await AddAddressUseCase.instance.call(airport).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CreateAddressException);
    // Compares identity: the exception must carry the very object that was passed in, not an equal
    // copy.
    expect((failure as CreateAddressException).address).toBe(airport);
    const sent = env.harness.tracking.find((call) => call.name === 'Creation Address Failed');
    expect(sent?.destination).toBe('RudderStack');
    // The whole set of properties is compared, so an extra one fails too. The model's kind is
    // empty, yet the event reports "first".
    expect(Object.fromEntries(sent!.properties)).toEqual({
      'Address Lat,Long': '[24.9576, 46.6988]',
      'Address Name': 'Gym',
      'Address Description': 'Olaya St',
      'Address Kind': 'first',
    });
  });

  it('stores what the server created for a logged-in user', async () => {
    await env.harness.signIn('U004');
    const created = await AddAddressUseCase.instance.call(place());
    // The given model has no id, so the single stored entry must come from the record that the add
    // returned.
    expect(ids(await locator.get(AddressRepository).getAddressesListLocally())).toEqual([created?.id]);
  });
});

describe('GetAddressListUseCase', () => {
  it('gives a logged-in user the cached list, then the stored server list, active first, without the device entry', async () => {
    await env.harness.signIn('U001');
    const repository = locator.get(AddressRepository);
    // Passing false saves the way a guest does, which leaves an entry without an id on the device.
    // That entry is the cached list expected first.
    await locator.get(AddressRepository).addAddress(place(), false);
    await locator
      .get(SetActiveAddressUseCase)
      .call(AddressModel.of({ id: 'ADR002', title: 'office', lat: 24.832, lon: 46.65 }));
    // toArray gives its value only when the stream completes, so this checks the end of the stream
    // as well as the order of the lists.
    const lists = await firstValueFrom(GetAddressListUseCase.instance.call().pipe(toArray()));
    // First comes the cached entry with its empty id, then the server's list with the active
    // ADR002 moved ahead of ADR001. PL-U001 is not shown.
    expect(lists.map(ids)).toEqual([[''], ['ADR002', 'ADR001']]);
    // Moving the active address to the front affects only the emitted list. The store keeps
    // ADR001, ADR002 and PL-U001 in that order.
    expect(ids(await repository.getAddressesListLocally())).toEqual(['ADR001', 'ADR002', 'PL-U001']);
    expect(ids(await locator.get(GetAddressListLocallyUseCase).call())).toEqual(['ADR001', 'ADR002']);
  });

  it('gives a guest one list, the active entry matched by its coordinates', async () => {
    const repository = locator.get(AddressRepository);
    await repository.addAddress(place({ title: 'A', lat: 1, lon: 1 }), false);
    await repository.addAddress(place({ title: 'B', lat: 2, lon: 2 }), false);
    // A new object without an id, so only latitude 2 and longitude 2 can match it to the stored
    // entry. That moves B from second place to first.
    await locator.get(SetActiveAddressUseCase).call(place({ title: 'B', lat: 2, lon: 2 }));
    const lists = await firstValueFrom(GetAddressListUseCase.instance.call().pipe(toArray()));
    expect(lists.map((list) => list.map((a) => a.title))).toEqual([['B', 'A']]);
  });

  it('ends with an error when the server fails and nothing is cached', async () => {
    await env.harness.signIn('U001');
    // Comes after the sign-in, so the use case still takes the logged-in path and asks the server.
    // No address was saved before, so there is no cached list to fall back on.
    await env.sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset', payload: {} });
    // If the stream ended normally, the outcome would be an array of lists and the check below
    // would fail.
    const outcome = await firstValueFrom(GetAddressListUseCase.instance.call().pipe(toArray())).catch(
      (error: unknown) => error,
    );
    expect(outcome).toBeInstanceOf(Error);
  });

  // The rows fix the order of the lookup: home_address wins over home, and the stored title stays
  // when neither is translated.
  it.each([
    [{ home_address: 'My home', home: 'Home' }, 'My home'],
    [{ home: 'Home' }, 'Home'],
    [{}, 'home'],
  ])('shows the title "home" with the translations %j as "%s"', async (translations, shown) => {
    const translate = (key: string) => (translations as Record<string, string>)[key] ?? null;
    const repository = locator.get(AddressRepository);
    await repository.addAddress(place({ title: 'home' }), false);
    const useCase = new GetAddressListLocallyUseCase(repository, translate);
    expect((await useCase.call())[0].title).toBe(shown);
  });

  // In order: the title is lowercased before the lookup, so "Home" finds "home"; the device's
  // position takes its own name even where its title has a translation; a missing name for it
  // gives an empty string, not null; an untranslated title keeps its capitals.
  it.each([
    ['Home', null, { home: 'المنزل' }, 'المنزل'],
    ['Gym', 'physical_location', { currentLocation: 'Current location', gym: 'x' }, 'Current location'],
    [null, 'physical_location', {}, ''],
    ['Gym', null, {}, 'Gym'],
  ])('translates the title %s of kind %s', (title, kind, translations, shown) => {
    const translate = (key: string) => (translations as Record<string, string>)[key] ?? null;
    expect(new GetTranslatedAddressTitleUseCase(translate).call(title, kind)).toBe(shown);
  });
});

describe('GetFirstActiveAddressUseCase', () => {
  function withLookup(answer: number | null) {
    const lookup = vi.fn(async () => answer);
    // Must run before the use case under test asks for the lookup. Only call is provided, hence
    // the cast, and the returned mock lets a test count the calls.
    locator.replace(GetFoodCityIdUseCase, { call: lookup } as unknown as GetFoodCityIdUseCase);
    return lookup;
  }

  it('fills a missing food city id, returning and publishing the copy', async () => {
    const lookup = withLookup(12);
    // A foodCityId of 0 counts as missing, which is what triggers the lookup.
    await locator.get(SetActiveAddressUseCase).call(place({ foodCityId: 0 }));
    const first = await locator.get(GetFirstActiveAddressUseCase).call();
    expect(lookup).toHaveBeenCalledWith(24.7, 46.68);
    expect(first.foodCityId).toBe(12);
    // Retried until it holds, so the test does not rely on the copy being published by the time
    // the call resolves.
    await vi.waitFor(async () => expect((await active())?.foodCityId).toBe(12));
  });

  it('gives the stored address before its lookup answers, and the filled copy after', async () => {
    // Collects the resolvers, so the test decides when each lookup answers. The length tells how
    // many lookups have started.
    const answers: ((id: number) => void)[] = [];
    locator.replace(GetFoodCityIdUseCase, {
      call: () => new Promise<number>((resolve) => answers.push(resolve)),
    } as unknown as GetFoodCityIdUseCase);
    await locator.get(SetActiveAddressUseCase).call(place({ foodCityId: 0 }));
    const { address, filled } = await locator.get(GetFirstActiveAddressUseCase).stored();
    // The address is handed over with its 0 while the lookup is still pending; the separate filled
    // promise carries the 12 later.
    expect(address.foodCityId).toBe(0);
    // The resolver exists only once the lookup has been called, so answering without this wait
    // could find an empty array.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0](12);
    expect((await filled).foodCityId).toBe(12);
    await vi.waitFor(async () => expect((await active())?.foodCityId).toBe(12));
  });

  it('publishes nothing when the lookup gives none', async () => {
    withLookup(null);
    await locator.get(SetActiveAddressUseCase).call(place({ foodCityId: 0 }));
    const before = await active();
    // The subscription first receives the current address, so exactly one entry is expected; a
    // second would mean that something was published.
    const seen: unknown[] = [];
    const subscription = locator
      .get(GetActiveAddressUseCase)
      .call()
      .subscribe((a) => seen.push(a));
    await locator.get(GetFirstActiveAddressUseCase).call();
    // That nothing happens cannot be polled for, so a fixed wait gives a late publication time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    subscription.unsubscribe();
    expect(seen).toEqual([before]);
  });

  it('asks the location lookup when nothing stands in for it, its code loaded on that first use', async () => {
    await locator.get(SetActiveAddressUseCase).call(place({ foodCityId: 0 }));
    expect((await locator.get(GetFirstActiveAddressUseCase).call()).foodCityId).toBe(1);
  });

  it('looks the city up and saves it once for a page of components that each ask again on every change', async () => {
    await env.harness.signIn('U001');
    const lookup = withLookup(12);
    await locator.get(SetActiveAddressUseCase).call(place({ id: 'ADR001', foodCityId: 0 }));
    // Waits for the request caused by choosing the address, so that it is not mixed up with the
    // one that follows the filled copy.
    await vi.waitFor(() => expect(env.sandbox.ctx.requests.list('/api/set_all_info')).toHaveLength(1));
    // Placed after the address was chosen, so only the save of the filled copy is counted.
    const saves = vi.spyOn(locator.get(AddressRepository), 'setActiveAddress');
    const useCase = locator.get(GetFirstActiveAddressUseCase);
    let asked = 0;
    // As the food list's components do: the list, the cart, the filters... each follows the address.
    const followers = Array.from({ length: 8 }, () =>
      locator
        .get(GetActiveAddressUseCase)
        .call()
        .subscribe(() => {
          asked++;
          // Not awaited, so the eight calls overlap while the lookup is pending and have to share
          // one lookup and one save.
          void useCase.call();
        }),
    );
    await vi.waitFor(async () => expect((await active())?.foodCityId).toBe(12));
    // Leaves time for a surplus lookup, save or request to appear before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const follower of followers) follower.unsubscribe();
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(saves).toHaveBeenCalledTimes(1);
    // Each asked once as it came and once after the one save.
    expect(asked).toBe(16);
    // One request for the chosen address and one for the filled copy, however many followers
    // asked.
    expect(env.sandbox.ctx.requests.list('/api/set_all_info')).toHaveLength(2);
  });

  it('leaves an address chosen while the lookup ran, and asks again after a lookup without a city', async () => {
    const answers: ((id: number | null) => void)[] = [];
    locator.replace(GetFoodCityIdUseCase, {
      call: () => new Promise<number | null>((resolve) => answers.push(resolve)),
    } as unknown as GetFoodCityIdUseCase);
    await locator.get(SetActiveAddressUseCase).call(place({ foodCityId: 0 }));
    const first = locator.get(GetFirstActiveAddressUseCase).call();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Changes the active address while the first lookup is still open. Its foodCityId of 3 is
    // already filled, so it needs no lookup.
    await locator.get(SetActiveAddressUseCase).call(place({ title: 'Work', lat: 24.8, foodCityId: 3 }));
    answers[0](12);
    // The first caller still gets its own address with 12, but that copy must not replace "Work",
    // which has become active in the meantime.
    expect((await first).foodCityId).toBe(12);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await active())?.title).toBe('Work');

    await locator.get(SetActiveAddressUseCase).call(place({ foodCityId: 0 }));
    const none = locator.get(GetFirstActiveAddressUseCase).call();
    // The same coordinates are looked up again although the first lookup gave 12 for them: setting
    // the address with 0 starts a second one.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // An answer of null leaves foodCityId at 0 and is not kept as a result, so the next call
    // starts a third lookup, which fills in 7.
    answers[1](null);
    expect((await none).foodCityId).toBe(0);
    const again = locator.get(GetFirstActiveAddressUseCase).call();
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[2](7);
    expect((await again).foodCityId).toBe(7);
  });

  it('fails without an active address', async () => {
    await expect(locator.get(GetFirstActiveAddressUseCase).call()).rejects.toBeInstanceOf(
      NoAddressSelectedException,
    );
  });
});

describe('the active address', () => {
  it('tells the server for a logged-in user, sends the selected events, and clears when the active one is deleted', async () => {
    await env.harness.signIn('U001');
    await locator
      .get(SetActiveAddressUseCase)
      .call(AddressModel.of({ id: 'ADR002', title: 'office', lat: 24.832, lon: 46.65 }));
    // The request may arrive after the call has resolved, so it is polled for before its body is
    // read.
    await vi.waitFor(() => expect(env.sandbox.ctx.requests.list('/api/set_all_info')).toHaveLength(1));
    expect(env.sandbox.ctx.requests.list('/api/set_all_info')[0].body).toMatchObject({
      address_id: 'ADR002',
    });
    // Names are compared in lower case, so events that differ only in capitals are both found. The
    // order of their destinations is checked too.
    const selected = env.harness.tracking.filter(
      (call) => call.name.toLowerCase() === 'delivery address selected',
    );
    expect(selected.map((call) => call.destination)).toEqual(['RudderStack', 'Clevertap']);
    const traits = env.harness.tracking.find(
      (call) => call.kind === 'user' && call.destination === 'RudderStack',
    );
    // Only the listed traits are compared; the user event may carry others.
    expect(Object.fromEntries(traits!.properties)).toMatchObject({
      last_address_latlong: '[24.832, 46.65]',
      last_address_type: 'Saved address',
      last_address_id: 'ADR002',
    });

    // The next test finds canOpen true after this same call, so the false expected below comes
    // from the deletion.
    await locator.get(AddressRepository).fetchNearestAddress(null);
    await DeleteAddressUseCase.instance.call('ADR002');
    expect(await active()).toBeNull();
    expect(locator.get(AddressRepository).canOpen).toBe(false);
  });

  it('leaves the active address and canOpen alone when another address is deleted', async () => {
    await env.harness.signIn('U001');
    await locator.get(AddressRepository).fetchNearestAddress(null);
    await locator
      .get(SetActiveAddressUseCase)
      .call(AddressModel.of({ id: 'ADR001', title: 'home', lat: 24.704, lon: 46.68 }));
    // ADR002 is not the active ADR001, so the use case returns right after the repository's delete
    // and canOpen stays true.
    await DeleteAddressUseCase.instance.call('ADR002');
    expect((await active())?.id).toBe('ADR001');
    expect(locator.get(AddressRepository).canOpen).toBe(true);
  });
});
