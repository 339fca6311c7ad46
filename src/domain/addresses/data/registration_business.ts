import { AppConfig, PreferenceKeys, SharedPreferencesAdapter } from '#/core/app_core';
import { locator } from '#/platform';

export const COUNTRY_LIST_KEY = 'country_list';
export const FIREBASE_DB_URL_KEY = 'firebase_db_url';
/** The built-in countries asset: one record per supported country, with its landing position. */
export const COUNTRIES_ASSET = 'assets/countries/countries.json';

type CountryRecord = Record<string, unknown>;

/** Reads the countries asset; start-up may register a reader of another source. */
export type CountriesReader = () => Promise<readonly CountryRecord[]>;

function defaultReader(): Promise<readonly CountryRecord[]> {
  const base = import.meta.env?.BASE_URL ?? '/';
  return fetch(`${base.endsWith('/') ? base : `${base}/`}${COUNTRIES_ASSET}`).then(async (response) => {
    if (!response.ok) throw new Error(`The countries asset answered ${response.status}`);
    const list: unknown = await response.json();
    if (!Array.isArray(list)) throw new TypeError('The countries asset is not a list');
    return list as CountryRecord[];
  });
}

export const BASE_URL_KEY = 'base_url';

/** What sign-up sends: the full number ("00966…"), the country, the installation and the language. */
export interface RegistrationRequest {
  readonly mobile: string;
  readonly country_code: string;
  readonly device_id: string;
  readonly language: string;
}

export interface RegistrationAnswer {
  readonly success: boolean;
  readonly userId: string | null;
  readonly deviceId: string | null;
  readonly isNewUser: boolean | null;
  readonly message: string | null;
}

/** The sign-up call; the accounts feature registers it. */
export abstract class RegistrationRepository {
  abstract register(request: RegistrationRequest): Promise<RegistrationAnswer>;
}

/** The sign-up page's phone country, as far as sign-up reads it. */
export interface SignUpCountry {
  readonly countryCode: string;
  readonly regex: string;
  readonly startWith: string;
  readonly baseUrl: string;
}

/**
 * The user's country record: the one of the stored country code, else the first supported one. Stored as
 * JSON text under "default_country", with the whole list under "country_list".
 */
export class RegistrationBusiness {
  constructor(
    private readonly preferences: () => SharedPreferencesAdapter = () => SharedPreferencesAdapter.instance,
    private readonly read: CountriesReader = defaultReader,
    private readonly repository: () => RegistrationRepository = () => locator.get(RegistrationRepository),
  ) {}

  /** The sign-up page's and the map-pin page's one business; its code comes with them, not with the start. */
  static get instance(): RegistrationBusiness {
    return locator.instanceOf(RegistrationBusiness, () => new RegistrationBusiness());
  }

  /**
   * Sign-up: the country chosen, its base URL set, the number checked against the country's pattern,
   * then the sign-up call. The realtime token does not come with this answer: only a checked code earns it.
   */
  async setBaseUrl(country: SignUpCountry): Promise<void> {
    if (country.baseUrl === '') return;
    AppConfig.instance.baseUrl = country.baseUrl;
    await this.preferences().put(BASE_URL_KEY, country.baseUrl);
  }

  async validateMobileNumberAndRegister(input: SignUpInput): Promise<SignUpOutcome> {
    const preferences = this.preferences();
    const mobile = fullMobileNumber(input.country, input.national);
    if (mobile === null) return { status: 'invalid' };
    await preferences.put(PreferenceKeys.countryCode, input.country.countryCode);
    await this.setBaseUrl(input.country);
    const answer = await this.repository().register({
      mobile,
      country_code: input.country.countryCode,
      device_id: input.deviceId,
      language: input.language,
    });
    if (answer.success) {
      if (answer.userId !== null) await preferences.put(PreferenceKeys.userId, answer.userId);
      if (answer.deviceId !== null) await preferences.put(PreferenceKeys.deviceId, answer.deviceId);
    }
    return { status: 'answered', mobile, answer };
  }

  /** Fails when the record cannot be had. */
  async getSupportedCountries(_emitEvent = false): Promise<void> {
    const countries = await this.read();
    if (countries.length === 0) throw new Error('No supported country');
    const preferences = this.preferences();
    const code = (await preferences.getString(PreferenceKeys.countryCode))?.toLowerCase() ?? null;
    const country =
      countries.find((record) => String(record.country_code ?? '').toLowerCase() === code) ?? countries[0];
    await preferences.put(PreferenceKeys.defaultCountry, JSON.stringify(country));
    await preferences.put(COUNTRY_LIST_KEY, JSON.stringify(countries));
    if (typeof country.firebase_db_url === 'string') {
      await preferences.put(FIREBASE_DB_URL_KEY, country.firebase_db_url);
    }
  }
}

export interface SignUpInput {
  readonly country: SignUpCountry;
  /** What the user typed: the national part after the country's prefix. */
  readonly national: string;
  readonly deviceId: string;
  readonly language: string;
}

/** A refused number never reaches the server; otherwise the server's answer and the number sent. */
export type SignUpOutcome =
  | { readonly status: 'invalid' }
  | { readonly status: 'answered'; readonly mobile: string; readonly answer: RegistrationAnswer };

/** The national part as the back end knows the number ("00966…"), or null when it does not fit. */
export function fullMobileNumber(country: SignUpCountry, national: string): string | null {
  const digits = national.replace(/[\s-]/g, '').replace(/^0+/, '');
  const number = `${country.startWith}${digits}`;
  return new RegExp(country.regex).test(number) ? number : null;
}

/** The profile's address list: its bus address once it was shown, so the address page can ask it to reload. */
export class ProfileAddressDetailBusiness {
  cubitName: string | null = null;

  static get instance(): ProfileAddressDetailBusiness {
    return locator.instanceOf(ProfileAddressDetailBusiness, () => new ProfileAddressDetailBusiness());
  }
}
