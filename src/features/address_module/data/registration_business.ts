import { PreferenceKeys, SharedPreferencesAdapter } from '#/core/app_core';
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

/**
 * The user's country record: the one of the stored country code, else the first supported one. Stored as
 * JSON text under "default_country", with the whole list under "country_list".
 */
export class RegistrationBusiness {
  constructor(
    private readonly preferences: () => SharedPreferencesAdapter = () => SharedPreferencesAdapter.instance,
    private readonly read: CountriesReader = defaultReader,
  ) {}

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

/** The profile's address list: its bus address once it was shown, so the address page can ask it to reload. */
export class ProfileAddressDetailBusiness {
  cubitName: string | null = null;
}
