import { realToText } from '#/core/app_core';
import { BaseState } from '#/platform';

/** The delivery address as the whole app handles it. */
export class AddressModel extends BaseState {
  constructor(
    /** The server's id; the empty text for an address kept only on the device. */
    readonly id: string,
    readonly title: string,
    readonly address: string | null,
    readonly info: string | null,
    readonly secondInfo: string | null,
    readonly lat: number,
    readonly lon: number,
    readonly isSupported: boolean,
    /** "physical_location" marks the device's own position, hidden from lists. */
    readonly kind: string | null,
    readonly country: string | null,
    readonly city: string | null,
    readonly isManual: boolean | null,
    /** Null or 0: still to be looked up. */
    readonly foodCityId: number | null,
  ) {
    super();
  }

  static of(fields: AddressFields): AddressModel {
    return new AddressModel(
      fields.id ?? '',
      fields.title ?? '',
      fields.address ?? null,
      fields.info ?? null,
      fields.secondInfo ?? null,
      fields.lat,
      fields.lon,
      fields.isSupported ?? true,
      fields.kind ?? null,
      fields.country ?? null,
      fields.city ?? null,
      fields.isManual ?? null,
      fields.foodCityId ?? null,
    );
  }

  /** `isManual` takes no part: an address typed in and one picked on the map are the same place. */
  override get props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.address,
      this.info,
      this.lat,
      this.lon,
      this.isSupported,
      this.secondInfo,
      this.kind,
      this.city,
      this.country,
      this.foodCityId,
    ];
  }

  /** Always a plain `AddressModel`, also on a server record; an omitted or null value keeps the receiver's. */
  copy(changes: { title?: string | null; isManual?: boolean | null; foodCityId?: number | null } = {}) {
    return new AddressModel(
      this.id,
      changes.title ?? this.title,
      this.address,
      this.info,
      this.secondInfo,
      this.lat,
      this.lon,
      this.isSupported,
      this.kind,
      this.country,
      this.city,
      changes.isManual ?? this.isManual,
      changes.foodCityId ?? this.foodCityId,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.address,
      info: this.info,
      latitude: this.lat,
      longitude: this.lon,
      isSupported: this.isSupported,
      country: this.country,
      kind: this.kind,
      city: this.city,
      secondInfo: this.secondInfo,
      isManual: this.isManual,
      food_city_id: this.foodCityId,
    };
  }
}

export interface AddressFields {
  readonly id?: string;
  readonly title?: string;
  readonly address?: string | null;
  readonly info?: string | null;
  readonly secondInfo?: string | null;
  readonly lat: number;
  readonly lon: number;
  readonly isSupported?: boolean;
  readonly kind?: string | null;
  readonly country?: string | null;
  readonly city?: string | null;
  readonly isManual?: boolean | null;
  readonly foodCityId?: number | null;
}

export const PHYSICAL_LOCATION_KIND = 'physical_location';

/** A coordinate pair with value equality. */
export class LocationModel extends BaseState {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }
}

/** "[24.5, 46.0]": the coordinates text of the address events, each number in its shortest form. */
export function latLongText(lat: number, lon: number): string {
  return `[${realToText(lat)}, ${realToText(lon)}]`;
}
