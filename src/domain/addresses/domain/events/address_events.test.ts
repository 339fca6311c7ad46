/*
 * Checks the address events against a tracking repository that records what it is sent, then the
 * gateway that lets the core read and set the active address. The event cases build each use case
 * by hand with stub collaborators, so only the gateway case touches the locator. A BehaviorSubject
 * plays the store of the active address wherever one is needed.
 */
import { BehaviorSubject } from 'rxjs';
import {
  AppPreferencesHandler,
  DeliveryAddressGateway,
  GetUserIdUseCase,
  SharedPreferencesAdapter,
} from '#/core/app_core';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { locator } from '#/platform';
import { AddressModel } from '../../data/address_model';
import { AddressDeliveryGateway } from '../../data/delivery_address_gateway';
import { PermissionDeniedException } from '../address_exceptions';
import type { GetActiveAddressUseCase, SetActiveAddressUseCase } from '../use_cases/active_address_use_cases';
import { UpdateAddressTraitsUseCase } from './address_events';
import { CreateAddressFailedEventUseCase, DeliveryAddressViewed } from './address_screen_events';
import { OpenedThrough } from './opened_through';
import { StatusScreenViewedEventUseCase } from './status_screen_viewed_event';

/**
 * The longitude is a whole number on purpose: 46 has to come out as 46.0 in the coordinate texts
 * below, which a plain number-to-string conversion would not give.
 */
const address = AddressModel.of({
  id: 'A1',
  title: 'home',
  address: 'Olaya',
  lat: 24.5,
  lon: 46,
  city: 'Riyadh',
});

describe('address events', () => {
  it('sends "Delivery Addresses Viewed" to no destination, beside the RudderStack event', () => {
    const { repository, log } = recordingTrackingRepository();
    // The spy sees the options object as it was passed, so the empty destination list itself can
    // be compared.
    const track = vi.spyOn(repository, 'track');
    new DeliveryAddressViewed(repository).call(3, OpenedThrough.gpsOff);
    expect(track.mock.calls.map(([options]) => [options.eventName, options.destinations])).toEqual([
      ['Delivery addresses viewed', ['RudderStack']],
      ['Delivery Addresses Viewed', []],
    ]);
    expect(log[0].properties).toEqual([
      ['addresses_count', 3],
      ['opened_through', 'GPS OFF'],
    ]);
  });

  // Only the empty kind is replaced. Null stays null, and any other text passes through unchanged.
  it.each([
    ['', 'first'],
    [null, null],
    ['manual', 'manual'],
  ])('reports the kind %j of a failed creation as %j, with the coordinates text', (kind, reported) => {
    const { repository, log } = recordingTrackingRepository();
    new CreateAddressFailedEventUseCase(repository).call(AddressModel.of({ ...address, kind }));
    expect(Object.fromEntries(log[0].properties)).toMatchObject({
      'Address Lat,Long': '[24.5, 46.0]',
      'Address Kind': reported,
    });
  });

  it('sets no traits without an active address, and both trait sets from one', async () => {
    const { repository, log } = recordingTrackingRepository();
    // Replays its current value to each new subscriber, so the use case's single read resolves at
    // once, first with null and later with the address.
    const active = new BehaviorSubject<AddressModel | null>(null);
    const useCase = new UpdateAddressTraitsUseCase(
      repository,
      new GetUserIdUseCase(SharedPreferencesAdapter.inMemory()),
      () => active,
    );
    await useCase.call();
    // Still empty after the null run, so the two entries expected below come from the second call
    // alone.
    expect(log).toEqual([]);
    active.next(address);
    await useCase.call();
    expect(log.map((call) => [call.kind, call.destination, call.name])).toEqual([
      ['user', 'RudderStack', ''],
      ['user', 'Clevertap', ''],
    ]);
    // The second entry is the Clevertap set in its variant for this use case: it has the address
    // type and no city id.
    expect(log[1].properties.map(([key]) => key)).toEqual([
      'last_address_description',
      'last_address_nickname',
      'last_address_type',
      'last_address_latlong',
      'last_city',
      'last_country',
    ]);
  });

  // A check that resolves counts as granted, and one that rejects with PermissionDeniedException
  // as refused. Both still send the event.
  it.each([
    [async () => {}, true],
    [async () => Promise.reject(new PermissionDeniedException()), false],
  ])('reports the location permission on the status screen', async (check, granted) => {
    const { repository, log } = recordingTrackingRepository();
    await new StatusScreenViewedEventUseCase(repository, { call: check }).call();
    expect(log[0].properties).toEqual([['Location Permission', granted]]);
  });

  it('sends nothing when the permission check fails otherwise', async () => {
    const { repository, log } = recordingTrackingRepository();
    const check = async () => Promise.reject(new Error('platform'));
    // The error reaches the caller before track is called, which is why the log stays empty.
    await expect(new StatusScreenViewedEventUseCase(repository, { call: check }).call()).rejects.toThrow(
      'platform',
    );
    expect(log).toEqual([]);
  });
});

describe('the core door to the active address', () => {
  it('gives the start-up snapshot the active address and sets one from its text', async () => {
    const active = new BehaviorSubject<AddressModel | null>(address);
    // Writes into the same subject the getter reads, so an address set through the gateway is what
    // the next read returns.
    const set = vi.fn(async (model: AddressModel) => active.next(model));
    // Registered before the handler is used, because the handler is given only the preferences and
    // no gateway.
    locator.registerSingleton(
      DeliveryAddressGateway,
      new AddressDeliveryGateway(
        () => ({ call: () => active }) as unknown as GetActiveAddressUseCase,
        () => ({ call: set }) as unknown as SetActiveAddressUseCase,
      ),
    );
    const handler = new AppPreferencesHandler(() => SharedPreferencesAdapter.inMemory());
    expect(JSON.parse(await handler.getDeliveryAddress())).toMatchObject({
      addressId: 'A1',
      latitude: '24.5',
      longitude: '46.0',
    });
    // The coordinates travel as text in this JSON and must arrive in the model as numbers: '21.5'
    // becomes 21.5.
    await handler.updateDeliveryAddress(
      JSON.stringify({ addressId: 'B2', name: 'office', latitude: '21.5', longitude: '39.1' }),
    );
    expect(set.mock.calls[0][0]).toMatchObject({ id: 'B2', title: 'office', lat: 21.5, lon: 39.1 });
    // Read as a plain property without awaiting, so the handler's own text must already hold the
    // new address once the update has resolved.
    expect(JSON.parse(handler.deliveryAddress).addressId).toBe('B2');
  });
});
