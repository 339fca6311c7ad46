import { type JsonMap, readBool, readInt, readModel, readModelList, readString } from '#/core/app_core';
import type { FirstTimeSlotModel } from '#/domain/store_data_module';

/* The answer records the older store pages share: the store bar's first slot and the banner
   answer. A value of another JSON type fails the read. */

/** What the store page's bar shows; a plain record (the catalogue's namesake has value equality). */
export class StoreHomeModel {
  constructor(
    readonly price: string | null,
    readonly deliveryMsg: string | null,
    readonly promoText: string | null,
  ) {}
}

/** The bar's model of a first-slot answer: none unless "success" is true, or when "reason" is not text. */
export function mapResponeToStore(model: FirstTimeSlotModel | null): StoreHomeModel | null {
  if (model === null || model.success !== true) return null;
  const reason = model.result.reason;
  if (reason !== null && reason !== undefined && typeof reason !== 'string') return null;
  return new StoreHomeModel(model.result.priceTxt, model.result.deliveryMsg, reason ?? null);
}

/** One banner of the store-banner answer. */
export class StoreBanner {
  constructor(
    readonly status: string | null,
    readonly image: string | null,
    readonly deepLink: string | null,
    readonly name: string | null,
    readonly priority: number | null,
  ) {}

  static fromJson(json: JsonMap): StoreBanner {
    return new StoreBanner(
      readString(json, 'status'),
      readString(json, 'image'),
      readString(json, 'deep_link'),
      readString(json, 'name'),
      readInt(json, 'priority'),
    );
  }

  toJson(): JsonMap {
    return { status: this.status, image: this.image, deep_link: this.deepLink, name: this.name };
  }
}

export class StoreBannerResult {
  constructor(
    readonly storeBanners: StoreBanner[] | null,
    readonly adUnits: StoreBanner[] | null,
  ) {}

  static fromJson(json: JsonMap): StoreBannerResult {
    return new StoreBannerResult(
      readModelList(json, 'store_banners', StoreBanner.fromJson),
      readModelList(json, 'ad_units', StoreBanner.fromJson),
    );
  }

  /** The ad units are never written back. */
  toJson(): JsonMap {
    return { store_banners: this.storeBanners?.map((b) => b.toJson()) ?? null, ad_units: null };
  }
}

export class StoreBannerModel {
  constructor(
    readonly action: string | null,
    readonly result: StoreBannerResult | null,
    readonly success: boolean | null,
  ) {}

  static fromJson(json: JsonMap): StoreBannerModel {
    return new StoreBannerModel(
      readString(json, 'action'),
      readModel(json, 'result', StoreBannerResult.fromJson),
      readBool(json, 'success'),
    );
  }

  toJson(): JsonMap {
    return { action: this.action, result: this.result?.toJson() ?? null, success: this.success };
  }
}

/** A banner of the home banner set. */
export class Banner {
  constructor(
    readonly priority: number | null,
    readonly image: string | null,
    readonly deepLink: string | null,
    readonly name: string | null,
  ) {}
}

/** The home banner set a carousel draws. */
export class Home {
  constructor(readonly banners: Banner[] | null) {}
}

export function mapResponseToStoreBannerData(list: readonly StoreBanner[] | null): Banner[] | null {
  if (list === null || list.length === 0) return null;
  return list.map((b) => new Banner(b.priority, b.image, b.deepLink, b.name));
}

export function mapResponseToHomeBannerData(model: StoreBannerModel | null): Home | null {
  if (model?.success !== true) return null;
  return new Home(mapResponseToStoreBannerData(model.result?.storeBanners ?? []));
}

/** The category's ad units, highest priority first; those without one go last, in their order. */
export function mapResponseToCategoryBannerData(model: StoreBannerModel | null): Home | null {
  if (model?.success !== true) return null;
  const banners = mapResponseToStoreBannerData(model.result?.adUnits ?? []);
  const rank = (b: Banner) => b.priority ?? Number.NEGATIVE_INFINITY;
  return new Home(banners === null ? null : [...banners].sort((a, b) => rank(b) - rank(a)));
}

/** A picture is loaded over "https", or from the app's own origin; any other keeps the placeholder. */
export function isLoadableImage(
  url: string | null | undefined,
  origin = globalThis.location?.origin,
): boolean {
  if (!url) return false;
  if (url.includes('https')) return true;
  return origin !== undefined && (url.startsWith(`${origin}/`) || url.startsWith('/'));
}

/** One brand of the store brands answer. */
export class Brand {
  constructor(readonly json: JsonMap) {}

  static fromMap(json: JsonMap): Brand {
    return new Brand({
      show_brands: json.show_brands ?? null,
      show_brands_titles: json.show_brands_titles ?? null,
      id: json.id ?? null,
      img: json.img ?? null,
      title: json.title ?? null,
    });
  }

  toMap(): JsonMap {
    return { ...this.json };
  }
}

/** The store brands answer's "result": a missing list is an empty one. */
export class StoreBrandsResult {
  constructor(readonly brands: Brand[]) {}

  static fromMap(json: JsonMap): StoreBrandsResult {
    return new StoreBrandsResult(readModelList(json, 'brands', Brand.fromMap) ?? []);
  }

  toMap(): JsonMap {
    return { brands: this.brands.map((brand) => brand.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The older store brands answer; a value of another JSON type under its keys fails the whole read. */
export class GetStoreBrandsResponseModel {
  constructor(
    readonly action: string | null,
    readonly result: StoreBrandsResult | null,
    readonly success: boolean | null,
  ) {}

  static fromMap(json: JsonMap): GetStoreBrandsResponseModel {
    return new GetStoreBrandsResponseModel(
      readString(json, 'action'),
      readModel(json, 'result', StoreBrandsResult.fromMap),
      readBool(json, 'success'),
    );
  }

  toMap(): JsonMap {
    return { action: this.action, result: this.result?.toMap() ?? null, success: this.success };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
