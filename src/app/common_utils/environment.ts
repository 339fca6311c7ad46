import { EnvVariables } from '#/core/app_core';
import { BrowserDeviceInfo, DeviceInfoService, locator } from '#/platform';

export const EnvironmentType = { production: 'production', develop: 'develop' } as const;
export type EnvironmentType = (typeof EnvironmentType)[keyof typeof EnvironmentType];

/** The two production application ids (a deployment setting), first the main one. */
export function productionAppIds(): readonly string[] {
  const text = (import.meta.env?.VITE_PRODUCTION_APP_IDS as string | undefined) ?? '';
  return text
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/** Production when the app's package id is one of the production ids (a deployment setting). */
export class Environment {
  constructor(
    private readonly productionIds: readonly string[] = productionAppIds(),
    private readonly device: () => DeviceInfoService = () =>
      locator.maybeGet(DeviceInfoService) ?? new BrowserDeviceInfo(),
  ) {}

  async getEnvironment(): Promise<EnvironmentType> {
    return this.productionIds.includes(this.device().packageId)
      ? EnvironmentType.production
      : EnvironmentType.develop;
  }
}

function required(key: string): string {
  const value = EnvVariables.get(key);
  // The environment file gives no fallback: a base that is missing is a deployment fault.
  if (value === '') throw new Error(`The environment file has no value for "${key}"`);
  return value;
}

export class GroceriesServicesProvider {
  static get quarlBaseUrl(): string {
    return required('QUARL_API');
  }

  static get quarlStoreBaseUrl(): string {
    return required('QUARL_STORE_API');
  }
}

// The food services' settings live in core, where the features read them.
export { FoodServicesProvider } from '#/core/app_core';
