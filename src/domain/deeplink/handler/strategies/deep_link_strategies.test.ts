/*
 * Pins down how a store web path picks its strategy and which query pairs come out, then which
 * links count as store links at all. The path cases go through the shared factory, so they check
 * the order of the strategies together with each one's own matching; a few cases call a strategy
 * directly. The last group tests the host and id-prefix checks that come before the strategies
 * when a link is rewritten.
 */
import { describe, expect, it } from 'vitest';
import { DeepLinkSettings } from '../../deep_link_settings';
import { IdPrefixMatcher, UrlPatternMatcher } from '../url_pattern_matcher';
import {
  CollectionDeepLinkStrategy,
  DeepLinkStrategyFactory,
  StoreDeepLinkStrategy,
  StoreSearchDeepLinkStrategy,
} from './deep_link_strategies';

const host = 'https://shop.example';
/**
 * Gives the class name with the pairs, so a case fails when another strategy takes the path, even
 * if the pairs happen to agree. Null stands for a path that none accepts.
 */
const built = (path: string) => {
  const link = new URL(path, host);
  const strategy = DeepLinkStrategyFactory.getStrategy(link);
  return strategy === null ? null : { name: strategy.constructor.name, params: strategy.buildParams(link) };
};

describe('DeepLinkStrategyFactory', () => {
  it('tries the strategies in their fixed order', () => {
    // `toEqual` on an array compares positions too: a strategy added or moved must be entered here
    // at the same place.
    expect(DeepLinkStrategyFactory.strategies.map((s) => s.constructor.name)).toEqual([
      'StoreSearchDeepLinkStrategy',
      'PageDeepLinkStrategy',
      'AppDeepLinkStrategy',
      'CollectionDeepLinkStrategy',
      'ProductDeepLinkStrategy',
      'BrandDeepLinkStrategy',
      'FeaturedBrandDeepLinkStrategy',
      'StoreDeepLinkStrategy',
    ]);
  });

  // Several rows hold paths that more than one strategy accepts, so they depend on the order.
  // "/c/C1/p/P1" also fits the product strategy, but the collection one comes first and reads "p"
  // as the subcollection.
  it.each([
    [
      '/s/R1/search?q=milk',
      'StoreSearchDeepLinkStrategy',
      { action: 'search', retailerID: 'R1', search: 'milk' },
    ],
    ['/s/R1/search', 'StoreDeepLinkStrategy', { action: 'store', retailerID: 'R1' }],
    ['/s/search?q=milk', 'StoreDeepLinkStrategy', { action: 'store', retailerID: 'search' }],
    ['/ar/pg/offers', 'PageDeepLinkStrategy', { action: 'page', page_name: 'offers', language: 'ar' }],
    ['/pg/offers?page_name=cart', 'PageDeepLinkStrategy', { action: 'page', page_name: 'cart' }],
    [
      '/en/app/wallet?x=1',
      'AppDeepLinkStrategy',
      { action: 'vexa_app', app: 'wallet', language: 'en', x: '1' },
    ],
    [
      '/s/R1/c/C1',
      'CollectionDeepLinkStrategy',
      { action: 'category', collection_id: 'C1', retailerID: 'R1' },
    ],
    [
      '/s/R1/c/C1/C2',
      'CollectionDeepLinkStrategy',
      { action: 'subcategory', collection_id: 'C1', subcollection_id: 'C2', retailerID: 'R1' },
    ],
    [
      '/c/C1/p/P1',
      'CollectionDeepLinkStrategy',
      { action: 'subcategory', collection_id: 'C1', subcollection_id: 'p' },
    ],
    ['/s/R1/p/P1', 'ProductDeepLinkStrategy', { action: 'product', product: 'P1', retailerID: 'R1' }],
    ['/s/R1/b/B1', 'BrandDeepLinkStrategy', { action: 'brand', brand_id: 'B1', retailerID: 'R1' }],
    [
      '/s/R1/fb/F1',
      'FeaturedBrandDeepLinkStrategy',
      { action: 'brand', collection_id: 'F1', retailerID: 'R1' },
    ],
  ])('%s is taken by %s', (path, name, params) => {
    expect(built(path)).toEqual({ name, params });
  });

  it('keeps the store search query pairs but "q" and "category", which it renames', () => {
    // A leftover "q" key would fail this, since `toEqual` refuses extra keys. The "x" segment
    // shows that "search" has to be last, not directly after the store id.
    expect(built('/store/R1/x/search?q=milk&category=dairy&utm=a')?.params).toEqual({
      action: 'search',
      retailerID: 'R1',
      search: 'milk',
      category: 'dairy',
      utm: 'a',
    });
  });

  it.each(['/PID123', '/x/p', '/s'])('%s matches no strategy', (path) => {
    // "/x/p" ends on a product prefix and "/s" on a store one, so neither has an id to read.
    expect(built(path)).toBeNull();
  });

  it('needs a segment after the prefix', () => {
    expect(new StoreDeepLinkStrategy().canHandle(new URL('/s', host))).toBe(false);
    expect(new CollectionDeepLinkStrategy().canHandle(new URL('/c', host))).toBe(false);
    // An empty "q" still counts, because only the presence of the key is tested.
    expect(new StoreSearchDeepLinkStrategy().canHandle(new URL('/s/R1/search?q=', host))).toBe(true);
  });
});

describe('UrlPatternMatcher.isStoreVexaUrl', () => {
  const settings = new DeepLinkSettings(
    'shop.example',
    ['shop.example', 'shop.example.eg'],
    '',
    [],
    'vexa',
    '',
    '',
  );

  // "/PID1" passes here although no strategy takes such a path; `queryLinkOf` then returns the
  // link unchanged. "/pg/home" on the other host is refused for its host, as its path is one the
  // page strategy accepts.
  it.each([
    ['https://shop.example/s/R1', true],
    ['https://shop.example.eg/s/R1', true],
    ['https://shop.example/PID1', true],
    ['https://shop.example/SEG1', true],
    ['https://shop.example/hello', false],
    ['https://shop.example/', false],
    ['https://elsewhere.example/pg/home', false],
  ])('%s → %s', (link, expected) => {
    expect(UrlPatternMatcher.isStoreVexaUrl(new URL(link), settings)).toBe(expected);
  });

  it('identifies id prefixes case-sensitively', () => {
    expect(IdPrefixMatcher.identifyTypeFromId('COL9')).toBe('collection');
    expect(IdPrefixMatcher.identifyTypeFromId('pid9')).toBeNull();
    expect(IdPrefixMatcher.containsIdPattern(['x', 'SEG2'])).toBe(true);
  });
});
