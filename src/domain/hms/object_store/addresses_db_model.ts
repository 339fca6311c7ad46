import { isJsonMap, type JsonMap, readInt, readString, requireString } from '#/core/app_core';

/** A delivery address saved on the device by a guest. */
export class Address {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly latitude: string,
    readonly longitude: string,
    readonly addressId: string | null = null,
    readonly city: string | null = null,
    readonly foodCityId: number | null = null,
    readonly country: string | null = null,
  ) {}

  static fromMap(map: JsonMap): Address {
    return new Address(
      requireString(map, 'name'),
      requireString(map, 'address'),
      requireString(map, 'latitude'),
      requireString(map, 'longitude'),
      readString(map, 'addressId'),
      readString(map, 'city'),
      readInt(map, 'food_city_id'),
      readString(map, 'country'),
    );
  }

  toMap(): JsonMap {
    return {
      name: this.name,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      addressId: this.addressId,
      city: this.city,
      food_city_id: this.foodCityId,
      country: this.country,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The record "addresses": the guest's saved addresses. */
export class AddressesDbModel {
  constructor(readonly addresses: readonly Address[]) {}

  /** No list gives an empty one; an entry that is no map, or lacks a required key, fails the whole read. */
  static fromMap(map: JsonMap): AddressesDbModel {
    const list = map.addresses;
    if (list === undefined || list === null) return new AddressesDbModel([]);
    if (!Array.isArray(list)) throw new TypeError('"addresses" must be a list');
    return new AddressesDbModel(
      list.map((item, index) => {
        if (!isJsonMap(item)) throw new TypeError(`"addresses"[${index}] must be an object`);
        return Address.fromMap(item);
      }),
    );
  }

  toMap(): JsonMap {
    return { addresses: this.addresses.map((address) => address.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
