/*
 * Copies a platform position fix into a read-only value of the app's own, field by field, without
 * rounding or range checks.
 */
import type { DevicePosition } from '#/platform';

export class VexaLocation {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** Metres. */
    readonly accuracy: number,
  ) {}
}

/** `toVexaLocation` of the platform's position fix. */
export function toVexaLocation(position: DevicePosition): VexaLocation {
  return new VexaLocation(position.latitude, position.longitude, position.accuracy);
}
