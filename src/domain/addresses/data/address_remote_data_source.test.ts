// @vitest-environment node
import { NetworkClient } from '#/core/network';
import { locator } from '#/platform';
import { CreateAddressException } from '../domain/address_exceptions';
import { withAddressSandbox } from '../test_support';
import { AddressMapper } from './address_dto';
import { AddressModel, LocationModel } from './address_model';
import { AddressRemoteDataSource } from './address_remote_data_source';
import { AddressSelectionService, GetFoodCityIdUseCase } from './location_details/address_selection_service';

const env = withAddressSandbox();

/**
 * Looked up at every call, so a test gets whatever the locator holds at that moment.
 */
const remote = () => locator.get(AddressRemoteDataSource);
/**
 * Gives the newest recorded request whose path ends with the given text, so a test may name the
 * full path or just its tail. Without a match it is undefined, and reading its body fails the
 * test.
 */
const lastRequest = (path: string) =>
  env.sandbox.ctx.requests
    .list()
    .filter((r) => r.path.endsWith(path))
    .at(-1)!;
/**
 * Has no id, which the model turns into the empty text, and no food city id; the server gives both
 * when the address is created. The point lies inside a served zone.
 */
const inOlaya = AddressModel.of({ title: 'Gym', address: 'Olaya St', lat: 24.7, lon: 46.68, kind: '' });

describe('AddressRemoteDataSourceImpl against the sandbox', () => {
  it('lists the user\'s addresses with the active and the nearest one, as JSON with "api-version" 1.0', async () => {
    await env.harness.signIn('U001');
    const answer = await remote().getAddressesData(new LocationModel(24.83, 46.651));
    const request = lastRequest('/user/api/v1/get_user_addresses');
    // The data source sends "contentType"; the sandbox records header names in lower case.
    expect(request.headers).toMatchObject({ 'api-version': '1.0', contenttype: 'application/json' });
    // The list call sends its coordinates as numbers, while the served-area check and the location
    // lookup send texts.
    expect(request.body).toEqual({ longitude: 46.651, latitude: 24.83 });
    // The device's own position comes as an ordinary third entry, told apart by its kind alone.
    expect(answer.addresses.map((a) => a.id)).toEqual(['ADR001', 'ADR002', 'PL-U001']);
    expect(answer.addresses[2].kind).toBe('physical_location');
    expect(answer.activeAddress?.id).toBe('ADR001');
    expect(answer.nearestAddress?.id).toBe('ADR002');
    expect(answer.addresses[0]).toMatchObject({
      title: 'home',
      lat: 24.704,
      foodCityId: 1,
      isSupported: true,
    });
    expect(answer.addresses[1].title).toBe('office');
  });

  it('sends null coordinates without a position and gets no nearest address', async () => {
    await env.harness.signIn('U003');
    const answer = await remote().getAddressesData();
    // Both keys must be present as nulls: toEqual would not accept null for a key left undefined.
    expect(lastRequest('get_user_addresses').body).toEqual({ longitude: null, latitude: null });
    expect(answer.nearestAddress).toBeNull();
    expect(answer.addresses[0].foodCityId).toBe(2);
  });

  it('is refused without a token', async () => {
    // No sign-in comes first here, and that alone makes the call reject.
    await expect(remote().getAddressesData()).rejects.toThrow();
  });

  it('creates inside a zone, is refused outside with the given record, then updates, activates and deletes', async () => {
    // One long run on purpose: the update, the activation and the deletion all work on the id that
    // the creation returned.
    await env.harness.signIn('U002');
    const dto = new AddressMapper().mapToAddressDto(inOlaya);
    const created = await remote().addAddress(dto);
    expect(created.id).toMatch(/^ADR\d+$/);
    expect(created).toMatchObject({ title: 'Gym', address: 'Olaya St', lat: 24.7, foodCityId: 1, kind: '' });
    expect(created.zipCode).toBeNull();

    const outside = new AddressMapper().mapToAddressDto(AddressModel.of({ lat: 24.9576, lon: 46.6988 }));
    // Turns the rejection into a value, so its class and its address can both be checked. Had the
    // call succeeded, the value would be a record and the class check would fail.
    const refusal = await remote()
      .addAddress(outside)
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(CreateAddressException);
    // Checks identity, not equality: the exception carries the very record that was passed in.
    expect((refusal as CreateAddressException).address).toBe(outside);

    // The spread carries the server's id over, so the update reaches the created record instead of
    // one without an id.
    const updated = await remote().updateAddress(
      new AddressMapper().mapToAddressDto(AddressModel.of({ ...created, title: 'Club' })),
    );
    expect(updated).toMatchObject({ id: created.id, title: 'Club' });

    await remote().setActiveAddress(created.id, 'push-1');
    expect((await remote().getAddressesData()).activeAddress?.id).toBe(created.id);
    await remote().deleteAddress(created.id);
    const after = await remote().getAddressesData();
    expect(after.addresses.map((a) => a.id)).not.toContain(created.id);
    // Deleting the active address leaves none active; no other address moves up.
    expect(after.activeAddress).toBeNull();
  });

  it('swallows every failure of telling the active address', async () => {
    // Nobody is signed in and the id is unknown, yet the promise resolves.
    await expect(remote().setActiveAddress('NOPE', null)).resolves.toBeUndefined();
  });

  it.each([
    [24.7, 46.68, true],
    [24.9576, 46.6988, false],
  ])('checks %f, %f as served: %s', async (lat, lon, supported) => {
    expect(await remote().checkIsSupported(new LocationModel(lat, lon))).toBe(supported);
    // String is enough for these fractional numbers; a whole one such as 46 would go out as
    // "46.0".
    expect(lastRequest('check_is_supported_address').body).toEqual({
      latitude: String(lat),
      longitude: String(lon),
    });
  });

  it('gives null when the served-area check fails in the network', async () => {
    locator.unregister(NetworkClient);
    locator.registerSingleton(NetworkClient, {
      post: () => Promise.reject(new Error('offline')),
    } as unknown as NetworkClient);
    locator.unregister(AddressRemoteDataSource);
    const { AddressRemoteDataSourceImpl } = await import('./address_remote_data_source_impl');
    // Built by hand over the failing client. The base URL function is not called on this path, as
    // only the list call reads it.
    const offline = new AddressRemoteDataSourceImpl(locator.get(NetworkClient), () => origin);
    // Null means unknown and is kept apart from false, which means not served.
    expect(await offline.checkIsSupported(new LocationModel(24.7, 46.68))).toBeNull();
  });
});

describe('location lookup against the sandbox', () => {
  it('sends the coordinates as a text body and reads the food city id', async () => {
    expect(await GetFoodCityIdUseCase.instance.call(21.566, 39.164)).toBe(2);
    expect(lastRequest('/api/get_location_details').body).toEqual({
      latitude: '21.566',
      longitude: '39.164',
    });
    const answer = await AddressSelectionService.instance.fetchLocationDetail(24.7, 46.68);
    expect(answer?.result).toMatchObject({
      cityEn: 'Riyadh',
      districtName: 'Al Olaya',
      foodCityId: 1,
      code: 200,
    });
  });

  it('writes whole coordinates with ".0" and gives no city id outside every zone', async () => {
    expect(await GetFoodCityIdUseCase.instance.call(24.7136, 46)).toBeNull();
    // Only the whole number gains a decimal: 24.7136 stays as it is, 46 becomes "46.0".
    expect(lastRequest('/api/get_location_details').body).toEqual({ latitude: '24.7136', longitude: '46.0' });
    const answer = await AddressSelectionService.instance.fetchLocationDetail(24.7136, 46);
    // An answer without success still comes back as a record with its code, while the use case
    // above reduces it to null.
    expect(answer).toMatchObject({ success: false, result: { code: 417 } });
  });
});
