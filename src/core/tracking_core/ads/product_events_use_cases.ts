/*
 * Sends sponsored-product impressions and clicks without making the caller wait for the network.
 * Both exported use cases inherit one call, which passes the model to the data source.
 */
import { consoleTrackingLogger, type TrackingLogger } from '../core/tracking_logger';
import type { ProductEventRemoteDataSource } from './product_event_remote_data_source';
import type { ProductTopSortModel } from './product_top_sort_model';

abstract class SponsoredEventUsecase {
  constructor(
    private readonly dataSource: ProductEventRemoteDataSource,
    private readonly logger: TrackingLogger = consoleTrackingLogger,
  ) {}

  /** Starts the post and returns at once; a failed post is logged and never reaches the list. */
  async call({ productTopSortModel }: { productTopSortModel: ProductTopSortModel }): Promise<void> {
    // The send starts inside a then, so even a synchronous throw from the data source ends in the
    // catch.
    Promise.resolve()
      .then(() => this.dataSource.sendProductsImpressions(productTopSortModel))
      .catch((error: unknown) => this.logger.w('Sponsored-product event not sent', error));
  }
}

export class ProductImpressionsEventUsecase extends SponsoredEventUsecase {}

export class ProductClicksEventUsecase extends SponsoredEventUsecase {}
