import { type CacheManager, CustomCacheManager } from '#/core/caching';

/** The box of the rows on the ordered-products endpoint ("/api/get_ordered_products" without its marks). */
export const ORDERED_PRODUCTS_BOX = 'apigetorderedproducts';
export const ORDERED_PRODUCTS_LIFETIME_S = 1800;

/**
 * Empties the cache of the rows on the ordered-products endpoint: a delivered order changes what the
 * shopper has ordered, and the row would otherwise wait out its keep time.
 */
export class InvalidateOrderedProductsCacheUseCase {
  constructor(
    private readonly open: () => CacheManager = () =>
      new CustomCacheManager(ORDERED_PRODUCTS_BOX, ORDERED_PRODUCTS_LIFETIME_S * 1000),
  ) {}

  call(): Promise<void> {
    return this.open().deleteAll();
  }
}
