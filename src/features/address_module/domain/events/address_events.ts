/*
 * Turns address actions into tracking calls: user traits that follow the active address, and named
 * events with key/value properties. Each class takes plain models or arguments, builds an options
 * object through `event` or `traits`, and hands it to the tracking repository it was given. Traits
 * need a user id, so those calls wait for it first; the two screen-view events that report
 * location permission wait for the permission check first. The classes hold nothing but their
 * dependencies, so calls are independent of one another.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import type { GetUserIdUseCase } from '#/core/app_core';
import {
  EventTrackingOptions,
  type TrackingRepository,
  type TrackingValue,
  UserPropertiesTrackingOptions,
} from '#/core/tracking_core';
import { type AddressModel, latLongText } from '../../data/address_model';
import { PermissionDeniedException } from '../address_exceptions';
import type { OpenedThrough } from './opened_through';

/**
 * Selected addresses go to both destinations, but with different event names, keys and trait
 * lists, so the two can't share one options object.
 */
const RUDDER = 'RudderStack';
const CLEVERTAP = 'Clevertap';

export class AddressSelectedEventModel {
  constructor(
    readonly description: string | null,
    readonly nickname: string,
    readonly addressType: string,
    readonly latLong: string,
    readonly city: string,
    readonly country: string | null,
    readonly addressId: string,
    readonly cityId: number | null,
  ) {}
}

export class DeliveryAddressAddedEventModel {
  constructor(
    readonly latLong: string,
    readonly name: string,
    readonly address: string,
    readonly screen: string,
  ) {}
}

/**
 * Properties are added in the order given. The result of `property` is dropped, so this relies on
 * the options object being changed in place. An empty `destinations` list is allowed and names no
 * destination at all, which `DeliveryAddressViewed` uses.
 */
function event(name: string, destinations: string[], properties: [string, TrackingValue][] = []) {
  const options = new EventTrackingOptions(name).destination(...destinations);
  for (const [key, value] of properties) options.property(key, value);
  return options;
}

/**
 * Takes a single destination, unlike `event`, because the trait lists differ between the two. A
 * null user id doesn't stop the call; it is passed on as an empty string.
 */
function traits(userId: string | null, destination: string, properties: [string, TrackingValue][]) {
  const options = new UserPropertiesTrackingOptions(userId ?? '').destination(destination);
  for (const [key, value] of properties) options.property(key, value);
  return options;
}

/** The user traits that follow the active address, at both destinations. */
function setAddressTraits(
  tracking: TrackingRepository,
  userId: string | null,
  model: AddressSelectedEventModel,
  clevertapType: boolean,
): void {
  // This list is the same for both callers. It is the one that carries the address id, and it has
  // no city id.
  tracking.setUserProperties(
    traits(userId, RUDDER, [
      ['last_address_description', model.description],
      ['last_address_nickname', model.nickname],
      ['last_address_type', model.addressType],
      ['last_address_latlong', model.latLong],
      ['last_city', model.city],
      ['last_country', model.country],
      ['last_address_id', model.addressId],
    ]),
  );
  // The flag swaps one entry: true sends `last_address_type` without the city id, false sends
  // `address City ID` without the type. The other five traits are the same in both lists, so a
  // change to one of them belongs in both.
  tracking.setUserProperties(
    traits(
      userId,
      CLEVERTAP,
      clevertapType
        ? [
            ['last_address_description', model.description],
            ['last_address_nickname', model.nickname],
            ['last_address_type', model.addressType],
            ['last_address_latlong', model.latLong],
            ['last_city', model.city],
            ['last_country', model.country],
          ]
        : [
            ['last_address_description', model.description],
            ['last_address_nickname', model.nickname],
            ['last_address_latlong', model.latLong],
            ['address City ID', model.cityId],
            ['last_city', model.city],
            ['last_country', model.country],
          ],
    ),
  );
}

export class AddressSelectedEvent {
  constructor(
    private readonly tracking: TrackingRepository,
    private readonly getUserId: GetUserIdUseCase,
  ) {}

  async call(model: AddressSelectedEventModel): Promise<void> {
    // The id is awaited before anything is sent, so if this lookup fails neither the traits nor
    // the events go out.
    const userId = await this.getUserId.call();
    // False picks the second destination's list with the city id and without the address type.
    setAddressTraits(this.tracking, userId, model, false);
    // The two events differ in the casing of their names as well as in content: this one has no
    // properties, the next one carries the description and the city id.
    this.tracking.track(event('Delivery address selected', [RUDDER]));
    this.tracking.track(
      event(
        'Delivery Address Selected',
        [CLEVERTAP],
        [
          ['Address Description', model.description],
          ['address City ID', model.cityId],
        ],
      ),
    );
  }
}

export class UpdateAddressTraitsUseCase {
  constructor(
    private readonly tracking: TrackingRepository,
    private readonly getUserId: GetUserIdUseCase,
    private readonly activeAddress: () => Observable<AddressModel | null>,
  ) {}

  async call(): Promise<void> {
    const userId = await this.getUserId.call();
    // Takes the first value the stream gives and then unsubscribes. It waits if there is none yet,
    // and rejects if the stream ends without one. A null value means there is no active address,
    // and nothing is sent.
    const address = await firstValueFrom(this.activeAddress());
    if (address === null) return;
    // True picks the list with the address type, which `selectedEventModelOf` sets to the same
    // text for every address.
    setAddressTraits(this.tracking, userId, selectedEventModelOf(address), true);
  }
}

/** The payload the app builds for a newly active address. */
export function selectedEventModelOf(address: AddressModel): AddressSelectedEventModel {
  // A missing city becomes an empty string because the model's `city` can't be null, while country
  // and city id may stay null. The coordinates are turned into one text here, so the trait lists
  // don't format them again.
  return new AddressSelectedEventModel(
    address.address,
    address.title,
    'Saved address',
    latLongText(address.lat, address.lon),
    address.city ?? '',
    address.country,
    address.id,
    address.foodCityId,
  );
}

export class DeliveryAddressViewed {
  constructor(private readonly tracking: TrackingRepository) {}

  call(count: number, openedThrough: OpenedThrough): void {
    // One array serves both events; `event` only reads it, so sharing it is harmless.
    const properties: [string, TrackingValue][] = [
      ['addresses_count', count],
      ['opened_through', openedThrough],
    ];
    this.tracking.track(event('Delivery addresses viewed', [RUDDER], properties));
    // No destination: only the session recording sees it.
    this.tracking.track(event('Delivery Addresses Viewed', [], properties));
  }
}

export class DeliveryAddressAddedEvent {
  constructor(private readonly tracking: TrackingRepository) {}

  call(model: DeliveryAddressAddedEventModel): void {
    // The model's texts are sent as they come, so the caller must have formatted the coordinates
    // already.
    this.tracking.track(
      event(
        'Delivery Address Added',
        [RUDDER],
        [
          ['Address Lat,Long', model.latLong],
          ['Address Name', model.name],
          ['Address Description', model.address],
          ['screen', model.screen],
        ],
      ),
    );
  }
}

interface AddressActionArguments {
  /**
   * The caller decides `isSelected`; nothing here compares the address with the active one.
   */
  readonly addressModel: AddressModel;
  readonly isSelected: boolean;
}

/**
 * Gives the edit and delete events one common shape. Only the event name and the key of the last
 * property vary: clicks use `opened_through`, finished actions use `edited_through` or
 * `deleted_through`.
 */
function addressAction(
  tracking: TrackingRepository,
  name: string,
  { addressModel, isSelected }: AddressActionArguments,
  throughKey: string,
  through: OpenedThrough,
): void {
  tracking.track(
    event(
      name,
      [RUDDER],
      [
        ['Address Lat,Long', latLongText(addressModel.lat, addressModel.lon)],
        ['Address Name', addressModel.title],
        ['is selected', isSelected],
        ['Address Description', addressModel.address],
        [throughKey, through],
      ],
    ),
  );
}

export class DeliveryAddressEditClickedEventUseCase {
  constructor(private readonly tracking: TrackingRepository) {}
  call(args: AddressActionArguments & { openedThrough: OpenedThrough }): void {
    addressAction(this.tracking, 'Delivery address edit clicked', args, 'opened_through', args.openedThrough);
  }
}

export class DeliveryAddressEditedEventUseCase {
  constructor(private readonly tracking: TrackingRepository) {}
  call(args: AddressActionArguments & { through: OpenedThrough }): void {
    addressAction(this.tracking, 'Delivery address edited', args, 'edited_through', args.through);
  }
}

export class DeliveryAddressDeleteClickedEventUseCase {
  constructor(private readonly tracking: TrackingRepository) {}
  call(args: AddressActionArguments & { openedThrough: OpenedThrough }): void {
    addressAction(
      this.tracking,
      'Delivery address delete clicked',
      args,
      'opened_through',
      args.openedThrough,
    );
  }
}

export class DeliveryAddressDeletedEventUseCase {
  constructor(private readonly tracking: TrackingRepository) {}
  call(args: AddressActionArguments & { through: OpenedThrough }): void {
    addressAction(this.tracking, 'Delivery address deleted', args, 'deleted_through', args.through);
  }
}

export class CreateAddressFailedEventUseCase {
  constructor(private readonly tracking: TrackingRepository) {}

  call(address: AddressModel): void {
    // `AddAddressUseCase` calls this with the address carried by the exception. An empty kind is
    // reported as `first`, any other kind unchanged.
    this.tracking.track(
      event(
        'Creation Address Failed',
        [RUDDER],
        [
          ['Address Lat,Long', latLongText(address.lat, address.lon)],
          ['Address Name', address.title],
          ['Address Description', address.address],
          ['Address Kind', address.kind === '' ? 'first' : address.kind],
        ],
      ),
    );
  }
}

/** True when the permission check passes, false when it is refused; any other failure sends nothing. */
async function locationPermission(check: () => Promise<void>): Promise<boolean> {
  try {
    // The await must stay inside the try, or a refusal would reject past the catch instead of
    // becoming false.
    await check();
    return true;
  } catch (error) {
    if (error instanceof PermissionDeniedException) return false;
    // Rethrowing makes the caller's own await reject before it reaches `track`, and the failure
    // goes on to whoever called the use case.
    throw error;
  }
}

export class StatusScreenViewedEventUseCase {
  constructor(
    private readonly tracking: TrackingRepository,
    private readonly checkLocationPermission: { call(): Promise<void> },
  ) {}

  async call(): Promise<void> {
    // Wrapped in an arrow function so that `call` keeps its `this`; passing the bare method would
    // lose it.
    const granted = await locationPermission(() => this.checkLocationPermission.call());
    this.tracking.track(event('Status Screen Viewed', [RUDDER], [['Location Permission', granted]]));
  }
}

export class AddressDetailsViewedUseCase {
  constructor(
    private readonly tracking: TrackingRepository,
    private readonly checkLocationPermission: { call(): Promise<void> },
  ) {}

  async call(openedThrough: OpenedThrough): Promise<void> {
    // The event waits for the check to settle, so it may be sent some time after the call was
    // made.
    const granted = await locationPermission(() => this.checkLocationPermission.call());
    this.tracking.track(
      event(
        'Address Details Viewed',
        [RUDDER],
        [
          ['Location Permission', granted],
          ['opened_through', openedThrough],
        ],
      ),
    );
  }
}
