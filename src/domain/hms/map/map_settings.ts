import { EnvVariables } from '#/core/app_core';

/** The map's tile source: a deployment setting. Without one the map draws markers on a plain background. */
export const MapSettings = {
  /** A Leaflet tile template ("https://host/{z}/{x}/{y}.png"); "MAP_TILE_URL" of the environment file. */
  tileUrl(): string {
    return EnvVariables.get('MAP_TILE_URL').trim();
  },
  /** The credit line the tile provider asks for; "MAP_TILE_ATTRIBUTION". */
  tileAttribution(): string {
    return EnvVariables.get('MAP_TILE_ATTRIBUTION');
  },
};
