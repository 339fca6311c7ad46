/*
 * Builds and sends the tracking calls that follow the active address, and holds the helpers the
 * other event files share. An address is first flattened by selectedEventModelOf, then sent as
 * user traits to both destinations. A selection also sends one event to each destination, while
 * the trait update reads the current address itself and sends traits only. Both use cases resolve
 * the user id before anything is sent.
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

// The events the start and the address bar send; the address screens' own are in address_screen_events.ts.
export const RUDDER = 'RudderStack';
const CLEVERTAP = 'Clevertap';

/**
 * The address id goes only to RudderStack and the city id only to Clevertap; the description goes
 * to both.
 */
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

/** An event to the given destinations with its properties in order. */
export function event(name: string, destinations: string[], properties: [string, TrackingValue][] = []) {
  // The destinations are spread, so an empty list yields an event that names none.
  const options = new EventTrackingOptions(name).destination(...destinations);
  // The options object is changed in place, and the properties keep the order of the array.
  for (const [key, value] of properties) options.property(key, value);
  return options;
}

function traits(userId: string | null, destination: string, properties: [string, TrackingValue][]) {
  // The options get text even when there is no user id: null becomes an empty string.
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
  // Clevertap gets one of two sets of six. With clevertapType true it has last_address_type and no
  // city id; with false it has 'address City ID' and no type. Neither carries the address id.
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
    // Awaited first, so if the user id cannot be read the call rejects with neither traits nor
    // events sent.
    const userId = await this.getUserId.call();
    setAddressTraits(this.tracking, userId, model, false);
    this.tracking.track(event('Delivery address selected', [RUDDER]));
    // The name differs from the RudderStack event above only in its capitals, and this one alone
    // carries properties. Merging the two would change what each destination receives.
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
    // Takes one value and unsubscribes, so later changes of address need another call. A stream
    // that completes without a value makes this reject.
    const address = await firstValueFrom(this.activeAddress());
    if (address === null) return;
    setAddressTraits(this.tracking, userId, selectedEventModelOf(address), true);
  }
}

/** The payload the app builds for a newly active address. */
export function selectedEventModelOf(address: AddressModel): AddressSelectedEventModel {
  // The type is a fixed text for every address. A null city becomes an empty string, while a null
  // country or food city id stays null. Latitude 24.5 and longitude 46 give the text '[24.5,
  // 46.0]'.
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

/** True when the permission check passes, false when it is refused; any other failure sends nothing. */
export async function locationPermission(check: () => Promise<void>): Promise<boolean> {
  try {
    // Must be awaited inside the try: returning the promise instead would let a rejection bypass
    // the catch.
    await check();
    return true;
  } catch (error) {
    // PermissionDeniedForEverException extends Error directly and is no subclass of this one, so
    // it is rethrown like any other failure.
    if (error instanceof PermissionDeniedException) return false;
    throw error;
  }
}
