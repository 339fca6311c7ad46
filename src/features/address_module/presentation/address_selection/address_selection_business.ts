/*
 * Carries out the work behind the map-pin page: position reads, pin lookups and the address save.
 * Pin lookups and saves report by posting named events, while the position and list reads hand
 * their result or their error straight back to the caller. A pin lookup asks first whether the
 * area is supported, then fetches the details and keeps the successful answer, so that a later
 * save can fall back on its food city id. A save takes one of four branches, for a guest, a
 * duplicate, an edit or a new address, and a throw in any branch ends in the same error event.
 */
import {
  AdapterModel,
  asString,
  BaseBusiness,
  type JsonMap,
  Logger,
  PreferenceKeys,
  SharedPreferencesAdapter,
} from '#/core/app_core';
import { GetAppConfigUseCase } from '#/core/strapi_manager';
import {
  AddAddressUseCase,
  AddressModel,
  AddressSelectionService,
  AddressStatusService,
  type CreateAddressResult,
  DeleteAddressUseCase,
  DeliveryAddressAddedEvent,
  DeliveryAddressAddedEventModel,
  FetchNearestAddressesDataUseCase,
  GetAddressListLocallyUseCase,
  GetCurrentLocationUseCase,
  type GetLocationDetailsResponse,
  LocationDetailModel,
  latLongText,
  ProfileAddressDetailBusiness,
  pointQuery,
  RegistrationBusiness,
  RequestLocationPermissionUseCase,
  SetActiveAddressUseCase,
  SetLocationNotificationCheckedUseCase,
  UpdateAddressException,
  UpdateAddressUseCase,
  UpdateDuplicateAddressUseCase,
} from '#/domain/addresses';
import { appendSavedAddress, VexaLocation } from '#/domain/hms';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';

/**
 * Compared with the code inside an unsuccessful answer's result, not with a transport status. A
 * match turns the general failure event into the out-of-area one.
 */
const NOT_SERVED = 417;
const GUEST_SUCCESS_DELAY_MS = 800;

/** The map of texts the map-pin page saves. */
export type SaveBody = Record<string, string | null | undefined>;

/**
 * The fields are readonly but the body's contents are not: a create writes addressId into the
 * caller's object, and a guest save writes city and country into it.
 */
export interface SaveAddressRequest {
  readonly body: SaveBody;
  readonly city: string | null;
  readonly country: string | null;
  readonly isEditAddress?: boolean | null;
  readonly isSavedAddress?: boolean | null;
  readonly addressId?: string | null;
  readonly pageEventName?: string | null;
  /**
   * When this is set, addressId names the stored address that receives the new values, and
   * originalEditedAddress is the one that may be deleted afterwards.
   */
  readonly isEditDuplicateAddress?: boolean;
  readonly originalEditedAddress?: AddressModel | null;
}

/**
 * Reads text only: '24.75' gives 24.75, while null, 'abc' and a value that is already a number
 * give 0. The result is therefore always finite.
 */
const decimal = (value: unknown): number => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : 0;
};
/**
 * Takes text or a number: '12' and 12 both give 12, while '7.5', 7.5 and null give null, which
 * lets the caller's ?? move on to its next source.
 */
const intOrNull = (value: unknown): number | null => {
  const number = typeof value === 'string' ? Number(value) : typeof value === 'number' ? value : Number.NaN;
  return Number.isInteger(number) ? number : null;
};

/**
 * The map-pin page's steps: the pin lookup with its area check, the full-details lookup, the country's
 * landing position and the save in all its branches. Every outcome goes on the bus to the page's holder.
 */
export class AddressSelectionBusiness extends BaseBusiness {
  /** The last pin lookup that succeeded; the save takes the food city id from it. */
  lastLocationDetails: GetLocationDetailsResponse | null = null;
  /**
   * Resolves at the moment of use, so a use case replaced in the locator later is still picked up.
   * The abstract constructor type allows abstract classes as keys too.
   */
  private readonly get = <T>(type: abstract new (...args: never[]) => T): T => locator.get(type);

  /** The one business every map-pin page shares; its code comes with that page, not with the start. */
  static get instance(): AddressSelectionBusiness {
    return locator.instanceOf(AddressSelectionBusiness, () => new AddressSelectionBusiness());
  }

  private get service(): AddressSelectionService {
    return AddressSelectionService.instance;
  }

  private get preferences(): SharedPreferencesAdapter {
    return SharedPreferencesAdapter.instance;
  }

  /**
   * Returns the raw answer without the area check. It posts nothing and leaves lastLocationDetails
   * as it was.
   */
  getLocation(latitude: number, longitude: number): Promise<GetLocationDetailsResponse | null> {
    return this.service.fetchLocationDetail(latitude, longitude);
  }

  async fetchLocationDetail(isFromCart: boolean, latitude: number, longitude: number): Promise<void> {
    const query = pointQuery(latitude, longitude);
    // Only a visit from the cart ties the area check to a store. Without store data or a store id
    // the value is '' and the query goes out with the coordinates alone.
    const storeId = isFromCart ? (this.get(GetStoreDataUseCase).call()?.storeId ?? '') : '';
    if (storeId !== '') query.append('store_id', storeId);
    const area = await AddressStatusService.instance.checkIsSupportedCountry(query.toString());
    // No answer or an unsuccessful one is a general failure. Only a successful answer that denies
    // support, tested next, may be reported as out of area.
    if (area === null || area.success !== true) return this.post('LocationApiState', null);
    if (area.result?.isSupportedAddress !== true) {
      return this.post('LocationSelectionOutOfAreaErrorState', null);
    }
    const answer = await this.service.fetchLocationDetail(latitude, longitude);
    if (answer?.success === true) {
      // Set on success only, so after a failed lookup the previous answer stays in place and still
      // feeds the food city id of a save.
      this.lastLocationDetails = answer;
      const data = LocationDetailModel.ofResult(answer.result);
      // The same data goes out under two names: the second is also what the full-details lookup
      // posts, the first comes from this path alone, so a listener can tell the two lookups apart.
      this.post('VexaLocationDetailFetchSuccessState', { data });
      this.post('LocationDetailFetchSuccessState', { data });
      return;
    }
    if (answer?.result?.code === NOT_SERVED) return this.post('LocationSelectionOutOfAreaErrorState', null);
    this.post('LocationApiState', null);
  }

  /**
   * Skips the area check and does not touch lastLocationDetails, so a save after this lookup still
   * takes its fallback food city id from the last pin lookup.
   */
  async fetchLocationFullDetail(latitude: number, longitude: number): Promise<void> {
    const answer = await this.service.fetchLocationFullDetail(latitude, longitude);
    if (answer === null) return this.post('LocationApiState', null);
    if (answer.success === true) {
      return this.post('LocationDetailFetchSuccessState', {
        data: LocationDetailModel.ofResult(answer.result),
      });
    }
    if (answer.result?.code === NOT_SERVED) return this.post('LocationSelectionOutOfAreaErrorState', null);
    this.post('LocationApiState', null);
  }

  /** The landing position of the user's country; fails without a country record. */
  async getCountryList(): Promise<VexaLocation> {
    // The stored record is tried first. If it is absent, the supported countries are requested and
    // the same key is read again, so this relies on that request having stored the record by the
    // time it resolves.
    let text = await this.preferences.getString(PreferenceKeys.defaultCountry);
    if (text === null) {
      await RegistrationBusiness.instance.getSupportedCountries(false);
      text = await this.preferences.getString(PreferenceKeys.defaultCountry);
    }
    if (text === null) throw new Error('No country record');
    const record = JSON.parse(text) as { landing_location?: { latitude?: unknown; longitude?: unknown } };
    const latitude = Number(record.landing_location?.latitude);
    const longitude = Number(record.landing_location?.longitude);
    // The type test is needed beside the finite test because Number(null) is 0, which would
    // otherwise pass and put the map at 0, 0. Coordinates are accepted as text only: '24.7'
    // passes, a bare 24.7 is rejected.
    if (
      typeof record.landing_location?.latitude !== 'string' ||
      typeof record.landing_location?.longitude !== 'string' ||
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude)
    ) {
      throw new TypeError('The country record has no landing position');
    }
    return new VexaLocation(latitude, longitude, 0);
  }

  /**
   * Nothing is caught here: refusals and a switched-off GPS reach the cubit as exceptions, and it
   * chooses the state to show.
   */
  getCurrentLocationEvent(): Promise<VexaLocation> {
    return this.get(GetCurrentLocationUseCase).call();
  }

  checkPermission(): Promise<void> {
    return this.get(RequestLocationPermissionUseCase).call();
  }

  getAddressListLocally(): Promise<AddressModel[]> {
    return this.get(GetAddressListLocallyUseCase).call();
  }

  /** Always ends with exactly one of the success, error and out-of-area events. */
  async saveAddress(request: SaveAddressRequest): Promise<void> {
    this.post('SaveLocationLoadingState', null);
    const loggedIn = (await this.preferences.getBool(PreferenceKeys.isLoggedIn)) === true;
    try {
      // Each branch is awaited inside the try; returning the bare promise would let its rejection
      // escape the catch. The login test comes first, so a guest's edit also takes the guest
      // branch. The duplicate flag is tested before the edit flag because a merge during an edit
      // carries both.
      if (!loggedIn) return await this.saveGuest(request);
      if (request.isEditDuplicateAddress === true) return await this.updateDuplicate(request);
      if (request.isEditAddress === true) return await this.update(request);
      await this.create(request);
    } catch (error) {
      // An UpdateAddressException is left out of the log, but it ends in the same error event as
      // any other failure.
      if (!(error instanceof UpdateAddressException)) {
        (locator.maybeGet(Logger) ?? new Logger()).e(`Saving the address failed: ${String(error)}`);
      }
      this.post('SaveLocationErrorState', null);
    }
  }

  /**
   * Missing texts become '' and missing coordinates 0. The food city id comes from the body first,
   * then from the last pin lookup: a body with '12' gives 12, and a body without one after a
   * lookup that gave 7 gives 7.
   */
  private addressOf(
    body: SaveBody,
    id: string,
    city: string | null,
    country: string | null,
    kind: string | null,
  ) {
    return AddressModel.of({
      id,
      title: asString(body.name) ?? '',
      address: asString(body.address) ?? '',
      info: asString(body.type_first_info) ?? '',
      secondInfo: asString(body.type_second_info) ?? '',
      lat: decimal(body.latitude),
      lon: decimal(body.longitude),
      isSupported: true,
      country: country ?? '',
      city: city ?? '',
      isManual: false,
      kind,
      foodCityId: intOrNull(body.food_city_id) ?? this.lastLocationDetails?.result?.foodCityId ?? null,
    });
  }

  private async updateDuplicate(request: SaveAddressRequest): Promise<void> {
    const addressId = request.addressId ?? '';
    // The update runs before the deletion below, so if it throws, the address being edited is
    // still there.
    await UpdateDuplicateAddressUseCase.instance.call(
      this.addressOf(request.body, addressId, request.city, request.country, null),
    );
    const original = request.originalEditedAddress;
    // The edited address has been merged into the same-named one.
    if (request.isEditAddress === true && original && original.id !== '' && original.id !== addressId) {
      await DeleteAddressUseCase.instance.call(original.id);
      await this.get(FetchNearestAddressesDataUseCase).call();
    }
    this.notifyProfile();
    this.post('SaveLocationSuccessState', null);
  }

  /**
   * Exceptions pass up to saveAddress, so the profile is notified and success posted only after
   * the update has gone through.
   */
  private async update(request: SaveAddressRequest): Promise<void> {
    await UpdateAddressUseCase.instance.call(
      this.addressOf(request.body, request.addressId ?? '', request.city, request.country, null),
    );
    this.notifyProfile();
    this.post('SaveLocationSuccessState', null);
  }

  private async create(request: SaveAddressRequest): Promise<void> {
    const answer = await this.service.saveLocationDetail(request.body, request.city, request.country);
    if (answer === null) return this.post('SaveLocationErrorState', null);
    if (answer.success !== true) {
      if (answer.result?.code === NOT_SERVED) {
        // The server's message travels with the event so that the page can show it; the plain
        // error events carry null.
        return this.post('SaveLocationOutOfAreaErrorState', { data: answer.result.message });
      }
      return this.post('SaveLocationErrorState', null);
    }
    this.get(SetLocationNotificationCheckedUseCase).call('');
    const result = answer.result;
    // Writes the new id into the caller's own body, where it can be read after the save.
    request.body.addressId = result?.addressId ?? null;
    // The active address is built from the server's answer, not from the form, so it has the id
    // the server gave. The remaining steps wait for it, and the success event comes last.
    await this.get(SetActiveAddressUseCase).call(this.addressOfResult(result));
    const token = await this.preferences.getString(PreferenceKeys.fcmToken);
    await this.service.setAllInfo(result?.addressId ?? null, token);
    this.fireAdded(request);
    if (request.isSavedAddress === true) this.notifyProfile();
    this.post('SaveLocationSuccessState', null);
  }

  /**
   * A null result still yields an address, with empty texts and 0 coordinates. The food city id
   * falls back on the last pin lookup, as in addressOf.
   */
  private addressOfResult(result: CreateAddressResult | null): AddressModel {
    return AddressModel.of({
      id: asString(result?.addressId) ?? '',
      title: asString(result?.title) ?? '',
      address: asString(result?.location) ?? '',
      info: asString(result?.typeFirstInfo) ?? '',
      lat: decimal(result?.latitude),
      lon: decimal(result?.longitude),
      isSupported: true,
      country: asString(result?.country) ?? '',
      kind: result?.kind ?? null,
      city: asString(result?.city) ?? '',
      secondInfo: asString(result?.typeSecondInfo) ?? '',
      isManual: false,
      foodCityId: result?.foodCityId ?? this.lastLocationDetails?.result?.foodCityId ?? null,
    });
  }

  private async saveGuest(request: SaveAddressRequest): Promise<void> {
    const { body } = request;
    // City and country go into the body first, so that both the appended copy and the address
    // built below carry them.
    body.city = request.city;
    body.country = request.country;
    // The older list of the address bar: appended without looking for the same place.
    await appendSavedAddress({ ...body } as JsonMap);
    const built = this.addressOf(
      body,
      asString(body.addressId) ?? '',
      body.city ?? null,
      body.country ?? null,
      'first',
    );
    const added = await AddAddressUseCase.instance.call(built);
    this.fireAdded(request);
    this.get(SetLocationNotificationCheckedUseCase).call('');
    const lastFoodCity = this.lastLocationDetails?.result?.foodCityId ?? null;
    // An added address becomes active with its food city id filled in where it is null: null with
    // a last lookup of 7 becomes 7, while an existing 3 stays 3. When nothing was added, a new
    // address is activated as built, and an edit leaves the active address alone.
    if (added !== null) {
      await this.get(SetActiveAddressUseCase).call(
        added.copy({ foodCityId: added.foodCityId ?? lastFoodCity }),
      );
    } else if (request.isEditAddress !== true) {
      await this.get(SetActiveAddressUseCase).call(built);
    }
    // The timer is not awaited: saveAddress resolves first, and the success event follows 800 ms
    // later.
    setTimeout(() => this.post('SaveLocationSuccessState', null), GUEST_SUCCESS_DELAY_MS);
  }

  private fireAdded(request: SaveAddressRequest): void {
    const { body } = request;
    DeliveryAddressAddedEvent.instance.call(
      new DeliveryAddressAddedEventModel(
        latLongText(decimal(body.latitude), decimal(body.longitude)),
        asString(body.name) ?? '',
        asString(body.address) ?? '',
        request.pageEventName ?? '',
      ),
    );
  }

  /**
   * Adds to the bus directly because the event has to carry the profile holder's name instead of
   * this page's. Nothing is sent while that holder has no name set.
   */
  private notifyProfile(): void {
    const profile = ProfileAddressDetailBusiness.instance;
    if (profile.cubitName) {
      this.adapter.controller.add(
        new AdapterModel('UpdateProfileAddressDetailState', null, profile.cubitName),
      );
    }
  }
}

/** The app configuration's switch against two addresses of one title. */
export class IsAvoidAddressNameEnabledUseCase {
  /**
   * Any object with a matching call will do. The shared instance passes a closure that asks the
   * locator on each call, so a replaced configuration use case takes effect at once.
   */
  constructor(
    private readonly appConfig: { call(): Promise<{ avoidAddressNameDuplication: boolean | null } | null> },
  ) {}

  static get instance(): IsAvoidAddressNameEnabledUseCase {
    return locator.instanceOf(
      IsAvoidAddressNameEnabledUseCase,
      () => new IsAvoidAddressNameEnabledUseCase({ call: () => locator.get(GetAppConfigUseCase).call() }),
    );
  }

  /**
   * Gives null when the configuration is absent or its read throws, and false when it is there but
   * has no switch. A caller that compares with true treats both as off.
   */
  async call(): Promise<boolean | null> {
    let config: { avoidAddressNameDuplication: boolean | null } | null;
    try {
      config = await this.appConfig.call();
    } catch {
      config = null;
    }
    if (config === null) return null;
    return config.avoidAddressNameDuplication ?? false;
  }
}
