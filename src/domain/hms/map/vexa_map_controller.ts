import type { GmsCameraPosition, VexaCameraPosition } from './vexa_camera_position';
import type { GmsLatLng, VexaLatLngBounds } from './vexa_lat_lng';

/** The calls the controller makes on the platform map (a Leaflet map has them all). */
export interface GmsMap {
  setView(center: GmsLatLng, zoom: number, options?: { animate?: boolean }): unknown;
  fitBounds(
    bounds: [[number, number], [number, number]],
    options?: { padding?: [number, number]; animate?: boolean },
  ): unknown;
  getZoom(): number;
  once(event: 'moveend', handler: () => void): unknown;
  off(event: 'moveend', handler: () => void): unknown;
}

/** Logical pixels kept free around bounds the camera is fitted to. */
export const CAMERA_BOUNDS_PADDING = 100;
/** An animation that never reports its end (a hidden map does not animate) is taken as done after this. */
export const CAMERA_ANIMATION_BOUND_MS = 2_000;

/** The controller of one map view, handed out by the view once the platform map is ready. */
export class VexaMapController {
  private map: GmsMap | null;
  private lastBearing = 0;
  private lastTilt = 0;

  constructor(map: GmsMap) {
    this.map = map;
  }

  /** Bearing and tilt last asked for: the platform draws neither, so the view reports them back. */
  get cameraExtras(): { bearing: number; tilt: number } {
    return { bearing: this.lastBearing, tilt: this.lastTilt };
  }

  async moveCamera(position: VexaCameraPosition): Promise<void> {
    const camera = this.remember(position.toGMS());
    this.map?.setView(camera.target, camera.zoom, { animate: false });
  }

  animateCamera(position: VexaCameraPosition): Promise<void> {
    const camera = this.remember(position.toGMS());
    return this.untilMoveEnds((map) => map.setView(camera.target, camera.zoom, { animate: true }));
  }

  animateCameraBounds(bounds: VexaLatLngBounds): Promise<void> {
    const { southWest, northEast } = bounds.toGMS();
    return this.untilMoveEnds((map) =>
      map.fitBounds(
        [
          [southWest.lat, southWest.lng],
          [northEast.lat, northEast.lng],
        ],
        { padding: [CAMERA_BOUNDS_PADDING, CAMERA_BOUNDS_PADDING], animate: true },
      ),
    );
  }

  /** The current zoom level; null once disposed or when the map cannot tell. */
  async getZoomLevel(): Promise<number | null> {
    const zoom = this.map?.getZoom();
    return zoom === undefined || !Number.isFinite(zoom) ? null : zoom;
  }

  dispose(): void {
    this.map = null;
  }

  private remember(camera: GmsCameraPosition): GmsCameraPosition {
    this.lastBearing = camera.bearing;
    this.lastTilt = camera.tilt;
    return camera;
  }

  private untilMoveEnds(move: (map: GmsMap) => unknown): Promise<void> {
    const map = this.map;
    if (map === null) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        map.off('moveend', done);
        resolve();
      };
      const timer = setTimeout(done, CAMERA_ANIMATION_BOUND_MS);
      // Listening first: a move to where the camera already is ends at once, inside the call.
      map.once('moveend', done);
      try {
        move(map);
      } catch {
        done();
      }
    });
  }
}
