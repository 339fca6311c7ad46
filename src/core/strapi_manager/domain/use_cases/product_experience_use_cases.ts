/*
 * Passes the CMS experiment variables to remote configuration, from a fresh download or from the
 * stored copy. Both use cases start defining and syncing the variables without waiting, then
 * request the fetched values; only the stored path waits for that request. When the variables are
 * null, remote configuration is left untouched and the model is still returned.
 */
import { logError } from '#/core/app_core';
import type { RemoteConfigService } from '#/core/product_experiences';
import type { ProductExperienceModel } from '../../data/models/product_experience_model';
import type { StrapiRepository } from '../strapi_repository';

/**
 * Handles only a rejected promise; an error thrown while the `work` argument is being evaluated
 * still reaches the caller.
 */
function quietly(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => logError(`${what} failed`, error));
}

/** Downloads the experiment variables and hands them to remote configuration. */
export class FetchProductExperienceUseCase {
  constructor(
    private readonly repository: StrapiRepository,
    private readonly remoteConfig: RemoteConfigService,
  ) {}

  async call(): Promise<ProductExperienceModel> {
    const model = await this.repository.fetchProductExperience();
    const variables = model.variables;
    if (variables !== null) {
      quietly(this.remoteConfig.defineVariables(variables), 'Defining the experiment variables');
      quietly(this.remoteConfig.syncVariables(), 'Syncing the experiment variables');
      void this.remoteConfig.fetchVariables();
    }
    return model;
  }
}

/** Defines the stored experiment variables at start-up and waits for their fetched values. */
export class GetProductExperienceUseCase {
  constructor(
    private readonly repository: StrapiRepository,
    private readonly remoteConfig: RemoteConfigService,
  ) {}

  async call(): Promise<ProductExperienceModel> {
    // A failed read rejects the call before remote configuration is touched.
    const model = await this.repository.getProductExperience();
    const variables = model.variables;
    if (variables !== null) {
      quietly(this.remoteConfig.defineVariables(variables), 'Defining the experiment variables');
      quietly(this.remoteConfig.syncVariables(), 'Syncing the experiment variables');
      // Bounded: the service turns a fetch that never answers into false.
      await this.remoteConfig.fetchVariables();
    }
    return model;
  }
}
