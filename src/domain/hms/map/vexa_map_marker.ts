import type { GmsLatLng, VexaLatLng } from './vexa_lat_lng';

/** The map platform's marker, as the map view draws it. */
export interface GmsMarker {
  readonly markerId: string;
  readonly alpha: number;
  /** Fractions of the icon's width and height. */
  readonly anchor: readonly [number, number];
  readonly consumeTapEvents: boolean;
  readonly draggable: boolean;
  readonly flat: boolean;
  /** Encoded image bytes; empty draws the default pin. */
  readonly icon: Uint8Array;
  readonly infoWindow: {
    readonly title: string;
    readonly snippet: string;
    readonly anchor: readonly [number, number];
  };
  readonly position: GmsLatLng;
  readonly rotation: number;
  readonly visible: boolean;
  readonly zIndex: number;
}

export class VexaMapMarker {
  constructor(
    readonly markerId: string,
    readonly title: string,
    /** Not passed on to the map. */
    readonly label: string,
    readonly zIndex: number,
    readonly position: VexaLatLng,
    readonly icon: Uint8Array = new Uint8Array(),
  ) {}

  toGMS(): GmsMarker {
    return {
      markerId: this.markerId,
      alpha: 1,
      // The pin's tip, the middle of its bottom edge, sits on the position.
      anchor: [0.5, 1.0],
      consumeTapEvents: false,
      draggable: false,
      flat: false,
      icon: this.icon,
      infoWindow: { title: this.title, snippet: '', anchor: [0.5, 0.0] },
      position: this.position.toGMS(),
      rotation: 0,
      visible: true,
      zIndex: this.zIndex,
    };
  }
}
