import type { Catalogue, JsonObject } from './catalogue';

/** The list that grows with the scale: the demo's weekly offers (38 products), 380 at 10x, 3,800 at 100x. */
export const SCALED_COLLECTION_ID = 'COL06';
export const MAX_SCALE = 100;

/** SANDBOX_SCALE: how many times the scaled collection's products are there; 1 when unset or empty. */
export function scaleFrom(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 1;
  const scale = Number(value);
  if (!Number.isInteger(scale) || scale < 1 || scale > MAX_SCALE) {
    throw new Error(`SANDBOX_SCALE must be a whole number from 1 to ${MAX_SCALE}, not "${value}"`);
  }
  return scale;
}

/** Above 1x this restaurant's menu is long (see `longMenu`): the bench scrolls it. */
export const LONG_MENU_RESTAURANT_ID = 'RST001';
/** Its sections this many times over: 50 categories, 210 dishes. */
export const LONG_MENU_COPIES = 10;

/**
 * The catalogue with `scale - 1` copies of the scaled collection's products after the originals (new ids,
 * SKUs, pictures and offer ids; the same stock and prices; `copyOf` names the original), and the collection
 * and each of its sub-collections listing their copies after their own, copy 1 first. Copies are listed
 * there only: no category, brand, search or other collection holds them. Above 1 also a long menu (see
 * `longMenu`). At 1 the catalogue itself.
 */
export function scaleCatalogue(catalogue: Catalogue, scale: number): Catalogue {
  if (scale === 1) return catalogue;
  const scaled = catalogue.collections.find((collection) => collection.id === SCALED_COLLECTION_ID);
  if (scaled === undefined) return catalogue;
  const lists = [scaled, ...((scaled.subCollections ?? []) as JsonObject[])].map(
    (list) => (list.productIds ?? []) as string[],
  );
  const copied = new Set(lists.flat());
  const originals = catalogue.products;
  const count = originals.length;
  // Ids past the originals', numbered as if every product were copied, so a copy's id tells its original.
  const idOf = (copy: number, index: number) => `P${String(copy * count + index + 1).padStart(6, '0')}`;
  const indexOf = new Map(originals.map((product, index) => [product.id as string, index]));
  const products: JsonObject[] = [...originals];
  for (let copy = 1; copy < scale; copy++) {
    for (const [index, product] of originals.entries())
      if (copied.has(product.id as string)) products.push(copyOf(product, copy, idOf(copy, index)));
  }
  const grown = (own: string[]) => {
    const ids = [...own];
    for (let copy = 1; copy < scale; copy++) {
      for (const id of own) {
        const index = indexOf.get(id);
        if (index !== undefined) ids.push(idOf(copy, index));
      }
    }
    return ids;
  };
  const collection: JsonObject = {
    ...scaled,
    productIds: grown(lists[0]),
    ...(scaled.subCollections === undefined
      ? {}
      : {
          subCollections: (scaled.subCollections as JsonObject[]).map((sub) => ({
            ...sub,
            productIds: grown((sub.productIds ?? []) as string[]),
          })),
        }),
  };
  const collections = catalogue.collections.map((entry) => (entry === scaled ? collection : entry));
  return longMenu({ ...catalogue, products, collections });
}

/**
 * The long-menu restaurant with its sections `LONG_MENU_COPIES` times over: each copy's sections and dishes
 * under new ids (copy k of D00088 is D0k088, of MC0001 MCk001), its pictures new, its titles numbered
 * ("Grills 2"), none of its dishes among the most popular; the same prices and choices.
 */
export function longMenu(catalogue: Catalogue): Catalogue {
  type Section = JsonObject & { dishes: JsonObject[] };
  const restaurants = catalogue.restaurants.map((restaurant) => {
    if (restaurant.id !== LONG_MENU_RESTAURANT_ID) return restaurant;
    const own = restaurant.menu as Section[];
    const copied = (id: unknown, prefix: string, width: number, copy: number) =>
      `${prefix}${String(copy * 1000 + Number(String(id).replace(/\D/g, ''))).padStart(width, '0')}`;
    const menu: Section[] = [...own];
    for (let copy = 1; copy < LONG_MENU_COPIES; copy++)
      for (const section of own)
        menu.push({
          ...section,
          id: copied(section.id, 'MC', 4, copy),
          nameEn: `${section.nameEn} ${copy + 1}`,
          nameAr: `${section.nameAr} ${copy + 1}`,
          order: menu.length + 1,
          dishes: section.dishes.map((dish) => ({
            ...dish,
            id: copied(dish.id, 'D', 5, copy),
            imageSeed: (dish.imageSeed as number) + copy * 1_000_000,
            isPopular: false,
          })),
        });
    return { ...restaurant, menu };
  });
  return { ...catalogue, restaurants };
}

function copyOf(product: JsonObject, copy: number, id: string): JsonObject {
  const offer = product.offer as JsonObject | null;
  return {
    ...product,
    id,
    copyOf: product.id,
    sku: `${product.sku}-${copy}`,
    imageSeed: (product.imageSeed as number) + copy * 1_000_000,
    offer: offer === null ? null : { ...offer, id: `${offer.id}-${copy}` },
  };
}
