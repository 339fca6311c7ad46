export {
  GetLocationGMSUseCase,
  GetVexaLocationUseCase,
} from './location/get_vexa_location_use_case';
export { LocationManager, LocationService } from './location/location_manager';
export { toVexaLocation, VexaLocation } from './location/vexa_location';
export { MapSettings } from './map/map_settings';
export { type GmsCameraPosition, toVexaPosition, VexaCameraPosition } from './map/vexa_camera_position';
export {
  type GmsLatLng,
  type GmsLatLngBounds,
  toVexaLatLng,
  VexaLatLng,
  VexaLatLngBounds,
} from './map/vexa_lat_lng';
export { VexaMap, type VexaMapProps } from './map/vexa_map';
export {
  CAMERA_ANIMATION_BOUND_MS,
  CAMERA_BOUNDS_PADDING,
  type GmsMap,
  VexaMapController,
} from './map/vexa_map_controller';
export { type GmsMarker, VexaMapMarker } from './map/vexa_map_marker';
export { type GmsMapType, MapTypes, VexaMapType } from './map/vexa_map_type';
export { Address, AddressesDbModel } from './object_store/addresses_db_model';
export { LocationName, LocationNameLabels } from './object_store/location_name';
export { OBJECT_STORE_BOX, ObjectStore, ObjectStoreProvider } from './object_store/object_store';
export {
  appendSavedAddress,
  readSavedAddresses,
  SAVED_ADDRESSES_KEY,
} from './object_store/saved_addresses';
