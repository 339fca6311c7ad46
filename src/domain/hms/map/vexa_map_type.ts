/** The map platform's map types, by name. */
export type GmsMapType = 'none' | 'normal' | 'satellite' | 'terrain' | 'hybrid';

export enum VexaMapType {
  none = 'none',
  normal = 'normal',
  satellite = 'satellite',
  terrain = 'terrain',
  hybrid = 'hybrid',
}

const PLATFORM_TYPES: readonly GmsMapType[] = ['none', 'normal', 'satellite', 'terrain', 'hybrid'];

export const MapTypes = {
  /** The platform map type of the same name. */
  toGMS(type: VexaMapType): GmsMapType {
    return PLATFORM_TYPES.find((name) => name === type) ?? 'normal';
  },
  /** "VexaMapType." followed by the member's name. */
  text(type: VexaMapType): string {
    return `VexaMapType.${type}`;
  },
};
