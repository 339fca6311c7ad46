/*
 * Runs ProductDb against the real SQLite engine, with an in-memory image store in place of the
 * browser's storage. Each test makes one store and shares it between successive handles, so what a
 * later handle sees is what an earlier one saved. Together they cover the three ways of opening: a
 * new file, a file at the current version and a file at version 1, as well as reopening after a
 * handle has closed.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MemorySqliteImageStore } from '#/platform';
import { ProductDb } from './product_db';

/**
 * The engine's wasm file is resolved through Node's module lookup, so the tests load it from the
 * installed package whatever the working directory is.
 */
const wasmDirectory = dirname(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
const locateWasm = (file: string) => join(wasmDirectory, file);

describe('ProductDb', () => {
  it('creates both tables and six indexes once, empties them and keeps them on reopen', async () => {
    const imageStore = new MemorySqliteImageStore();
    const products = new ProductDb({ imageStore, locateWasm });
    // Both reads happen before the open finishes, so they must share one pending promise; two
    // separate opens would give two handles.
    const [db, again] = await Promise.all([products.database, products.database]);
    expect(again).toBe(db);
    const names = await db.query<{ name: string; type: string }>(
      "SELECT name, type FROM sqlite_master WHERE name LIKE '%products%' ORDER BY name",
    );
    expect(names.filter((row) => row.type === 'table').map((row) => row.name)).toEqual([
      'products_ar',
      'products_en',
    ]);
    // Three indexes for each of two tables. The prefix check leaves out the automatic index SQLite
    // makes for a TEXT primary key, whose name also contains the table's name.
    expect(names.filter((row) => row.type === 'index' && row.name.startsWith('idx_'))).toHaveLength(6);
    const columns = await db.query<{ name: string }>('PRAGMA table_info(products_en)');
    expect(columns).toHaveLength(28);

    // Names just the key and the NOT NULL columns; the other columns stay null.
    await db.execute(
      'INSERT INTO products_en (id, pid, price, quantity, image, name) VALUES (?, ?, ?, ?, ?, ?)',
      ['k', 'P1', 1, 0, '', 'Milk'],
    );
    await products.deleteDatabase();
    expect(await db.query('SELECT * FROM products_en')).toEqual([]);
    expect(await imageStore.load('products.db')).not.toBeNull();
    await db.close();

    // An existing file at this version creates nothing new.
    const reopened = await new ProductDb({ imageStore, locateWasm }).database;
    // The schema statements have no IF NOT EXISTS, so running them again on this file would throw.
    // Getting here shows that the stored version 2 skipped both creation and upgrade.
    expect(await reopened.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    await reopened.close();
  });

  it('brings a version 1 file up to date: its rows stay and each gets the unit column', async () => {
    const imageStore = new MemorySqliteImageStore();
    const first = await new ProductDb({ imageStore, locateWasm }).database;
    // The version 1 tables, without the unit.
    await first.execute('DROP TABLE products_en', []);
    await first.execute('DROP TABLE products_ar', []);
    // The tables must lack quantityUnit, since adding a column that already exists is an error in
    // SQLite.
    for (const table of ['products_en', 'products_ar'])
      await first.execute(
        `CREATE TABLE ${table} (id TEXT PRIMARY KEY, pid TEXT NOT NULL, price REAL NOT NULL, quantity REAL NOT NULL, image TEXT NOT NULL, name TEXT NOT NULL)`,
        [],
      );
    await first.execute(
      'INSERT INTO products_en (id, pid, price, quantity, image, name) VALUES (?, ?, ?, ?, ?, ?)',
      ['k', 'P1', 6.25, 0, '', 'Banana'],
    );
    // Creation had stamped version 2. Setting it back to 1 sends the next open into the upgrade
    // branch.
    await first.execute('PRAGMA user_version = 1', []);
    await first.flush();
    await first.close();
    const upgraded = await new ProductDb({ imageStore, locateWasm }).database;
    expect(await upgraded.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    // The added column has no default, so a row from before the upgrade reads null.
    expect(await upgraded.query('SELECT pid, quantityUnit FROM products_en')).toEqual([
      { pid: 'P1', quantityUnit: null },
    ]);
    const arabic = await upgraded.query<{ name: string }>('PRAGMA table_info(products_ar)');
    expect(arabic.map((column) => column.name)).toContain('quantityUnit');
    await upgraded.close();
  });

  it('opens the database anew once its handle stopped answering', async () => {
    const imageStore = new MemorySqliteImageStore();
    const products = new ProductDb({ imageStore, locateWasm });
    // The getter attaches its own callback before this await does, so the handle is already
    // recorded as opened when the test goes on.
    const first = await products.database;
    await first.execute(
      'INSERT INTO products_en (id, pid, price, quantity, image, name) VALUES (?, ?, ?, ?, ?, ?)',
      ['k', 'P1', 1, 0, '', 'Milk'],
    );
    // Closed here; a stopped worker leaves its handle the same way.
    await first.close();

    const second = await products.database;
    // The getter finds the recorded handle closed, drops it together with its promise and opens
    // again from the shared store, which is why the row is still there.
    expect(second).not.toBe(first);
    expect(await second.query('SELECT id FROM products_en')).toEqual([{ id: 'k' }]);
    expect(await products.database).toBe(second);
    await second.close();
  });
});
