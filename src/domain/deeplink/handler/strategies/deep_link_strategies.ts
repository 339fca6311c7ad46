/*
 * Turns the path of a store web link into the pairs of a query link. The factory asks each
 * strategy in order whether it can handle the link, and the first that accepts builds the pairs;
 * `queryLinkOf` then lays them over the link's own query. Strategies hold no state from one link
 * to the next, so single instances are shared, and both steps read the path afresh.
 */
import { pathSegments, queryMap } from '../link_parts';

/** One shape of store web path and the query pairs of its query link. */
export interface DeepLinkStrategy {
  canHandle(link: URL): boolean;
  /**
   * Expects a link that `canHandle` accepted. For a key found in both, `queryLinkOf` lets these
   * pairs win over the link's query.
   */
  buildParams(link: URL): Record<string, string>;
}

const STORE = ['store', 's'];

/** The segment after the first one equal to a prefix; null when there is none or it is the last one. */
export function segmentAfter(segments: readonly string[], prefixes: readonly string[]): string | null {
  // Whole segments are compared, with case, and only the first match counts: "/s/R1/s/R2" gives
  // "R1", and "fb" is not taken for "b".
  const index = segments.findIndex((segment) => prefixes.includes(segment));
  if (index < 0 || index + 1 >= segments.length) return null;
  return segments[index + 1] ?? null;
}

/**
 * Uses the same lookup as the builders, so a path accepted here surely has a value to read after
 * its prefix.
 */
function hasFollowed(segments: readonly string[], prefixes: readonly string[]): boolean {
  return segmentAfter(segments, prefixes) !== null;
}

/**
 * Leaves the key out when there is no value. A null kept in the map would reach `URLSearchParams`
 * as the text "null", and would also hide a pair of that name from the link's query.
 */
function put(params: Record<string, string>, key: string, value: string | null | undefined): void {
  if (value !== null && value !== undefined) params[key] = value;
}

function languageOf(segments: readonly string[]): string | null {
  // Only the leading segment counts: "/ar/pg/offers" gives "ar", while "/pg/ar" gives null.
  const first = segments[0];
  return first === 'ar' || first === 'en' ? first : null;
}

export class StoreSearchDeepLinkStrategy implements DeepLinkStrategy {
  canHandle(link: URL): boolean {
    const segments = pathSegments(link);
    const index = segments.findIndex((segment) => STORE.includes(segment));
    // The index test demands a segment between the store prefix and the final "search".
    // "/s/R1/search" has 0 + 2 < 3 and passes; "/s/search" has 2 < 2, fails, and falls to the
    // store strategy with "search" as the retailer.
    return (
      index >= 0 &&
      segments.length > 0 &&
      segments[segments.length - 1] === 'search' &&
      index + 2 < segments.length &&
      link.searchParams.has('q')
    );
  }

  buildParams(link: URL): Record<string, string> {
    const query = queryMap(link);
    const params: Record<string, string> = { action: 'search' };
    put(params, 'retailerID', segmentAfter(pathSegments(link), STORE));
    put(params, 'search', query.q);
    put(params, 'category', query.category);
    // Runs after the path's pairs are set, so a query pair named "action", "retailerID" or
    // "search" replaces the value put above.
    for (const [key, value] of Object.entries(query)) {
      if (key !== 'q' && key !== 'category') params[key] = value;
    }
    return params;
  }
}

/** "pg" and "app" paths: a page or a hosted app, with the language of a leading "ar" or "en". */
class NamedPathStrategy implements DeepLinkStrategy {
  constructor(
    private readonly prefix: string,
    private readonly action: string,
    private readonly key: string,
  ) {}

  canHandle(link: URL): boolean {
    return hasFollowed(pathSegments(link), [this.prefix]);
  }

  buildParams(link: URL): Record<string, string> {
    const segments = pathSegments(link);
    const params: Record<string, string> = { action: this.action };
    put(params, this.key, segmentAfter(segments, [this.prefix]));
    put(params, 'language', languageOf(segments));
    // The query is spread last and wins over the path: "/pg/offers?page_name=cart" opens "cart".
    return { ...params, ...queryMap(link) };
  }
}

export class PageDeepLinkStrategy extends NamedPathStrategy {
  constructor() {
    super('pg', 'page', 'page_name');
  }
}

export class AppDeepLinkStrategy extends NamedPathStrategy {
  constructor() {
    super('app', 'vexa_app', 'app');
  }
}

export class CollectionDeepLinkStrategy implements DeepLinkStrategy {
  private static readonly PREFIX = ['collection', 'c'];

  canHandle(link: URL): boolean {
    return hasFollowed(pathSegments(link), CollectionDeepLinkStrategy.PREFIX);
  }

  buildParams(link: URL): Record<string, string> {
    const segments = pathSegments(link);
    const params: Record<string, string> = { action: 'category' };
    const index = segments.findIndex((segment) => CollectionDeepLinkStrategy.PREFIX.includes(segment));
    const collectionId = segmentAfter(segments, CollectionDeepLinkStrategy.PREFIX);
    if (collectionId !== null) {
      // Whatever follows the collection id is read as the subcollection. In "/s/R1/c/C1/C2" the
      // prefix is at index 2, so C1 is at 3 and C2 at 4; "/s/R1/c/C1" has nothing at 4 and stays a
      // category.
      const subCollectionId = segments[index + 2] ?? null;
      if (subCollectionId === null) {
        params.collection_id = collectionId;
      } else {
        params.action = 'subcategory';
        params.collection_id = collectionId;
        params.subcollection_id = subCollectionId;
      }
    }
    // Without a store segment the key is absent, so a "retailerID" in the link's own query
    // survives the merge.
    put(params, 'retailerID', segmentAfter(segments, STORE));
    return params;
  }
}

/** A prefix followed by an id, with the retailer of the store segment. */
class IdPathStrategy implements DeepLinkStrategy {
  constructor(
    private readonly prefixes: readonly string[],
    private readonly action: string,
    private readonly key: string,
  ) {}

  canHandle(link: URL): boolean {
    return hasFollowed(pathSegments(link), this.prefixes);
  }

  /**
   * Finds the id and the retailer separately, by their own prefixes: "/s/R1/p/P1" gives product
   * "P1" and retailer "R1", and "/p/P1" gives the product alone.
   */
  buildParams(link: URL): Record<string, string> {
    const segments = pathSegments(link);
    const params: Record<string, string> = { action: this.action };
    put(params, this.key, segmentAfter(segments, this.prefixes));
    put(params, 'retailerID', segmentAfter(segments, STORE));
    return params;
  }
}

export class ProductDeepLinkStrategy extends IdPathStrategy {
  constructor() {
    super(['product', 'p'], 'product', 'product');
  }
}

export class BrandDeepLinkStrategy extends IdPathStrategy {
  constructor() {
    super(['brand', 'b'], 'brand', 'brand_id');
  }
}

/** A featured brand is a "brand" link with a collection id. */
export class FeaturedBrandDeepLinkStrategy extends IdPathStrategy {
  constructor() {
    super(['featured', 'fb'], 'brand', 'collection_id');
  }
}

export class StoreDeepLinkStrategy implements DeepLinkStrategy {
  canHandle(link: URL): boolean {
    // Accepts whatever has a segment after the store prefix, so it also catches store paths the
    // earlier strategies refused, such as "/s/R1/search" without "q".
    return hasFollowed(pathSegments(link), STORE);
  }

  buildParams(link: URL): Record<string, string> {
    const params: Record<string, string> = { action: 'store' };
    put(params, 'retailerID', segmentAfter(pathSegments(link), STORE));
    return params;
  }
}

/**
 * The strategies in the order they are tried: a store search path also matches the store strategy, and a
 * product path inside a store does too, so the more specific ones come first.
 */
export const DeepLinkStrategyFactory = {
  strategies: [
    new StoreSearchDeepLinkStrategy(),
    new PageDeepLinkStrategy(),
    new AppDeepLinkStrategy(),
    new CollectionDeepLinkStrategy(),
    new ProductDeepLinkStrategy(),
    new BrandDeepLinkStrategy(),
    new FeaturedBrandDeepLinkStrategy(),
    new StoreDeepLinkStrategy(),
  ] as readonly DeepLinkStrategy[],

  getStrategy(link: URL): DeepLinkStrategy | null {
    // Reads the list through `this`, so it must be called on the factory object, not passed around
    // as a bare function. Null means no strategy fits, and `queryLinkOf` then leaves the link as
    // it is.
    return this.strategies.find((strategy) => strategy.canHandle(link)) ?? null;
  },
};
