import type { VexaLocation } from '#/features/hms';
import { BaseState } from '#/platform';
import type { AddressModel } from '../../data/address_model';
import type { LocationDetailModel } from '../../data/location_details/address_selection_models';
import type { SaveBody } from './address_selection_business';

let nextKey = 0;

export abstract class LocationSelectionState extends BaseState {}

/** A state that equals only itself: every emission reaches the page. */
abstract class UniqueLocationSelectionState extends LocationSelectionState {
  private readonly key = ++nextKey;
  override get props(): readonly unknown[] {
    return [this.key];
  }
}

export class LocationSelectionInitState extends LocationSelectionState {}
export class LocationLoadingState extends LocationSelectionState {}
export class LocationSelectionOutOfAreaErrorState extends LocationSelectionState {}
export class SaveLocationLoadingState extends LocationSelectionState {}
export class SaveLocationSuccessState extends LocationSelectionState {}

export class CurrentLocationFetchedState extends UniqueLocationSelectionState {
  constructor(readonly position: VexaLocation) {
    super();
  }
}

export class CustomLocationMovementState extends UniqueLocationSelectionState {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }
}

export class LocationGPSOff extends UniqueLocationSelectionState {}
export class LocationDeniedForEver extends UniqueLocationSelectionState {}

export class VexaLocationDetailFetchSuccessState extends UniqueLocationSelectionState {
  constructor(readonly data: LocationDetailModel) {
    super();
  }
}

export class LocationDetailFetchSuccessState extends UniqueLocationSelectionState {
  constructor(readonly data: LocationDetailModel) {
    super();
  }
}

export class LocationApiState extends UniqueLocationSelectionState {}

export class SaveAddressUI extends UniqueLocationSelectionState {
  constructor(readonly show: boolean) {
    super();
  }
}

export class DuplicateAddressState extends UniqueLocationSelectionState {
  constructor(
    readonly isDuplicate: boolean,
    readonly data: SaveBody,
    readonly duplicateAddress: AddressModel | null = null,
    readonly editedAddress: AddressModel | null = null,
  ) {
    super();
  }
}

export class SaveLocationErrorState extends UniqueLocationSelectionState {}

export class SaveLocationOutOfAreaErrorState extends UniqueLocationSelectionState {
  constructor(readonly data: string | null) {
    super();
  }
}
