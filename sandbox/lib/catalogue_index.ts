import { type Catalogue, isScaledCopy, type JsonObject } from './catalogue';

/** Lookups of one catalogue that would otherwise scan its lists on every request. */
export interface CatalogueIndex {
  product(id: string): JsonObject | undefined;
  /** The ids of the top-level collections that list the product, in catalogue order. */
  collectionsOf(productId: string): string[];
  /**
   * The store's range: the products it stocks at all (an entry in "stock"), in catalogue order, without the
   * scale's copies (only the scaled collection lists them).
   */
  productsOf(storeId: string): JsonObject[];
  /**
   * The products of a list of ids (a collection's) that the store stocks at all, or with `inStockOnly`
   * has in stock, in the list's order; a page is then a slice of it.
   */
  stockedOf(ids: readonly string[], storeId: string, inStockOnly: boolean): JsonObject[];
}

type Stock = Record<string, number> | undefined;

const NONE: string[] = [];

/** One index per catalogue: a reset brings a new catalogue and so a new index. Routes never change one. */
const indexes = new WeakMap<Catalogue, CatalogueIndex>();

export function indexOf(catalogue: Catalogue): CatalogueIndex {
  let index = indexes.get(catalogue);
  if (index === undefined) {
    index = buildIndex(catalogue);
    indexes.set(catalogue, index);
  }
  return index;
}

function buildIndex(catalogue: Catalogue): CatalogueIndex {
  const byId = new Map<string, JsonObject>();
  // The first product of an id wins, as a scan from the start finds it.
  for (const product of catalogue.products) {
    const id = product.id as string;
    if (!byId.has(id)) byId.set(id, product);
  }
  const collections = new Map<string, string[]>();
  for (const collection of catalogue.collections) {
    const id = collection.id as string;
    for (const productId of (collection.productIds ?? []) as string[]) {
      const list = collections.get(productId);
      if (list === undefined) collections.set(productId, [id]);
      else if (list.at(-1) !== id) list.push(id);
    }
  }
  const byStore = new Map<string, JsonObject[]>();
  const byList = new WeakMap<readonly string[], Map<string, JsonObject[]>>();
  // Kept for the catalogue's own stores only, so ids from requests cannot grow the index.
  const isStore = (storeId: string) => catalogue.stores.some((store) => store.id === storeId);
  return {
    product: (id) => byId.get(id),
    collectionsOf: (productId) => [...(collections.get(productId) ?? NONE)],
    productsOf: (storeId) => {
      const known = byStore.get(storeId);
      if (known !== undefined) return known;
      const list = catalogue.products.filter(
        (product) => !isScaledCopy(product) && (product.stock as Stock)?.[storeId] !== undefined,
      );
      if (isStore(storeId)) byStore.set(storeId, list);
      return list;
    },
    stockedOf: (ids, storeId, inStockOnly) => {
      const key = `${storeId}\n${inStockOnly}`;
      const known = byList.get(ids)?.get(key);
      if (known !== undefined) return known;
      const list: JsonObject[] = [];
      for (const id of ids) {
        const count = (byId.get(id)?.stock as Stock)?.[storeId];
        if (count !== undefined && (!inStockOnly || count > 0)) list.push(byId.get(id)!);
      }
      if (isStore(storeId)) {
        let lists = byList.get(ids);
        if (lists === undefined) {
          lists = new Map();
          byList.set(ids, lists);
        }
        lists.set(key, list);
      }
      return list;
    },
  };
}
