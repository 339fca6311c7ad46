import type { ConfigurationModel, GetAppConfigUseCase } from '#/core/strapi_manager';

/** The stored CMS configuration, or null when none is stored or it cannot be read. */
async function storedConfiguration(getAppConfig: GetAppConfigUseCase): Promise<ConfigurationModel | null> {
  try {
    return await getAppConfig.call();
  } catch {
    return null;
  }
}

/** The CMS switch of session recording: false when unset, null without a stored configuration. */
export class IsClarityEnabledUseCase {
  constructor(private readonly getAppConfig: GetAppConfigUseCase) {}

  async call(): Promise<boolean | null> {
    const configuration = await storedConfiguration(this.getAppConfig);
    return configuration === null ? null : (configuration.isClarityEnabled ?? false);
  }
}

/** The CMS switch of attribution short links: false when unset, null without a stored configuration. */
export class IsAdjustShortLinkEnabledUseCase {
  constructor(private readonly getAppConfig: GetAppConfigUseCase) {}

  async call(): Promise<boolean | null> {
    const configuration = await storedConfiguration(this.getAppConfig);
    return configuration === null ? null : (configuration.adjShortLinkEnabled ?? false);
  }
}
