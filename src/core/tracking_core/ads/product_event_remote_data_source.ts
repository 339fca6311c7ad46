import { type ExternalNetworkClient, PostRequest } from '#/core/network';
import type { OpaqueUserIdProvider } from './opaque_user_id_provider';
// The model's code comes with the lists that make one, not with the start that registers the sender.
import type { ProductTopSortModel } from './product_top_sort_model';

export abstract class ProductEventRemoteDataSource {
  /** Impressions and clicks both go through this one post. */
  abstract sendProductsImpressions(productTopSortModel: ProductTopSortModel): Promise<void>;
}

export class ProductEventRemoteDataSourceImpl extends ProductEventRemoteDataSource {
  /**
   * @param apiToken the ad service's API token, a setting of the environment file ("ADS_TOKEN").
   */
  constructor(
    private readonly client: ExternalNetworkClient,
    private readonly eventsUrl: string,
    private readonly apiToken: string,
    private readonly opaqueUserIds: OpaqueUserIdProvider,
  ) {
    super();
  }

  async sendProductsImpressions(productTopSortModel: ProductTopSortModel): Promise<void> {
    const model = await this.withOpaqueUserId(productTopSortModel);
    await this.client.post(
      new PostRequest(this.eventsUrl, {
        data: model.toJsonString(),
        headers: {
          Authorization: `Bearer ${this.apiToken}`,
          contentType: 'application/json',
        },
      }),
    );
  }

  private async withOpaqueUserId(model: ProductTopSortModel): Promise<ProductTopSortModel> {
    const events = [...(model.impressions ?? []), ...(model.clicks ?? [])];
    if (events.every((event) => event.opaqueUserId)) return model;
    return model.withOpaqueUserId(await this.opaqueUserIds.get());
  }
}
