/*
 * Pins down the map's value types: how coordinates are normalised, when camera positions are
 * equal, and what survives conversion to and from the platform's form. The tests need no map,
 * since the conversions are plain functions of their input. Normalising happens when a point is
 * built, so bounds and camera targets inherit it.
 */
import { toVexaPosition, VexaCameraPosition } from './vexa_camera_position';
import { VexaLatLng, VexaLatLngBounds } from './vexa_lat_lng';
import { VexaMapMarker } from './vexa_map_marker';
import { MapTypes, VexaMapType } from './vexa_map_type';

describe('VexaLatLng', () => {
  // Latitude is clamped while longitude wraps. For 359: (359 + 180) % 360 is 179, less 180 gives
  // -1. For -190 the remainder is -10, made 350 by adding 360, which gives 170. Both 180 and -180
  // end as -180, so the date line has one form.
  it.each([
    [95, 0, 90, 0],
    [-120, 0, -90, 0],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 359, 10, -1],
    [10, -190, 10, 170],
    [24.7, 46.6, 24.7, 46.6],
  ])('(%d, %d) holds (%d, %d)', (lat, lng, latitude, longitude) => {
    const point = new VexaLatLng(lat, lng);
    expect(point.latitude).toBe(latitude);
    expect(point.longitude).toBeCloseTo(longitude, 10);
  });

  it('converts bounds corner by corner', () => {
    const bounds = new VexaLatLngBounds(new VexaLatLng(24, 46), new VexaLatLng(25, 200));
    // 200 wraps to -160, so the north-east corner may hold a smaller longitude than the south-west
    // one.
    expect(bounds.toGMS()).toEqual({ southWest: { lat: 24, lng: 46 }, northEast: { lat: 25, lng: -160 } });
  });
});

describe('VexaCameraPosition', () => {
  it('is equal, with the same hash, for distinct but equal targets; any field tells two apart', () => {
    // The targets are separate objects, so equality has to come from comparing coordinates, not
    // from the shared-reference shortcut.
    const a = new VexaCameraPosition({ target: new VexaLatLng(24.7, 46.6), zoom: 14, bearing: 30, tilt: 10 });
    const b = new VexaCameraPosition({ target: new VexaLatLng(24.7, 46.6), zoom: 14, bearing: 30, tilt: 10 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    for (const other of [
      new VexaCameraPosition({ target: new VexaLatLng(24.7, 46.6), zoom: 15, bearing: 30, tilt: 10 }),
      new VexaCameraPosition({ target: new VexaLatLng(24.7, 46.6), zoom: 14, bearing: 0, tilt: 10 }),
      new VexaCameraPosition({ target: new VexaLatLng(24.8, 46.6), zoom: 14, bearing: 30, tilt: 10 }),
    ]) {
      expect(a.equals(other)).toBe(false);
    }
  });

  it('toVexaPosition keeps bearing, tilt and zoom and normalises the target; toGMS is its reverse', () => {
    const position = toVexaPosition({ bearing: 45, target: { lat: 100, lng: 190 }, tilt: 20, zoom: 12.5 });
    expect(position).toMatchObject({ bearing: 45, tilt: 20, zoom: 12.5 });
    expect(position.target.equals(new VexaLatLng(90, -170))).toBe(true);
    // The round trip is exact because a target already in range is kept as it is.
    expect(toVexaPosition(position.toGMS()).equals(position)).toBe(true);
  });
});

describe('VexaMapMarker.toGMS', () => {
  it('keeps the z-index, anchors at the bottom middle and leaves the label out', () => {
    const icon = new Uint8Array([1, 2, 3]);
    const marker = new VexaMapMarker('store', 'Riyadh store', 'a label', 2, new VexaLatLng(24.7, 46.6), icon);
    const platform = marker.toGMS();
    expect(platform).toEqual({
      markerId: 'store',
      alpha: 1,
      anchor: [0.5, 1.0],
      consumeTapEvents: false,
      draggable: false,
      flat: false,
      icon,
      infoWindow: { title: 'Riyadh store', snippet: '', anchor: [0.5, 0.0] },
      position: { lat: 24.7, lng: 46.6 },
      rotation: 0,
      visible: true,
      zIndex: 2,
    });
    // Searching the serialised marker covers nested values such as the info window as well.
    expect(JSON.stringify(platform)).not.toContain('a label');
  });
});

describe('VexaMapType', () => {
  // The cases come from the enum itself, so a new member is tested at once; one missing from the
  // platform's list would convert to "normal" and fail.
  it.each(Object.values(VexaMapType))('%s converts by name and reads "VexaMapType.%s"', (type) => {
    expect(MapTypes.toGMS(type)).toBe(type);
    expect(MapTypes.text(type)).toBe(`VexaMapType.${type}`);
  });
});
