import type { Catalogue, Json, JsonObject } from './catalogue';

export interface Zone {
  id: string;
  cityId: string;
  nameEn: string;
  nameAr: string;
  polygon: [number, number][];
}

export interface City {
  id: string;
  nameEn: string;
  nameAr: string;
  zones: Zone[];
}

/** The food vertical's city ids. */
export const FOOD_CITY_IDS: Record<string, number> = { RUH: 1, JED: 2 };

export function citiesOf(catalogue: Catalogue): City[] {
  return catalogue.cities as unknown as City[];
}

/** Ray casting over a polygon of [lat, lon] points; a point on an edge may fall either way. */
export function insidePolygon(
  lat: number,
  lon: number,
  polygon: readonly (readonly [number, number])[],
): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [latI, lonI] = polygon[i];
    const [latJ, lonJ] = polygon[j];
    if (lonI > lon !== lonJ > lon && lat < ((latJ - latI) * (lon - lonI)) / (lonJ - lonI) + latI) {
      inside = !inside;
    }
  }
  return inside;
}

/** The delivery zone a point lies in, with its city, or null outside every zone. */
export function zoneAt(catalogue: Catalogue, lat: number, lon: number): { city: City; zone: Zone } | null {
  for (const city of citiesOf(catalogue)) {
    for (const zone of city.zones) {
      if (insidePolygon(lat, lon, zone.polygon)) return { city, zone };
    }
  }
  return null;
}

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_378_137 * Math.asin(Math.sqrt(a));
}

/** The stores that deliver to a zone, quick stores first. */
export function storesServing(catalogue: Catalogue, zoneId: string): JsonObject[] {
  const serving = catalogue.stores.filter((store) => {
    const zones = store.zoneIds as Json;
    return Array.isArray(zones) && zones.includes(zoneId);
  });
  return serving.sort((a, b) => Number(b.kind === 'quick') - Number(a.kind === 'quick'));
}
