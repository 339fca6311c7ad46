/*
 * Translates between the module's AddressModel and the core's DeliveryAddressValue, so that core
 * code can read and set the active address without knowing the model. Reads map what the get use
 * case emits; writes build a model and pass it to the set use case. The gateway keeps no address
 * of its own.
 */
import { map, type Observable } from 'rxjs';
import { DeliveryAddressGateway, type DeliveryAddressValue } from '#/core/app_core';
import type {
  GetActiveAddressUseCase,
  SetActiveAddressUseCase,
} from '../domain/use_cases/active_address_use_cases';
import { AddressModel } from './address_model';

/** The core's door to the active address, for code below this module (the start-up snapshot). */
export class AddressDeliveryGateway extends DeliveryAddressGateway {
  /**
   * Takes functions, not use cases, so each is looked up only when a method is called and building
   * the gateway does not build them.
   */
  constructor(
    private readonly getActiveAddress: () => GetActiveAddressUseCase,
    private readonly setActive: () => SetActiveAddressUseCase,
  ) {
    super();
  }

  activeAddress(): Observable<DeliveryAddressValue | null> {
    // A null address passes through as null, so "no active address" is not confused with one whose
    // texts are empty.
    return this.getActiveAddress()
      .call()
      .pipe(map((address) => (address === null ? null : deliveryValueOf(address))));
  }

  setActiveAddress(value: DeliveryAddressValue): Promise<void> {
    return this.setActive().call(
      AddressModel.of({
        id: value.id,
        title: value.title,
        address: value.address,
        info: value.info,
        secondInfo: value.secondInfo,
        lat: value.lat,
        lon: value.lon,
        isSupported: value.isSupported,
        kind: value.kind,
        country: value.country,
        city: value.city,
        isManual: value.isManual,
        foodCityId: value.foodCityId,
      }),
    );
  }
}

/**
 * Absent texts become '' and an absent isManual becomes false, while id, title, position,
 * foodCityId and isSupported pass unchanged. Setting a value that was read here therefore stores
 * '' where the model had null.
 */
function deliveryValueOf(address: AddressModel): DeliveryAddressValue {
  return {
    id: address.id,
    title: address.title,
    address: address.address ?? '',
    info: address.info ?? '',
    secondInfo: address.secondInfo ?? '',
    lat: address.lat,
    lon: address.lon,
    country: address.country ?? '',
    city: address.city ?? '',
    kind: address.kind ?? '',
    foodCityId: address.foodCityId,
    isSupported: address.isSupported,
    isManual: address.isManual ?? false,
  };
}
