import { FoodServicesProvider, type JsonMap, realToText } from '#/core/app_core';
import { GetRequest, type NetworkClient, PostRequest } from '#/core/network';
import type { AddressModel } from '#/domain/addresses';
import type { InputQuery } from '#/domain/food_dish';

/** Where a food list is asked from; a missing food city is sent as the first city, or left out (null). */
export interface ListPlace {
  readonly cityId: string | null;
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

/** The place of a list whose request may go without a food city (the cuisines): none is left out. */
export function placeWithoutDefaultCity(address: AddressModel): ListPlace {
  return { ...placeOf(address), cityId: address.foodCityId === null ? null : String(address.foodCityId) };
}

/**
 * The same delivery point for a food list: the same address and place. An address emitted again with only
 * its names or its looked-up food city filled in (a missing city is sent as the first) asks nothing again.
 */
export function samePlace(a: AddressModel | null, b: AddressModel | null): boolean {
  if (a === null || b === null) return a === b;
  const one = placeOf(a);
  const other = placeOf(b);
  return a.id === b.id && one.cityId === other.cityId && one.lat === other.lat && one.long === other.long;
}

/** How a page is asked for. */
export interface ListFetchOptions {
  /**
   * A list's first page as its page opens: the same request made again within seconds (the page's other list
   * of the same request, a view drawn again, the address told again) takes the one answer, through the
   * network client's `ahead`. Never for a refresh the shopper asked for.
   */
  readonly shared?: boolean;
}

/** One page of a list of `T` as a list's state holder asks for it. */
export interface PageFetcher<T> {
  call(
    serviceUrl: string,
    type: string,
    inputs: readonly InputQuery[],
    page: number,
    options?: ListFetchOptions,
  ): Promise<T[]>;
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
  constructor(
    private readonly client: () => NetworkClient,
    /** Named on each request (the interceptor sets the same header), so an answer is shared in one language only. */
    private readonly languageCode: () => string = () => '',
  ) {}

  async fetch(
    serviceUrl: string,
    type: string,
    inputs: Readonly<Record<string, string>>,
    page: number,
    place: ListPlace,
    extra: Readonly<Record<string, string>> = {},
    { shared = false }: ListFetchOptions = {},
  ): Promise<JsonMap> {
    const params: Record<string, string> = {
      page: String(page),
      long: realToText(place.long),
      lat: realToText(place.lat),
      ...(place.cityId === null ? {} : { city_id: place.cityId }),
      ...extra,
    };
    const language = this.languageCode();
    const languageHeader = language === '' ? {} : { 'Accept-Language': language };
    if (type === 'post') {
      // The query is replaced whole by the page and place.
      const url = serviceUrl.split('?')[0];
      const request = new PostRequest(url, {
        params,
        data: { ...inputs },
        headers: { contentType: 'application/json', ...languageHeader },
      });
      const client = this.client();
      return (await ((shared ? client.ahead(request, 'POST') : null) ?? client.post(request))) as JsonMap;
    }
    const request = new GetRequest(serviceUrl, { params: { ...params, ...inputs }, headers: languageHeader });
    const client = this.client();
    return (await ((shared ? client.ahead(request, 'GET') : null) ?? client.get(request))) as JsonMap;
  }
}
