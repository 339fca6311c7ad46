/*
 * Sends the analytics events of the address screens, from viewing the list to adding, editing,
 * deleting and failing to create an address. A screen takes a sender from its static instance and
 * calls it with plain values or an address; the sender builds the options with the shared event
 * helper and hands them to the tracking repository. Constructors take their collaborators
 * directly, so a sender can also be built without the locator. The details event differs from the
 * rest in being asynchronous, as it checks the location permission first.
 */
import { TrackingRepository, type TrackingValue } from '#/core/tracking_core';
import { locator } from '#/platform';
import { type AddressModel, latLongText } from '../../data/address_model';
import { CheckLocationPermissionUseCase } from '../use_cases/location_use_cases';
import { event, locationPermission, RUDDER } from './address_events';
import type { OpenedThrough } from './opened_through';

// The address screens' events. Each is a static `instance` over the locator, so its code comes with the
// screens that send it, not with the start.

const tracking = () => locator.get(TrackingRepository);

/**
 * The coordinates arrive here already formatted as text, unlike in the events below that take an
 * AddressModel and format them with latLongText.
 */
export class DeliveryAddressAddedEventModel {
  constructor(
    readonly latLong: string,
    readonly name: string,
    readonly address: string,
    readonly screen: string,
  ) {}
}

export class DeliveryAddressViewed {
  constructor(private readonly tracking: TrackingRepository) {}

  /**
   * The locator is given a factory, so the tracking repository is looked up only when that factory
   * runs. Inside it, tracking() is the module's function, not the private field of the same name.
   */
  static get instance(): DeliveryAddressViewed {
    return locator.instanceOf(DeliveryAddressViewed, () => new DeliveryAddressViewed(tracking()));
  }

  call(count: number, openedThrough: OpenedThrough): void {
    // One array serves both events, which works because the event helper only reads it while
    // copying the entries into the options.
    const properties: [string, TrackingValue][] = [
      ['addresses_count', count],
      ['opened_through', openedThrough],
    ];
    // The two names differ only in capitals but are separate events: this one goes to RudderStack
    // with the same count and origin.
    this.tracking.track(event('Delivery addresses viewed', [RUDDER], properties));
    // No destination: only the session recording sees it.
    this.tracking.track(event('Delivery Addresses Viewed', [], properties));
  }
}

export class DeliveryAddressAddedEvent {
  constructor(private readonly tracking: TrackingRepository) {}

  static get instance(): DeliveryAddressAddedEvent {
    return locator.instanceOf(DeliveryAddressAddedEvent, () => new DeliveryAddressAddedEvent(tracking()));
  }

  /**
   * Sends the caller's values as they are, with no defaults or formatting.
   */
  call(model: DeliveryAddressAddedEventModel): void {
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

/**
 * The part common to the four edit and delete events. Each sender adds its own origin field, named
 * openedThrough for the clicks and through for the completed actions.
 */
interface AddressActionArguments {
  readonly addressModel: AddressModel;
  readonly isSelected: boolean;
}

/**
 * Keeps the property names and their order the same for the four edit and delete events; only the
 * event name and the key of the last property vary. An unselected address titled home at 24.5, 46
 * gives '[24.5, 46.0]', 'home' and false, then its description and the origin under throughKey.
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

  static get instance(): DeliveryAddressEditClickedEventUseCase {
    return locator.instanceOf(
      DeliveryAddressEditClickedEventUseCase,
      () => new DeliveryAddressEditClickedEventUseCase(tracking()),
    );
  }
  /**
   * The origin is passed separately because addressAction picks only the address and the selected
   * flag out of args.
   */
  call(args: AddressActionArguments & { openedThrough: OpenedThrough }): void {
    addressAction(this.tracking, 'Delivery address edit clicked', args, 'opened_through', args.openedThrough);
  }
}

export class DeliveryAddressEditedEventUseCase {
  constructor(private readonly tracking: TrackingRepository) {}

  static get instance(): DeliveryAddressEditedEventUseCase {
    return locator.instanceOf(
      DeliveryAddressEditedEventUseCase,
      () => new DeliveryAddressEditedEventUseCase(tracking()),
    );
  }
  /**
   * Reports a finished edit, so the origin goes under 'edited_through', where the click event uses
   * 'opened_through'.
   */
  call(args: AddressActionArguments & { through: OpenedThrough }): void {
    addressAction(this.tracking, 'Delivery address edited', args, 'edited_through', args.through);
  }
}

export class DeliveryAddressDeleteClickedEventUseCase {
  constructor(private readonly tracking: TrackingRepository) {}

  static get instance(): DeliveryAddressDeleteClickedEventUseCase {
    return locator.instanceOf(
      DeliveryAddressDeleteClickedEventUseCase,
      () => new DeliveryAddressDeleteClickedEventUseCase(tracking()),
    );
  }
  /**
   * The click on delete shares its 'opened_through' key with the click on edit, so the event name
   * is what tells them apart.
   */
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

  static get instance(): DeliveryAddressDeletedEventUseCase {
    return locator.instanceOf(
      DeliveryAddressDeletedEventUseCase,
      () => new DeliveryAddressDeletedEventUseCase(tracking()),
    );
  }
  /**
   * Reports the deletion itself, with the origin under 'deleted_through'. The address model must
   * still be at hand, since its title, description and coordinates are sent.
   */
  call(args: AddressActionArguments & { through: OpenedThrough }): void {
    addressAction(this.tracking, 'Delivery address deleted', args, 'deleted_through', args.through);
  }
}

export class CreateAddressFailedEventUseCase {
  constructor(private readonly tracking: TrackingRepository) {}

  static get instance(): CreateAddressFailedEventUseCase {
    return locator.instanceOf(
      CreateAddressFailedEventUseCase,
      () => new CreateAddressFailedEventUseCase(tracking()),
    );
  }

  /**
   * An empty kind is reported as 'first', while null is sent as null and a kind such as 'manual'
   * unchanged. The comparison has to stay strict about the empty string, or null would be reported
   * as 'first' too.
   */
  call(address: AddressModel): void {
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

/**
 * Depends on any object with a matching call method rather than on the use case class, so a plain
 * stub will do.
 */
export class AddressDetailsViewedUseCase {
  constructor(
    private readonly tracking: TrackingRepository,
    private readonly checkLocationPermission: { call(): Promise<void> },
  ) {}

  static get instance(): AddressDetailsViewedUseCase {
    return locator.instanceOf(
      AddressDetailsViewedUseCase,
      () => new AddressDetailsViewedUseCase(tracking(), locator.get(CheckLocationPermissionUseCase)),
    );
  }

  /**
   * The event waits for the permission check. A refusal is still sent, with false; any other
   * failure rejects this call and no event goes out, so callers that do not await it need to
   * handle the rejection.
   */
  async call(openedThrough: OpenedThrough): Promise<void> {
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
