import { type BaseRemoteApiServiceImp, isJsonMap, realToText } from '#/app_core';
import { HttpClientError, HttpResponse } from '#/network';
import { GetLocationDetailsResponse } from './get_location_details_response';

export const LOCATION_DETAILS_PATH = '/api/get_location_details';

/** The location lookup's request, as the older services send it: a query-shaped text in a POST. */
export class AddressSelectionRepository {
  constructor(private readonly api: BaseRemoteApiServiceImp) {}

  /** A network failure answers its status without a body; other failures answer nothing. */
  async fetchLocationDetail(latitude: number, longitude: number): Promise<HttpResponse | null> {
    const body = new URLSearchParams({
      latitude: realToText(latitude),
      longitude: realToText(longitude),
    }).toString();
    try {
      return await this.api.postWithParams(LOCATION_DETAILS_PATH, body);
    } catch (error) {
      const failure = HttpClientError.from(error);
      if (failure?.response == null) return null;
      const { request, statusCode, statusMessage } = failure.response;
      return new HttpResponse(request, statusCode, statusMessage);
    }
  }
}

export class AddressSelectionService {
  constructor(private readonly repository: AddressSelectionRepository) {}

  /** None when nothing came back or the body does not read as the answer record. */
  async fetchLocationDetail(latitude: number, longitude: number): Promise<GetLocationDetailsResponse | null> {
    const response = await this.repository.fetchLocationDetail(latitude, longitude);
    const body = response?.data;
    if (!isJsonMap(body)) return null;
    try {
      return GetLocationDetailsResponse.fromJson(body);
    } catch {
      return null;
    }
  }
}

/** The food vertical's city id of a point; "success" is not looked at, a result is enough. */
export class GetFoodCityIdUseCase {
  constructor(private readonly service: AddressSelectionService) {}

  async call(latitude: number, longitude: number): Promise<number | null> {
    const answer = await this.service.fetchLocationDetail(latitude, longitude);
    return answer?.result?.foodCityId ?? null;
  }
}
