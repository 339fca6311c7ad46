import { BaseRemoteApiServiceImp, isJsonMap, realToText } from '#/core/app_core';
import { HttpClientError, HttpResponse } from '#/core/network';
import { locator } from '#/platform';
import { CreateAddressResponseModel, SupportedAddressResponseModel } from './address_selection_models';
import { GetLocationDetailsResponse } from './get_location_details_response';

export const LOCATION_DETAILS_PATH = '/api/get_location_details';
export const LOCATION_FULL_DETAILS_PATH = '/api/get_location_full_details';
export const CREATE_ADDRESS_PATH = '/api/create_address';
export const SET_ALL_INFO_PATH = '/api/set_all_info';
export const CHECK_IS_SUPPORTED_ADDRESS_PATH = '/api/check_is_supported_address';

/** The query-shaped body of a point, numbers in their text form ("46.0"). */
export function pointQuery(latitude: number, longitude: number): URLSearchParams {
  return new URLSearchParams({ latitude: realToText(latitude), longitude: realToText(longitude) });
}

/** One request; a network failure answers its status without a body, any other failure answers nothing. */
async function send(api: BaseRemoteApiServiceImp, path: string, body: unknown): Promise<HttpResponse | null> {
  try {
    return await api.postWithParams(path, body);
  } catch (error) {
    const failure = HttpClientError.from(error);
    if (failure?.response == null) return null;
    const { request, statusCode, statusMessage } = failure.response;
    return new HttpResponse(request, statusCode, statusMessage);
  }
}

/** A body that is a JSON object and reads as the model, else none. */
function readAs<T>(response: HttpResponse | null, read: (json: Record<string, unknown>) => T): T | null {
  const body = response?.data;
  if (!isJsonMap(body)) return null;
  try {
    return read(body);
  } catch {
    return null;
  }
}

/** The values of the map-pin page's save body, each as the server's text ("null" when absent). */
const textOrNull = (value: unknown): string =>
  value === undefined || value === null ? 'null' : String(value);

// The map-pin page's older stack. Each class is a static `instance` over the locator, so its code comes with
// the pages that use it, not with the start.

/** The location lookups, the address creation and the active-address report, as the older services send them. */
export class AddressSelectionRepository {
  constructor(private readonly api: BaseRemoteApiServiceImp) {}

  static get instance(): AddressSelectionRepository {
    return locator.instanceOf(
      AddressSelectionRepository,
      () => new AddressSelectionRepository(new BaseRemoteApiServiceImp()),
    );
  }

  fetchLocationDetail(latitude: number, longitude: number): Promise<HttpResponse | null> {
    return send(this.api, LOCATION_DETAILS_PATH, pointQuery(latitude, longitude).toString());
  }

  fetchLocationFullDetail(latitude: number, longitude: number): Promise<HttpResponse | null> {
    return send(this.api, LOCATION_FULL_DETAILS_PATH, pointQuery(latitude, longitude).toString());
  }

  saveLocationDetail(body: Record<string, unknown>): Promise<HttpResponse | null> {
    return send(this.api, CREATE_ADDRESS_PATH, body);
  }

  setAllInfo(addressId: string | null, token: string | null): Promise<HttpResponse | null> {
    // Encoded, so an id or token holding "&" or "=" stays one value.
    const body = new URLSearchParams({ address_id: textOrNull(addressId), token: textOrNull(token) });
    return send(this.api, SET_ALL_INFO_PATH, body.toString());
  }
}

export class AddressSelectionService {
  constructor(private readonly repository: AddressSelectionRepository) {}

  static get instance(): AddressSelectionService {
    return locator.instanceOf(
      AddressSelectionService,
      () => new AddressSelectionService(AddressSelectionRepository.instance),
    );
  }

  /** None when nothing came back or the body does not read as the answer record. */
  async fetchLocationDetail(latitude: number, longitude: number): Promise<GetLocationDetailsResponse | null> {
    return readAs(await this.repository.fetchLocationDetail(latitude, longitude), (json) =>
      GetLocationDetailsResponse.fromJson(json),
    );
  }

  async fetchLocationFullDetail(
    latitude: number,
    longitude: number,
  ): Promise<GetLocationDetailsResponse | null> {
    return readAs(await this.repository.fetchLocationFullDetail(latitude, longitude), (json) =>
      GetLocationDetailsResponse.fromJson(json),
    );
  }

  async saveLocationDetail(
    body: Record<string, string | null | undefined>,
    city: string | null,
    country: string | null,
  ): Promise<CreateAddressResponseModel | null> {
    const request: Record<string, unknown> = {
      manual_location: true,
      manually_update_title: false,
      title: textOrNull(body.name),
      latitude: textOrNull(body.latitude),
      longitude: textOrNull(body.longitude),
      kind: 'first',
      location: textOrNull(body.address),
      city: textOrNull(city),
      state: textOrNull(country),
      accuracy: 0,
      type_first_info: textOrNull(body.type_first_info),
    };
    return readAs(await this.repository.saveLocationDetail(request), (json) =>
      CreateAddressResponseModel.fromJson(json),
    );
  }

  async setAllInfo(addressId: string | null, token: string | null): Promise<void> {
    await this.repository.setAllInfo(addressId, token);
  }
}

/** The served-area check of the map-pin page. */
export class AddressStatusRepository {
  readonly path = CHECK_IS_SUPPORTED_ADDRESS_PATH;
  constructor(private readonly api: BaseRemoteApiServiceImp) {}

  static get instance(): AddressStatusRepository {
    return locator.instanceOf(
      AddressStatusRepository,
      () => new AddressStatusRepository(new BaseRemoteApiServiceImp()),
    );
  }

  checkIsSupportedCountry(query: string): Promise<HttpResponse | null> {
    return send(this.api, this.path, query);
  }
}

export class AddressStatusService {
  constructor(private readonly repository: AddressStatusRepository) {}

  static get instance(): AddressStatusService {
    return locator.instanceOf(
      AddressStatusService,
      () => new AddressStatusService(AddressStatusRepository.instance),
    );
  }

  /** Only a 200 answer counts: any other status is no answer, whatever its body says. */
  async checkIsSupportedCountry(query: string): Promise<SupportedAddressResponseModel | null> {
    const response = await this.repository.checkIsSupportedCountry(query);
    if (response?.statusCode !== 200) return null;
    return readAs(response, (json) => SupportedAddressResponseModel.fromJson(json));
  }
}

/** The food vertical's city id of a point; "success" is not looked at, a result is enough. */
export class GetFoodCityIdUseCase {
  constructor(private readonly service: AddressSelectionService) {}

  static get instance(): GetFoodCityIdUseCase {
    return locator.instanceOf(
      GetFoodCityIdUseCase,
      () => new GetFoodCityIdUseCase(AddressSelectionService.instance),
    );
  }

  async call(latitude: number, longitude: number): Promise<number | null> {
    const answer = await this.service.fetchLocationDetail(latitude, longitude);
    return answer?.result?.foodCityId ?? null;
  }
}
