import { type GmsLatLng, toVexaLatLng, type VexaLatLng } from './vexa_lat_lng';

/**
 * The map platform's camera. Leaflet neither turns nor tilts the map: bearing and tilt ride along so that
 * a position handed to the map comes back as it was given.
 */
export interface GmsCameraPosition {
  readonly bearing: number;
  readonly target: GmsLatLng;
  readonly tilt: number;
  readonly zoom: number;
}

export class VexaCameraPosition {
  readonly bearing: number;
  readonly target: VexaLatLng;
  readonly tilt: number;
  readonly zoom: number;

  constructor(fields: { target: VexaLatLng; zoom: number; bearing?: number; tilt?: number }) {
    this.bearing = fields.bearing ?? 0;
    this.target = fields.target;
    this.tilt = fields.tilt ?? 0;
    this.zoom = fields.zoom;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VexaCameraPosition &&
      other.bearing === this.bearing &&
      (other.target === this.target || other.target.equals(this.target)) &&
      other.tilt === this.tilt &&
      other.zoom === this.zoom
    );
  }

  /** Combines bearing, target, tilt and zoom in this order. */
  get hashCode(): number {
    let hash = 17;
    for (const value of [this.bearing, this.target.latitude, this.target.longitude, this.tilt, this.zoom]) {
      hash = (Math.imul(hash, 31) + numberHash(value)) | 0;
    }
    return hash;
  }

  toGMS(): GmsCameraPosition {
    return { bearing: this.bearing, target: this.target.toGMS(), tilt: this.tilt, zoom: this.zoom };
  }
}

/** `toVexaPosition` of the map platform's camera: the target normalised, the rest unchanged. */
export function toVexaPosition(position: GmsCameraPosition): VexaCameraPosition {
  return new VexaCameraPosition({
    bearing: position.bearing,
    target: toVexaLatLng(position.target),
    tilt: position.tilt,
    zoom: position.zoom,
  });
}

function numberHash(value: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value === 0 ? 0 : value);
  return (view.getInt32(0) ^ view.getInt32(4)) | 0;
}
