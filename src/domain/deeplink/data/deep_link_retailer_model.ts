import { asBool, asList, asMap, asString, isJsonMap, type JsonMap } from '#/core/app_core';
import { HomeStore } from './home_store';

export class ProductData {
  constructor(
    public image: string | null,
    readonly id: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: JsonMap): ProductData {
    return new ProductData(asString(json.image), asString(json.id), asString(json.name));
  }

  toJson(): JsonMap {
    return { image: this.image, id: this.id, name: this.name };
  }
}

/** The resolver's brand: its own record, not the store brand list's. */
export class Brand {
  constructor(
    readonly titleSl: string | null,
    readonly name: string | null,
    readonly title: string | null,
    readonly showBrandsTitles: boolean | null,
  ) {}

  static fromJson(json: JsonMap): Brand {
    return new Brand(
      asString(json.title_sl),
      asString(json.name),
      asString(json.title),
      asBool(json.showBrandsTitles),
    );
  }

  toJson(): JsonMap {
    return {
      title_sl: this.titleSl,
      name: this.name,
      title: this.title,
      showBrandsTitles: this.showBrandsTitles,
    };
  }
}

function storeList(value: unknown): HomeStore[] | null {
  const list = asList(value);
  if (list === null || !list.every(isJsonMap)) return null;
  return list.map(HomeStore.fromJson);
}

/** "store" when it is a list, else "stores" when present, else "store" as one object (a list of one). */
function storesOf(json: JsonMap): HomeStore[] | null {
  if (asList(json.store) !== null) return storeList(json.store);
  if (json.stores !== undefined && json.stores !== null) return storeList(json.stores);
  const one = asMap(json.store);
  return one === null ? null : [HomeStore.fromJson(one)];
}

/** The resolver's result: the stores that serve the link, and the product and brand it names. */
export class Result {
  constructor(
    readonly productData: ProductData | null,
    readonly store: HomeStore[] | null,
    readonly brand: Brand | null,
  ) {}

  static fromJson(json: JsonMap): Result {
    const stores = storesOf(json);
    const product = asMap(json.product_data);
    const brand = asMap(json.brand);
    return new Result(
      product === null ? null : ProductData.fromJson(product),
      stores,
      brand === null ? null : Brand.fromJson(brand),
    );
  }

  toJson(): JsonMap {
    return {
      product_data: this.productData?.toJson() ?? null,
      store: this.store?.map((store) => store.toJson()) ?? null,
      brand: this.brand?.toJson() ?? null,
    };
  }
}

/** The deep-link resolver's answer. */
export class DeepLinkRetailerModel {
  constructor(
    readonly action: string | null,
    readonly result: Result | null,
    readonly success: boolean | null,
  ) {}

  static fromJson(json: JsonMap): DeepLinkRetailerModel {
    const result = asMap(json.result);
    return new DeepLinkRetailerModel(
      asString(json.action),
      result === null ? null : Result.fromJson(result),
      asBool(json.success),
    );
  }

  /** The first store of the answer, or null. */
  get firstStore(): HomeStore | null {
    return this.result?.store?.[0] ?? null;
  }

  get storeCount(): number {
    return this.result?.store?.length ?? 0;
  }

  toJson(): JsonMap {
    return { action: this.action, result: this.result?.toJson() ?? null, success: this.success };
  }
}

/** What the collection processors hand their navigators. */
export class CollectionData {
  constructor(
    readonly response: DeepLinkRetailerModel | null,
    readonly collectionId: string | null,
    readonly subCollectionId: string | null,
    readonly retailerId: string | null,
  ) {}
}

/** What the featured-brand processor hands its navigator. */
export class FeatureBrandData {
  constructor(
    readonly response: DeepLinkRetailerModel | null,
    readonly collectionId: string | null,
    readonly retailerId: string | null,
  ) {}
}
