import {
  BaseBusiness,
  BaseRemoteApiServiceImp,
  isJsonMap,
  type JsonMap,
  Translations,
} from '#/core/app_core';
import { locator } from '#/platform';
import { autocompleteMapper, placeOf, type ResultResponse } from './search_address_models';

export const AUTOCOMPLETE_PATH = '/api/get_autocomplete_address';
export const LOCATION_PLACE_PATH = '/api/get_location_place';

// The address search page's stack. Each class is a static `instance` over the locator, so its code comes with
// that page, not with the start.

/** The two lookups of the address search; any failure answers nothing. */
export class SearchAddressRepository {
  constructor(private readonly api: BaseRemoteApiServiceImp) {}

  static get instance(): SearchAddressRepository {
    return locator.instanceOf(
      SearchAddressRepository,
      () => new SearchAddressRepository(new BaseRemoteApiServiceImp()),
    );
  }

  private async send(path: string, body: string): Promise<unknown> {
    try {
      return (await this.api.postWithParams(path, body)).data;
    } catch {
      return null;
    }
  }

  textChanged(body: string): Promise<unknown> {
    return this.send(AUTOCOMPLETE_PATH, body);
  }

  getLocationPlace(body: string): Promise<unknown> {
    return this.send(LOCATION_PLACE_PATH, body);
  }
}

export class SearchAddressService {
  constructor(private readonly repository: SearchAddressRepository) {}

  static get instance(): SearchAddressService {
    return locator.instanceOf(
      SearchAddressService,
      () => new SearchAddressService(SearchAddressRepository.instance),
    );
  }

  /** Form-encoded, so a typed "&", "=", "%" or "+" stays part of the keyword. */
  async textChanged(text: string): Promise<JsonMap | null> {
    const answer = await this.repository.textChanged(
      new URLSearchParams({ search_keyword: text }).toString(),
    );
    return isJsonMap(answer) ? answer : null;
  }

  async getLocationPlace(placeId: string): Promise<JsonMap | null> {
    const answer = await this.repository.getLocationPlace(
      new URLSearchParams({ place_id: placeId }).toString(),
    );
    return isJsonMap(answer) ? answer : null;
  }
}

/** Reports the search's results on the bus, addressed to the search page's holder. */
export class SearchAddressBusiness extends BaseBusiness {
  static get instance(): SearchAddressBusiness {
    return locator.instanceOf(SearchAddressBusiness, () => new SearchAddressBusiness());
  }

  private get service(): SearchAddressService {
    return SearchAddressService.instance;
  }

  async textChanged(text: string): Promise<void> {
    this.post('TextOnChangedLoadingState', null);
    const answer = await this.service.textChanged(text);
    let mapped: ReturnType<typeof autocompleteMapper> | null = null;
    try {
      mapped = answer === null ? null : autocompleteMapper(answer);
    } catch {
      // An answer that does not read is no answer: the list says so and the shopper can type again.
    }
    if (mapped?.success) this.post('TextOnChangedSuccessState', { data: mapped.data, text });
    else this.post('TextOnChangedErrorState', { text });
  }

  async getLocationPlace(row: ResultResponse): Promise<void> {
    const answer = await this.service.getLocationPlace(row.placeId ?? '');
    const place = answer === null ? null : placeOf(answer);
    if (place?.success) {
      this.post('LocationPlaceState', {
        placeDetails: row.toPlaceDetails(),
        lat: place.lat,
        long: place.lng,
      });
      return;
    }
    this.post('LocationPlaceErrorState', { message: Translations.translate('anUnknownErrorOccurred') ?? '' });
  }
}
