import { BrowserDeviceInfo, DeviceInfoService, locator } from '#/platform';

export const Flavor = { dev: 'dev', production: 'production' } as const;
export type Flavor = (typeof Flavor)[keyof typeof Flavor];

/** The build flavour, fixed for the run by the first `create`; it picks the cloud project. */
export class FlavorConfig {
  private constructor(
    readonly flavor: Flavor,
    readonly name: string,
  ) {}

  /** The first call fixes the flavour; later calls answer that instance unchanged. */
  static create(flavor: Flavor): FlavorConfig {
    return locator.instanceOf(FlavorConfig, () => new FlavorConfig(flavor, flavor));
  }

  static get instance(): FlavorConfig | null {
    return locator.maybeGet(FlavorConfig) ?? null;
  }

  /** Forgets the flavour (tests). */
  static reset(): void {
    locator.unregister(FlavorConfig);
  }
}

/** Staging builds carry ".staging" in their app id; anything else, or a failing read, is production. */
export function determineFlavor(
  packageName: () => string = () =>
    (locator.maybeGet(DeviceInfoService) ?? new BrowserDeviceInfo()).packageId,
): Flavor {
  try {
    return packageName().includes('.staging') ? Flavor.dev : Flavor.production;
  } catch (error) {
    console.error(`Error determining flavor from package name: ${String(error)}`);
    return Flavor.production;
  }
}
