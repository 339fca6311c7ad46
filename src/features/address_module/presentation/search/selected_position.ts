import { VexaLatLng } from '#/domain/hms';
import { locator } from '#/platform';

/** The one shared holder of the map pin handed between the search page, the map-pin page and the profile. */
export class SelectedPosition {
  position: VexaLatLng | null = null;

  static get instance(): SelectedPosition {
    return locator.instanceOf(SelectedPosition, () => new SelectedPosition());
  }

  /** Latitude clamped, longitude wrapped into [-180, 180) by the map's own coordinate. */
  changePosition(latitude: number, longitude: number): void {
    this.position = new VexaLatLng(latitude, longitude);
  }

  clear(): void {
    this.position = null;
  }
}
