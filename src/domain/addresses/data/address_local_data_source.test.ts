/*
 * Exercises the local address store over an in-memory box, from the raw entries up to the stream
 * of the active address. Creating the source starts loading the active address in the background,
 * so stored entries are put first, and many tests wait for the stream's first value before they
 * act. The later tests cover changes to the list, its queue, and a user id that changes in the
 * middle of an operation.
 */
import { firstValueFrom } from 'rxjs';
import { GetUserIdUseCase, PreferenceKeys, SharedPreferencesAdapter } from '#/core/app_core';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { MemoryBoxStore } from '#/platform';
import { GetActiveAddressUseCase } from '../domain/use_cases/active_address_use_cases';
import { AddressDto, AddressMapper } from './address_dto';
import { AddressLocalDataSourceImpl } from './address_local_data_source';
import { AddressModel } from './address_model';
import type { AddressRemoteDataSource } from './address_remote_data_source';
import { AddressRepositoryImpl } from './address_repository_impl';

const mapper = new AddressMapper();
/**
 * The id doubles as the title. Records made without coordinates share one place, so tests that
 * match by place pass their own.
 */
const dto = (id: string, lat = 24.7, lon = 46.6) =>
  mapper.mapToAddressDto(AddressModel.of({ id, title: id, lat, lon }));

/**
 * A null user id is not stored at all, which gives the keys ending in "-null". The returned box
 * opens the same store as the cache, so a test can see the raw entries.
 */
async function setUp(userId: string | null = 'u1', stored: Record<string, unknown> = {}) {
  const preferences = SharedPreferencesAdapter.inMemory();
  if (userId !== null) await preferences.put(PreferenceKeys.userId, userId);
  const store = new MemoryBoxStore();
  const cache = new BoxCacheManager(CacheBoxType.forever, { boxStore: store });
  for (const [key, text] of Object.entries(stored)) await cache.put(key, text);
  const source = new AddressLocalDataSourceImpl(new GetUserIdUseCase(preferences), cache);
  const box = async () => store.openBox<string>('forever');
  return { source, cache, box };
}

describe('AddressLocalDataSourceImpl', () => {
  it.each([
    ['u1', 'addresses-u1', 'activeAddressKey-u1'],
    [null, 'addresses-null', 'activeAddressKey-null'],
  ])('keeps user %s under "%s" and "%s" in the box "forever"', async (userId, listKey, activeKey) => {
    const { source, box } = await setUp(userId);
    await source.addAddress(dto('A1'));
    await source.saveActiveAddress(dto('A1'));
    const keys = await (await box()).keys();
    expect([...keys].sort()).toEqual([listKey, activeKey].sort());
    // The entry is a JSON text whose data is itself a JSON text of the list, hence the two parses.
    const entry = JSON.parse((await (await box()).get(listKey))!);
    expect(entry).toMatchObject({ key: listKey, expiry_time: null });
    expect(JSON.parse(entry.data)[0]).toMatchObject({ address_id: 'A1', latitude: '24.7' });
  });

  it.each([
    ['nothing stored', {}],
    ['the text "null"', { 'activeAddressKey-u1': 'null' }],
    ['an unreadable record', { 'activeAddressKey-u1': '{"latitude": true}' }],
    ['an empty map', { 'activeAddressKey-u1': '{}' }],
    ['a record without its longitude', { 'activeAddressKey-u1': '{"title":"Home","latitude":"24.7"}' }],
    ['a point off the globe', { 'activeAddressKey-u1': '{"latitude":"124.7","longitude":"46.6"}' }],
    ['a list in place of a map', { 'activeAddressKey-u1': '[]' }],
  ])('publishes null at creation for %s', async (_, stored) => {
    const { source } = await setUp('u1', stored);
    // The stream has no value until the load publishes one, so a load that stayed silent on a bad
    // record would leave this waiting.
    expect(await firstValueFrom(source.activeAddress)).toBeNull();
  });

  it('drops the malformed entries of a stored list and keeps the others', async () => {
    const good = dto('A1').toJson();
    // The four entries in the middle fail for lack of a coordinate or because they are not maps;
    // each is dropped alone.
    const { source } = await setUp('u1', {
      'addresses-u1': JSON.stringify([good, {}, null, 5, { latitude: '24.7' }, dto('A2').toJson()]),
    });
    expect((await source.getAddressesList()).map((entry) => entry.id)).toEqual(['A1', 'A2']);
  });

  it('publishes the stored active address at creation', async () => {
    const { source } = await setUp('u1', { 'activeAddressKey-u1': JSON.stringify(dto('A9').toJson()) });
    expect((await firstValueFrom(source.activeAddress))?.id).toBe('A9');
  });

  it('publishes a set before its write, so a failed write still leaves listeners on the new address', async () => {
    const { source, cache } = await setUp();
    await firstValueFrom(source.activeAddress);
    // Only the write fails. The address was published before it, so the stream still replays A2
    // although the caller gets the error.
    vi.spyOn(cache, 'put').mockRejectedValue(new Error('disk full'));
    await expect(source.saveActiveAddress(dto('A2'))).rejects.toThrow('disk full');
    expect((await firstValueFrom(source.activeAddress))?.id).toBe('A2');
  });

  it('lets a set made before the load ends win over the load', async () => {
    const { source } = await setUp('u1', { 'activeAddressKey-u1': JSON.stringify(dto('OLD').toJson()) });
    await source.saveActiveAddress(dto('NEW'));
    // Gives the load time to end; checking at once could miss an OLD published late, over NEW.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect((await firstValueFrom(source.activeAddress))?.id).toBe('NEW');
  });

  it('hands two clears in a row to a GetActiveAddressUseCase listener once; two sets of one model twice', async () => {
    const { source } = await setUp();
    const repository = new AddressRepositoryImpl({} as AddressRemoteDataSource, source, null as never, {
      i() {},
    });
    // Waits for the load's null, so the subscriber starts from it. A set made earlier would
    // suppress that value and the list below would lack its first null.
    await firstValueFrom(source.activeAddress);
    const seen: (string | null)[] = [];
    const subscription = new GetActiveAddressUseCase(repository)
      .call()
      .subscribe((a) => seen.push(a?.id ?? null));
    await source.saveActiveAddress(dto('A1'));
    await source.clearActiveAddress();
    await source.clearActiveAddress();
    const model = AddressModel.of({ id: 'A2', lat: 1, lon: 2 });
    await repository.setActiveAddress(model, false, null);
    await repository.setActiveAddress(model, false, null);
    subscription.unsubscribe();
    // The source publishes null for both clears, so the repeat is dropped on the way to this
    // listener, while A2 set twice arrives twice.
    expect(seen).toEqual([null, 'A1', null, 'A2', 'A2']);
  });

  it('updates by id or coordinates, and writes nothing for an unknown id', async () => {
    const { source, cache } = await setUp();
    await source.saveAddressesList([dto('A1'), dto('A2', 1, 2)]);
    // The spy starts after the first save, so that write is not counted, and it still calls the
    // real put for the updates below.
    const put = vi.spyOn(cache, 'put');
    // A3 lies at the same place as A1, but this update compares ids only, so it finds no entry and
    // skips the write.
    await source.updateAddress(dto('A3'));
    expect(put).not.toHaveBeenCalled();
    await source.updateAddress(AddressDto.fromJson({ ...dto('A1').toJson(), title: 'new' }));
    // Here only the place counts: A9 at 1, 2 matches A2 and replaces the whole record, id
    // included.
    await source.updateAddressByLatLong(AddressDto.fromJson({ ...dto('A9', 1, 2).toJson() }));
    expect((await source.getAddressesList()).map((a) => [a.id, a.title])).toEqual([
      ['A1', 'new'],
      ['A9', 'A9'],
    ]);
  });

  it('deletes only the later of two entries at one place, and fails on a place or list it lacks', async () => {
    const { source } = await setUp();
    // Both deletions need a stored list. A missing one is a TypeError, although reading it just
    // gives an empty list.
    await expect(source.deleteAddresses(dto('X'))).rejects.toThrow(TypeError);
    await expect(source.deleteAddressesById('X')).rejects.toThrow(TypeError);
    expect(await source.getAddressesList()).toEqual([]);
    // The first and third entries share the place 5, 5 and an empty id. The search runs from the
    // end, so the third goes and the first stays.
    await source.saveAddressesList([dto('', 5, 5), dto('B'), dto('', 5, 5)]);
    await source.deleteAddresses(AddressModel.of({ lat: 5, lon: 5 }));
    expect((await source.getAddressesList()).map((a) => a.id)).toEqual(['', 'B']);
    // The list exists now, so an unknown place fails with a RangeError instead.
    await expect(source.deleteAddresses(AddressModel.of({ lat: 9, lon: 9 }))).rejects.toThrow(RangeError);
  });

  it('runs overlapping list changes one at a time', async () => {
    const { source } = await setUp();
    // The three adds start without waiting for each other. Unqueued, they could each read the
    // empty list, and the last write would keep a single address.
    await Promise.all([
      source.addAddress(dto('A')),
      source.addAddress(dto('B')),
      source.addAddress(dto('C')),
    ]);
    expect((await source.getAddressesList()).map((a) => a.id)).toEqual(['A', 'B', 'C']);
  });

  it('clears both entries at logout and publishes null', async () => {
    const { source, box } = await setUp();
    await source.addAddress(dto('A'));
    await source.saveActiveAddress(dto('A'));
    await source.clearLocalAddresses();
    // The entries themselves are removed, not overwritten with empty values.
    expect([...(await (await box()).keys())]).toEqual([]);
    expect(await firstValueFrom(source.activeAddress)).toBeNull();
  });

  describe('a login or logout while an operation runs', () => {
    /** The stored user id, which changes right after the next read. */
    async function switchingUser(stored: Record<string, unknown>) {
      const ids: (string | null)[] = ['u1'];
      // Each read takes the first id off the list until one is left, and that one answers every
      // later read.
      const userId = { call: async () => (ids.length > 1 ? ids.shift() : ids[0]) ?? null };
      const store = new MemoryBoxStore();
      const cache = new BoxCacheManager(CacheBoxType.forever, { boxStore: store });
      for (const [key, text] of Object.entries(stored)) await cache.put(key, text as string);
      const source = new AddressLocalDataSourceImpl(userId as unknown as GetUserIdUseCase, cache);
      await firstValueFrom(source.activeAddress);
      // Replaces the ids in place: the next read gets the first argument, and reads after it get
      // the second.
      const switchAfterNextRead = (before: string | null, after: string | null) =>
        ids.splice(0, ids.length, before, after);
      const keys = async () => [...(await (await store.openBox<string>('forever')).keys())].sort();
      return { source, switchAfterNextRead, keys };
    }

    it("an add started by a guest stays in the guest's list", async () => {
      const guestList = JSON.stringify([dto('G1').toJson()]);
      const { source, switchAfterNextRead, keys } = await switchingUser({ 'addresses-null': guestList });
      switchAfterNextRead(null, 'u1');
      await source.addAddress(dto('A1'));
      // The add read its user once, as a guest. A second read on the way would have given u1 and
      // created "addresses-u1".
      expect(await keys()).toEqual(['addresses-null']);
      // Both ids are the guest's now, so the check reads the list that the add wrote to.
      switchAfterNextRead(null, null);
      expect((await source.getAddressesList()).map((a) => a.id)).toEqual(['G1', 'A1']);
    });

    it("a clear started before a logout removes both of the user's entries", async () => {
      const { source, switchAfterNextRead, keys } = await switchingUser({
        'addresses-u1': JSON.stringify([dto('A1').toJson()]),
        'activeAddressKey-u1': JSON.stringify(dto('A1').toJson()),
        'addresses-null': '[]',
      });
      switchAfterNextRead('u1', null);
      await source.clearLocalAddresses();
      // Both keys came from the one read that gave u1. A separate read for the active key would
      // have given null and left the user's active address behind.
      expect(await keys()).toEqual(['addresses-null']);
    });
  });
});
