import { DeepLinkHandler } from '#/core/core_utils_module';
import { locator } from '#/platform';
import type { HomeStore } from '../data/home_store';
import { handlerDeps } from '../di';

/** Whether a retailer has a store that serves the active address and holds the product. */
export type HoldsProduct = (retailerId: string) => Promise<boolean>;

/**
 * The retailer whose product link a store choice opens. The resolver answers a product link with the
 * stores of the link's retailer that serve the address and hold the product, and the sheet lists stores
 * that hold it anywhere: the chosen store's retailer narrows the link only where one of its stores serving
 * the address holds it. Otherwise the first other retailer of the sheet that has such a store, so that the
 * link still ends on its product; with none, the chosen one's (the link then finds no store, as any link
 * to no store).
 */
export async function retailerOfChoice(
  chosen: HomeStore,
  stores: readonly HomeStore[],
  holds: HoldsProduct,
): Promise<string | null> {
  const retailers = [chosen, ...stores]
    .map((store) => store.retailerId)
    .filter((id, index, all): id is string => id !== null && id !== '' && all.indexOf(id) === index);
  for (const retailerId of retailers) {
    if (await holds(retailerId).catch(() => false)) return retailerId;
  }
  return chosen.retailerId;
}

/** Asks the resolver, as the product link itself will, whether the retailer can serve the product here. */
export function resolverHolds(productId: string | null, link: (retailerId: string) => URL): HoldsProduct {
  return async (retailerId) => {
    // The resolver's client comes with the handler's code; the link's pages load meanwhile too.
    await locator.get(DeepLinkHandler).prefetch(link(retailerId));
    const { ProductDeepLinkProcessor } = await import('../domain/processors/processors');
    const deps = handlerDeps();
    const source = await deps.dataSourceOf('product');
    const processor = new ProductDeepLinkProcessor(
      deps.processors,
      { action: 'product', product: productId ?? '', retailerID: retailerId },
      source?.apiConfig?.[0] ?? null,
    );
    return ((await processor.process())?.storeCount ?? 0) > 0;
  };
}
