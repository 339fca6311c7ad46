/*
 * Loads a carousel's banners for a store and keeps a copy in the shared preferences. The
 * repository first writes the store and retailer ids into the arguments, because the cache key and
 * the request are both built from them. It then starts the saved and the remote load together,
 * resolves each banner's image to a link, and saves the remote list before handing it on. The
 * store use case repeats this for each new real store and pairs every list, or the failure, with
 * that store.
 */
import { distinctUntilChanged, filter, from, map, merge, type Observable, of } from 'rxjs';
import {
  AppConfig,
  type GetImageLinkUseCase,
  ImageScale,
  type IsLoggedInUseCase,
  isJsonMap,
  type JsonMap,
  type ReadFailure,
  readInt,
  readString,
  type SharedPreferencesAdapter,
} from '#/core/app_core';
import { switchMapCaught } from '#/core/caching';
import { GetRequest, type NetworkClient, PostRequest } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import type { ObserveStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { isCatalogueRequest, serviceUrlOf, urlValue, withCatalogueLanguage } from '#/kit/product_listing';
import { BaseState, valueEquals } from '#/platform';

/** One banner of the carousel. */
export class BannersCarouselModel extends BaseState {
  constructor(
    readonly status: string | null = null,
    readonly image: string | null = null,
    readonly deepLink: string | null = null,
    readonly name: string | null = null,
    readonly priority: number | null = null,
  ) {
    super();
  }

  /**
   * Returns a plain `BannersCarouselModel` even when called on a `BannersCarouselDto`.
   * `BannersCarouselDto.toJson` accepts the base type, so a list with resolved images can still be
   * saved.
   */
  withImage(image: string): BannersCarouselModel {
    return new BannersCarouselModel(this.status, image, this.deepLink, this.name, this.priority);
  }
}

/**
 * Marks data of the wrong shape, so that the remote source can turn it into an empty list and
 * still pass other errors on.
 */
export class UnreadableBannerError extends Error {}

/**
 * Handed to the field readers so that a bad field fails with the same error class as a bad banner.
 */
const unreadableBanner: ReadFailure = (message) => new UnreadableBannerError(message);

export class BannersCarouselDto extends BannersCarouselModel {
  /**
   * Anything but a map throws. The callers map whole lists through this, so one unreadable banner
   * costs the entire list.
   */
  static fromJson(json: unknown): BannersCarouselDto {
    if (!isJsonMap(json)) throw new UnreadableBannerError('A banner is not a map');
    return new BannersCarouselDto(
      readString(json, 'status', unreadableBanner),
      readString(json, 'image', unreadableBanner),
      readString(json, 'deep_link', unreadableBanner),
      readString(json, 'name', unreadableBanner),
      readInt(json, 'priority', unreadableBanner),
    );
  }

  /**
   * Uses the key names `fromJson` reads, `deep_link` among them. A key changed on one side only
   * would lose that field when the saved list is read back.
   */
  static toJson(banner: BannersCarouselModel): JsonMap {
    return {
      status: banner.status,
      image: banner.image,
      deep_link: banner.deepLink,
      name: banner.name,
      priority: banner.priority,
    };
  }
}

/** The banners of one answer of the banner form, from any of its four "result" shapes. */
export function bannersOfAnswer(answer: unknown): BannersCarouselDto[] {
  if (!isJsonMap(answer)) throw new UnreadableBannerError('The answer is not a map');
  const result = answer.result;
  let list: unknown;
  if (Array.isArray(result)) {
    // An empty list counts as unreadable, while a map with neither known key gives an empty list
    // without an error.
    if (result.length === 0) throw new UnreadableBannerError('"result" is empty');
    const first = result[0];
    // Only the first group is used: `[{ad_units: [a, b]}, {ad_units: [c]}]` gives a and b. If the
    // first entry has no `ad_units`, the entries are taken as the banners themselves.
    list = isJsonMap(first) && 'ad_units' in first ? first.ad_units : result;
  } else if (isJsonMap(result)) {
    // `store_banners` wins when both keys are present.
    list = 'store_banners' in result ? result.store_banners : 'ad_units' in result ? result.ad_units : [];
  } else {
    throw new UnreadableBannerError('"result" is neither a list nor a map');
  }
  // Catches a key that is present but holds null or another non-list value.
  if (!Array.isArray(list)) throw new UnreadableBannerError('The banners are not a list');
  return list.map((entry) => BannersCarouselDto.fromJson(entry));
}

/** The catalogue form: a collection's cover image is the one banner. */
export function bannersOfCollection(answer: unknown): BannersCarouselModel[] {
  // Unlike `bannersOfAnswer`, a missing collection or cover gives an empty list and does not
  // throw.
  if (!isJsonMap(answer) || !isJsonMap(answer.collection)) return [];
  const cover = answer.collection.cover_image;
  if (typeof cover !== 'string' || cover === '') return [];
  // `{collection: {cover_image: 'c.jpg'}}` becomes one banner with image `c.jpg`, no deep link and
  // priority 1.
  return [new BannersCarouselModel('', cover, null, '', 1)];
}

/**
 * Pairs a list with the store it was loaded for. `store` is null for a load made without one.
 */
export class StoreBannersCarouselModel extends BaseState {
  constructor(
    readonly store: StoreModel | null,
    readonly banners: readonly BannersCarouselModel[],
    /** The store's load failed: `banners` is empty then. */
    readonly error: unknown = null,
  ) {
    super();
  }
}

/**
 * Deliberately not read-only: `BannersCarouselRepository` writes ids into the object it is given,
 * so callers pass a copy if theirs must not change.
 */
export type BannerArgs = Record<string, unknown>;

/**
 * The login state is asked for only when the data source requires login. Any answer other than
 * true then counts as logged out, and a missing data source blocks nothing.
 */
const loginBlocked = async (dataSource: DataSource | null, loggedIn: IsLoggedInUseCase) =>
  dataSource?.data?.attributes?.loginRequired === true && (await loggedIn.call()) !== true;

/**
 * A missing or non-map payload gives an empty map, which leaves the request body empty and the
 * cache key with just its prefix and language.
 */
function payloadOf(dataSource: DataSource | null): JsonMap {
  const payload = dataSource?.data?.attributes?.payload?.payload;
  return isJsonMap(payload) ? payload : {};
}

/** The payload template with every key the arguments also hold taken from them. */
export function requestMap(dataSource: DataSource | null, args: BannerArgs): JsonMap {
  // Copied so that the data source's own template is not changed by the loop below.
  const body: JsonMap = { ...payloadOf(dataSource) };
  // The template decides which keys are sent. `{store_id: '', page: 1}` with arguments `{store_id:
  // 'S1', other: 2}` gives `{store_id: 'S1', page: 1}`. A key present in the arguments overrides
  // even when its value is undefined.
  for (const key of Object.keys(body)) if (key in args) body[key] = args[key] as JsonMap[string];
  return body;
}

/** "<prefix>-<language>" and "-<value>" for each payload key the arguments hold, in payload order. */
export function bannerCacheKey(
  prefix: string,
  language: string,
  dataSource: DataSource | null,
  args: BannerArgs,
): string {
  // With prefix `banners_carousel`, language `en`, a payload holding `store_id` and `limit`, and
  // arguments `{store_id: 'S1'}`, the key is `banners_carousel-en-S1`. `limit` adds nothing
  // because the arguments lack it.
  let key = `${prefix}-${language}`;
  for (const name of Object.keys(payloadOf(dataSource))) {
    if (!(name in args)) continue;
    const value = args[name];
    // Numbers are refused, not converted, so each argument that shares a name with a payload key
    // has to be a string.
    if (typeof value !== 'string') throw new TypeError(`The cache key's "${name}" is not a text`);
    key += `-${value}`;
  }
  return key;
}

export class BannersCarouselRemoteDataSource {
  constructor(
    private readonly client: NetworkClient,
    private readonly loggedIn: IsLoggedInUseCase,
  ) {}

  /**
   * Sends a GET for the `catalog` model and a POST for any other. A blocked login or a missing
   * service URL ends in an empty list without a request.
   */
  async getBannersCarousel(args: BannerArgs, dataSource: DataSource | null): Promise<BannersCarouselModel[]> {
    if (await loginBlocked(dataSource, this.loggedIn)) return [];
    const attributes = dataSource?.data?.attributes ?? null;
    const serviceUrl = attributes?.serviceUrl ?? null;
    if (serviceUrl === null || serviceUrl === '') return [];
    const body = requestMap(dataSource, args);
    const header = attributes?.header?.header;
    const given = isJsonMap(header) ? header : {};
    if (attributes?.modelName === 'catalog') {
      const retailer = typeof args.retailer_id === 'string' ? args.retailer_id : '';
      const defaults = dataSource?.defaultValues ?? {};
      // The collection is looked up by retailer: `defaultValues` of `{R1: 42}` and retailer `R1`
      // give `'42'`. An unknown retailer gives an empty id.
      const collectionId = retailer in defaults ? String(defaults[retailer] ?? '') : '';
      // Splitting and joining replaces every occurrence of a placeholder and inserts the value
      // literally. The collection id is encoded, so `a/b` stays one path segment as `a%2Fb`.
      const url = serviceUrlOf(serviceUrl)
        .split(':store_id')
        .join(urlValue(typeof args.store_id === 'string' ? args.store_id : ''))
        .split(':collection_id')
        .join(encodeURIComponent(collectionId));
      const answer = await this.client.get(
        new GetRequest(url, {
          params: body,
          headers: withCatalogueLanguage(url, given) as JsonMap,
          external: isCatalogueRequest(url),
        }),
      );
      return bannersOfCollection(answer);
    }
    // Sits outside the `try`, so a failed request rejects and is not mistaken for an answer
    // without banners.
    const answer = await this.client.post(new PostRequest(serviceUrl, { data: body, headers: given }));
    try {
      return bannersOfAnswer(answer);
    } catch (error) {
      // Only a wrongly shaped answer becomes an empty list.
      if (error instanceof UnreadableBannerError) return [];
      throw error;
    }
  }
}

export class BannersCarouselLocalDataSource {
  constructor(
    private readonly preferences: SharedPreferencesAdapter,
    private readonly loggedIn: IsLoggedInUseCase,
    private readonly appConfig: () => AppConfig = () => AppConfig.instance,
  ) {}

  /**
   * The configuration is fetched on each call, so the key follows the default language in force at
   * that moment. Reading and saving both go through here and have to agree on it.
   */
  key(args: BannerArgs, dataSource: DataSource | null): string {
    return bannerCacheKey('banners_carousel', this.appConfig().defaultLanguage, dataSource, args);
  }

  async getBannersCarousel(args: BannerArgs, dataSource: DataSource | null): Promise<BannersCarouselModel[]> {
    if (await loginBlocked(dataSource, this.loggedIn)) return [];
    const stored = await this.preferences.getString(this.key(args, dataSource));
    if (stored === null) return [];
    // Damaged saved data counts as nothing saved. A rejection here would end the repository's
    // merged stream and could take the fresh list with it.
    try {
      const list: unknown = JSON.parse(stored);
      return Array.isArray(list) ? list.map((entry) => BannersCarouselDto.fromJson(entry)) : [];
    } catch {
      return [];
    }
  }

  async saveBannersCarousel(
    args: BannerArgs,
    list: readonly BannersCarouselModel[],
    dataSource: DataSource | null,
  ): Promise<void> {
    await this.preferences.put(
      this.key(args, dataSource),
      JSON.stringify(list.map((banner) => BannersCarouselDto.toJson(banner))),
    );
  }
}

/**
 * Links are resolved one after another, which keeps the banners' order. A missing image is asked
 * for as an empty string and a missing link is stored as one, so `image` is never null afterwards.
 */
async function withFullImages<T extends { image: string | null; withImage(image: string): T }>(
  list: readonly T[],
  imageLink: GetImageLinkUseCase,
): Promise<T[]> {
  const out: T[] = [];
  for (const banner of list)
    out.push(banner.withImage((await imageLink.call(banner.image ?? '', ImageScale.general)) ?? ''));
  return out;
}

export class BannersCarouselRepository {
  constructor(
    private readonly remote: BannersCarouselRemoteDataSource,
    private readonly local: BannersCarouselLocalDataSource,
    private readonly imageLink: GetImageLinkUseCase,
  ) {}

  /** The saved list and the fresh one (saved first), in arrival order. */
  getBannersCarousel(
    args: BannerArgs,
    dataSource: DataSource | null,
    retailerId: string,
    storeId: string,
  ): Observable<BannersCarouselModel[]> {
    // Changes the caller's object, and has to happen before the loads below, since both read the
    // ids from `args`.
    args.store_id = storeId;
    args.retailer_id = retailerId;
    // The async function runs at once, so loading starts when this method is called, not when its
    // result is subscribed to. The saved images were resolved before saving and pass through
    // `imageLink` again here.
    const saved = from(
      (async () => withFullImages(await this.local.getBannersCarousel(args, dataSource), this.imageLink))(),
    );
    const fresh = from(
      (async () => {
        const list = await withFullImages(
          await this.remote.getBannersCarousel(args, dataSource),
          this.imageLink,
        );
        // Awaited before the list is returned, so a failed save also turns the fresh result into
        // an error.
        await this.local.saveBannersCarousel(args, list, dataSource);
        return list;
      })(),
    );
    // An error from either load ends the merged stream at once.
    return merge(saved, fresh);
  }
}

export class GetBannersCarouselUseCase {
  constructor(private readonly repository: BannersCarouselRepository) {}

  /**
   * The default `args` is a new object on each call, so ids written into it do not leak into
   * another call.
   */
  call({
    storeId,
    retailerId,
    dataSource = null,
    args = {},
  }: {
    storeId: string;
    retailerId: string;
    dataSource?: DataSource | null;
    args?: BannerArgs;
  }): Observable<BannersCarouselModel[]> {
    return this.repository.getBannersCarousel(args, dataSource, retailerId, storeId);
  }
}

export class GetActiveStoreBannersCarouselUseCase {
  constructor(
    private readonly banners: GetBannersCarouselUseCase,
    private readonly observeStore: ObserveStoreDataUseCase,
  ) {}

  /**
   * Temporary stores are skipped, and a store equal to the previous one does not load again. A
   * failed load comes out as a value holding the store, an empty list and the error, which lets
   * the cubit tell whose banners failed.
   */
  call(dataSource: DataSource | null = null, args: BannerArgs = {}): Observable<StoreBannersCarouselModel> {
    return this.observeStore.call().pipe(
      filter((store): store is StoreModel => store !== null && store.isTemp !== true),
      distinctUntilChanged<StoreModel>(valueEquals),
      switchMapCaught(
        (store) =>
          this.banners
            .call({ storeId: store.storeId, retailerId: store.retailerId ?? '', dataSource, args })
            .pipe(map((list) => new StoreBannersCarouselModel(store, list))),
        (error, store) => of(new StoreBannersCarouselModel(store, [], error)),
      ),
      distinctUntilChanged<StoreBannersCarouselModel>(valueEquals),
    );
  }
}
