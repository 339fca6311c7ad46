import type { VexaCameraPosition } from './vexa_camera_position';
import type { VexaMapController } from './vexa_map_controller';
import type { VexaMapMarker } from './vexa_map_marker';
import type { VexaMapType } from './vexa_map_type';

export interface VexaMapProps {
  readonly initialCameraPosition: VexaCameraPosition;
  readonly mapType: VexaMapType;
  readonly markers: Iterable<VexaMapMarker>;
  /** Draws the device's position when location is already permitted; never asks for it. */
  readonly myLocationEnabled?: boolean;
  readonly scrollGesturesEnabled?: boolean;
  readonly zoomGesturesEnabled?: boolean;
  readonly onMapCreated?: (controller: VexaMapController) => void;
  readonly onCameraMove?: (position: VexaCameraPosition) => void;
  readonly onCameraIdle?: () => void;
  /** The tile template; the "MAP_TILE_URL" setting by default. */
  readonly tileUrl?: string;
  readonly className?: string;
}
