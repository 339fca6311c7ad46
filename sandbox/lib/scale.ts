import type { Catalogue, JsonObject } from './catalogue';

/** The list that grows with the scale: the demo's weekly offers (38 products), 380 at 10x, 3,800 at 100x. */
export const SCALED_COLLECTION_ID = 'COL06';
export const MAX_SCALE = 100;

/** SANDBOX_SCALE: how many times the demo catalogue's products are there; 1 when unset or empty. */
export function scaleFrom(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 1;
  const scale = Number(value);
  if (!Number.isInteger(scale) || scale < 1 || scale > MAX_SCALE) {
    throw new Error(`SANDBOX_SCALE must be a whole number from 1 to ${MAX_SCALE}, not "${value}"`);
  }
  return scale;
}

/**
 * The catalogue with `scale - 1` copies of every product after the originals (new ids, SKUs, pictures
 * and offer ids; the same stock and prices), and the scaled collection listing its products' copies after
 * its own. At 1 the catalogue itself.
 */
export function scaleCatalogue(catalogue: Catalogue, scale: number): Catalogue {
  if (scale === 1) return catalogue;
  const originals = catalogue.products;
  const count = originals.length;
  const idOf = (copy: number, index: number) => `P${String(copy * count + index + 1).padStart(6, '0')}`;
  const products: JsonObject[] = [...originals];
  for (let copy = 1; copy < scale; copy++) {
    for (const [index, product] of originals.entries())
      products.push(copyOf(product, copy, idOf(copy, index)));
  }
  const indexOf = new Map(originals.map((product, index) => [product.id as string, index]));
  const collections = catalogue.collections.map((collection) => {
    if (collection.id !== SCALED_COLLECTION_ID) return collection;
    const own = collection.productIds as string[];
    const copies: string[] = [];
    for (let copy = 1; copy < scale; copy++) {
      for (const id of own) {
        const index = indexOf.get(id);
        if (index !== undefined) copies.push(idOf(copy, index));
      }
    }
    return { ...collection, productIds: [...own, ...copies] };
  });
  return { ...catalogue, products, collections };
}

function copyOf(product: JsonObject, copy: number, id: string): JsonObject {
  const offer = product.offer as JsonObject | null;
  return {
    ...product,
    id,
    sku: `${product.sku}-${copy}`,
    imageSeed: (product.imageSeed as number) + copy * 1_000_000,
    offer: offer === null ? null : { ...offer, id: `${offer.id}-${copy}` },
  };
}
