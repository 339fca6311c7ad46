/*
 * Defines the states the map-pin page's holder can emit and how each reaches the page. A state's
 * reachTo calls the one matching member of the reactions object and passes its data along, so the
 * receiver needs no type checks. Some states carry a key from a shared counter and so differ even
 * when their data is the same. The table at the end builds states from named bus events, giving
 * null where needed arguments are absent.
 */
import type { AddressModel, LocationDetailModel } from '#/domain/addresses';
import type { VexaLatLng, VexaLocation } from '#/domain/hms';
import { BaseState } from '#/platform';
import type { SaveBody } from './address_selection_business';

/** Where the map starts; a pin exactly here never counts as a chosen place. */
export const DEFAULT_LATITUDE = 24.7136;
export const DEFAULT_LONGITUDE = 46.6753;

/** Exact equality on purpose: 24.71360001 is a place the user chose. */
export function isDefaultPosition(position: VexaLatLng | null | undefined): boolean {
  // A missing position gives false, so callers that need a pin must test for null themselves.
  return (
    position != null && position.latitude === DEFAULT_LATITUDE && position.longitude === DEFAULT_LONGITUDE
  );
}

/**
 * What the map-pin page does with each state of its holder. Every state hands itself to the matching
 * member, so the page reacts to the whole family without naming each class; the two it has no use for
 * may be left out.
 */
export interface LocationSelectionReactions {
  currentLocationFetched(position: VexaLocation): void;
  customLocationMovement(latitude: number, longitude: number): void;
  locationLoading(): void;
  locationDetailFetched(data: LocationDetailModel): void;
  vexaLocationDetailFetched(data: LocationDetailModel): void;
  outOfArea(): void;
  gpsOff(): void;
  deniedForEver(): void;
  saveAddressUI(show: boolean): void;
  duplicateAddress(answer: DuplicateAddressState): void;
  saveLoading(): void;
  saveSuccess(): void;
  saveError(): void;
  saveOutOfArea(message: string | null): void;
  /**
   * Optional, and called with ?. by their states, so a page without these two members simply does
   * nothing.
   */
  initial?(): void;
  locationApi?(): void;
}

/**
 * Shared by all keyed states of the module and only ever counted up, so a key is not handed out
 * twice.
 */
let nextKey = 0;

/**
 * Subclasses that extend this directly add no key; those whose repeats must count as new extend
 * the unique variant below.
 */
export abstract class LocationSelectionState extends BaseState {
  abstract reachTo(reactions: LocationSelectionReactions): void;
}

/** A state that equals only itself: every emission reaches the page. */
abstract class UniqueLocationSelectionState extends LocationSelectionState {
  /**
   * Taken when the instance is built: the first keyed state gets 1, the next 2, whatever their
   * classes.
   */
  private readonly key = ++nextKey;
  override get props(): readonly unknown[] {
    return [this.key];
  }
}

export class LocationSelectionInitState extends LocationSelectionState {
  reachTo(reactions: LocationSelectionReactions): void {
    reactions.initial?.();
  }
}

/**
 * Carries neither data nor a key, as a second loading state would tell the page nothing new.
 */
export class LocationLoadingState extends LocationSelectionState {
  reachTo(reactions: LocationSelectionReactions): void {
    reactions.locationLoading();
  }
}

export class LocationSelectionOutOfAreaErrorState extends LocationSelectionState {
  reachTo(reactions: LocationSelectionReactions): void {
    reactions.outOfArea();
  }
}

export class SaveLocationLoadingState extends LocationSelectionState {
  reachTo(reactions: LocationSelectionReactions): void {
    reactions.saveLoading();
  }
}

export class SaveLocationSuccessState extends LocationSelectionState {
  reachTo(reactions: LocationSelectionReactions): void {
    reactions.saveSuccess();
  }
}

/**
 * Keyed because the same position may come twice: after the user has dragged the map away, an
 * identical fix must still bring the camera back.
 */
export class CurrentLocationFetchedState extends UniqueLocationSelectionState {
  constructor(readonly position: VexaLocation) {
    super();
  }

  reachTo(reactions: LocationSelectionReactions): void {
    reactions.currentLocationFetched(this.position);
  }
}

/**
 * Keyed for the same reason: choosing the same place again must move the map again.
 */
export class CustomLocationMovementState extends UniqueLocationSelectionState {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }

  reachTo(reactions: LocationSelectionReactions): void {
    reactions.customLocationMovement(this.latitude, this.longitude);
  }
}

/**
 * The page clears its GPS flag before each new attempt, so a second identical failure has to
 * arrive for the banner to return.
 */
export class LocationGPSOff extends UniqueLocationSelectionState {
  reachTo(reactions: LocationSelectionReactions): void {
    reactions.gpsOff();
  }
}

/**
 * Keyed like LocationGPSOff, since the page also clears the permission flag before it asks again.
 */
export class LocationDeniedForEver extends UniqueLocationSelectionState {
  reachTo(reactions: LocationSelectionReactions): void {
    reactions.deniedForEver();
  }
}

/**
 * Fills in only the page's district name; it does not end the loading of the details.
 */
export class VexaLocationDetailFetchSuccessState extends UniqueLocationSelectionState {
  constructor(readonly data: LocationDetailModel) {
    super();
  }

  reachTo(reactions: LocationSelectionReactions): void {
    reactions.vexaLocationDetailFetched(this.data);
  }
}

/**
 * Brings the address texts, city and country, and ends the loading that holds back the confirm
 * button.
 */
export class LocationDetailFetchSuccessState extends UniqueLocationSelectionState {
  constructor(readonly data: LocationDetailModel) {
    super();
  }

  reachTo(reactions: LocationSelectionReactions): void {
    reactions.locationDetailFetched(this.data);
  }
}

export class LocationApiState extends UniqueLocationSelectionState {
  reachTo(reactions: LocationSelectionReactions): void {
    reactions.locationApi?.();
  }
}

/**
 * True opens the form and false returns to the pin. Keyed, so each request also triggers the
 * page's lookup of the full details.
 */
export class SaveAddressUI extends UniqueLocationSelectionState {
  constructor(readonly show: boolean) {
    super();
  }

  reachTo(reactions: LocationSelectionReactions): void {
    reactions.saveAddressUI(this.show);
  }
}

/**
 * Passes itself whole because the dialog needs all parts: the body to save, the address already
 * bearing the title, and the one being edited.
 */
export class DuplicateAddressState extends UniqueLocationSelectionState {
  constructor(
    readonly isDuplicate: boolean,
    readonly data: SaveBody,
    readonly duplicateAddress: AddressModel | null = null,
    readonly editedAddress: AddressModel | null = null,
  ) {
    super();
  }

  reachTo(reactions: LocationSelectionReactions): void {
    reactions.duplicateAddress(this);
  }
}

export class SaveLocationErrorState extends UniqueLocationSelectionState {
  reachTo(reactions: LocationSelectionReactions): void {
    reactions.saveError();
  }
}

/**
 * The text may be null; the page then shows an empty message.
 */
export class SaveLocationOutOfAreaErrorState extends UniqueLocationSelectionState {
  constructor(readonly data: string | null) {
    super();
  }

  reachTo(reactions: LocationSelectionReactions): void {
    reactions.saveOutOfArea(this.data);
  }
}

type BusArgs = Record<string, unknown> | null;

/** A state made from the event's arguments, or none when the event carries none. */
const withArgs =
  (build: (args: Record<string, unknown>) => LocationSelectionState) =>
  (args: BusArgs): LocationSelectionState | null =>
    args !== null && Object.keys(args).length > 0 ? build(args) : null;

/** The bus events the holder turns into states, by event name (each named after its state). */
export const LOCATION_SELECTION_BUS_STATES: Readonly<
  Record<string, (args: BusArgs) => LocationSelectionState | null>
> = {
  CurrentLocationFetchedState: withArgs(
    (args) => new CurrentLocationFetchedState(args.position as VexaLocation),
  ),
  // Built without looking at the arguments, so null will do. The entries wrapped in withArgs
  // return null for both null and {}, and a caller must be ready for that.
  LocationApiState: () => new LocationApiState(),
  LocationDetailFetchSuccessState: withArgs(
    (args) => new LocationDetailFetchSuccessState(args.data as LocationDetailModel),
  ),
  VexaLocationDetailFetchSuccessState: withArgs(
    (args) => new VexaLocationDetailFetchSuccessState(args.data as LocationDetailModel),
  ),
  LocationSelectionOutOfAreaErrorState: () => new LocationSelectionOutOfAreaErrorState(),
  SaveLocationErrorState: () => new SaveLocationErrorState(),
  SaveLocationOutOfAreaErrorState: withArgs(
    (args) => new SaveLocationOutOfAreaErrorState((args.data as string | null) ?? null),
  ),
  SaveLocationSuccessState: () => new SaveLocationSuccessState(),
  SaveLocationLoadingState: () => new SaveLocationLoadingState(),
};
