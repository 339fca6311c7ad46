// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import type { Catalogue } from './catalogue';
import { indexOf } from './catalogue_index';
import { SCALED_COLLECTION_ID, scaleCatalogue, scaleFrom } from './scale';
import { DEFAULT_SEED_DIR, readSeedFile } from './state';

const seed = () => readSeedFile(DEFAULT_SEED_DIR, 'catalogue.json') as Catalogue;
const idsOf = (catalogue: Catalogue, collectionId: string) =>
  catalogue.collections.find((c) => c.id === collectionId)?.productIds as string[];

describe('the scaled catalogue', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['10', 10],
    ['100', 100],
  ])('reads SANDBOX_SCALE %j as %i', (value, scale) => {
    expect(scaleFrom(value)).toBe(scale);
  });

  it.each(['0', '101', '2.5', 'ten'])('refuses SANDBOX_SCALE %j', (value) => {
    expect(() => scaleFrom(value)).toThrow(/SANDBOX_SCALE/);
  });

  it('is the seed itself at 1x', () => {
    const catalogue = seed();
    expect(scaleCatalogue(catalogue, 1)).toBe(catalogue);
  });

  it('copies every product under a new id and lists the copies in one collection only', () => {
    const original = seed();
    const scaled = scaleCatalogue(seed(), 10);
    expect(scaled.products).toHaveLength(original.products.length * 10);
    expect(new Set(scaled.products.map((p) => p.id)).size).toBe(scaled.products.length);
    expect(scaled.products.slice(0, original.products.length)).toEqual(original.products);

    const own = idsOf(original, SCALED_COLLECTION_ID);
    const listed = idsOf(scaled, SCALED_COLLECTION_ID);
    expect(listed).toHaveLength(own.length * 10);
    expect(listed.slice(0, own.length)).toEqual(own);
    const index = indexOf(scaled);
    const first = index.product(own[0])!;
    const copy = index.product(listed[own.length])!;
    expect(copy).toMatchObject({ price: first.price, stock: first.stock, nameEn: first.nameEn });
    expect(copy.id).not.toBe(first.id);
    expect(copy.imageSeed).not.toBe(first.imageSeed);
    expect(listed.every((id) => index.product(id) !== undefined)).toBe(true);
    for (const collection of original.collections.filter((c) => c.id !== SCALED_COLLECTION_ID))
      expect(idsOf(scaled, collection.id as string)).toEqual(collection.productIds);
  });

  it('serves the grown collection in pages of copies, each naming its collection', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'sandbox-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
    const { app } = await buildServer({ now: '2026-12-21T23:30:00+03:00', distDir: dist, scale: 10 });
    try {
      const base = `/catalogue-api/api/v1/external/stores/STR0001`;
      const pages = await Promise.all(
        [
          `${base}/collections/${SCALED_COLLECTION_ID}/execute?page=12&limit=30`,
          `${base}/products?collection_id=${SCALED_COLLECTION_ID}&page=12&limit=30`,
        ].map(async (url) => (await app.inject({ url })).json().products as Record<string, any>[]),
      );
      // 380 products: the 13th page of 30 holds the last 20.
      for (const products of pages) {
        expect(products).toHaveLength(20);
        expect(products.at(-1)?.product.collections).toEqual([SCALED_COLLECTION_ID]);
      }
      expect(pages[0]).toEqual(pages[1]);
    } finally {
      await app.close();
    }
  });
});
