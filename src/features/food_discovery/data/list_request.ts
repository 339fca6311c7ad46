import { FoodServicesProvider, type JsonMap, realToText } from '#/core/app_core';
import { GetRequest, type NetworkClient, PostRequest } from '#/core/network';
import type { AddressModel } from '#/domain/addresses';

/** Where a food list is asked from; a missing food city is sent as the first city. */
export interface ListPlace {
  readonly cityId: string;
  readonly lat: number;
  readonly long: number;
}

export function placeOf(address: AddressModel): ListPlace {
  return {
    cityId: address.foodCityId === null ? '1' : String(address.foodCityId),
    lat: address.lat,
    long: address.lon,
  };
}

/** A CMS service address on the app's own origin ("/food-api/…") made absolute; empty stays empty. */
export function serviceUrlOf(url: string, fallbackPath = ''): string {
  if (url === '') return fallbackPath === '' ? '' : `${FoodServicesProvider.discoveryUrl}${fallbackPath}`;
  return new URL(url, globalThis.location?.href ?? 'http://localhost/').href;
}

/** One page of a food list: "post" (exactly) sends the inputs as a JSON body with only the page and place in
 * the query; anything else sends a GET whose query adds every input after them (an input of a parameter's
 * name replaces it). */
export class FoodListClient {
  constructor(private readonly client: () => NetworkClient) {}

  async fetch(
    serviceUrl: string,
    type: string,
    inputs: Readonly<Record<string, string>>,
    page: number,
    place: ListPlace,
    extra: Readonly<Record<string, string>> = {},
  ): Promise<JsonMap> {
    const params: Record<string, string> = {
      page: String(page),
      long: realToText(place.long),
      lat: realToText(place.lat),
      city_id: place.cityId,
      ...extra,
    };
    if (type === 'post') {
      // The query is replaced whole by the page and place.
      const url = serviceUrl.split('?')[0];
      return (await this.client().post(
        new PostRequest(url, { params, data: { ...inputs }, headers: { contentType: 'application/json' } }),
      )) as JsonMap;
    }
    return (await this.client().get(
      new GetRequest(serviceUrl, { params: { ...params, ...inputs } }),
    )) as JsonMap;
  }
}
