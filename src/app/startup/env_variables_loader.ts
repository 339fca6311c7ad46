import { EnvVariables, PreferenceKeys, SharedPreferencesAdapter } from '#/core/app_core';
import { locator, settleWithin } from '#/platform';
import { Environment, EnvironmentType } from '../common_utils';
import { loadEnvFile } from './env_file';

/** A preferences store that does not answer must not hold the start: no country is then stored. */
export const STORED_COUNTRY_WAIT_MS = 5_000;

export interface EnvVariablesLoaderOptions {
  readonly environment?: () => Promise<EnvironmentType>;
  readonly loadFile?: (name: string) => Promise<Record<string, string>>;
  /** The country the user chose before, from the preferences; null when none is stored. */
  readonly storedCountry?: () => Promise<string | null>;
}

export function envFileFor(environment: EnvironmentType): string {
  return environment === EnvironmentType.production ? '.prod.env' : '.env';
}

/** The app API base of a country: Saudi for "sa" and for no country, else Egypt's. */
export function baseUrlKeyFor(countryCode: string): 'BASE_URL_SA' | 'BASE_URL_EG' {
  return countryCode === 'sa' || countryCode === '' ? 'BASE_URL_SA' : 'BASE_URL_EG';
}

async function readStoredCountry(): Promise<string | null> {
  return SharedPreferencesAdapter.instance.getString(PreferenceKeys.countryCode);
}

/** Loads the environment file of the environment and picks the app API base URL of the stored country. */
export class EnvVariablesLoader {
  static get instance(): EnvVariablesLoader {
    return locator.instanceOf(EnvVariablesLoader, () => new EnvVariablesLoader());
  }

  private _baseUrl: string | null = null;

  /** The app API base URL; the empty text until `initialise` has set it. */
  get baseUrl(): string {
    return this._baseUrl ?? '';
  }

  async initialise(options: EnvVariablesLoaderOptions = {}): Promise<void> {
    const environment = await (options.environment ?? (() => new Environment().getEnvironment()))();
    const values = await (options.loadFile ?? loadEnvFile)(envFileFor(environment));
    EnvVariables.set(values);
    // The stored country is read here, from the preferences themselves: the start-up snapshot of the
    // preferences is filled only later, and would always give the Saudi base.
    const country = await settleWithin(
      (options.storedCountry ?? readStoredCountry)(),
      STORED_COUNTRY_WAIT_MS,
      null,
    );
    this._baseUrl = EnvVariables.get(baseUrlKeyFor(country ?? ''));
  }
}
