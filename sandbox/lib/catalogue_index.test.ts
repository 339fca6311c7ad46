// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Catalogue } from './catalogue';
import { indexOf } from './catalogue_index';
import { DEFAULT_SEED_DIR, readSeedFile } from './state';

const catalogue = readSeedFile(DEFAULT_SEED_DIR, 'catalogue.json') as Catalogue;
const stockOf = (product: Record<string, unknown>) => product.stock as Record<string, number>;

describe('the catalogue index', () => {
  const index = indexOf(catalogue);

  it('answers every product as a scan of the seed would', () => {
    for (const product of catalogue.products) {
      const id = product.id as string;
      // toBe compares identity, so the index must hand out the catalogue's own object. As the
      // first product of an id wins, this also fails if the seed repeats an id.
      expect(index.product(id)).toBe(product);
      expect(index.collectionsOf(id)).toEqual(
        catalogue.collections.filter((c) => (c.productIds as string[]).includes(id)).map((c) => c.id),
      );
    }
    expect(index.product('P999999')).toBeUndefined();
    expect(index.collectionsOf('P999999')).toEqual([]);
  });

  it.each([
    ['COL05', 'STR0001', false],
    ['COL05', 'STR0001', true],
    ['COL07', 'STR0003', true],
  ])(
    "lists %s's products of %s (in stock only: %s) in the collection's order",
    (collectionId, storeId, only) => {
      const ids = catalogue.collections.find((c) => c.id === collectionId)!.productIds as string[];
      const expected = ids
        .map((id) => catalogue.products.find((p) => p.id === id)!)
        .filter((p) => stockOf(p)[storeId] !== undefined && (!only || stockOf(p)[storeId] > 0));
      // Guards the seed data: the in-stock rows need exactly one product that is not in stock,
      // otherwise the filter would go untested.
      expect(expected.length).toBe(only ? ids.length - 1 : ids.length);
      // Both COL05 rows pass the same array to one shared index, which caches by array identity,
      // store and flag; without the flag in the key, the second row would get the first row's
      // list.
      expect(index.stockedOf(ids, storeId, only)).toEqual(expected);
      expect(index.stockedOf(ids, 'STR9999', false)).toEqual([]);
    },
  );

  it('lists a store its own products and an unknown store none', () => {
    // productsOf skips scaled copies but this filter does not, so the two agree only while the
    // seed stocks no such copy here.
    expect(index.productsOf('STR0003')).toEqual(
      catalogue.products.filter((p) => stockOf(p).STR0003 !== undefined),
    );
    expect(index.productsOf('STR9999')).toEqual([]);
  });

  it('gives each caller its own list of collection ids', () => {
    const id = catalogue.collections[0].productIds as string[];
    // collectionsOf spreads its stored list into a new array; without that copy, this push would
    // show up in the next call.
    index.collectionsOf(id[0]).push('changed');
    expect(index.collectionsOf(id[0])).not.toContain('changed');
  });
});
