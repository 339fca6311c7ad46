/*
 * Draws the app's map with Leaflet: tiles, markers, an optional dot for the device's position, and
 * a controller handed to the owner. The outer component converts the app's types to the platform's
 * once per change and passes them to small components inside the map container, which reach the
 * map through its context. Camera moves travel the other way, from Leaflet's events back into the
 * app's position type. An empty tile URL leaves the background plain and hides the attribution
 * control.
 */
import 'leaflet/dist/leaflet.css';
import { type DivIcon, divIcon, type Icon, icon as imageIcon } from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { CircleMarker, MapContainer, Marker, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { translate } from '#/core/core_utils_module';
import { LocationManager } from '../location/location_manager';
import { MapSettings } from './map_settings';
import { toVexaPosition } from './vexa_camera_position';
import styles from './vexa_map.module.css';
import { VexaMapController } from './vexa_map_controller';
import type { GmsMarker } from './vexa_map_marker';
import type { VexaMapProps } from './vexa_map_props';
import { MapTypes } from './vexa_map_type';

const DEFAULT_PIN_SIZE: [number, number] = [24, 32];

/**
 * The 24 by 32 pin puts its tip on the position: the icon anchor is [12, 32], and the popup opens
 * 32 px above it, at the pin's top.
 */
function defaultPin(): DivIcon {
  return divIcon({
    className: styles.pin,
    iconSize: DEFAULT_PIN_SIZE,
    iconAnchor: [DEFAULT_PIN_SIZE[0] / 2, DEFAULT_PIN_SIZE[1]],
    popupAnchor: [0, -DEFAULT_PIN_SIZE[1]],
  });
}

/** The marker's own image once its size is known (the anchors are fractions of it), the default pin before. */
function useMarkerIcon(marker: GmsMarker): Icon | DivIcon {
  const [sized, setSized] = useState<Icon | null>(null);
  const bytes = marker.icon;
  const [ax, ay] = marker.anchor;
  const [wx, wy] = marker.infoWindow.anchor;
  // The effect depends on the byte array's identity, so a new array with equal content is measured
  // again. Bytes that do not decode never fire the load handler, and the default pin stays.
  useEffect(() => {
    if (bytes.byteLength === 0) return;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const image = new Image();
    let live = true;
    image.onload = () => {
      if (!live) return;
      const w = image.naturalWidth;
      const h = image.naturalHeight;
      // With anchor [0.5, 1], info window anchor [0.5, 0] and a 40 by 60 image, the icon anchor is
      // [20, 60] and the popup anchor [0, -60]: the popup opens at the middle of the top edge.
      // Leaflet counts the popup anchor from the icon anchor, hence the subtraction.
      setSized(
        imageIcon({
          iconUrl: url,
          iconSize: [w, h],
          iconAnchor: [w * ax, h * ay],
          popupAnchor: [(wx - ax) * w, (wy - ay) * h],
        }),
      );
    };
    image.src = url;
    return () => {
      // The image may be complete while its load event is still queued; the flag keeps that late
      // event from restoring an icon whose URL is revoked.
      live = false;
      setSized(null);
      // Not while its measuring load is under way: that load would fail, and say so in the console.
      if (image.complete) URL.revokeObjectURL(url);
      else image.onload = image.onerror = () => URL.revokeObjectURL(url);
    };
  }, [bytes, ax, ay, wx, wy]);
  // Memoised so that a re-render keeps the same icon object and Leaflet need not rebuild the
  // marker's element.
  return useMemo(() => sized ?? defaultPin(), [sized]);
}

function MarkerView({ marker }: { marker: GmsMarker }) {
  const markerIcon = useMarkerIcon(marker);
  // The return comes after the hook because React needs the same hooks to run on each render,
  // visible or not.
  if (!marker.visible) return null;
  return (
    <Marker
      position={marker.position}
      icon={markerIcon}
      opacity={marker.alpha}
      draggable={marker.draggable}
      // Leaflet orders markers by latitude; a z-index has to outweigh that.
      zIndexOffset={marker.zIndex * 1000}
      title={marker.infoWindow.title}
      alt={marker.infoWindow.title}
    >
      {marker.infoWindow.title !== '' && <Popup>{marker.infoWindow.title}</Popup>}
    </Marker>
  );
}

/** Hands the controller out once, relays camera moves and keeps the gesture flags current. */
function MapBridge(props: VexaMapProps) {
  const map = useMap();
  const controller = useRef<VexaMapController | null>(null);
  const {
    onMapCreated,
    onCameraMove,
    onCameraIdle,
    scrollGesturesEnabled = true,
    zoomGesturesEnabled = true,
  } = props;

  // The controller belongs to this map: made once, when the map is ready.
  // biome-ignore lint/correctness/useExhaustiveDependencies: onMapCreated is read once, at creation
  useEffect(() => {
    const created = new VexaMapController(map);
    controller.current = created;
    onMapCreated?.(created);
    // After disposal a controller the owner still holds does nothing, rather than calling a
    // removed map.
    return () => created.dispose();
  }, [map]);

  // Runs again when a flag changes, so gestures can be switched on a live map without recreating
  // it.
  useEffect(() => {
    const toggle = (handler: { enable(): unknown; disable(): unknown } | undefined, on: boolean) =>
      on ? handler?.enable() : handler?.disable();
    toggle(map.dragging, scrollGesturesEnabled);
    for (const handler of [map.scrollWheelZoom, map.touchZoom, map.doubleClickZoom, map.boxZoom]) {
      toggle(handler, zoomGesturesEnabled);
    }
  }, [map, scrollGesturesEnabled, zoomGesturesEnabled]);

  useMapEvents({
    move: () => {
      if (!onCameraMove) return;
      // Leaflet knows no bearing or tilt, so the last requested ones are added back. The target is
      // normalised too: a map dragged past the date line to longitude 190 reports -170.
      const extras = controller.current?.cameraExtras ?? { bearing: 0, tilt: 0 };
      const center = map.getCenter();
      onCameraMove(
        toVexaPosition({ ...extras, target: { lat: center.lat, lng: center.lng }, zoom: map.getZoom() }),
      );
    },
    moveend: () => onCameraIdle?.(),
  });
  return null;
}

/** Leaflet makes its box a Tab stop: it is named as the map, a region of the page. */
function MapName() {
  const map = useMap();
  useEffect(() => {
    const box = map.getContainer();
    box.setAttribute('role', 'region');
    box.setAttribute('aria-label', translate('map'));
  }, [map]);
  return null;
}

/** The device's position as a dot, when location is already permitted: a map never asks for it. */
function MyLocationLayer() {
  const [position, setPosition] = useState<{ lat: number; lng: number } | null>(null);
  useEffect(() => {
    let live = true;
    const manager = LocationManager.instance;
    void (async () => {
      if (!(await manager.checkLocationPermission())) return;
      // A failed or timed-out request becomes null and simply leaves the dot out. The position is
      // read once per mount and not followed.
      const fix = await manager.geolocation.getCurrentPosition().catch(() => null);
      if (live && fix) setPosition({ lat: fix.latitude, lng: fix.longitude });
    })();
    return () => {
      live = false;
    };
  }, []);
  if (position === null) return null;
  return (
    <CircleMarker
      center={position}
      radius={7}
      className={styles.myLocation}
      pathOptions={{ fillOpacity: 1 }}
    />
  );
}

export default function LeafletMapView(props: VexaMapProps) {
  const { initialCameraPosition, mapType, markers, myLocationEnabled = false } = props;
  const tileUrl = props.tileUrl ?? MapSettings.tileUrl();
  // Only "none" changes the drawing, by leaving the tiles out; the other types share the one tile
  // source.
  const type = MapTypes.toGMS(mapType);
  // The ref keeps the first position, so later values of this prop do not move the camera; that is
  // the controller's job.
  const initial = useRef(initialCameraPosition.toGMS()).current;
  // Recomputed only for a new collection object: markers added to the same one in place are not
  // picked up.
  const platformMarkers = useMemo(() => [...markers].map((marker) => marker.toGMS()), [markers]);

  return (
    <div className={props.className} data-testid="vexa-map" data-map-type={type}>
      <MapContainer
        center={initial.target}
        zoom={initial.zoom}
        zoomControl={false}
        attributionControl={tileUrl !== ''}
        style={{ position: 'absolute', inset: 0, background: 'transparent' }}
      >
        {tileUrl !== '' && type !== 'none' && (
          <TileLayer url={tileUrl} attribution={MapSettings.tileAttribution()} />
        )}
        {platformMarkers.map((marker) => (
          <MarkerView key={marker.markerId} marker={marker} />
        ))}
        {myLocationEnabled && <MyLocationLayer />}
        <MapBridge {...props} />
        <MapName />
      </MapContainer>
    </div>
  );
}
