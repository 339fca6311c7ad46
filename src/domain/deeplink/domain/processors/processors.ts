import type { JsonMap } from '#/core/app_core';
import type { StoreModel } from '#/domain/store_data_module';
import { CollectionData, DeepLinkRetailerModel, FeatureBrandData } from '../../data/deep_link_retailer_model';
import { DeepLinkProcessor, formBody, nonEmpty, ResolverDeepLinkProcessor } from './deep_link_processor';

abstract class RetailerModelProcessor extends ResolverDeepLinkProcessor<DeepLinkRetailerModel> {
  convert(answer: JsonMap): DeepLinkRetailerModel {
    return DeepLinkRetailerModel.fromJson(answer);
  }
}

/**
 * A store link names its store by the retailer's id ("/s/R001") or by the store's own ("/s/STR0001", the id
 * the order pages use). The retailer is asked first; a link the resolver finds no store for is read as a
 * store id of the address's stores, and asked again under that store's retailer.
 */
export class StoreDeepLinkProcessor extends RetailerModelProcessor {
  retailerId: string | null = null;
  storeId: string | null = null;

  override async fetchAddress(): Promise<void> {
    await super.fetchAddress();
    const fromLink = this.queries.retailerID;
    this.retailerId = nonEmpty(fromLink) ? fromLink : (this.context.activeStore()?.retailerId ?? null);
  }

  body(): string {
    return formBody([
      ['retailer_id', this.retailerId ?? ''],
      ['store_id', this.storeId ?? this.query('str')],
      ['longitude', this.lon],
      ['latitude', this.lat],
    ]);
  }

  override async process(): Promise<DeepLinkRetailerModel | null> {
    const byRetailer = await super.process();
    const named = this.queries.retailerID;
    if (byRetailer !== null || !nonEmpty(named) || this.context.addressStoreOfId === undefined)
      return byRetailer;
    const store = await this.context.addressStoreOfId(named).catch(() => null);
    if (store === null || !nonEmpty(store.retailerId) || store.retailerId === named) return null;
    this.retailerId = store.retailerId;
    this.storeId = store.storeId;
    return this.resolve();
  }
}

export class CategoryDeepLinkProcessor extends RetailerModelProcessor {
  protected categoryKey = 'cat';

  body(): string {
    return formBody([
      ['retailer_id', this.query('retailerID')],
      ['store_id', this.query('str')],
      ['category_id', this.query(this.categoryKey)],
      ['longitude', this.lon],
      ['latitude', this.lat],
    ]);
  }
}

/** A sub-category link names its main category under "main". */
export class SubCategoryDeepLinkProcessor extends CategoryDeepLinkProcessor {
  protected override categoryKey = 'main';
}

export class BrandDeepLinkProcessor extends RetailerModelProcessor {
  body(): string {
    return formBody([
      ['retailer_id', this.query('retailerID')],
      ['brand_id', this.query('brand_id')],
      ['longitude', this.lon],
      ['latitude', this.lat],
    ]);
  }
}

export class ProductDeepLinkProcessor extends RetailerModelProcessor {
  body(): string {
    return formBody([
      ['retailer_id', this.query('retailerID')],
      ['product_id', this.query('product')],
      ['longitude', this.lon],
      ['latitude', this.lat],
    ]);
  }
}

export class SearchDeepLinkProcessor extends RetailerModelProcessor {
  store: StoreModel | null = null;

  override async fetchAddress(): Promise<void> {
    await super.fetchAddress();
    if (!nonEmpty(this.queries.retailerID)) this.store = this.context.activeStore();
  }

  body(): string {
    // A present but empty "retailerID" is sent as it is; only an absent one takes the active store's.
    const retailerId = this.queries.retailerID ?? this.store?.retailerId ?? '';
    return formBody([
      ['retailer_id', retailerId],
      ['store_id', this.query('str')],
      ['longitude', this.lon],
      ['latitude', this.lat],
    ]);
  }
}

/** The collection-type processors ask the resolver only when the link names its retailer. */
abstract class CollectionTypeProcessor<T> extends ResolverDeepLinkProcessor<T> {
  retailerId: string | null = null;
  collectionId: string | null = null;

  override async fetchAddress(): Promise<void> {
    await super.fetchAddress();
    const fromLink = this.queries.retailerID;
    this.retailerId = nonEmpty(fromLink) ? fromLink : (this.context.activeStore()?.retailerId ?? null);
    this.collectionId = this.queries.collection_id ?? null;
  }

  body(): string {
    return formBody([
      ['retailer_id', this.query('retailerID')],
      ['longitude', this.lon],
      ['latitude', this.lat],
    ]);
  }

  abstract wrap(response: DeepLinkRetailerModel | null): T;

  convert(answer: JsonMap): T {
    return this.wrap(DeepLinkRetailerModel.fromJson(answer));
  }

  override async process(): Promise<T | null> {
    await this.fetchAddress();
    if (!nonEmpty(this.queries.retailerID)) return this.wrap(null);
    return this.resolve();
  }
}

export class CollectionDeepLinkProcessor extends CollectionTypeProcessor<CollectionData> {
  wrap(response: DeepLinkRetailerModel | null): CollectionData {
    return new CollectionData(response, this.collectionId, null, this.retailerId);
  }
}

export class SubCollectionDeepLinkProcessor extends CollectionTypeProcessor<CollectionData> {
  subCollectionId: string | null = null;

  override async fetchAddress(): Promise<void> {
    await super.fetchAddress();
    this.subCollectionId = this.queries.subcollection_id ?? null;
  }

  wrap(response: DeepLinkRetailerModel | null): CollectionData {
    return new CollectionData(response, this.collectionId, this.subCollectionId, this.retailerId);
  }
}

export class FeaturedBrandDeepLinkProcessor extends CollectionTypeProcessor<FeatureBrandData> {
  wrap(response: DeepLinkRetailerModel | null): FeatureBrandData {
    return new FeatureBrandData(response, this.collectionId, this.retailerId);
  }
}

/** A product link without a retailer opens in the active store: only an active address is needed. */
export class ProductNewDeepLinkProcessor extends DeepLinkProcessor<string> {
  constructor(
    context: ConstructorParameters<typeof DeepLinkProcessor>[0],
    readonly queries: Readonly<Record<string, string>>,
  ) {
    super(context);
  }

  async process(): Promise<string | null> {
    const address = await this.context.activeAddress();
    if (address === null) return null;
    return this.queries.product ?? null;
  }
}

export class OrderDeepLinkProcessor extends DeepLinkProcessor<string> {
  constructor(
    context: ConstructorParameters<typeof DeepLinkProcessor>[0],
    readonly queries: Readonly<Record<string, string>>,
  ) {
    super(context);
  }

  async process(): Promise<string | null> {
    return this.queries.order_id ?? null;
  }
}

/** The club's section links need nothing fetched; the empty text still lets the navigator run. */
export class VexaClubDeepLinkProcessor extends DeepLinkProcessor<string> {
  async process(): Promise<string> {
    return '';
  }
}
