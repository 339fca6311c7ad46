/*
 * Covers how the environment file becomes the app's variables and its base URL. `parseEnvFile` is
 * tested on plain text; the loader is tested through `initialise`, whose environment, file reader
 * and stored country are passed in, so no file is fetched. `baseUrl` is then read from the loader,
 * where it depends on both the country and the file's keys.
 */
import { EnvVariables, PreferenceKeys, SharedPreferencesAdapter } from '#/core/app_core';
import { EnvironmentType } from '../common_utils';
import { parseEnvFile } from './env_file';
import { baseUrlKeyFor, EnvVariablesLoader, envFileFor } from './env_variables_loader';

/**
 * There is no key for a third country on purpose: "ae" below must land on the EG address, while an
 * empty or null country lands on the SA one.
 */
const FILE = { BASE_URL_SA: 'https://sa.example', BASE_URL_EG: 'https://eg.example', API: '/cms' };

describe('parseEnvFile', () => {
  it('reads keys, skips comments and blanks, unquotes values and keeps "=" inside values', () => {
    // The split is at the first "=" only: `TOKEN="a=b"` gives the key TOKEN and the value "a=b" in
    // quotes, which are then stripped. `EMPTY=` is kept as an empty string, while "bad line" has
    // no "=" and is skipped.
    expect(parseEnvFile('# c\nAPI=/cms\n\nTOKEN="a=b"\nEMPTY=\nbad line\n')).toEqual({
      API: '/cms',
      TOKEN: 'a=b',
      EMPTY: '',
    });
  });
});

describe('EnvVariablesLoader.initialise', () => {
  it.each([
    [EnvironmentType.production, '.prod.env'],
    [EnvironmentType.develop, '.env'],
  ])('in %s reads %s and replaces the earlier values', async (environment, file) => {
    // Set beforehand to prove replacement rather than merging: OLD is not in FILE, so it must read
    // as empty afterwards.
    EnvVariables.set({ OLD: 'x' });
    const asked: string[] = [];
    await new EnvVariablesLoader().initialise({
      environment: async () => environment,
      loadFile: async (name) => {
        asked.push(name);
        return FILE;
      },
      storedCountry: async () => null,
    });
    expect(asked).toEqual([file]);
    expect(envFileFor(environment)).toBe(file);
    expect(EnvVariables.get('OLD')).toBe('');
    expect(EnvVariables.get('API')).toBe('/cms');
  });

  it.each([
    ['sa', 'https://sa.example'],
    ['', 'https://sa.example'],
    [null, 'https://sa.example'],
    ['eg', 'https://eg.example'],
    ['ae', 'https://eg.example'],
  ])('a stored country of %j gives %s', async (country, base) => {
    const loader = new EnvVariablesLoader();
    await loader.initialise({
      environment: async () => EnvironmentType.develop,
      loadFile: async () => FILE,
      storedCountry: async () => country,
    });
    expect(loader.baseUrl).toBe(base);
  });

  it('reads the country from the preferences, not from the snapshot that is filled later', async () => {
    await SharedPreferencesAdapter.instance.put(PreferenceKeys.countryCode, 'eg');
    const loader = new EnvVariablesLoader();
    // `storedCountry` is left out here so that the loader's own reader runs and finds the "eg"
    // just stored.
    await loader.initialise({ environment: async () => EnvironmentType.develop, loadFile: async () => FILE });
    expect(loader.baseUrl).toBe('https://eg.example');
    // The preferences instance is shared, so the stored country would otherwise outlive this test.
    await SharedPreferencesAdapter.instance.delete(PreferenceKeys.countryCode);
  });

  it('gives the empty base when the key is missing or before initialise, and fails on a missing file', async () => {
    const loader = new EnvVariablesLoader();
    expect(loader.baseUrl).toBe('');
    await loader.initialise({
      environment: async () => EnvironmentType.develop,
      // The country is known but its key is absent, which must give an empty string and not
      // `undefined`.
      loadFile: async () => ({}),
      storedCountry: async () => 'eg',
    });
    expect(loader.baseUrl).toBe('');
    await expect(
      loader.initialise({
        environment: async () => EnvironmentType.develop,
        loadFile: async () => {
          // Worded like the error `loadEnvFile` throws; matching on ".env" shows that `initialise`
          // rejects with the reader's own error instead of swallowing it.
          throw new Error('The environment file .env could not be read (404)');
        },
      }),
    ).rejects.toThrow('.env');
    expect(baseUrlKeyFor('sa')).toBe('BASE_URL_SA');
  });
});
