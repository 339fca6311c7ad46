/*
 * Prices the product tags of a story. The repository sends the tags' ids to the remote source,
 * which posts them with the store id and reads the answer into DTOs; it then matches those back to
 * the tags by product id and fills in text, price and image links. A missing or inactive product
 * still yields an item, priced 0, so callers can tell it by its price.
 */
import { asList, asNumber, asString, GetImageLinkUseCase, isJsonMap, type JsonMap } from '#/core/app_core';
import { translateOrEmpty } from '#/core/core_widgets';
import { NetworkClient, PostRequest } from '#/core/network';
import { locator } from '#/platform';
import { STORIES_CURRENCY, type StoryProductItem, type StoryProductReference } from '../domain/story_models';

export const STORY_PRODUCTS_PATH = '/api/get_storyly_products';

/** One product of the hydration answer. */
export class StoryProductDTO {
  constructor(
    readonly productGroupId: string | null,
    readonly url: string | null,
    readonly price: number | null,
    readonly title: string | null,
    readonly status: unknown,
    readonly currency: string | null,
    readonly variants: readonly unknown[],
    readonly productId: string | null,
    readonly imageUrls: readonly string[],
    readonly desc: unknown,
  ) {}

  /**
   * Lists fall back to empty and image names that are not text are dropped, while status and desc
   * stay unknown and are checked where they are used.
   */
  static fromJson(json: JsonMap): StoryProductDTO {
    return new StoryProductDTO(
      asString(json.productGroupId),
      asString(json.url),
      asNumber(json.price),
      asString(json.title),
      json.status,
      asString(json.currency),
      asList(json.variants) ?? [],
      asString(json.productId),
      (asList(json.imageUrls) ?? []).filter((url): url is string => typeof url === 'string'),
      json.desc,
    );
  }

  get isActive(): boolean {
    return this.status === 'active';
  }
}

/** The store's products for a story's tags, from the app API. */
export class StoryLyRemoteDataSource {
  /**
   * The client is looked up at each request, so this object can be built before one is registered.
   */
  constructor(private readonly client: () => NetworkClient = () => locator.get(NetworkClient)) {}

  async getProductsData(productIds: readonly string[], storeId: string): Promise<StoryProductDTO[]> {
    const answer = await this.client().post(
      new PostRequest(STORY_PRODUCTS_PATH, {
        headers: { contentType: 'application/json', 'x-request-img-relative': '1', 'api-version': '5.0.0' },
        data: { products_ids: productIds, store_id: storeId },
      }),
    );
    // An answer that is not a list counts as no products, which makes the whole set of tags
    // unavailable.
    const result = asList(answer.result) ?? [];
    return result.filter(isJsonMap).map((json) => StoryProductDTO.fromJson(json));
  }
}

function unavailable(): string | null {
  const text = translateOrEmpty('unavailableProducts');
  return text === '' ? null : text;
}

/** One item per tag, in the tags' order: a tag the store has no product for is not on sale. */
export class StoryLyRepository {
  constructor(
    private readonly remote: StoryLyRemoteDataSource = new StoryLyRemoteDataSource(),
    private readonly imageLink: (path: string) => Promise<string | null> = (path) =>
      locator.get(GetImageLinkUseCase).call(path, 'large'),
  ) {}

  async getProductsData(
    references: readonly StoryProductReference[],
    storeId: string,
  ): Promise<StoryProductItem[]> {
    const products = await this.remote.getProductsData(
      references.map((reference) => reference.productId ?? ''),
      storeId,
    );
    return Promise.all(
      references.map(async (reference) => {
        // Matching is by id, so the order and number of products in the answer do not matter.
        const found = products.find((product) => product.productId === reference.productId) ?? null;
        const active = found?.isActive === true;
        const desc = typeof found?.desc === 'string' ? found.desc : null;
        // Null means no product was found; an empty list means one was found but none of its
        // images gave a link.
        const images =
          found === null
            ? null
            : (await Promise.all(found.imageUrls.map((name) => this.imageLink(name)))).filter(
                (url): url is string => url !== null,
              );
        // An inactive product priced 12 keeps its title but gets price 0 and the unavailable text
        // as description; an active one without a text desc shows its title there.
        return {
          productId: reference.productId ?? '',
          productGroupId: reference.productGroupId ?? '',
          title: found?.title ?? unavailable(),
          description: active ? (desc ?? found?.title ?? unavailable()) : unavailable(),
          price: active ? (found?.price ?? 0) : 0,
          currency: found?.currency ?? STORIES_CURRENCY,
          imageUrls: images,
        };
      }),
    );
  }
}
