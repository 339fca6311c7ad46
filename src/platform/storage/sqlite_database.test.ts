/*
 * Runs SqliteDatabase on the real sql.js engine and checks binding, handle sharing, transactions
 * and the saving of the database image. Tests go through `open`, which reads `imageStore` and
 * `name` at the moment of the call, so a test can swap in its own store first. The saving tests
 * wrap an in-memory store in a spy and fake the timers, which lets them count saves without
 * waiting.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { SqliteDatabase } from './sqlite_database';
import {
  IndexedDbSqliteImageStore,
  MemorySqliteImageStore,
  type SqliteImageStore,
} from './sqlite_image_store';

/**
 * An ES module has no `require` of its own, so one is created to find the installed package; the
 * engine file is then located by name in that directory.
 */
const wasmDirectory = dirname(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
const locateWasm = (file: string) => join(wasmDirectory, file);
const PRODUCTS = 'CREATE TABLE products_en (id TEXT PRIMARY KEY, name TEXT NOT NULL, price REAL NOT NULL)';
let databaseCount = 0;

describe('SqliteDatabase', () => {
  let imageStore: SqliteImageStore;
  let name: string;

  beforeEach(() => {
    imageStore = new IndexedDbSqliteImageStore(`sqlite-images-${++databaseCount}`);
    name = 'products.db';
  });

  // Runs after failing tests too, so faked timers never reach the next one.
  afterEach(() => vi.useRealTimers());

  const open = () => SqliteDatabase.open(name, { imageStore, locateWasm });

  it('stores bound values literally and keeps them across close and reopen', async () => {
    // Spliced into the SQL, the quote would end the literal and the rest would drop the table.
    // Bound, it must come back character for character.
    const injection = "x'); DROP TABLE products_en; --";
    const db = await open();
    // Two statements in one call are accepted here because no values are bound; with values the
    // same is refused further down.
    await db.execute(`${PRODUCTS}; PRAGMA user_version = 1;`);
    await db.execute('INSERT INTO products_en (id, name, price) VALUES (?, ?, ?)', ['p1', injection, 24]);
    await db.execute('INSERT INTO products_en (id, name, price) VALUES (:id, :name, :price)', {
      ':id': 'p2',
      ':name': 'حليب',
      ':price': 7.5,
    });
    await db.close();

    const reopened = await open();
    expect(reopened).not.toBe(db);
    expect(
      await reopened.query('SELECT id, name, price FROM products_en WHERE name = ?', [injection]),
    ).toEqual([{ id: 'p1', name: injection, price: 24 }]);
    expect(await reopened.query('SELECT name FROM products_en WHERE id = ?', ['p2'])).toEqual([
      { name: 'حليب' },
    ]);
    // SQLite keeps `user_version` in the database file itself, so it has to survive with the
    // image.
    expect(await reopened.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    await reopened.close();
  });

  it('hands out one handle per name while open, and refuses calls after close', async () => {
    // Both calls start before either has finished, so the handle must be shared even while the
    // opening is still under way.
    const [first, second] = await Promise.all([open(), open()]);
    expect(first).toBe(second);
    await first.close();
    expect(first.isOpen).toBe(false);
    await expect(first.query('SELECT 1')).rejects.toThrow('closed');
    const reopened = await open();
    expect(reopened).not.toBe(first);
    await reopened.close();
  });

  it('commits a transaction, or rolls it back without losing a write queued meanwhile', async () => {
    const db = await open();
    await db.execute(PRODUCTS);
    const ended = await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO products_en VALUES (?, ?, ?)', ['p1', 'kept', 1]);
      await tx.execute('INSERT INTO products_en VALUES (?, ?, ?)', ['p2', 'kept', 2]);
      // Handing `tx` out lets the next check use it after the commit, when it must refuse to run.
      return tx;
    });
    await expect(ended.execute('DELETE FROM products_en')).rejects.toThrow('ended');

    // The promise's executor runs at once, so the real resolver has replaced this placeholder
    // before `release()` is called.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const failing = db.transaction(async (tx) => {
      await tx.execute('DELETE FROM products_en');
      await gate;
      throw new Error('bad batch');
    });
    // Issued while the transaction is held at the gate after its DELETE. Run inside it, `p3` would
    // vanish with the rollback; run after it, `p3` joins the restored `p1` and `p2`.
    const queued = db.execute('INSERT INTO products_en VALUES (?, ?, ?)', ['p3', 'outside', 3]);
    release();
    await expect(failing).rejects.toThrow('bad batch');
    await queued;

    expect(await db.query('SELECT id FROM products_en ORDER BY id')).toEqual([
      { id: 'p1' },
      { id: 'p2' },
      { id: 'p3' },
    ]);
    await db.close();
  });

  it.each([
    [
      'several statements with bound values',
      "INSERT INTO products_en VALUES (?, 'a', 1); DELETE FROM products_en",
      ['p'],
    ],
    ['an undefined value', 'INSERT INTO products_en VALUES (?, ?, ?)', ['p', undefined, 1]],
  ])('refuses %s and runs nothing', async (_name, sql, params) => {
    const db = await open();
    await db.execute(PRODUCTS);
    await db.execute('INSERT INTO products_en VALUES (?, ?, ?)', ['p0', 'kept', 1]);
    // The cast lets the row with `undefined` past the type checker. The pattern accepts either
    // row's message, and finding `p0` alone shows that neither the INSERT nor the DELETE took
    // effect.
    await expect(db.execute(sql, params as string[])).rejects.toThrow(/one statement|undefined/);
    expect(await db.query('SELECT id FROM products_en')).toEqual([{ id: 'p0' }]);
    await db.close();
  });

  it('saves the image once shortly after a run of writes, and again after a failed save', async () => {
    // Only these two functions are faked; promises still settle by themselves, so database calls
    // can be awaited without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const memory = new MemorySqliteImageStore();
    let failNext = false;
    const save = vi.fn((image: Uint8Array) => {
      if (failNext) {
        // Reset before rejecting, so exactly one save fails and the next goes through.
        failNext = false;
        return Promise.reject(new Error('quota'));
      }
      return memory.save(name, image);
    });
    imageStore = { load: (n) => memory.load(n), save: (_n, image) => save(image) };
    const db = await open();

    await db.execute(PRODUCTS);
    await db.execute('INSERT INTO products_en VALUES (?, ?, ?)', ['p1', 'a', 1]);
    await db.query('SELECT * FROM products_en');
    // Two writes have run but the clock has not moved; after 300 ms they must share a single save.
    expect(save).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(save).toHaveBeenCalledTimes(1);

    failNext = true;
    await db.execute('INSERT INTO products_en VALUES (?, ?, ?)', ['p2', 'b', 2]);
    await expect(db.flush()).rejects.toThrow('quota');
    await db.close();
    // One save from the timer, one that failed in `flush` and one made by `close` give three.
    // Without the last, `p2` would be missing after the reopen.
    expect(save).toHaveBeenCalledTimes(3);

    const reopened = await open();
    expect(await reopened.query('SELECT id FROM products_en ORDER BY id')).toEqual([
      { id: 'p1' },
      { id: 'p2' },
    ]);
    await reopened.close();
  });

  it('saves nothing for a pragma that only tells a number, and saves a pragma set or one that may write', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const memory = new MemorySqliteImageStore();
    const save = vi.fn((image: Uint8Array) => memory.save(name, image));
    imageStore = { load: (n) => memory.load(n), save: (_n, image) => save(image) };
    const db = await open();
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
    // Moves past the delay first, since a wrongly scheduled save would not show before it.
    await vi.advanceTimersByTimeAsync(300);
    expect(save).not.toHaveBeenCalled();
    // Sent through `query` although it changes the database, so the save cannot depend on the
    // caller having used `execute`.
    await db.query('PRAGMA user_version = 2');
    await vi.advanceTimersByTimeAsync(300);
    expect(save).toHaveBeenCalledTimes(1);
    // Named bare, a pragma that may write is saved too.
    await db.query('PRAGMA optimize');
    await vi.advanceTimersByTimeAsync(300);
    expect(save).toHaveBeenCalledTimes(2);
    await db.close();
  });
});
