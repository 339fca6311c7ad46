/*
 * Checks database handles whose requests cross to a worker: one that works, one that stops midway
 * and one that never starts. Fake workers replace the global `Worker`, and each test imports the
 * database module afresh before opening anything. Workers and page save through image stores built
 * with the same default name, so an image saved on one side can be loaded on the other.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import initSqlJs from 'sql.js';
import { SqliteHost, sendableError, type WorkerRequest } from './sqlite_host';
import { IndexedDbSqliteImageStore } from './sqlite_image_store';

const wasmDirectory = dirname(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));

// The page's own engine, where a worker fails, is the bundled file: here, the package's.
vi.mock('./sqlite_bundled_wasm', async () => {
  const { createRequire: require } = await import('node:module');
  const path = await import('node:path');
  const directory = path.dirname(require(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  return { bundledWasm: (file: string) => path.join(directory, file) };
});

const PRODUCTS = 'CREATE TABLE products_en (id TEXT PRIMARY KEY, name TEXT NOT NULL)';

/** A worker run in this thread: what crosses is cloned both ways, answers come a task later. */
class ClonedWorker extends EventTarget {
  // The page and its worker share one IndexedDB.
  static images = new IndexedDbSqliteImageStore();
  /**
   * Each worker has its own host, so a database open in it is out of the page's reach; only saved
   * images are shared.
   */
  private readonly host = new SqliteHost(ClonedWorker.images, () =>
    initSqlJs({ locateFile: (file) => join(wasmDirectory, file) }),
  );

  postMessage(message: WorkerRequest): void {
    // Cloning keeps an `undefined` inside an array, so a bad parameter still reaches the host's
    // own check.
    const { id, request } = structuredClone(message);
    this.host.handle(request).then(
      (value) => this.reply({ id, value }),
      (error: unknown) => this.reply({ id, error: sendableError(error) }),
    );
  }

  terminate(): void {}

  /** The browser stopping a running worker: it answers nothing more. */
  stop(): void {
    // The link answers this event by marking itself broken, rejecting the calls still waiting and
    // calling `terminate`.
    this.dispatchEvent(new ErrorEvent('error', { message: 'stopped', cancelable: true }));
  }

  private reply(data: unknown): void {
    setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: structuredClone(data) })));
  }
}

/** A worker whose script never loads. */
class FailingWorker extends EventTarget {
  constructor() {
    super();
    // Sent a task later because the link adds its listeners only after this constructor returns;
    // an event sent at once would go unheard.
    setTimeout(() => this.dispatchEvent(new Event('error', { cancelable: true })));
  }
  postMessage(): void {}
  terminate(): void {}
}

async function freshModule() {
  // The module keeps its worker link in a variable, so without a reset a link broken in one test
  // would carry over to the next.
  vi.resetModules();
  return (await import('./sqlite_database')).SqliteDatabase;
}

describe('SqliteDatabase in a worker', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs statements and transactions there, with refusals keeping their kind, and saves there', async () => {
    vi.stubGlobal('Worker', ClonedWorker);
    const SqliteDatabase = await freshModule();
    const db = await SqliteDatabase.open('products.db');
    await db.execute(PRODUCTS);
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO products_en VALUES (?, ?)', ['p1', 'حليب']);
    });
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO products_en VALUES (?, ?)', ['p2', 'dropped']);
        // The `undefined` is refused with a TypeError, and the rollback takes the valid `p2` row
        // with it, which is why only `p1` is found after reopening.
        await tx.execute('INSERT INTO products_en VALUES (?, ?)', ['p3', undefined as unknown as string]);
      }),
    ).rejects.toBeInstanceOf(TypeError);
    // Even an empty parameter list selects the one-statement path; with none given, the text would
    // run as a script.
    await expect(db.execute('SELECT 1; SELECT 2', [])).rejects.toBeInstanceOf(RangeError);
    await db.close();

    expect(await ClonedWorker.images.load('products.db')).not.toBeNull();
    const reopened = await SqliteDatabase.open('products.db');
    expect(await reopened.query('SELECT id, name FROM products_en')).toEqual([{ id: 'p1', name: 'حليب' }]);
    await reopened.close();
  });

  it('gives up the handles of a worker that stopped, and opens the saved image anew in the page', async () => {
    let worker: ClonedWorker | undefined;
    vi.stubGlobal(
      'Worker',
      class extends ClonedWorker {
        constructor() {
          super();
          worker = this;
        }
      },
    );
    const SqliteDatabase = await freshModule();
    const db = await SqliteDatabase.open('stopped.db');
    await db.execute(PRODUCTS);
    await db.execute('INSERT INTO products_en VALUES (?, ?)', ['p1', 'saved']);
    // Without this the rows might still be waiting for the save timer, and the page would find no
    // table to query.
    await db.flush();
    expect(db.isOpen).toBe(true);

    worker?.stop();
    expect(db.isOpen).toBe(false);
    await expect(db.query('SELECT id FROM products_en')).rejects.toThrow('SQLite worker failed');

    // The broken link is passed over for the page's own, which has a separate set of handles, so a
    // new one is made.
    const reopened = await SqliteDatabase.open('stopped.db');
    expect(reopened).not.toBe(db);
    expect(await reopened.query('SELECT id FROM products_en')).toEqual([{ id: 'p1' }]);
    await reopened.close();
  });

  it('fails what was asked of a worker that cannot start, and opens the next in the page', async () => {
    vi.stubGlobal('Worker', FailingWorker);
    const SqliteDatabase = await freshModule();
    // This open is still waiting when the error event comes, so it is rejected rather than moved
    // to the page.
    await expect(SqliteDatabase.open('offline.db')).rejects.toThrow('SQLite worker failed');

    const db = await SqliteDatabase.open('offline.db');
    await db.execute(PRODUCTS);
    await db.execute('INSERT INTO products_en VALUES (?, ?)', ['p1', 'kept']);
    await db.close();
    // Closing dropped the handle, so the row found here must come from the saved image.
    const reopened = await SqliteDatabase.open('offline.db');
    expect(await reopened.query('SELECT id FROM products_en')).toEqual([{ id: 'p1' }]);
    await reopened.close();
  });
});
