/*
 * Runs the product DAO against a real SQLite engine compiled to WebAssembly, with its image held
 * in memory. Each test gets a new database, writes products through the DAO and then checks the
 * rows through its queries or through plain SQL. The language is a shared variable that the DAO
 * reads through a closure, so a test can switch tables halfway. Spies on the database show the
 * statements and bound values where the result alone would not.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductDb, ProductModel } from '#/domain/product_model_module';
import { MemorySqliteImageStore, type SqliteDatabase } from '#/platform';
import { CollectionProductDao, rowIdOf } from './collection_product_dao';

const wasmDirectory = dirname(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
const locateWasm = (file: string) => join(wasmDirectory, file);

/**
 * Defaults put a product in store S1, main collection M and sub-collection A, so its row id is for
 * instance "P1|S1|A|M". `fields` is spread last and overrides any of them, including with null.
 */
function product(pid: string, fields: Partial<ConstructorParameters<typeof ProductModel>[0]> = {}) {
  return new ProductModel({
    pid,
    price: 10,
    quantity: 0,
    image: `products/${pid}.svg`,
    name: `Product ${pid}`,
    storeId: 'S1',
    mainCollection: 'M',
    collectionId: 'A',
    isAvailable: true,
    ...fields,
  });
}

let db: SqliteDatabase;
let language = 'en';
let dao: CollectionProductDao;

beforeEach(async () => {
  db = await new ProductDb({ imageStore: new MemorySqliteImageStore(), locateWasm }).database;
  language = 'en';
  // Both arguments are functions, so the DAO sees the current `language` and `db`, not the values
  // they had at construction.
  dao = new CollectionProductDao(
    () => language,
    async () => db,
  );
});

afterEach(async () => {
  vi.restoreAllMocks();
  await db.close();
});

/**
 * Sorted by id as text, so the expected lists below follow character order, not the order of
 * writing.
 */
const ids = async (table = 'products_en') =>
  (await db.query<{ id: string }>(`SELECT id FROM ${table} ORDER BY id`)).map((row) => row.id);

describe('CollectionProductDao', () => {
  it('writes a collection in a few statements of many rows, the last of two copies of a row winning', async () => {
    // Padding to three digits makes text order equal number order.
    const rows = Array.from({ length: 250 }, (_, i) => product(`P${String(i).padStart(3, '0')}`));
    const statements: string[] = [];
    // The original is bound before the spy replaces it; calling `db.transaction` inside the mock
    // would call the mock again.
    const transaction = db.transaction.bind(db);
    vi.spyOn(db, 'transaction').mockImplementation((work) =>
      transaction((tx) =>
        work({
          execute: (sql, params) => {
            statements.push(sql);
            return tx.execute(sql, params);
          },
          query: (sql, params) => tx.query(sql, params),
        }),
      ),
    );
    // 251 products make slices of 100, 100 and 51, hence three inserts. The two copies of P000
    // fall in the first and the last slice, so the later statement replaces the earlier row and
    // 250 rows remain.
    await dao.upsertAll([...rows, product('P000', { name: 'Renamed' })]);
    expect(statements.filter((sql) => sql.startsWith('INSERT'))).toHaveLength(3);
    expect(await ids()).toHaveLength(250);
    const stored = await dao.getMainCollectionData('M', 'S1');
    expect(stored.find((p) => p.pid === 'P000')?.name).toBe('Renamed');
  });

  it('reads pages of 36: page 2 from offset 72, pages 0 and -1 from 0, available rows first', async () => {
    // P005 is the one unavailable product, placed early so that only the sorting can move it to
    // the end.
    const rows = Array.from({ length: 110 }, (_, i) =>
      product(`P${String(i).padStart(3, '0')}`, { isAvailable: i !== 5 }),
    );
    await dao.upsertAll(rows);
    const query = vi.spyOn(db, 'query');
    // Offset 72 leaves 38 of the 110 rows, enough for a full page of 36.
    expect(await dao.getByFilters('A', 'M', 2, 'S1')).toHaveLength(36);
    expect(query.mock.calls.at(-1)?.[1]).toEqual(['S1', 'M', 'A', 36, 72]);
    for (const page of [0, -1]) {
      const first = await dao.getByFilters('A', 'M', page, 'S1');
      expect(query.mock.calls.at(-1)?.[1]).toEqual(['S1', 'M', 'A', 36, 0]);
      expect(first[0].isAvailable).toBe(true);
    }
    const whole = await dao.getMainCollectionData('M', 'S1');
    expect(whole.at(-1)?.pid).toBe('P005');
    expect(await dao.hasMainCollectionData('M', 'S1')).toBe(true);
    expect(await dao.hasMainCollectionData('M', 'S2')).toBe(false);
  });

  it('keeps one row per sub-collection, one per id when stored twice, and apart ids that only join alike', async () => {
    // In the last two products the sub-collection and main collection are swapped around: joined
    // without a separator, both ids would read "P1S1777" and one row would overwrite the other.
    await dao.upsertAll([
      product('P1', { collectionId: 'A' }),
      product('P1', { collectionId: 'B' }),
      product('1', { collectionId: '77' }),
      product('17', { collectionId: '7' }),
      product('P1', { collectionId: '77', mainCollection: '7' }),
      product('P1', { collectionId: '7', mainCollection: '77' }),
    ]);
    await dao.upsertAll([product('P1', { collectionId: 'A', price: 12 })]);
    // "17" comes before "1" because the character "|" sorts after the digits.
    expect(await ids()).toEqual([
      '17|S1|7|M',
      '1|S1|77|M',
      'P1|S1|77|7',
      'P1|S1|7|77',
      'P1|S1|A|M',
      'P1|S1|B|M',
    ]);
    const [again] = await dao.getByFilters('A', 'M', 0, 'S1');
    expect(again.price).toBe(12);
  });

  it('round-trips a product, with its promotion and an absent availability', async () => {
    // The null availability must come back as null, not false, and the null sub-collection appears
    // as the text "null" in the row id.
    const stored = product('P9', {
      isAvailable: null,
      offerPrice: 7.5,
      label: 'Sponsored',
      collectionId: null,
    });
    await dao.upsertAll([stored]);
    const [row] = await db.query<{ id: string; isAvailable: number | null }>(
      'SELECT id, isAvailable FROM products_en',
    );
    expect(row).toEqual({ id: 'P9|S1|null|M', isAvailable: null });
    const [read] = await dao.getMainCollectionData('M', 'S1');
    expect(read.equals(stored)).toBe(true);
    expect(read.offerPrice).toBe(7.5);
  });

  it('keeps a weighed product’s unit, which its cell writes after the price and on the stepper', async () => {
    await dao.upsertAll([product('P1', { quantityUnit: 'kg', quantityStep: 0.5 }), product('P2')]);
    const read = await dao.getMainCollectionData('M', 'S1');
    expect(read.map((entry) => [entry.pid, entry.quantityUnit])).toEqual([
      ['P1', 'kg'],
      ['P2', null],
    ]);
  });

  it('counts per sub-collection, products without one under ""', async () => {
    // P4 shares sub-collection A but belongs to another main collection, so A counts 2, not 3.
    await dao.upsertAll([
      product('P1', { collectionId: 'A' }),
      product('P2', { collectionId: 'A' }),
      product('P3', { collectionId: null }),
      product('P4', { collectionId: 'A', mainCollection: 'OTHER' }),
    ]);
    expect(await dao.getCollectionItemCounts('M', 'S1')).toEqual(
      new Map([
        ['', 1],
        ['A', 2],
      ]),
    );
  });

  it('deletes orphans of one store and main collection only, and all of the pair for an empty answer', async () => {
    await dao.upsertAll([
      product('P1'),
      product('P2'),
      product('P3'),
      product('P1', { storeId: 'S2' }),
      product('P2', { mainCollection: 'N' }),
    ]);
    // P2 of S1 and M is missing from the list and goes. The same pid under main collection N, and
    // P1 of store S2, lie outside the pair and stay.
    await dao.deleteOrphanedProducts([product('P1'), product('P3')], 'M', 'S1');
    expect(await ids()).toEqual(['P1|S1|A|M', 'P1|S2|A|M', 'P2|S1|A|N', 'P3|S1|A|M']);
    await dao.deleteOrphanedProducts([], 'M', 'S1');
    expect(await ids()).toEqual(['P1|S2|A|M', 'P2|S1|A|N']);
  });

  it('writes to the table of the current language, each with its own composite indexes', async () => {
    await dao.upsertAll([product('P1')]);
    // The same DAO instance is used on both sides of the switch, which shows that the table is
    // chosen per call.
    language = 'ar';
    await dao.upsertAll([product('P2')]);
    expect(await ids('products_en')).toEqual(['P1|S1|A|M']);
    expect(await ids('products_ar')).toEqual(['P2|S1|A|M']);
    // The pattern picks one of the three indexes each table gets, enough to show that the names do
    // not clash between languages.
    const indexes = await db.query<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE '%store_collection' ORDER BY name",
    );
    expect(indexes.map((row) => row.name)).toEqual([
      'idx_products_ar_store_collection',
      'idx_products_en_store_collection',
    ]);
    expect(rowIdOf('P', null, null, null)).toBe('P|null|null|null');
  });
});
