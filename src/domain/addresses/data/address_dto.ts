import {
  asJsonList,
  asJsonMap,
  type JsonMap,
  readBool,
  readInt,
  readString,
  realToText,
} from '#/core/app_core';
import { AddressModel } from './address_model';

/** The server's own fields of an address record, each as it was read. */
export interface AddressDtoFields {
  readonly addressId: string | null;
  readonly manualLocation: number | null;
  readonly typeSecondInfo: string | null;
  readonly street: string | null;
  readonly village: string | null;
  readonly rawCity: string | null;
  readonly rawTitle: string | null;
  /** 1: supported. */
  readonly isSupportedCode: number | null;
  readonly state: string | null;
  readonly location: string | null;
  readonly latitude: string;
  readonly typeFirstInfo: string | null;
  readonly type: string | null;
  readonly zipCode: number | null;
  readonly rawKind: string | null;
  readonly rawCountry: string | null;
  readonly longitude: string;
  readonly manuallyUpdateTitle: number | null;
  readonly isManual: boolean | null;
  readonly foodCityId: number | null;
}

/**
 * An address in its server and stored form. It keeps every value as read, so writing it back gives the
 * same JSON; the inherited fields are derived from them, so the record can be handed out as it is.
 */
export class AddressDto extends AddressModel {
  readonly addressId: string | null;
  readonly manualLocation: number | null;
  readonly typeSecondInfo: string | null;
  readonly street: string | null;
  readonly village: string | null;
  readonly rawCity: string | null;
  readonly rawTitle: string | null;
  readonly isSupportedCode: number | null;
  readonly state: string | null;
  readonly location: string | null;
  readonly latitude: string;
  readonly typeFirstInfo: string | null;
  readonly type: string | null;
  readonly zipCode: number | null;
  readonly rawKind: string | null;
  readonly rawCountry: string | null;
  readonly longitude: string;
  readonly manuallyUpdateTitle: number | null;

  constructor(fields: AddressDtoFields) {
    super(
      fields.addressId ?? '',
      fields.rawTitle ?? '',
      fields.location ?? '',
      fields.typeFirstInfo ?? '',
      fields.typeSecondInfo ?? '',
      parseCoordinate(fields.latitude, 'latitude'),
      parseCoordinate(fields.longitude, 'longitude'),
      fields.isSupportedCode === 1,
      fields.rawKind ?? '',
      fields.rawCountry ?? '',
      fields.rawCity ?? '',
      fields.isManual,
      fields.foodCityId,
    );
    this.addressId = fields.addressId;
    this.manualLocation = fields.manualLocation;
    this.typeSecondInfo = fields.typeSecondInfo;
    this.street = fields.street;
    this.village = fields.village;
    this.rawCity = fields.rawCity;
    this.rawTitle = fields.rawTitle;
    this.isSupportedCode = fields.isSupportedCode;
    this.state = fields.state;
    this.location = fields.location;
    this.latitude = fields.latitude;
    this.typeFirstInfo = fields.typeFirstInfo;
    this.type = fields.type;
    this.zipCode = fields.zipCode;
    this.rawKind = fields.rawKind;
    this.rawCountry = fields.rawCountry;
    this.longitude = fields.longitude;
    this.manuallyUpdateTitle = fields.manuallyUpdateTitle;
  }

  /** A value of the wrong type fails the whole read; "is_supported" absent takes `isSupported` (1). */
  static fromJson(json: JsonMap, isSupported = 1): AddressDto {
    return new AddressDto({
      addressId: readString(json, 'address_id'),
      manualLocation: readInt(json, 'manual_location'),
      typeSecondInfo: readString(json, 'type_second_info'),
      street: readString(json, 'street'),
      village: readString(json, 'village'),
      rawCity: readString(json, 'city'),
      rawTitle: readString(json, 'title'),
      isSupportedCode: 'is_supported' in json ? readInt(json, 'is_supported') : isSupported,
      state: readString(json, 'state'),
      location: readString(json, 'location'),
      latitude: coordinateText(json.latitude),
      typeFirstInfo: readString(json, 'type_first_info'),
      type: readString(json, 'type'),
      zipCode: readInt(json, 'zip_code'),
      rawKind: readString(json, 'kind'),
      rawCountry: readString(json, 'country'),
      longitude: coordinateText(json.longitude),
      manuallyUpdateTitle: readInt(json, 'manually_update_title'),
      isManual: readBool(json, 'isManual'),
      foodCityId: readInt(json, 'food_city_id'),
    });
  }

  /** Eight values: a server record is the same address whatever its kind, city or detail line says. */
  override get props(): readonly unknown[] {
    return [this.id, this.title, this.address, this.info, this.lat, this.lon, this.isSupported, this.country];
  }

  /** The body of the create and update calls and the stored form: nulls stay null, coordinates texts. */
  override toJson(): Record<string, unknown> {
    return {
      address_id: this.addressId,
      manual_location: this.manualLocation,
      type_second_info: this.typeSecondInfo,
      street: this.street,
      village: this.village,
      city: this.rawCity,
      title: this.rawTitle,
      is_supported: this.isSupportedCode,
      state: this.state,
      location: this.location,
      latitude: this.latitude,
      type_first_info: this.typeFirstInfo,
      type: this.type,
      zip_code: this.zipCode,
      kind: this.rawKind,
      country: this.rawCountry,
      longitude: this.longitude,
      manually_update_title: this.manuallyUpdateTitle,
      isManual: this.isManual,
      food_city_id: this.foodCityId,
    };
  }
}

/** Builds the server form of any address. */
export class AddressMapper {
  mapToAddressDto(model: AddressModel): AddressDto {
    return new AddressDto({
      addressId: model.id,
      manualLocation: null,
      typeSecondInfo: model.secondInfo,
      street: null,
      village: null,
      rawCity: model.city,
      rawTitle: model.title,
      isSupportedCode: model.isSupported ? 1 : 0,
      state: null,
      location: model.address,
      latitude: realToText(model.lat),
      typeFirstInfo: model.info,
      type: null,
      zipCode: null,
      rawKind: model.kind,
      rawCountry: model.country,
      longitude: realToText(model.lon),
      manuallyUpdateTitle: null,
      isManual: model.isManual,
      foodCityId: model.foodCityId,
    });
  }
}

/** Any value in its text form; a number and a text of the same digits give the same text. */
function coordinateText(value: unknown): string {
  if (value === undefined || value === null) return '0.0';
  if (typeof value === 'string') return value;
  return String(value);
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function parseCoordinate(text: string, key: string): number {
  if (!DECIMAL.test(text)) throw new TypeError(`"${key}" must be a decimal number, not "${text}"`);
  return Number(text);
}

/** The saved-address list from its stored text; a malformed entry is dropped. */
export function decodeList(stored: unknown): AddressDto[] {
  if (typeof stored !== 'string') throw new TypeError('The saved-address list must be a JSON text');
  return asJsonList(JSON.parse(stored), 'The saved-address list').flatMap((item) => {
    try {
      return [storedAddressOf(item)];
    } catch {
      // A malformed entry is dropped; the others stay.
      return [];
    }
  });
}

/**
 * A stored address, checked as an answer of the server is: a map with both coordinates, each a number
 * on the globe. Anything else (an empty map would read as the point 0, 0) is a TypeError.
 */
export function storedAddressOf(value: unknown): AddressDto {
  const json = asJsonMap(value, 'A stored address');
  for (const key of ['latitude', 'longitude'] as const) {
    if (json[key] === undefined || json[key] === null || json[key] === '')
      throw new TypeError(`A stored address needs its "${key}"`);
  }
  const dto = AddressDto.fromJson(json);
  if (!(Math.abs(dto.lat) <= 90 && Math.abs(dto.lon) <= 180))
    throw new TypeError('A stored address lies off the globe');
  return dto;
}
