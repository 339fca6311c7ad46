/** The map platform's coordinate (Leaflet's literal form). */
export interface GmsLatLng {
  readonly lat: number;
  readonly lng: number;
}

/** The map platform's bounds: its south-west and north-east corners. */
export interface GmsLatLngBounds {
  readonly southWest: GmsLatLng;
  readonly northEast: GmsLatLng;
}

/** A point on the map in degrees: latitude clamped to −90..90, longitude wrapped into −180 (inclusive)..180. */
export class VexaLatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // The remainder is made non-negative so that −180 stays −180 and 180 becomes −180. A longitude already
    // in range is kept as it is: the arithmetic would shift its last digits.
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VexaLatLng && other.latitude === this.latitude && other.longitude === this.longitude
    );
  }

  toGMS(): GmsLatLng {
    return { lat: this.latitude, lng: this.longitude };
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

/** `toVexaLatLng` of the map platform's coordinate. */
export function toVexaLatLng(latLng: GmsLatLng): VexaLatLng {
  return new VexaLatLng(latLng.lat, latLng.lng);
}

export class VexaLatLngBounds {
  constructor(
    readonly southwest: VexaLatLng,
    readonly northeast: VexaLatLng,
  ) {}

  toGMS(): GmsLatLngBounds {
    return { southWest: this.southwest.toGMS(), northEast: this.northeast.toGMS() };
  }
}
